// The field readers that the reply readers (purchase list, checkout summary, orders, crowdfunding)
// build their records from: each turns a missing or mistyped field into its empty value.

import { listOf, recordOf } from '../api/http'

/** A finite number, or numeric text, as a number; anything else is 0. */
export function finiteNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A number or a text as it came (ids, money as the server wrote it); anything else is the empty text. */
export function numberOrText(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/** A text as it came, a number as its text; anything else is the empty text. */
export function plainText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The entries of a list that are records; anything but a list is the empty list. */
export function recordList<T extends object = Record<string, any>>(value: unknown): T[] {
  return listOf(value).filter((x): x is T => recordOf(x) !== null)
}
