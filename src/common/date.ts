// Date helpers installed on every screen.

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Formats a date by a pattern: yyyy MM dd hh (24-hour) mm ss. */
export function formatDate(date: Date, pattern: string): string {
  const parts: Record<string, number> = {
    yyyy: date.getFullYear(),
    MM: date.getMonth() + 1,
    dd: date.getDate(),
    hh: date.getHours(),
    HH: date.getHours(),
    mm: date.getMinutes(),
    ss: date.getSeconds()
  }
  return pattern.replace(/yyyy|MM|dd|hh|HH|mm|ss/g, (k) => (k === 'yyyy' ? String(parts[k]) : pad(parts[k])))
}

export function installDateFormat(): void {
  if (typeof Date.prototype.format === 'function') return
  Object.defineProperty(Date.prototype, 'format', {
    value(this: Date, pattern: string) {
      return formatDate(this, pattern)
    },
    writable: true,
    configurable: true
  })
}

const UNIX_SECONDS_BELOW = 1e11

/** A server time (unix seconds or milliseconds, or a date text) as a Date; null when unreadable. */
export function parseServerTime(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null
  if (typeof value === 'number' || /^\d+$/.test(String(value))) {
    const n = Number(value)
    return new Date(n < UNIX_SECONDS_BELOW ? n * 1000 : n)
  }
  // "2026-12-30 12:00:00": Safari reads only the slash form.
  const d = new Date(String(value).replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? null : d
}

/** The count-down control's value for a server end time: milliseconds left, 0 when past or empty. */
export function formatDateTime(endTime: unknown, now: number = Date.now()): number {
  const end = parseServerTime(endTime)
  return end ? Math.max(0, end.getTime() - now) : 0
}

/** Today as "yyyy-MM-dd". */
export function getCurDate(now: Date = new Date()): string {
  return formatDate(now, 'yyyy-MM-dd')
}
