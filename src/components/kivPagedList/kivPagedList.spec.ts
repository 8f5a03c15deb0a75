/*
 * Mounts the paged list over a fake fetch and drives it through its footer button and its more and
 * refresh methods. The calls fetch received show which pages were asked, and the list items show
 * what is held. Promises are flushed after mounting because the first page is asked without any
 * call from the test. Failures are watched through the toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { mountWithApp } from '@/test/mount'
import kivPagedList from './kivPagedList.vue'
import { RequestError, shell } from '../../shell'

/**
 * The component's type from the .vue import does not carry these members, so the tests cast to
 * this shape to call them.
 */
type Pager = ComponentPublicInstance & { list: unknown[]; more(): Promise<void>; refresh(): Promise<void> }

/**
 * Numbered names keep rows of different pages apart: rows(11, 3) gives items 11 to 13.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ name: `第${from + i}条` }))

/**
 * pick is left out of the props when not given, so the component falls back to its own way of
 * finding the list in a reply.
 */
function mountList(fetch: (query: { page: number; size: number }) => Promise<unknown>, pick?: (reply: any) => unknown) {
  const { wrapper } = mountWithApp(kivPagedList, {
    props: { fetch, ...(pick ? { pick } : {}) },
    slots: { default: '<template #default="{ item }">{{ item.name }}</template>' }
  })
  return { wrapper, pager: wrapper.vm as unknown as Pager }
}

describe('kivPagedList', () => {
  it('asks the next page only while every page came full, then says there is no more', async () => {
    // Page 1 comes full with 10 rows and page 2 short with 3, so the list ends at 13 and page 3
    // must not be asked.
    const fetch = vi.fn(async ({ page }: { page: number; size: number }) => ({ data: page === 1 ? rows(1, 10) : rows(11, 3) }))
    const { wrapper, pager } = mountList(fetch)
    await flushPromises()
    expect(fetch.mock.calls).toEqual([[{ page: 1, size: 10 }]])
    // A list too short to scroll: the buyer taps the footer instead.
    await wrapper.find('button.kiv-paged-list__more').trigger('click')
    await flushPromises()
    expect(fetch.mock.calls[1]).toEqual([{ page: 2, size: 10 }])
    expect(wrapper.findAll('li')).toHaveLength(13)
    expect(wrapper.find('button.kiv-paged-list__more').exists()).toBe(false)
    // Calling more at the end must do nothing: the count of requests stays at 2.
    await pager.more()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('takes the list a page names, and shows the empty panel for none', async () => {
    // The rows sit one level deeper in this reply, under all_res, where only pick can point to
    // them.
    const { wrapper } = mountList(
      async () => ({ data: { all_res: [] } }),
      (reply) => reply.data.all_res
    )
    await flushPromises()
    expect(wrapper.find('.kiv-not-content').exists()).toBe(true)
  })

  it('keeps the rows when a later page fails, says why, and asks the same page again', async () => {
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    // Three replies in order: a full page 1, a failed page 2, then page 2 again with 2 rows.
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ data: rows(1, 10) })
      .mockRejectedValueOnce(new RequestError('offline', '/api/v4/bonus/list', 'offline'))
      .mockResolvedValueOnce({ data: rows(11, 2) })
    const { wrapper, pager } = mountList(fetch)
    await flushPromises()
    await pager.more()
    expect(wrapper.findAll('li')).toHaveLength(10)
    expect(toast).toHaveBeenCalledWith({ title: '网络未连接，请检查网络设置', icon: 'none' })
    await pager.more()
    // The failed page was not counted, so the retry asks page 2 and not page 3; otherwise rows 11
    // and 12 would be skipped.
    expect(fetch.mock.calls[2]).toEqual([{ page: 2, size: 10 }])
    expect(wrapper.findAll('li')).toHaveLength(12)
  })

  it('toasts a refusal and shows nothing held', async () => {
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    // A refusal arrives as a resolved reply with an errors part, not as a rejection, so it takes
    // another way to the toast than the failure above.
    const { wrapper } = mountList(async () => ({ status: 'failed', errors: { code: 12, message: '请先登录' } }))
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    expect(wrapper.findAll('li')).toHaveLength(0)
  })

  it('refreshes every page held in one request, and goes on paging after them', async () => {
    // Serves as many rows as asked, from the offset of a 10-row page, so a request of size 20 at
    // page 1 comes back full.
    const fetch = vi.fn(async ({ page, size }: { page: number; size: number }) => ({ data: rows((page - 1) * 10 + 1, size) }))
    const { wrapper, pager } = mountList(fetch)
    await flushPromises()
    await pager.more()
    await pager.refresh()
    // Two pages of 10 are held, so the refresh asks page 1 with size 20. That reply replaces the
    // rows, hence 20 items and not 40.
    expect(fetch.mock.calls[2]).toEqual([{ page: 1, size: 20 }])
    expect(wrapper.findAll('li')).toHaveLength(20)
    await pager.more()
    // Paging resumes as if the pages had come one by one: page 3 at the usual size of 10, not page
    // 2 and not size 20.
    expect(fetch.mock.calls[3]).toEqual([{ page: 3, size: 10 }])
    expect(wrapper.findAll('li')).toHaveLength(30)
  })
})
