/*
 * Checks the team-buying module against a stubbed getVisualTeamGoods, from the prices it shows to
 * the pages it opens. The header is drawn before the reply arrives and stays for an empty list,
 * but a reply without a list removes the whole module. Tests that depend on the reply therefore
 * flush promises before they look.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import kivVisualTeam from './Frontend.vue'
import { mountWithApp } from '@/test/mount'
import { apiIndex } from '@/api'
import { shell } from '@/shell'

const teamGoods = {
  goods_id: 21,
  goods_name: '得力订书机 12 号',
  goods_thumb: '/thumb/21.svg',
  shop_price: '18.00',
  team_price: '13.90'
}

/**
 * The props are spread last, so a test that passes its own module replaces the default one with
 * the empty spikeDesc.
 */
function mountTeam(props: Record<string, unknown> = {}) {
  return mountWithApp(kivVisualTeam, { props: { module: { allValue: { spikeDesc: '' } }, curCityId: 52, ...props } }).wrapper
}

describe('kivVisualTeam', () => {
  let getVisualTeamGoods: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    shell.setStorageSync('lbsPosition', { region_name: '杭州', region_id: 76 })
    // Set before each mount; a test that needs another reply overrides it before calling
    // mountTeam.
    getVisualTeamGoods = vi.spyOn(apiIndex.apiVisual, 'getVisualTeamGoods').mockResolvedValue({ status: 'success', data: [teamGoods] })
  })

  it('shows each goods with its team price and struck shop price', async () => {
    const wrapper = mountTeam()
    await flushPromises()
    expect(wrapper.text()).toContain('拼团专区')
    expect(wrapper.text()).toContain('得力订书机 12 号')
    expect(wrapper.text()).toContain('¥13.90')
    // The shop price is looked up by its "s" element, so the test also fails if the price is shown
    // without being struck through.
    expect(wrapper.find('s').text()).toBe('¥18.00')
  })

  it.each([
    ['empty', '', '拼着买更实惠'],
    ['set', '低至五折', '低至五折']
  ])('shows the subtitle when spikeDesc is %s', async (_case, spikeDesc, shown) => {
    const wrapper = mountTeam({ module: { allValue: { spikeDesc } } })
    expect(wrapper.text()).toContain(shown)
  })

  // None of these replies holds an array, and all of them hide even the header, unlike the empty
  // list in the next test.
  it.each([
    ['without data', { status: 'success' }],
    ['with data null', { status: 'success', data: null }],
    ['with data the empty text', { status: 'success', data: '' }]
  ])('shows nothing after a reply %s', async (_case, reply) => {
    getVisualTeamGoods.mockResolvedValue(reply)
    const wrapper = mountTeam()
    await flushPromises()
    expect(wrapper.find('.kiv-visual-team').exists()).toBe(false)
  })

  it('shows the header alone for an empty list', async () => {
    getVisualTeamGoods.mockResolvedValue({ status: 'success', data: [] })
    const wrapper = mountTeam()
    await flushPromises()
    expect(wrapper.text()).toContain('拼团专区')
    expect(wrapper.findAll('li')).toHaveLength(0)
  })

  it('opens the team-buying list from the header', async () => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const wrapper = mountTeam()
    // No flush comes first, because the header can already be tapped while the goods are loading.
    await wrapper.find('.kiv-visual-team__head').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesA/team/team' })
  })

  it("opens a tapped goods' team detail", async () => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const wrapper = mountTeam()
    // The card exists only once the reply has been drawn; without this wait there would be nothing
    // to tap.
    await flushPromises()
    await wrapper.find('.kiv-visual-team__card').trigger('click')
    // The goods_id comes from the tapped entry, while team_id is 0 although the entry has no such
    // field.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesA/team/detail/detail?goods_id=21&team_id=0' })
  })
})
