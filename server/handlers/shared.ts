// What the areas of the stand-in server share: the signed-in buyer guard, the refusal codes,
// times as the mall writes them, and reading parameters.

import type { Context } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { NOT_SIGNED_IN, paging, params, refuse, slicePage } from '../reply'

/** Refusal codes of the areas besides NOT_SIGNED_IN: a bad or unacceptable input, a missing record. */
export const BAD_INPUT = 422
export const NOT_FOUND = 404

export type P = Record<string, any>
export type BuyerHandler = (c: Context, buyer: Buyer, p: P) => Response | Promise<Response>

/** Wraps a handler that needs the signed-in buyer; without a live token it answers 401. */
export function asBuyer(ctx: ServerContext, handler: BuyerHandler) {
  return async (c: Context) => {
    const buyer = ctx.accounts.buyerOf(c)
    if (!buyer) return refuse(c, 401, NOT_SIGNED_IN, '请先登录')
    return handler(c, buyer, await params(c))
  }
}

/** The demo records are dated from 2025-01-01 00:00 UTC, so seeds never depend on the clock. */
export const SEEDED_AT = 1735689600
export const HOUR = 3600
export const DAY = 86400
/** Shown times are China time whatever the server's zone. */
const CHINA_OFFSET = 8 * HOUR

export const nowSeconds = () => Math.floor(Date.now() / 1000)

export function timeText(seconds: number): string {
  return new Date((seconds + CHINA_OFFSET) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

export const dateText = (seconds: number) => timeText(seconds).slice(0, 10)

/** A parameter as trimmed text; anything but text or a number is the empty text. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** A picture sent as a data URL, or the address of one already uploaded, within `maxChars`. */
export function isPictureText(value: string, maxChars: number): boolean {
  return value.length <= maxChars && (/^data:image\/[a-z+]+;base64,/.test(value) || /^(https?:\/\/|\/)/.test(value))
}

export function pageOf<T>(list: T[], p: P): T[] {
  const { page, size } = paging(p)
  return slicePage(list, page, size)
}

/** An amount of money as the mall shows it: "¥12.50". */
export function formatYuan(amount: number): string {
  return `¥${amount.toFixed(2)}`
}
