/*
 * Checks how goods replies are read into a record, and how the store ties an answer to the goods
 * or shop it was asked for. Each test starts with a new store that has the goods module
 * registered, then either calls `goodsRecordOf` directly or dispatches an action with its API
 * method spied on. Several tests dispatch twice or more, because the point is what survives from
 * one answer to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '..'
import { apiIndex } from '../../api'
import { COMB_GOODS_ATTR_INIT, goodsRecordOf, useGoodsModule } from './goods'

let store: ReturnType<typeof createAppStore>

beforeEach(() => {
  store = createAppStore()
  useGoodsModule(store)
})

/**
 * Builds a successful answer; `fields` is spread last, so it can add to the defaults or override
 * them. `reply(5)` names the goods 'g5', which the tests use to tell whose record is held.
 */
const reply = (goods_id: number, fields: Record<string, unknown> = {}) => ({
  status: 'success',
  data: { goods_id, goods_name: `g${goods_id}`, ...fields }
})

describe('the goods record', () => {
  it('reads a record without tiers or lists as empty lists, and keeps its other fields', () => {
    const record = goodsRecordOf({ goods_id: 5, goods_name: '笔', gallery_list: 'x', extra: 1, spe_attr: null })!
    expect(record.volume_price_list).toEqual([])
    expect(record.gallery_list).toEqual([])
    expect(record.attr_parameter).toEqual([])
    expect(record.extra).toBe(1)
    // Tests for the key itself, since `toBeUndefined` would also pass if the key were there with
    // an undefined value.
    expect('spe_attr' in record).toBe(false)
  })

  it('drops what is no record from the lists the page walks', () => {
    // The array [1] is in here because `typeof` calls it an object too, yet it is no record.
    const junk = [null, 'x', 3, [1]]
    const record = goodsRecordOf({
      goods_id: 5,
      volume_price_list: [...junk, { min_number: 1, price: '2.00' }],
      goods_article_list: junk,
      attr_parameter: junk,
      attr: junk,
      spe_attr: { hList: junk, cList: [{ comb_id: 1, comb_value: '黑' }], attrs: 'x' },
      account: 7
    })!
    expect(record.volume_price_list).toEqual([{ min_number: 1, price: '2.00' }])
    expect([record.goods_article_list, record.attr_parameter, record.attr]).toEqual([[], [], []])
    // Once `spe_attr` is a record, its gaps are filled: the two picture flags appear as 0 although
    // the input has neither.
    expect(record.spe_attr).toEqual({ hList: [], cList: [{ comb_id: 1, comb_value: '黑' }], attrs: [], hShowPic: 0, cShowPic: 0 })
    expect(record.account).toBeUndefined()
  })

  // Each case sits in an array of its own because `it.each` spreads an array row into arguments; a
  // bare [] would pass none.
  it.each([[null], [[]], ['x'], [{ goods_name: 'no id' }]])('takes %j for no record', (data) => {
    expect(goodsRecordOf(data)).toBeNull()
  })

  it('notes the goods it belongs to, and changes nothing for a refusal', async () => {
    const show = vi.spyOn(apiIndex.apiGoods, 'getGoodsInfo').mockResolvedValueOnce(reply(5))
    await store.dispatch('setGoodsInfo', { goods_id: 5 })
    show.mockResolvedValueOnce({ status: 'failed', errors: { code: 404, message: '商品不存在或已下架' } })
    await store.dispatch('setGoodsInfo', { goods_id: 6 })
    // The refused load of 6 must change neither the key nor the record, or the two would no longer
    // belong together.
    expect(store.state.goods.goodsInfoFor).toBe('5')
    expect(store.state.goods.goodsInfo?.goods_name).toBe('g5')
  })

  it("empties the popup's level-1 list when another goods loads, not when the same goods reloads", async () => {
    // Answers with whichever id is asked for, so the same mock serves the first load, the reload
    // and the other goods.
    vi.spyOn(apiIndex.apiGoods, 'getGoodsInfo').mockImplementation(async (p) => reply(Number(p.goods_id)))
    await store.dispatch('setGoodsInfo', { goods_id: 5 })
    // Stands in for the popup filling its list; `goodsId` is a text, like the keys the module
    // keeps.
    store.commit(COMB_GOODS_ATTR_INIT, { goodsId: '5', list: [501, 502] })
    await store.dispatch('setGoodsInfo', { goods_id: 5 })
    expect(store.state.goods.combGoodsAttrInit).toEqual([501, 502])
    await store.dispatch('setGoodsInfo', { goods_id: 6 })
    expect(store.state.goods.combGoodsAttrInit).toEqual([])
    // The key moves on together with the emptied list, so an empty list already belongs to goods
    // 6.
    expect(store.state.goods.combGoodsAttrInitFor).toBe('6')
  })

  it('starts the attribute choice at the first value of each single-choice group', async () => {
    const attr = [
      { attr_name: '包装', attr_type: 1, attr_values: [{ goods_attr_id: 51 }, { goods_attr_id: 52 }] },
      { attr_name: '赠品', attr_type: 2, attr_values: [{ goods_attr_id: 53 }] }
    ]
    vi.spyOn(apiIndex.apiGoods, 'getGoodsInfo').mockResolvedValue(reply(5, { attr }))
    await store.dispatch('setGoodsInfo', { goods_id: 5 })
    // 51 is the first value of the group with `attr_type` 1; 52 comes second, and 53 is in a group
    // of type 2, which gets no preset choice.
    expect(store.state.goods.goodsAttrInit).toEqual([51])
  })
})

describe('the goods extras in the store', () => {
  it('notes the goods a coupon list belongs to', async () => {
    const list = vi.spyOn(apiIndex.apiGoods, 'getGoodsCouponList').mockResolvedValue({ data: [{ cou_id: 501 }, null] })
    await store.dispatch('setGoodsCouponList', { goods_id: 1, ru_id: 5 })
    // Both ids are sent, but the list is kept under `goods_id` alone, hence the key '1' below.
    expect(list).toHaveBeenCalledWith({ goods_id: 1, ru_id: 5 })
    expect(store.state.goods.goodsCouponList).toEqual([{ cou_id: 501 }])
    expect(store.state.goods.goodsCouponListFor).toBe('1')
  })

  it('notes the shop a shop card belongs to, and keeps it on a refusal', async () => {
    const detail = vi.spyOn(apiIndex.apiShop, 'getShopDetail').mockResolvedValueOnce({ data: { ru_id: 3, shop_name: '青简' } })
    await store.dispatch('setShopDetail', { ru_id: 3 })
    detail.mockResolvedValueOnce({ status: 'failed', errors: { code: 404, message: '店铺不存在' } })
    await store.dispatch('setShopDetail', { ru_id: 4 })
    expect(store.state.shop.shopDetail?.shop_name).toBe('青简')
    expect(store.state.shop.shopDetailFor).toBe('3')
  })

  it('sends the history entry as it is given', async () => {
    const add = vi.spyOn(apiIndex.apiUser, 'getHistoryAdd').mockResolvedValue({ data: 1 })
    const entry = { id: 5, name: '笔', img: '/t.svg', price: '¥1.00', addtime: 1735689600000 }
    await store.dispatch('setHistoryAdd', entry)
    // The comparison is by content, so a field that was renamed, dropped or added on the way would
    // fail it.
    expect(add).toHaveBeenCalledWith(entry)
  })

  it('registers once, however many goods pages ask', () => {
    // `beforeEach` has already registered the module, so this is the second call on the same
    // store.
    useGoodsModule(store)
    expect(store.hasModule('goods')).toBe(true)
    expect(store.state.goods.goodsInfo).toBeNull()
  })
})
