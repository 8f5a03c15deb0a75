// The reply envelope of the shop's server: `status` and `data`, and `errors` on refusal.

import type { Context } from 'hono'

export const NOT_SIGNED_IN = 12

export function ok<T>(data: T) {
  return { status: 'success' as const, data }
}

export function refusal(code: number, message: string) {
  return { status: 'failed' as const, errors: { code, message } }
}

/** A refusal sent with an HTTP error status and a JSON body, as the real server does. */
export function refuse(c: Context, httpStatus: 400 | 401 | 403 | 404 | 413 | 422 | 429, code: number, message: string) {
  return c.json(refusal(code, message), httpStatus)
}
