// The rules of a region choice: four levels from province to street, each {id, name}; an
// unchosen level has the empty id and the "lang.select" text as its name. Besides the levels: the
// joined text, the restore from storage (`regionData`, the last choice saved in any region popup,
// else `userRegion`, the located region), the reset of deeper levels on a confirm, and the checks
// of a Save.

import { shell } from '../../shell'
import { t } from '../../locale'
import { recordOf } from '../../api/http'
import type { RegionChoice, RegionEntry, RegionLevel } from '../../store/records'

export const REGION_LEVELS = ['province', 'city', 'district', 'street'] as const

export type RegionLevelName = (typeof REGION_LEVELS)[number]

/** The four levels of a choice (a `regionChoice` without its joined text). */
export type RegionLevels = Record<RegionLevelName, RegionLevel>

/** The region id the provinces hang from. */
export const COUNTRY_REGION = 1

export const unchosenLevel = (): RegionLevel => ({ id: '', name: t('lang.select') })

export function emptyRegion(): RegionLevels {
  return { province: unchosenLevel(), city: unchosenLevel(), district: unchosenLevel(), street: unchosenLevel() }
}

/** 1 for the province up to 4 for the street: the `level` that `setRegion` takes. */
export const levelNumber = (level: RegionLevelName): 1 | 2 | 3 | 4 => (REGION_LEVELS.indexOf(level) + 1) as 1 | 2 | 3 | 4

/** An id that is empty or 0 counts as not chosen. */
export function isChosen(level: RegionLevel | undefined): boolean {
  const id = level?.id
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

/** The parent whose children a level lists: the country for provinces, else the level above, sent as it is held. */
export function parentIdOf(region: RegionLevels, level: RegionLevelName): number | string {
  const at = REGION_LEVELS.indexOf(level)
  return at === 0 ? COUNTRY_REGION : region[REGION_LEVELS[at - 1]!].id
}

/**
 * The choice after confirming `entry` for `level`: every level below it goes back to unchosen.
 * Other fields of the record (a popup's `regionSplic`) come along unchanged.
 */
export function confirmLevel<T extends RegionLevels>(region: T, level: RegionLevelName, entry: RegionLevel): T {
  const at = REGION_LEVELS.indexOf(level)
  const next: T = { ...region, [level]: { id: entry.id, name: entry.name } }
  for (const deeper of REGION_LEVELS.slice(at + 1)) next[deeper] = unchosenLevel()
  return next
}

/** The place of the entry already chosen in a level's list, else the first. */
export function pickDefaultIndex(list: RegionEntry[], id: RegionLevel['id']): number {
  const at = list.findIndex((entry) => String(entry.id) === String(id))
  return at < 0 ? 0 : at
}

/** The names joined by single blanks; the street part is empty while the street is unchosen. */
export function regionSplic(region: RegionLevels): string {
  const street = region.street.name === t('lang.select') ? '' : region.street.name
  return [region.province.name, region.city.name, region.district.name, street].join(' ')
}

/** The first of the top `count` levels that is not chosen, or null when all are. */
export function firstUnchosen(region: RegionLevels, count: number = REGION_LEVELS.length): RegionLevelName | null {
  return REGION_LEVELS.slice(0, count).find((level) => !isChosen(region[level])) ?? null
}

/** A choice with its joined text recomputed. */
export function withSplic<T extends RegionLevels>(region: T): T & { regionSplic: string } {
  return { ...region, regionSplic: regionSplic(region) }
}

/** The names of the levels whose id is set, one after the other (the popup's address row). */
export function chosenNames(region: RegionLevels): string {
  return REGION_LEVELS.filter((level) => isChosen(region[level]))
    .map((level) => region[level].name)
    .join('')
}

/** What a missing street is named on a restore from `regionData`: empty, or the "lang.select" text. */
export type MissingStreet = 'empty' | 'select'

/**
 * The choice a stored record gives: each level's `id` and `name` copied; a level missing from the
 * record gets an empty id and an empty name, a missing street `streetName`. Null when the value
 * is no record.
 */
export function regionFromRecord(value: unknown, streetName: string): RegionChoice | null {
  const stored = recordOf<Record<string, unknown>>(value)
  if (!stored) return null
  const levelOf = (level: RegionLevelName): RegionLevel => {
    const held = recordOf<{ id?: unknown; name?: unknown }>(stored[level])
    if (!held) return { id: '', name: level === 'street' ? streetName : '' }
    const id = held.id
    return { id: typeof id === 'number' || typeof id === 'string' ? id : '', name: held.name == null ? '' : String(held.name) }
  }
  return withSplic({ province: levelOf('province'), city: levelOf('city'), district: levelOf('district'), street: levelOf('street') })
}

export interface RegionRestore {
  /** The restored choice; null when nothing changes. */
  region: RegionChoice | null
  /** Where it was read: `regionData`, `userRegion` (read because `regionData` is absent, also when it holds nothing), or null. */
  from: 'regionData' | 'userRegion' | null
}

/**
 * The restore of a region popup: storage `regionData` when it holds a record (a missing street
 * named as `missingStreet` says); when it is absent, `userRegion` (a missing street named by the
 * "lang.select" text); when `regionData` holds something else, nothing. The storage layer reads
 * a missing key as the empty text, so an empty `regionData` counts as absent.
 */
export async function restoreRegion(missingStreet: MissingStreet = 'empty'): Promise<RegionRestore> {
  const saved = await shell.getStorage('regionData')
  if (saved !== '') {
    const region = regionFromRecord(saved, missingStreet === 'select' ? t('lang.select') : '')
    return { region, from: region ? 'regionData' : null }
  }
  const located = await shell.getStorage('userRegion')
  return { region: regionFromRecord(located, t('lang.select')), from: 'userRegion' }
}

/** The toast of each level a Save finds unchosen. */
export const MISSING_LEVEL_TOAST: Record<RegionLevelName, string> = {
  province: 'lang.please_select_district',
  city: 'lang.fill_in_select_city',
  district: 'lang.fill_in_district_county',
  street: 'lang.streets_must_not_empty'
}

/** The toast of the first of the top `levels` levels a Save finds unchosen, or null when it may close. */
export function saveToast(region: RegionLevels, levels: 3 | 4 = 4): string | null {
  const missing = firstUnchosen(region, levels)
  return missing ? MISSING_LEVEL_TOAST[missing] : null
}

/** The freight request's `position`: the JSON text of the four ids as they are held. */
export function positionText(region: RegionLevels): string {
  return JSON.stringify({
    province_id: region.province.id,
    city_id: region.city.id,
    district_id: region.district.id,
    street_id: region.street.id
  })
}
