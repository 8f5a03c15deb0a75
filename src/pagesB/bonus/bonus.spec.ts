/*
 * Walks through the bonus page's tabs in one sequence and checks which request each step sends.
 * Paging is kept per tab, so the order of the steps matters: the last one relies on the first tab
 * having loaded its first page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import BonusPage from './bonus.vue'
import { mountWithApp } from '../../test/mount'
import { callHook } from '../../shell/lifecycle'
import { apiIndex } from '../../api'

const bonus = (i: number, status_text: string) => ({
  type_name: `红包${i}`,
  type_money_formated: '¥20.00',
  min_goods_amount: 199,
  use_startdate: '2025-01-01',
  use_enddate: '2030-12-31',
  status_text
})

describe('the bonus page', () => {
  it('lists each tab by its type, and pages the tab on show when the buyer reaches the bottom', async () => {
    // Type 1 answers a single bonus, the other types ten. Ten fills the requested size, so a
    // second page can still be expected for type 0.
    const list = vi.spyOn(apiIndex.apiUser, 'bonusList').mockImplementation(async (params: Record<string, unknown> = {}) => ({
      data: params.type === 1 ? [bonus(9, '已使用')] : Array.from({ length: 10 }, (_, i) => bonus(i, '未使用'))
    }))
    const { wrapper } = mountWithApp(BonusPage)
    await flushPromises()
    // Opening the page loads the first tab alone; the others wait until they are chosen.
    expect(list.mock.calls).toEqual([[{ page: 1, size: 10, type: 0 }]])
    expect(wrapper.text()).toContain('满199可用')
    expect(wrapper.text()).toContain('有效期 2025-01-01 至 2030-12-31')

    await wrapper
      .findAll('[role="tab"]')
      .find((tab) => tab.text() === '已使用')!
      .trigger('click')
    await flushPromises()
    expect(list.mock.calls.at(-1)).toEqual([{ page: 1, size: 10, type: 1 }])
    expect(wrapper.text()).toContain('红包9')

    await wrapper
      .findAll('[role="tab"]')
      .find((tab) => tab.text() === '可使用')!
      .trigger('click')
    // Back on the first tab, reaching the bottom asks for its page 2, not for a page of the tab
    // just left.
    callHook(wrapper.vm as ComponentPublicInstance, 'onReachBottom')
    await flushPromises()
    expect(list.mock.calls.at(-1)).toEqual([{ page: 2, size: 10, type: 0 }])
    // Three calls in all: two first pages and one second page. Returning to a loaded tab therefore
    // sent nothing.
    expect(list).toHaveBeenCalledTimes(3)
  })
})
