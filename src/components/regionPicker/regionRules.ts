// The rules of a region choice: four levels from province to street, each {id, name}; an
// unchosen level has the empty id and the "lang.select" text as its name.

import { t } from '../../locale'
import type { RegionEntry, RegionLevel } from '../../store/records'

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
