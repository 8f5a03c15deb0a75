// What every "/api/v4/" request goes through before its handler: its parameters read once (the
// query for GET, the JSON body otherwise) and the buyer its token names, if any; and the readers
// that turn a parameter into a number, a text or a list of ids whatever the sender put there.

import { Hono, type HonoRequest } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { createMiddleware } from 'hono/factory'
import type { Buyer } from './auth'
import type { ServerContext } from './context'
import { NOT_SIGNED_IN, refuse } from './reply'

/** A request's parameters: whatever the sender put there, so every field is read through a reader below. */
export type P = Record<string, unknown>

export interface ApiEnv {
  Variables: { params: P; buyer: Buyer | undefined }
}

/** The environment behind `signedIn`: the buyer is there. */
export interface BuyerEnv {
  Variables: { params: P; buyer: Buyer }
}

export const MAX_BODY_BYTES = 1024 * 1024
/** The refusal code of a request the server cannot read at all. */
export const BAD_REQUEST = 400
export const TOO_LARGE = 413

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i

/** Refuses a body above MAX_BODY_BYTES before it is read whole. */
export const limitBody = bodyLimit({
  maxSize: MAX_BODY_BYTES,
  onError: (c) => refuse(c, 413, TOO_LARGE, '请求内容过大')
})

/** The parameters of a request, or the refusal text when its body cannot be read as them. */
async function paramsOf(req: HonoRequest): Promise<P | string> {
  if (req.method === 'GET' || req.method === 'HEAD') return req.query()
  const body = await req.text()
  if (!body.trim()) return {}
  if (!JSON_TYPE.test(req.header('Content-Type') ?? '')) return '请求内容须为JSON'
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return '请求内容不是有效的JSON'
  }
  // A JSON value that is not a record names no parameter.
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as P) : {}
}

/** Reads the parameters and the buyer into the request's variables; refuses a body it cannot read. */
export function readRequest(ctx: ServerContext) {
  return createMiddleware<ApiEnv>(async (c, next) => {
    const params = await paramsOf(c.req)
    if (typeof params === 'string') return refuse(c, 400, BAD_REQUEST, params)
    c.set('params', params)
    c.set('buyer', ctx.accounts.buyerOf(c.req.header('token') ?? ''))
    await next()
  })
}

/** The one guard of the buyer's own endpoints: without a live token the request is answered 401. */
export const signedIn = createMiddleware<BuyerEnv>(async (c, next) => {
  if (!c.var.buyer) return refuse(c, 401, NOT_SIGNED_IN, '请先登录')
  await next()
})

/** A group of endpoints that all need the signed-in buyer; mount it with `api.route(prefix, area)`. */
export function buyerArea(): Hono<BuyerEnv> {
  return new Hono<BuyerEnv>().use('*', signedIn)
}

// ---- readers: total, so no body can make a handler throw --------------------------------------

/** A number from a number, numeric text or true/false; anything else is `fallback`. */
export function num(value: unknown, fallback = 0): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' || typeof value === 'boolean' || value === null
        ? Number(value)
        : Number.NaN
  return Number.isFinite(n) ? n : fallback
}

/** A parameter as trimmed text; anything but text or a number is the empty text. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** Text or a list of texts joined by commas ("11,12" from [11, 12]). */
export function listText(value: unknown): string {
  return Array.isArray(value) ? value.map(text).join(',') : text(value)
}

/** A switch sent as true, 1 or "1". */
export function isOn(value: unknown): boolean {
  return value === true || num(value) === 1
}

/** Ids from "1,3", [1, 3] or 1; zeros and junk are dropped. */
export function idList(value: unknown): number[] {
  const parts: unknown[] = Array.isArray(value)
    ? value
    : typeof value === 'string' || typeof value === 'number'
      ? String(value).split(',')
      : []
  return parts.map((v) => num(v)).filter((n) => n > 0)
}

/** The entry of `table` under a parameter, never one of the table's inherited members. */
export function entryOf<T>(table: Record<string, T>, key: unknown): T | undefined {
  const name = text(key)
  return Object.hasOwn(table, name) ? table[name] : undefined
}

/** Page and size of a listing, with the conventional defaults (page 1, size 10). */
export function paging(p: P, maxSize = 100): { page: number; size: number } {
  const page = Math.max(1, Math.floor(num(p.page, 1)))
  const size = Math.min(maxSize, Math.max(1, Math.floor(num(p.size, 10))))
  return { page, size }
}

export function slicePage<T>(list: T[], page: number, size: number): T[] {
  return list.slice((page - 1) * size, page * size)
}

export function pageOf<T>(list: T[], p: P): T[] {
  const { page, size } = paging(p)
  return slicePage(list, page, size)
}
