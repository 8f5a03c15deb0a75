/*
 * Mounts the affiliate centre with a spied record request and a spied navigateTo, then checks the
 * figures, the rights list and the routes its buttons open. openCentre does the mounting and calls
 * onLoad, so a case that needs another reply sets it beforehand. Pushed addresses are relative,
 * and the cases resolve them against the centre's own path to prove where they lead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import CentrePage from './index.vue'
import { mountWithApp } from '../../../test/mount'
import { callHook } from '../../../shell/lifecycle'
import { apiIndex } from '../../../api'
import { shell } from '../../../shell'
import { resolveRoute } from '../../../shell/route'

const PAGE = 'pagesB/affiliate/index/index'
const RIGHTS = [
  { icon: '/seed-img/right/1.svg', name: '专属红包' },
  { icon: '/seed-img/right/2.svg', name: '积分加倍' },
  { icon: '/seed-img/right/3.svg', name: '优先发货' }
]
/**
 * Rank 2 returns as rank_id in the rights page's address. The four amounts differ from one
 * another, so a figure under the wrong caption is noticed.
 */
const INFO = {
  name: '文具批发采购',
  user_rank: 2,
  user_rank_name: '金牌推荐官',
  user_rank_rights_list: RIGHTS,
  user_money: '104.90',
  user_total_order_amount: '101.85',
  user_today_affiliate_money: '0.00',
  user_total_affiliate_money: '161.85'
}

let getInfo: ReturnType<typeof vi.spyOn>
let navigateTo: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  getInfo = vi.spyOn(apiIndex.apiUser, 'getAffiliateInfo').mockResolvedValue({ status: 'success', data: INFO })
  navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
})

async function openCentre() {
  const { wrapper } = mountWithApp(CentrePage)
  callHook(wrapper.vm as ComponentPublicInstance, 'onLoad', {})
  await flushPromises()
  return wrapper
}

/**
 * Finds a button by its whole trimmed label, not by a part of it. With no match the result is
 * undefined despite the exclamation mark, and the following trigger throws.
 */
const button = (wrapper: Awaited<ReturnType<typeof openCentre>>, label: string) =>
  wrapper.findAll('button').find((b) => b.text().trim() === label)!

/**
 * Takes the latest navigateTo call and resolves its address from the centre's path, so
 * ../protection/protection becomes pagesB/affiliate/protection/protection. It needs at least one
 * earlier push.
 */
const pushed = () => resolveRoute(navigateTo.mock.calls.at(-1)![0].url as string, PAGE)

describe('the affiliate centre', () => {
  it('shows nothing until the record arrives, then the rank and the four figures', async () => {
    // The empty function is a placeholder for the type checker. The promise below runs its
    // callback at once, so arrive is the real resolver before the page opens.
    let arrive: (reply: unknown) => void = () => {}
    getInfo.mockReturnValue(new Promise((done) => (arrive = done)))
    const wrapper = await openCentre()
    expect(wrapper.text()).toBe('')
    arrive({ status: 'success', data: INFO })
    await flushPromises()
    // Showing the rank and all the figures must take a single request.
    expect(getInfo).toHaveBeenCalledTimes(1)
    for (const shown of [
      '文具批发采购',
      '金牌推荐官',
      '开通会员',
      '104.90可提现佣金',
      '101.85累计佣金',
      '0.00今日收入',
      '161.85累计收入'
    ]) {
      // With the white space removed, a figure and its caption become one string such as
      // 104.90可提现佣金. The check therefore proves that they stand together, whatever the layout puts
      // between them.
      expect(wrapper.text().replace(/\s+/g, '')).toContain(shown)
    }
  })

  // An empty list must remove the whole block, the 更多 button included, rather than leave an empty
  // frame.
  it.each([
    ['without rights', [], []],
    ['with three rights', RIGHTS, ['专属红包', '积分加倍', '优先发货']]
  ])('lists the rights of a rank %s, with "更多" only beside them', async (_case, rights, names) => {
    getInfo.mockResolvedValue({ status: 'success', data: { ...INFO, user_rank_rights_list: rights } })
    const wrapper = await openCentre()
    expect(wrapper.find('[data-test="rights"]').exists()).toBe(names.length > 0)
    expect(wrapper.findAll('[data-test="rights"] li').map((li) => li.text())).toEqual(names)
    expect(wrapper.text().includes('更多')).toBe(names.length > 0)
  })

  // The index counts from 0, so the third right is 2, while 更多 opens the page at the first right.
  it.each([
    ['the third right', '优先发货', 'index=2'],
    ['"更多"', '更多', 'index=0']
  ])('opens the rights page of the rank at %s', async (_case, label, index) => {
    const wrapper = await openCentre()
    await button(wrapper, label).trigger('click')
    expect(navigateTo.mock.calls[0]![0].url).toBe(`../protection/protection?rank_id=2&${index}`)
    // Cutting the six characters of index= from index=2 leaves the text 2. Query values are text
    // after resolving, so the numeric rank 2 is expected as '2'.
    expect(pushed()).toEqual({ path: 'pagesB/affiliate/protection/protection', query: { rank_id: '2', index: index.slice(6) } })
  })

  it.each([
    ['邀请好友', { path: 'pagesB/affiliate/affiliate', query: {} }],
    ['注册奖励', { path: 'pagesB/affiliate/team/team', query: { type: 'award' } }],
    ['我的团队', { path: 'pagesB/affiliate/team/team', query: { type: 'team' } }]
  ])('pushes "%s" relative to the centre', async (label, route) => {
    const wrapper = await openCentre()
    await button(wrapper, label).trigger('click')
    expect(pushed()).toEqual(route)
  })

  it('toasts a refusal and stays blank; a failed request is only logged', async () => {
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    getInfo.mockResolvedValue({ status: 'failed', errors: { code: 12, message: '请先登录' } })
    expect((await openCentre()).text()).toBe('')
    expect(toast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })

    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The second half mounts a fresh page, now with a rejected request. The console spy keeps the
    // expected error out of the test output and proves that it was logged.
    getInfo.mockRejectedValue(new Error('offline'))
    expect((await openCentre()).text()).toBe('')
    expect(error).toHaveBeenCalled()
  })
})
