// The home page's rules that do not need the screen: the city check, the version comparison and
// whether the bonus popup may open.

import type { CityRecord } from '../../store/records'
import { storedCity } from '../../common/city'

/**
 * The city to show after the server's check: `data` 0 keeps the stored city; a city record
 * replaces it; anything else (an error envelope, a record without `region_id`) keeps it too.
 */
export function settledCity(stored: CityRecord, data: unknown): { city: CityRecord; replaced: boolean } {
  if (data === 0 || data === '0') return { city: stored, replaced: false }
  const next = storedCity(data)
  return next ? { city: next, replaced: true } : { city: stored, replaced: false }
}

/**
 * A version text read as one number with its dots removed ("2.1.52" → 2152). The digits of the
 * whole text are compared, not part by part: 2.2.0 (220) offers no update to 2.1.52 (2152).
 */
export function versionNumber(version: unknown): number {
  if (version === undefined || version === null || version === '') return 0
  const n = Number(String(version).replace(/\./g, ''))
  return Number.isFinite(n) ? n : 0
}

/** The installed version from storage `wgtinfo` (JSON text); null when missing or not JSON. */
export function installedVersion(wgtinfo: unknown): string | null {
  if (typeof wgtinfo !== 'string' || !wgtinfo) return null
  try {
    const info = JSON.parse(wgtinfo)
    return info && typeof info === 'object' && info.version !== undefined ? String(info.version) : null
  } catch {
    return null
  }
}

export type Popup = 'version' | 'bonus' | null

/** Which popup the update check opens. */
export function popupAfterUpdateCheck(options: {
  wgtinfo: unknown
  serverVersion: unknown
  bonusOpen: unknown
  storedBonusShow: unknown
}): Popup {
  const installed = installedVersion(options.wgtinfo)
  if (installed === null) return null
  if (versionNumber(installed) < versionNumber(options.serverVersion)) return 'version'
  const neverClosed = options.storedBonusShow === '' || Boolean(options.storedBonusShow) === true
  if (Number(options.bonusOpen) === 1 && neverClosed) return 'bonus'
  return null
}
