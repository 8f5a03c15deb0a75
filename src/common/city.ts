// The current city (storage `lbsPosition`), which the home modules, goods and shop lists send
// as `city_id`.

import { shell } from '../shell'
import type { CityRecord } from '../store/records'

export const DEFAULT_CITY: CityRecord = { region_name: '北京市', region_id: 659009502 }

/** A stored city record, or null when none (or something unusable) is stored. */
export function storedCity(value: unknown): CityRecord | null {
  if (!value || typeof value !== 'object') return null
  const city = value as Partial<CityRecord>
  if (city.region_id === undefined || city.region_id === null || city.region_id === '') return null
  return { region_name: String(city.region_name ?? ''), region_id: city.region_id }
}

/** The region id of the stored city, the empty text when none is stored. */
export function storedRegionId(): number | string {
  return storedCity(shell.getStorageSync('lbsPosition'))?.region_id ?? ''
}

/** `city_id` of the stored city for a request; with no city stored the key is left out. */
export function cityPayload(): { city_id?: number | string } {
  const regionId = storedRegionId()
  return regionId === '' ? {} : { city_id: regionId }
}
