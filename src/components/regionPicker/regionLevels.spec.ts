/*
 * Drives the region rows through clicks and checks what they request, display and emit. Opening a
 * row asks `getRegionList` for that level's entries, picking one only marks it, and the confirm
 * button turns it into events. The request is mocked for each test, and replies can be held back
 * to examine the time before an answer or an answer that arrives out of order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import regionLevels from './regionLevels.vue'
import { mountWithApp } from '../../test/mount'
import { apiIndex } from '../../api'
import { emptyRegion, type RegionLevels } from './regionRules'

/**
 * The street is left unchosen, so one fixture covers both filled rows and a row showing the select
 * text.
 */
const CHOSEN: RegionLevels = {
  province: { id: 2, name: '北京' },
  city: { id: 659009502, name: '北京市' },
  district: { id: 9, name: '朝阳区' },
  street: { id: '', name: '请选择' }
}
const DISTRICTS = [
  { region_id: 8, region_name: '东城区' },
  { region_id: 9, region_name: '朝阳区' },
  { region_id: 10, region_name: '海淀区' }
]

/** A reply that comes when the test says so. */
function held<T>() {
  // The promise executor runs synchronously, so `answer` is assigned before `held` returns; the
  // `!` tells TypeScript so.
  let answer!: (value: T) => void
  const promise = new Promise<T>((done) => (answer = done))
  return { promise, answer }
}

let getRegionList: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The default reply holds districts whatever level is asked for, so tests that care about
  // another level set their own.
  getRegionList = vi.spyOn(apiIndex.apiRegion, 'getRegionList').mockResolvedValue({ data: DISTRICTS })
})

function mountLevels(region: RegionLevels = CHOSEN, levels?: 3 | 4) {
  return mountWithApp(regionLevels, { props: { region, ...(levels ? { levels } : {}) }, attachTo: document.body }).wrapper
}

/**
 * Searches the whole document, not the wrapper, so entries rendered outside the component's root
 * are found too.
 */
const options = () => [...document.body.querySelectorAll<HTMLButtonElement>('[role="option"]')]
const button = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!

describe('the region level rows', () => {
  it('shows four rows with the names held, or three without the street', () => {
    expect(
      mountLevels()
        .findAll('.region-levels__row')
        .map((r) => r.text())
    ).toEqual(['省份北京', '城市北京市', '区/县朝阳区', '街道请选择'])
    expect(mountLevels(CHOSEN, 3).findAll('.region-levels__row')).toHaveLength(3)
  })

  it("asks the level's list under its parent, offers nothing until it arrives, then preselects the chosen entry", async () => {
    const reply = held<unknown>()
    getRegionList.mockReturnValue(reply.promise)
    const wrapper = mountLevels()
    // Row 2 is the district, so its parent is the chosen city: region 659009502 at level 3.
    await wrapper.findAll('.region-levels__row')[2]!.trigger('click')
    expect(getRegionList).toHaveBeenCalledWith({ region: 659009502, level: 3 })
    await flushPromises()
    expect(options()).toHaveLength(0)
    expect(button('确定').disabled).toBe(true)
    reply.answer({ data: DISTRICTS })
    await flushPromises()
    expect(options().map((o) => [o.textContent?.trim(), o.getAttribute('aria-selected')])).toEqual([
      ['东城区', 'false'],
      ['朝阳区', 'true'],
      ['海淀区', 'false']
    ])
  })

  it('lists provinces under 1', async () => {
    const wrapper = mountLevels(emptyRegion())
    await wrapper.find('.region-levels__row').trigger('click')
    expect(getRegionList).toHaveBeenCalledWith({ region: 1, level: 1 })
  })

  it('reports the confirmed level with the deeper ones back at "lang.select"', async () => {
    const wrapper = mountLevels({ ...CHOSEN, street: { id: 13, name: '望京街道' } })
    await wrapper.findAll('.region-levels__row')[2]!.trigger('click')
    await flushPromises()
    // Picks 海淀区 (id 10). The pick alone is not reported; the single emitted event comes after the
    // confirm button.
    options()[2]!.click()
    await flushPromises()
    button('确定').click()
    await flushPromises()
    // Province and city stay, while street 13 falls back to the empty id because it belonged to
    // the former district 9.
    const region = { ...CHOSEN, district: { id: 10, name: '海淀区' }, street: { id: '', name: '请选择' } }
    expect(wrapper.emitted('update:region')).toEqual([[region]])
    expect(wrapper.emitted('confirm')).toEqual([[{ level: 'district', region }]])
  })

  it('changes nothing on cancel', async () => {
    const wrapper = mountLevels()
    await wrapper.find('.region-levels__row').trigger('click')
    await flushPromises()
    button('取消').click()
    await flushPromises()
    expect(wrapper.emitted('update:region')).toBeUndefined()
  })

  it('shows the list of the level opened last when an earlier reply comes late', async () => {
    const late = held<unknown>()
    // The first call, for districts, stays pending while the second, for streets, resolves at
    // once.
    getRegionList.mockReturnValueOnce(late.promise).mockResolvedValueOnce({ data: [{ region_id: 20, region_name: '望京街道' }] })
    const wrapper = mountLevels()
    await wrapper.findAll('.region-levels__row')[2]!.trigger('click')
    await wrapper.findAll('.region-levels__row')[3]!.trigger('click')
    await flushPromises()
    // The district reply now arrives after the street list is on screen. Were it applied, the user
    // could confirm a district as a street.
    late.answer({ data: DISTRICTS })
    await flushPromises()
    expect(options().map((o) => o.textContent?.trim())).toEqual(['望京街道'])
  })
})
