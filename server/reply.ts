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
export function refuse(c: Context, httpStatus: 400 | 401 | 403 | 404 | 422, code: number, message: string) {
  return c.json(refusal(code, message), httpStatus)
}

/** Reads a request's parameters: the query for GET, the JSON body otherwise. */
export async function params(c: Context): Promise<Record<string, any>> {
  if (c.req.method === 'GET') return c.req.query()
  try {
    const body = await c.req.json()
    return body && typeof body === 'object' ? body : {}
  } catch {
    return {}
  }
}

export function num(value: unknown, fallback = 0): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** Page and size of a listing, with the conventional defaults (page 1, size 10). */
export function paging(p: Record<string, any>, maxSize = 100): { page: number; size: number } {
  const page = Math.max(1, Math.floor(num(p.page, 1)))
  const size = Math.min(maxSize, Math.max(1, Math.floor(num(p.size, 10))))
  return { page, size }
}

export function slicePage<T>(list: T[], page: number, size: number): T[] {
  return list.slice((page - 1) * size, page * size)
}
