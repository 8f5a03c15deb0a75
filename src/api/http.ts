// The request convention of the shop's server: the address, the three headers, the headers
// some requests leave out, and the reply forms. The headers are read from storage at the
// moment of sending, so a sign-in takes effect on the next request.

import { websiteUrl } from '../settings'
import { getStorageSync } from '../shell/storage'
import { request, type Method } from '../shell/request'

/** The general reply: `status` "success" when done, the payload in `data`, `errors` on refusal. */
export interface ApiReply<T = any> {
  status?: string
  data?: T
  errors?: { code?: number; message?: string }
  /** Payload of the combination endpoints. */
  info?: any
  msg?: string
  code?: number
  [field: string]: unknown
}

/** A refusal reported inside `data`. */
export interface ActionResult {
  error?: number | string
  msg?: string
  mesg?: string
  message?: string
  [field: string]: unknown
}

export interface HeaderRules {
  /** Sent before sign-in, or by pages that work signed out. */
  withoutToken?: boolean
  withoutClientHash?: boolean
  /** Further named headers of this request (e.g. "Idempotency-Key"); the convention's own stay as they are. */
  headers?: Record<string, string>
}

export type Params = Record<string, unknown>

/** The convention's own headers, which the further headers of a request can not replace. */
const CONVENTION_HEADERS = new Set(['content-type', 'token', 'x-client-hash'])

export function apiUrl(path: string): string {
  return `${websiteUrl}/api/v4/${path.replace(/^\/+/, '')}`
}

export function conventionHeaders(rules: HeaderRules = {}): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  // Signed out, the token header is still sent, with the empty text.
  if (!rules.withoutToken) headers.token = String(getStorageSync('token') ?? '')
  if (!rules.withoutClientHash) headers['X-Client-Hash'] = String(getStorageSync('client_hash') ?? '')
  for (const [name, value] of Object.entries(rules.headers ?? {})) {
    if (!CONVENTION_HEADERS.has(name.toLowerCase())) headers[name] = value
  }
  return headers
}

/**
 * Sends one request and resolves with the decoded reply body, whatever the HTTP status: the
 * body's fields decide. A request that fails outright rejects with a RequestError.
 */
export async function send<T = ApiReply>(method: Method, url: string, params: Params | undefined, rules?: HeaderRules): Promise<T> {
  const reply = await request<T>({ url, method, data: params ?? {}, header: conventionHeaders(rules) })
  return reply.data
}

export const $http = {
  get: <T = ApiReply>(url: string, params?: Params, rules?: HeaderRules) => send<T>('GET', url, params, rules),
  post: <T = ApiReply>(url: string, params?: Params, rules?: HeaderRules) => send<T>('POST', url, params, rules),
  put: <T = ApiReply>(url: string, params?: Params, rules?: HeaderRules) => send<T>('PUT', url, params, rules),
  delete: <T = ApiReply>(url: string, params?: Params, rules?: HeaderRules) => send<T>('DELETE', url, params, rules)
}

export type Http = typeof $http

/** Reads a reply body defensively: anything but a record becomes an empty record. */
export function asReply(body: unknown): ApiReply {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as ApiReply) : {}
}

/** The payload of a reply as a list; anything else gives the empty list. */
export function listOf<T = any>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The payload of a reply as a record; anything else gives null. */
export function recordOf<T extends object = Record<string, any>>(value: unknown): T | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

export function isSuccess(body: unknown): boolean {
  return asReply(body).status === 'success'
}

/** The refusal text of a reply, from `errors.message` or an action result's text fields. */
export function replyMessage(body: unknown): string {
  const reply = asReply(body)
  const data = recordOf<ActionResult>(reply.data)
  return String(reply.errors?.message ?? data?.msg ?? data?.mesg ?? data?.message ?? reply.msg ?? '')
}
