/*
 * Opens the rights page with different queries against one fixed record of rank 2 with three
 * rights. The query's index decides which right is marked, and its rank_id decides whether the
 * list is shown at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import RightsPage from './protection.vue'
import { mountWithApp } from '../../../test/mount'
import { callHook } from '../../../shell/lifecycle'
import { apiIndex } from '../../../api'

/**
 * Builds three rights from their names; the icon numbers start at 1 while the array index starts
 * at 0.
 */
const RIGHTS = ['专属红包', '积分加倍', '优先发货'].map((name, i) => ({ icon: `/seed-img/right/${i + 1}.svg`, name, desc: `${name}说明` }))

beforeEach(() => {
  vi.spyOn(apiIndex.apiUser, 'getAffiliateInfo').mockResolvedValue({
    status: 'success',
    data: { user_rank: 2, user_rank_rights_list: RIGHTS }
  })
})

async function openRights(query: Record<string, string>) {
  const { wrapper } = mountWithApp(RightsPage)
  callHook(wrapper.vm as ComponentPublicInstance, 'onLoad', query)
  await flushPromises()
  return wrapper
}

describe('the rights page', () => {
  // An index that is not a number falls back to 0, so junk marks the first right, just as '0'
  // does.
  it.each([
    ['2', 2, '优先发货'],
    ['0', 0, '专属红包'],
    ['junk', 0, '专属红包']
  ])('lists the rank’s rights with the one at index %s marked', async (index, marked, name) => {
    const wrapper = await openRights({ rank_id: '2', index })
    const items = wrapper.findAll('[data-test="right"]')
    expect(items.map((li) => li.find('h2').text())).toEqual(['专属红包', '积分加倍', '优先发货'])
    // Compares one boolean per right, so a second marked item fails too: index 2 expects false,
    // false, true.
    expect(items.map((li) => li.attributes('aria-current') === 'true')).toEqual([0, 1, 2].map((i) => i === marked))
    expect(wrapper.find('[aria-current="true"] h2').text()).toBe(name)
  })

  // The record belongs to rank 2, so a query for rank 5 must not show its rights under the wrong
  // rank.
  it('shows the empty panel for a rank other than the buyer’s', async () => {
    const wrapper = await openRights({ rank_id: '5', index: '1' })
    expect(wrapper.findAll('[data-test="right"]')).toHaveLength(0)
    expect(wrapper.find('.kiv-not-content').exists()).toBe(true)
  })
})
