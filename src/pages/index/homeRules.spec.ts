/*
 * Runs the home page's city and popup rules as plain functions over tables of input and expected
 * result, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { popupAfterUpdateCheck, settledCity, versionNumber } from './homeRules'
import { storedCity } from '../../common/city'

const BEIJING = { region_name: '北京市', region_id: 659009502 }

// `replaced` is checked next to the city because the city alone can't tell a caller whether the
// server's record was taken.
describe('settling the city', () => {
  it.each([
    ['0 keeps the stored city', 0, BEIJING, false],
    ['"0" keeps the stored city', '0', BEIJING, false],
    ['a city record replaces it', { region_name: '上海市', region_id: 21 }, { region_name: '上海市', region_id: 21 }, true],
    ['a record without region_id keeps it', { region_name: '上海市' }, BEIJING, false],
    ['null keeps it', null, BEIJING, false],
    ['an error text keeps it', 'error', BEIJING, false]
  ])('%s', (_name, data, city, replaced) => {
    expect(settledCity(BEIJING, data)).toEqual({ city, replaced })
  })

  // A name is not enough: the last row has one, but its empty `region_id` makes the record count
  // as no city.
  it.each([[''], [null], [{}], [{ region_name: 'x', region_id: '' }]])('treats %j as no stored city', (value) => {
    expect(storedCity(value)).toBeNull()
  })
})

describe('the update check', () => {
  const installed = JSON.stringify({ version: '2.1.52' })

  // Text that is no number once its dots are removed, such as "v2", reads as 0, like a missing
  // version.
  it.each([
    ['2.1.52', 2152],
    ['2.2.0', 220],
    ['', 0],
    [undefined, 0],
    ['v2', 0]
  ])('reads version %j as %d', (text, n) => {
    expect(versionNumber(text)).toBe(n)
  })

  // The version is compared before the bonus, so 2153 against 2152 gives `version` although the
  // bonus is on. An empty or true stored value still lets the bonus open; false blocks it.
  it.each([
    ['a newer server version', '2.1.53', 1, '', 'version'],
    ['2.2.0, whose digits make a smaller number', '2.2.0', 1, '', 'bonus'],
    ['the same version, bonus never closed', '2.1.52', 1, '', 'bonus'],
    ['the same version, bonus stored true', '2.1.52', '1', true, 'bonus'],
    ['the same version, bonus closed once', '2.1.52', 1, false, null],
    ['a bonus switched off', '2.1.52', 0, '', null],
    ['no server version', '', 1, '', 'bonus']
  ])('%s', (_name, serverVersion, bonusOpen, storedBonusShow, popup) => {
    expect(popupAfterUpdateCheck({ wgtinfo: installed, serverVersion, bonusOpen, storedBonusShow })).toBe(popup)
  })

  // Without a readable installed version the check ends before the bonus is looked at, even though
  // it is switched on here.
  it.each([[''], ['not json'], [JSON.stringify({})]])('opens neither popup when wgtinfo is %j', (wgtinfo) => {
    expect(popupAfterUpdateCheck({ wgtinfo, serverVersion: '9.9.9', bonusOpen: 1, storedBonusShow: '' })).toBeNull()
  })
})
