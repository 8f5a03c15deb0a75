/*
 * Checks the region rules as plain functions, without mounting a component. The first group covers
 * changing and reading a choice, the second rebuilding one from storage, and the third validating
 * and formatting it for a save. They share one fully chosen record, and each case spreads it to
 * alter a level, so the functions must leave their input untouched. Only the restore cases write
 * to storage.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '../../shell/storage'
import {
  chosenNames,
  confirmLevel,
  emptyRegion,
  firstUnchosen,
  parentIdOf,
  pickDefaultIndex,
  positionText,
  regionFromRecord,
  regionSplic,
  restoreRegion,
  saveToast,
  type RegionLevels
} from './regionRules'

const CHOSEN: RegionLevels = {
  province: { id: 2, name: '北京' },
  city: { id: 659009502, name: '北京市' },
  district: { id: 9, name: '朝阳区' },
  street: { id: 13, name: '望京街道' }
}

describe('a region choice', () => {
  const names = (r: RegionLevels) => [r.province.name, r.city.name, r.district.name, r.street.name]
  const ids = (r: RegionLevels) => [r.province.id, r.city.id, r.district.id, r.street.id]

  // Each row lists the level confirmed, then the names and ids expected from province to street.
  // For `city`, the index is 1, so the levels from index 2 on are reset: 北京 stays, 上海 replaces the
  // city, and district and street become unchosen.
  it.each([
    ['province', ['上海', '请选择', '请选择', '请选择'], [40, '', '', '']],
    ['city', ['北京', '上海', '请选择', '请选择'], [2, 40, '', '']],
    ['district', ['北京', '北京市', '上海', '请选择'], [2, 659009502, 40, '']],
    ['street', ['北京', '北京市', '朝阳区', '上海'], [2, 659009502, 9, 40]]
  ] as const)('confirming the %s resets every deeper level to "lang.select"', (level, expectedNames, expectedIds) => {
    const next = confirmLevel(CHOSEN, level, { id: 40, name: '上海' })
    expect(names(next)).toEqual(expectedNames)
    expect(ids(next)).toEqual(expectedIds)
    // The caller's record stays as it was.
    expect(names(CHOSEN)).toEqual(['北京', '北京市', '朝阳区', '望京街道'])
  })

  it('keeps the other fields of the record, the joined text unchanged', () => {
    // The joined text still names 北京市 although the city is now 上海市: confirming a level does not
    // recompute it, so a caller that needs it current must do so itself.
    expect(confirmLevel({ ...CHOSEN, regionSplic: '北京 北京市 朝阳区 望京街道' }, 'city', { id: 40, name: '上海市' }).regionSplic).toBe(
      '北京 北京市 朝阳区 望京街道'
    )
  })

  it('lists provinces under 1 and every other level under the level above, sent as held (empty too)', () => {
    expect(parentIdOf(CHOSEN, 'province')).toBe(1)
    expect(parentIdOf(CHOSEN, 'street')).toBe(9)
    // An unchosen parent is passed on as the empty id and is not replaced by the country id 1.
    expect(parentIdOf(emptyRegion(), 'city')).toBe('')
  })

  it('preselects the chosen entry, else the first', () => {
    const list = [
      { id: 8, label: '东城区', value: 8 },
      { id: 9, label: '朝阳区', value: 9 }
    ]
    expect(pickDefaultIndex(list, 9)).toBe(1)
    // Ids are compared as strings, so a stored '9' still finds the numeric 9.
    expect(pickDefaultIndex(list, '9')).toBe(1)
    // An empty id matches no entry; `findIndex` gives -1, which becomes 0.
    expect(pickDefaultIndex(list, '')).toBe(0)
  })

  it('joins the names with single blanks, the street part empty while unchosen', () => {
    expect(regionSplic(CHOSEN)).toBe('北京 北京市 朝阳区 望京街道')
    // The select text is replaced by an empty part that is still joined, which leaves a trailing
    // blank after 朝阳区.
    expect(regionSplic({ ...CHOSEN, street: emptyRegion().street })).toBe('北京 北京市 朝阳区 ')
  })

  it('finds the first level not chosen, an id of 0 counting as none', () => {
    expect(firstUnchosen(CHOSEN)).toBeNull()
    // The id alone decides: the city has a name, but `Number(0)` is 0, so it counts as not chosen.
    expect(firstUnchosen({ ...CHOSEN, city: { id: 0, name: '北京市' } })).toBe('city')
    // A count of 3 cuts the street off before the search, so its empty id is not seen.
    expect(firstUnchosen({ ...CHOSEN, street: emptyRegion().street }, 3)).toBeNull()
  })
})

describe('restoring a region', () => {
  // This record has no street and carries an extra `postion` field that is not part of a choice.
  const LOCATED = { province: CHOSEN.province, city: CHOSEN.city, district: CHOSEN.district, postion: { lat: 39.9, lng: 116.4 } }

  // Each row gives the stored values, the `missingStreet` argument, the expected source, the four
  // names and the joined text. `missingStreet` affects a stored choice only: the located region
  // gets the select text even with 'empty'. In the last row a stored record with just a city still
  // wins over the complete located one, and its three empty names leave one blank before 上海市 and
  // two after.
  it.each([
    [
      'a stored choice',
      { regionData: CHOSEN },
      'empty',
      'regionData',
      ['北京', '北京市', '朝阳区', '望京街道'],
      '北京 北京市 朝阳区 望京街道'
    ],
    [
      'a stored choice without street, goods detail',
      { regionData: LOCATED },
      'empty',
      'regionData',
      ['北京', '北京市', '朝阳区', ''],
      '北京 北京市 朝阳区 '
    ],
    [
      'a stored choice without street, the offline store',
      { regionData: LOCATED },
      'select',
      'regionData',
      ['北京', '北京市', '朝阳区', '请选择'],
      '北京 北京市 朝阳区 '
    ],
    [
      'the located region when none is stored',
      { userRegion: LOCATED },
      'empty',
      'userRegion',
      ['北京', '北京市', '朝阳区', '请选择'],
      '北京 北京市 朝阳区 '
    ],
    [
      'a stored choice before the located region',
      { regionData: { city: { id: 40, name: '上海市' } }, userRegion: LOCATED },
      'empty',
      'regionData',
      ['', '上海市', '', ''],
      ' 上海市  '
    ]
  ] as const)('takes %s', async (_case, stored, missingStreet, from, names, joined) => {
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    const { region, from: source } = await restoreRegion(missingStreet)
    expect(source).toBe(from)
    expect([region!.province.name, region!.city.name, region!.district.name, region!.street.name]).toEqual(names)
    expect(region!.regionSplic).toBe(joined)
  })

  // A stored 7 stops the restore with a null source; the valid located region beside it is not
  // used as a fallback.
  it.each([
    ['nothing stored', {}, 'userRegion'],
    ['a stored value that is no record', { regionData: 7, userRegion: LOCATED }, null]
  ])('changes nothing for %s', async (_case, stored, from) => {
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    expect(await restoreRegion()).toEqual({ region: null, from })
  })

  // `postion` is dropped and 'old' is rebuilt from the four names; a value that is not an object
  // gives null.
  it('copies only the ids and names of a stored record', () => {
    expect(regionFromRecord({ ...CHOSEN, regionSplic: 'old', postion: { lat: 1, lng: 2 } }, '')).toEqual({
      ...CHOSEN,
      regionSplic: '北京 北京市 朝阳区 望京街道'
    })
    expect(regionFromRecord('text', '')).toBeNull()
  })
})

describe('saving a region', () => {
  const unchosen = emptyRegion().city
  // The last column is a locale key, not the displayed text. Levels are checked from the top, so
  // with district and street both missing only the district is named, and with three levels a
  // missing street passes.
  it.each([
    ['all four', CHOSEN, 4, null],
    ['no province', { ...CHOSEN, province: unchosen }, 4, 'lang.please_select_district'],
    ['no city', { ...CHOSEN, city: { id: 0, name: '北京市' } }, 4, 'lang.fill_in_select_city'],
    ['no district and no street', { ...CHOSEN, district: unchosen, street: unchosen }, 4, 'lang.fill_in_district_county'],
    ['no street', { ...CHOSEN, street: unchosen }, 4, 'lang.streets_must_not_empty'],
    ['no street where three levels do', { ...CHOSEN, street: unchosen }, 3, null],
    ['no district where three levels do', { ...CHOSEN, district: unchosen }, 3, 'lang.fill_in_district_county']
  ] as const)('with %s names the first level missing', (_case, region, levels, toast) => {
    expect(saveToast(region, levels)).toBe(toast)
  })

  it('shows the names of the chosen levels together, and sends the four ids as held', () => {
    // Unlike the joined text, these names have no blanks between them and skip the unchosen street
    // entirely.
    expect(chosenNames({ ...CHOSEN, street: emptyRegion().street })).toBe('北京北京市朝阳区')
    // The unchosen street is kept in the JSON with its empty id, so all four keys are present.
    expect(JSON.parse(positionText({ ...CHOSEN, street: emptyRegion().street }))).toEqual({
      province_id: 2,
      city_id: 659009502,
      district_id: 9,
      street_id: ''
    })
  })
})
