// How the wallet shows the server's figures: money texts as sent whenever they are not empty,
// counts read as numbers so that 0 and "0" leave the label alone.

export interface WalletRecord {
  user_money?: unknown
  frozen_money?: unknown
  bonus_count?: unknown
  pay_points?: unknown
  value_card?: { num?: unknown } | null
  [field: string]: unknown
}

/** A formatted amount as the server sent it; '' when missing or empty. */
export function moneyText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A count as a number, '' for 0, "0", missing or unreadable ones. */
export function countText(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  const n = value === '' ? Number.NaN : Number(value)
  return Number.isFinite(n) && n !== 0 ? String(n) : ''
}
