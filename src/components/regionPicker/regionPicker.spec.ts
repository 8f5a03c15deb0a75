import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import regionPicker from './regionPicker.vue'
import { mountWithApp } from '../../test/mount'
import { shell } from '../../shell'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import { emptyRegion, withSplic, type RegionLevels } from './regionRules'
import type { RegionChoice } from '../../store/records'

const CHOSEN: RegionLevels = {
  province: { id: 2, name: '北京' },
  city: { id: 659009502, name: '北京市' },
  district: { id: 9, name: '朝阳区' },
  street: { id: 13, name: '望京街道' }
}
/**
 * The same choice without its street: complete for three levels, incomplete for four.
 */
const NO_STREET: RegionLevels = { ...CHOSEN, street: { id: '', name: '请选择' } }
const NOTHING: RegionChoice = { ...emptyRegion(), regionSplic: '' }

let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
})

/** The popup as a page holds it: `v-model:show` and `v-model:region`. */
function mountPicker(props: Record<string, unknown> = {}) {
  // The update handlers use `wrapper`, which is assigned only when mounting returns. This works
  // because the restore emits later, even when the popup mounts already open. `props` is spread
  // last, so a test can override any default.
  const { wrapper } = mountWithApp(regionPicker, {
    props: {
      show: false,
      region: NOTHING,
      'onUpdate:region': (region: RegionChoice) => wrapper.setProps({ region }),
      'onUpdate:show': (show: boolean) => wrapper.setProps({ show }),
      ...props
    }
  })
  return wrapper
}

const save = (wrapper: ReturnType<typeof mountPicker>) =>
  wrapper
    .findAll('button')
    .find((b) => b.text() === '保存')!
    .trigger('click')

describe('the region popup', () => {
  it.each([
    ['the choice saved last', { regionData: withSplic(CHOSEN) }, 'regionData', '望京街道'],
    ['the located region when nothing was saved', { userRegion: NO_STREET }, 'userRegion', '请选择']
  ])('restores %s each time it opens, and says where from', async (_case, stored, from, street) => {
    // Only one of the two keys is stored per case, which decides the source reported as `from`.
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    const wrapper = mountPicker()
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect((wrapper.props('region') as RegionChoice).street.name).toBe(street)
    expect(wrapper.emitted('restored')).toEqual([[{ region: wrapper.props('region'), from }]])
    // The address line joins the names without blanks and leaves out an unchosen street instead of
    // showing its select text.
    expect(wrapper.find('[data-test="post-address"]').text()).toBe(`北京北京市朝阳区${street === '请选择' ? '' : street}`)

    // Closed without saving, then opened again: the stored choice again.
    await wrapper.setProps({ region: { ...(wrapper.props('region') as RegionChoice), city: { id: 40, name: '上海市' } } })
    // `show` has to go to false and back to true, since opening is what triggers the restore. The
    // unsaved 上海市 must then give way to the stored 北京市.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect((wrapper.props('region') as RegionChoice).city.name).toBe('北京市')
  })

  it('reports a read of the located region that found nothing, and keeps the choice', async () => {
    const wrapper = mountPicker({ show: true })
    await flushPromises()
    // With neither key stored, the located region is the last source tried, so it is named as
    // `from` although the region is null.
    expect(wrapper.emitted('restored')).toEqual([[{ region: null, from: 'userRegion' }]])
    expect(wrapper.emitted('update:region')).toBeUndefined()
  })

  it('stores the choice before its checks, names the first missing level and stays open', async () => {
    setStorageSync('regionData', withSplic(NO_STREET))
    const wrapper = mountPicker({ show: true })
    await flushPromises()
    await save(wrapper)
    await flushPromises()
    expect(getStorageSync('regionData')).toEqual(withSplic(NO_STREET))
    // Province, city and district are chosen, so the street is the first gap among the default
    // four levels.
    expect(toast).toHaveBeenCalledWith({ title: '请选择街道', icon: 'none' })
    expect(wrapper.props('show')).toBe(true)
    expect(wrapper.emitted('saved')).toBeUndefined()
  })

  it.each([
    ['four levels', 4, CHOSEN],
    ['three levels, without street', 3, NO_STREET]
  ] as const)('closes on a Save with %s, the joined text recomputed', async (_case, levels, region) => {
    // Nothing is stored, so the restore keeps this prop. The joined text 'old' would show up in
    // the event and in storage if Save passed it on unchanged.
    const wrapper = mountPicker({ show: true, levels, region: { ...region, regionSplic: 'old' } })
    await flushPromises()
    await save(wrapper)
    await flushPromises()
    const saved = withSplic(region)
    expect(wrapper.props('show')).toBe(false)
    expect(wrapper.emitted('saved')).toEqual([[saved]])
    expect(getStorageSync('regionData')).toEqual(saved)
    expect(toast).not.toHaveBeenCalled()
    expect(wrapper.findAll('.region-levels__row')).toHaveLength(levels)
  })

  it('names a missing street by the select text on restore where its page asks so', async () => {
    // The record has no street key at all, unlike `NO_STREET`, so the name has to come from
    // `missingStreet`.
    setStorageSync('regionData', { province: CHOSEN.province, city: CHOSEN.city, district: CHOSEN.district })
    const wrapper = mountPicker({ show: true, levels: 3, missingStreet: 'select' })
    await flushPromises()
    expect((wrapper.props('region') as RegionChoice).street).toEqual({ id: '', name: '请选择' })
  })

  it('closes without saving by "关闭"', async () => {
    const wrapper = mountPicker({ show: true, region: { ...CHOSEN, regionSplic: '' } })
    await flushPromises()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '关闭')!
      .trigger('click')
    expect(wrapper.props('show')).toBe(false)
    // Storage reads as an empty string for a key that was not written, so this proves that closing
    // stored nothing.
    expect(getStorageSync('regionData')).toBe('')
  })
})
