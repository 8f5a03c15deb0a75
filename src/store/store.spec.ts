/*
 * Checks the store's modules from the outside: an action is dispatched on a new store, the API
 * call behind it answers with a fixed reply, and the state, storage or tab badge is compared with
 * the expected result. The cases centre on how replies are reduced to safe state: odd entries
 * dropped, missing lists replaced or ignored, pages joined in order. The last group proves that
 * state may be changed through mutations only.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '.'
import * as storeTypes from './types'
import { apiIndex } from '../api'
import { shell } from '../shell'
import { getStorageSync } from '../shell/storage'

let store: ReturnType<typeof createAppStore>

beforeEach(() => {
  // Several cases extend lists page by page, so a store shared between tests would carry entries
  // from one into the next.
  store = createAppStore()
})

describe('the shop configuration', () => {
  it('fills the store and storage configData, and sets mpChecked from the reply', async () => {
    const reply = { status: 'success', data: { shop_title: 'Varnello', mp_checked: 1 } }
    vi.spyOn(apiIndex.apiShop, 'getShopConfig').mockResolvedValue(reply)
    // `toBe` demands the very same object: the action hands the API reply on to its caller instead
    // of a copy or the stored part.
    await expect(store.dispatch('setShopConfig', { type: true })).resolves.toBe(reply)
    expect(store.state.common.shopConfig.shop_title).toBe('Varnello')
    expect(store.state.common.mpChecked).toBe(true)
    // Storage holds the data as the server sent it, with `mp_checked` still 1; only the store's
    // `mpChecked` is turned into a boolean.
    expect(getStorageSync('configData')).toEqual(reply.data)
  })

  // Both places stay at their initial value, so a failed reply neither blanks the configuration
  // nor writes a broken one to storage.
  it('keeps what it had when the reply carries no record', async () => {
    vi.spyOn(apiIndex.apiShop, 'getShopConfig').mockResolvedValue({ status: 'failed', errors: { code: 500, message: 'x' } })
    await store.dispatch('setShopConfig')
    expect(store.state.common.shopConfig).toEqual({})
    expect(getStorageSync('configData')).toBe('')
  })
})

describe('store actions', () => {
  // The count is stored as a number and the badge is given as text, so '3' becomes 3 in the state
  // and '3' on the tab. An undefined badge means that the tab must not be touched, as with null or
  // absent data, which count as 0.
  it.each([
    [{ data: 7 }, 7, '7'],
    [{ data: '3' }, 3, '3'],
    [{ data: null }, 0, undefined],
    [{}, 0, undefined]
  ])('the purchase-list count from %j is %d, shown on the tab', async (reply, count, badge) => {
    vi.spyOn(apiIndex.apiCart, 'getCartNumber').mockResolvedValue(reply)
    // No replacement is given, so the spy records the call and the shell's own function still
    // runs.
    const setBadge = vi.spyOn(shell, 'setTabBarBadge')
    await store.dispatch('setCommonCartNumber')
    expect(store.state.common.cartNumber).toBe(count)
    if (badge) expect(setBadge).toHaveBeenCalledWith('pages/cart/cart', badge)
    else expect(setBadge).not.toHaveBeenCalled()
  })

  it('keeps only module-shaped entries of the home reply', async () => {
    // Of the five entries, null, 'x' and the one without `module` are dropped. The 'title' entry
    // stays but is normalised: its `isShow` of 'yes' becomes false and its absent `data` becomes
    // an empty record.
    vi.spyOn(apiIndex.apiVisual, 'getHome').mockResolvedValue({
      data: [{ module: 'slide', isShow: true, data: { list: [] } }, null, 'x', { isShow: true }, { module: 'title', isShow: 'yes' }]
    })
    await store.dispatch('setHome', { type: 'home', city_id: 659009502 })
    expect(store.state.shop.modules).toEqual([
      { module: 'slide', isShow: true, data: { list: [] } },
      { module: 'title', isShow: false, data: {} }
    ])
  })

  it('replaces the category goods with page 1 and extends them with later pages', async () => {
    const getGoodsList = vi.spyOn(apiIndex.apiCategory, 'getGoodsList')
    // The replies are used up in order, so the page 1 dispatch must finish before page 2 starts;
    // goods 1 and 2 are then followed by 3.
    getGoodsList.mockResolvedValueOnce({ data: [{ goods_id: 1 }, { goods_id: 2 }] }).mockResolvedValueOnce({ data: [{ goods_id: 3 }] })
    await store.dispatch('setGoodsList', { cat_id: 1, page: 1, size: 10 })
    await store.dispatch('setGoodsList', { cat_id: 1, page: 2, size: 10 })
    expect(store.state.category.cateGoodsList.map((g: { goods_id: number }) => g.goods_id)).toEqual([1, 2, 3])
  })

  // The presence of `id` decides which list is filled. It is sent as `cat_id`, while `index` never
  // reaches the server.
  it('fills the top categories without an id and the second level of the category with one', async () => {
    const ask = vi
      .spyOn(apiIndex.apiCategory, 'getCategoryList')
      .mockResolvedValueOnce({ data: [{ cat_id: 1, cat_name: '书写工具' }] })
      .mockResolvedValueOnce({ data: [{ cat_id: 7, cat_name: '中性笔', child: [] }] })
      .mockResolvedValueOnce({ status: 'failed', errors: { code: 500, message: 'x' } })
    await store.dispatch('setCategoryList', { index: 0 })
    await store.dispatch('setCategoryList', { index: 1, id: 1 })
    // Compared before the third dispatch, so exactly two calls are expected here.
    expect(ask.mock.calls).toEqual([[{}], [{ cat_id: 1 }]])
    expect(store.state.category.cateListAll).toEqual([{ cat_id: 1, cat_name: '书写工具' }])
    expect(store.state.category.cateListSecond).toEqual([{ cat_id: 7, cat_name: '中性笔', child: [] }])
    // A reply without a list empties the second level rather than keep another category's.
    await store.dispatch('setCategoryList', { id: 2 })
    expect(store.state.category.cateListSecond).toEqual([])
    // The failed second-level request must leave the top categories alone.
    expect(store.state.category.cateListAll).toHaveLength(1)
  })

  it('fills the shop categories, and the shops with page 1 extended by later pages', async () => {
    vi.spyOn(apiIndex.apiShop, 'getShopCatList').mockResolvedValue({ data: [{ cat_id: 1, cat_name: '综合批发' }] })
    vi.spyOn(apiIndex.apiShop, 'getShopList')
      .mockResolvedValueOnce({ data: [{ user_id: 1 }, { user_id: 2 }] })
      .mockResolvedValueOnce({ data: [{ user_id: 3 }] })
      .mockResolvedValueOnce({ data: [{ user_id: 9 }] })
    await store.dispatch('setShopCatList')
    await store.dispatch('setShopList', { page: 1, size: 10 })
    await store.dispatch('setShopList', { page: 2, size: 10 })
    expect(store.state.shop.shopCatList).toEqual([{ cat_id: 1, cat_name: '综合批发' }])
    expect(store.state.shop.shopList.map((s) => s.user_id)).toEqual([1, 2, 3])
    await store.dispatch('setShopList', { page: 1, size: 10 })
    expect(store.state.shop.shopList).toEqual([{ user_id: 9 }])
  })

  // This reply keeps its list under `info` instead of `data`, so the caller has to receive it
  // whole.
  it('asks for the quantity combinations with the payload unchanged and stores nothing', async () => {
    const reply = { info: [{ comb_id: 9 }] }
    const fetch = vi.spyOn(apiIndex.apiCustom, 'getCombChangeAttr').mockResolvedValue(reply)
    await expect(store.dispatch('setCombChangeAttr', { goods_id: 5, comb_h_id: 9 })).resolves.toBe(reply)
    expect(fetch).toHaveBeenCalledWith({ goods_id: 5, comb_h_id: 9 })
  })

  // The server's `is_collect` decides the mark: 1 after the first toggle, 0 after the second.
  // Because `oneChange` builds a new list for each answer, goods 5 appears once, with the latest
  // mark.
  it('puts the new collect mark into the status list, once per goods', async () => {
    vi.spyOn(apiIndex.apiUser, 'getCollectGoods')
      .mockResolvedValueOnce({ data: { goods_id: 5, is_collect: 1 } })
      .mockResolvedValueOnce({ data: { goods_id: 5, is_collect: 0 } })
    await store.dispatch('setCollectGoods', { goods_id: 5, status: 0 })
    await store.dispatch('setCollectGoods', { goods_id: 5, status: 1 })
    expect(store.state.user.goodsCollectStatue).toEqual([{ id: 5, status: 0 }])
  })

  it('publishes each follow answer as a list of that one change, so older shops move no more', async () => {
    vi.spyOn(apiIndex.apiUser, 'getCollectShop')
      .mockResolvedValueOnce({ data: { ru_id: 3, is_collect: 1 } })
      .mockResolvedValueOnce({ data: { ru_id: 4, is_collect: 1 } })
    await store.dispatch('setCollectShop', { ru_id: 3, status: 0 })
    // Holding on to the first list shows that the second answer replaces it: had the mutation
    // pushed into the same array, `first` would also contain shop 4.
    const first = store.state.user.shopCollectStatue
    await store.dispatch('setCollectShop', { ru_id: 4, status: 0 })
    expect(first).toEqual([{ id: 3, status: 1 }])
    expect(store.state.user.shopCollectStatue).toEqual([{ id: 4, status: 1 }])
  })

  // Level 3 selects `districtData`; `region_id` serves as both `id` and `value`, and `region_name`
  // becomes the label.
  it('maps a region level to picker entries', async () => {
    vi.spyOn(apiIndex.apiRegion, 'getRegionList').mockResolvedValue({ data: [{ region_id: 3, region_name: '朝阳区' }] })
    await store.dispatch('setRegion', { region: 659009502, level: 3 })
    expect(store.state.common.region.districtData).toEqual([{ id: 3, label: '朝阳区', value: 3 }])
  })

  // The refusal is absorbed by the action, so callers must test for null; a `catch` on the
  // dispatch would not see it.
  it('resolves null and stores nothing when the phone cannot be located', async () => {
    vi.spyOn(shell, 'getLocation').mockRejectedValue(new Error('denied'))
    await expect(store.dispatch('getLocation')).resolves.toBeNull()
    expect(getStorageSync('userRegion')).toBe('')
  })
})

describe('the store in development and tests', () => {
  it('is strict: a write outside a mutation throws, a commit does not', () => {
    // In strict mode Vuex watches the state synchronously, so the error is thrown during the
    // assignment itself and `toThrow` can catch it.
    expect(() => {
      ;(store.state.shop as { modules: unknown[] }).modules = []
    }).toThrow(/do not mutate vuex store state outside mutation handlers/)
    store.commit(storeTypes.SET_MODULE_INFO, [{ module: 'title', isShow: true, data: {} }])
    expect(store.state.shop.modules).toHaveLength(1)
  })
})
