// Times as the stand-in keeps them (unix seconds) and as the mall writes them (China time).

/** The demo records are dated from 2025-01-01 00:00 UTC, so seeds never depend on the clock. */
export const SEEDED_AT = 1735689600
export const HOUR = 3600
export const DAY = 86400
/** Shown times are China time whatever the server's zone. */
const CHINA_OFFSET = 8 * HOUR

export const nowSeconds = () => Math.floor(Date.now() / 1000)

/** "2025-01-01 08:00" */
export function timeText(seconds: number): string {
  return new Date((seconds + CHINA_OFFSET) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

/** "2025-01-01 08:00:00" */
export function timeWithSeconds(seconds: number): string {
  return new Date((seconds + CHINA_OFFSET) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/** "2025-01-01" */
export const dateText = (seconds: number) => timeText(seconds).slice(0, 10)

/** A China-time moment ("2025-01-01T00:00:00") as unix seconds. */
export const chinaTime = (iso: string) => Date.parse(`${iso}+08:00`) / 1000

/** "2025-03-01" moved by `days` (negative: back), as calendar dates without any clock. */
export function shiftDate(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY * 1000).toISOString().slice(0, 10)
}

/** A real calendar date written "YYYY-MM-DD" ("2025-02-30" is not one). */
export function isDateText(value: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(`${value}T00:00:00Z`)) && shiftDate(value, 0) === value
}
