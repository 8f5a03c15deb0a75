/*
 * Mounts the sort bar and taps its entries, then calls the two pure listing rules directly. The
 * current sort goes into the bar as props and the choice comes out as an emitted event, so each
 * case pairs the sort before a tap with the one expected after it. The listing rules are plain
 * functions and need nothing mounted.
 */
import { describe, expect, it } from 'vitest'
import kivFilter from './kivFilter.vue'
import { mountWithApp } from '../../test/mount'
import { brandNames, nextPageWanted } from './goodsFilter'

describe('the sort bar', () => {
  // Price is the one entry whose result depends on the current order: from goods_id it starts at
  // asc, then asc turns to desc and desc back to asc.
  it.each([
    ['综合', { sort: 'sales_volume', order: 'desc' }, { sort: 'goods_id', order: 'desc' }],
    ['销量', { sort: 'goods_id', order: 'desc' }, { sort: 'sales_volume', order: 'desc' }],
    ['价格', { sort: 'goods_id', order: 'desc' }, { sort: 'shop_price', order: 'asc' }],
    ['价格', { sort: 'shop_price', order: 'asc' }, { sort: 'shop_price', order: 'desc' }],
    ['价格', { sort: 'shop_price', order: 'desc' }, { sort: 'shop_price', order: 'asc' }],
    ['新品', { sort: 'goods_id', order: 'desc' }, { sort: 'last_update', order: 'desc' }]
  ])('a tap on %s with %j chooses %j', async (label, current, chosen) => {
    const { wrapper } = mountWithApp(kivFilter, { props: current })
    await wrapper
      .findAll('.kiv-filter__sort')
      .find((b) => b.text() === label)!
      .trigger('click')
    // One emit with one argument; a second emit on the same tap would fail this as well.
    expect(wrapper.emitted('change')).toEqual([[chosen]])
  })

  it('marks the chosen entry and the filter in force, and asks for the drawer', async () => {
    const { wrapper } = mountWithApp(kivFilter, { props: { sort: 'shop_price', order: 'desc', filterActive: true } })
    expect(wrapper.get('.kiv-filter__sort.is-active').attributes('aria-label')).toBe('价格从高到低')
    expect(wrapper.get('.kiv-filter__open').classes()).toContain('is-active')
    await wrapper.get('.kiv-filter__open').trigger('click')
    expect(wrapper.emitted('filter')).toHaveLength(1)
  })
})

describe('the listing rules', () => {
  // Ids are compared as text, so a chosen 3 finds the offered "3", while 99 is not offered and
  // drops out.
  const offered = [
    { brand_id: 1, brand_name: '墨川' },
    { brand_id: '3', brand_name: '星禾' },
    { brand_id: 6, brand_name: '云舟' }
  ]

  it.each([
    [[6, 1], '墨川,云舟,'],
    [['3'], '星禾,'],
    [[3, 99], '星禾,'],
    [[], '']
  ])('names the offered brands %j in the order offered as %s', (chosen, names) => {
    expect(brandNames(offered, chosen)).toBe(names)
  })

  // Page × size must equal the goods held: page 2 of size 10 needs 20, so 10 held ends the paging,
  // and so does an empty first page, 10 against 0.
  it.each([
    [1, 10, 10, true],
    [1, 10, 7, false],
    [2, 10, 20, true],
    [2, 10, 10, false],
    [1, 10, 0, false]
  ])('page %d of size %d with %d held asks the next: %s', (page, size, held, wanted) => {
    expect(nextPageWanted(page, size, held)).toBe(wanted)
  })
})
