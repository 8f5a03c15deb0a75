import { describe, expect, it } from 'vitest'
import { confirmLevel, emptyRegion, firstUnchosen, parentIdOf, pickDefaultIndex, regionSplic, type RegionLevels } from './regionRules'

const CHOSEN: RegionLevels = {
  province: { id: 2, name: '北京' },
  city: { id: 659009502, name: '北京市' },
  district: { id: 9, name: '朝阳区' },
  street: { id: 13, name: '望京街道' }
}

describe('a region choice', () => {
  const names = (r: RegionLevels) => [r.province.name, r.city.name, r.district.name, r.street.name]
  const ids = (r: RegionLevels) => [r.province.id, r.city.id, r.district.id, r.street.id]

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
    expect(confirmLevel({ ...CHOSEN, regionSplic: '北京 北京市 朝阳区 望京街道' }, 'city', { id: 40, name: '上海市' }).regionSplic).toBe(
      '北京 北京市 朝阳区 望京街道'
    )
  })

  it('lists provinces under 1 and every other level under the level above, sent as held (empty too)', () => {
    expect(parentIdOf(CHOSEN, 'province')).toBe(1)
    expect(parentIdOf(CHOSEN, 'street')).toBe(9)
    expect(parentIdOf(emptyRegion(), 'city')).toBe('')
  })

  it('preselects the chosen entry, else the first', () => {
    const list = [
      { id: 8, label: '东城区', value: 8 },
      { id: 9, label: '朝阳区', value: 9 }
    ]
    expect(pickDefaultIndex(list, 9)).toBe(1)
    expect(pickDefaultIndex(list, '9')).toBe(1)
    expect(pickDefaultIndex(list, '')).toBe(0)
  })

  it('joins the names with single blanks, the street part empty while unchosen', () => {
    expect(regionSplic(CHOSEN)).toBe('北京 北京市 朝阳区 望京街道')
    expect(regionSplic({ ...CHOSEN, street: emptyRegion().street })).toBe('北京 北京市 朝阳区 ')
  })

  it('finds the first level not chosen, an id of 0 counting as none', () => {
    expect(firstUnchosen(CHOSEN)).toBeNull()
    expect(firstUnchosen({ ...CHOSEN, city: { id: 0, name: '北京市' } })).toBe('city')
    expect(firstUnchosen({ ...CHOSEN, street: emptyRegion().street }, 3)).toBeNull()
  })
})
