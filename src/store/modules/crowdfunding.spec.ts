/*
 * Drives the crowdfunding module through a real store with its API methods replaced by spies, then
 * feeds the record readers malformed data directly. A store test dispatches an action, which
 * awaits the mocked reply, reads it into a record and commits it, and the assertions look at the
 * state left behind. The module has to be registered before a dispatch; the reader tests need no
 * store.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppStore } from '..'
import { apiIndex } from '../../api'
import { useCrowdfundingModule } from './crowdfunding'
import { checkoutOf, orderOf, projectsOf, showOf, textsOf } from './crowdfundingRecords'

const api = apiIndex.apiCrowdfunding

/**
 * A new store for each caller, so that a key or list left by one test can't make a page 2 in
 * another look like a continuation.
 */
function crowdStore() {
  const store = createAppStore()
  useCrowdfundingModule(store)
  return store
}

describe('the crowdfunding store module', () => {
  it('is registered by the first crowdfunding page, not with the first screen, and only once', () => {
    const store = createAppStore()
    expect(store.hasModule('crowdfunding')).toBe(false)
    useCrowdfundingModule(store)
    // The second call has to stop at the `hasModule` check, since registering again would build
    // the module's state anew.
    useCrowdfundingModule(store)
    expect(store.state.crowdfunding.crowdShowData).toBeNull()
  })

  it("grows a project's topics page by page, and starts over for another project", async () => {
    const topics = (n: number) => ({ data: Array.from({ length: n }, (_, i) => ({ user_name: `u${i}`, content: `c${i}` })) })
    vi.spyOn(api, 'getCrowdfundingTopicList')
      .mockResolvedValueOnce(topics(10))
      .mockResolvedValueOnce(topics(3))
      .mockResolvedValueOnce(topics(2))
    const store = crowdStore()
    await store.dispatch('setCrowdfundingMyTopicList', { id: 3, page: 1, size: 10 })
    await store.dispatch('setCrowdfundingMyTopicList', { id: 3, page: 2, size: 10 })
    // Page 2 asks for the same project as the held key '3', so its 3 topics are added to the first
    // 10.
    expect(store.state.crowdfunding.crowdTopicListData).toHaveLength(13)
    // Page 2 again, but the held key is '3' and not '5': the list is replaced and ends at 2
    // topics, not 15.
    await store.dispatch('setCrowdfundingMyTopicList', { id: 5, page: 2, size: 10 })
    expect(store.state.crowdfunding.crowdTopicListData).toHaveLength(2)
    expect(store.state.crowdfunding.crowdTopicListFor).toBe('5')
  })

  it('publishes every follow answer as a record of its own, equal ones too', async () => {
    vi.spyOn(api, 'getCrowdfundingFocus').mockResolvedValue({ status: 'success', data: { id: 3, is_collect: 1 } })
    const store = crowdStore()
    await store.dispatch('setCrowdfundingFocus', { id: 3, status: 0 })
    const first = store.state.crowdfunding.crowdCollectStatue
    await store.dispatch('setCrowdfundingFocus', { id: 3, status: 0 })
    expect(store.state.crowdfunding.crowdCollectStatue).toEqual({ id: '3', status: 1 })
    // `toEqual` can't tell two equal records apart, so identity is checked: a watcher on this
    // field runs again only for a new object.
    expect(store.state.crowdfunding.crowdCollectStatue).not.toBe(first)
  })

  it("keeps a tier's price for that tier, and none for a tier the server refused", async () => {
    vi.spyOn(api, 'getCrowdfundingProperty')
      .mockResolvedValueOnce({ status: 'success', data: { result: '¥99.00' } })
      .mockResolvedValueOnce({ status: 'failed', errors: { code: 422, message: '该档位已售罄' } })
    const store = crowdStore()
    await store.dispatch('setCrowdfundingProperty', { pid: 3, id: 11, number: 1 })
    expect([store.state.crowdfunding.crowdPropertyFor, store.state.crowdfunding.crowdPropertyData]).toEqual(['11', { result: '¥99.00' }])
    await store.dispatch('setCrowdfundingProperty', { pid: 3, id: 13, number: 1 })
    // The key moves to '13' even on a refusal; otherwise the price of tier 11 would still stand
    // there.
    expect([store.state.crowdfunding.crowdPropertyFor, store.state.crowdfunding.crowdPropertyData]).toEqual(['13', {}])
  })
})

describe('the crowdfunding replies, read defensively', () => {
  it.each([null, 'x', [], 7, { info: null }, { info: { title: 'no id' } }])('a project record %j is none', (data) => {
    expect(showOf(data)).toBeNull()
  })

  it('a project with junk around its id reads as empty lists and texts', () => {
    const record = showOf({ info: { id: 3, title: 5, is_collect: '1' }, goods: { goods_arr: [null, { id: 11 }, 'x'] }, topic_list: 'x' })
    expect(record).toMatchObject({ info: { id: 3, title: '5', is_collect: 1 }, topic_list: [], backer_list: [], progress: [] })
    expect(record!.goods.goods_arr).toHaveLength(1)
    // Missing values stay '' here, because a `shipping_fee` of 0 would read as free delivery.
    expect(record!.goods.goods_arr[0]).toMatchObject({ id: 11, pid: '', shipping_fee: '' })
  })

  it('lists keep only entries with an id, and other forms fall back to nothing', () => {
    expect(projectsOf([{ id: 1 }, null, { title: 'x' }, { id: '' }]).map((p) => p.id)).toEqual([1])
    expect(projectsOf({ id: 1 })).toEqual([])
    expect(textsOf('<p>')).toBeNull()
    expect(orderOf({ order_sn: 'x' })).toBeNull()
    expect(checkoutOf({ use_surplus: 'lots', payment_method: [{ pay_name: 'no id' }] })).toMatchObject({
      default_address: null,
      goods: null,
      use_surplus: 0,
      payment_method: []
    })
  })
})
