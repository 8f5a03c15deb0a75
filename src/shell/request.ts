// Web requests with JSON bodies, uploads and downloads, each under the configured time-out.
// A reply of any HTTP status with a JSON body resolves: the caller reads the body's fields.
// Everything else (no reply, time-out, offline, a body that is not JSON) rejects with a
// RequestError whose kind says which, so screens can word each failure apart.

import { appConfig } from '../app.config'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  data?: Record<string, unknown> | unknown[] | null
  header?: Record<string, string>
  timeout?: number
}

export interface RequestReply<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export type RequestErrorKind = 'timeout' | 'offline' | 'network' | 'bad-body'

export class RequestError extends Error {
  readonly kind: RequestErrorKind
  readonly statusCode?: number
  readonly url: string
  constructor(kind: RequestErrorKind, url: string, message: string, statusCode?: number) {
    super(message)
    this.name = 'RequestError'
    this.kind = kind
    this.url = url
    this.statusCode = statusCode
  }
}

export function isRequestError(e: unknown): e is RequestError {
  return e instanceof RequestError
}

/** Appends a parameter record to a URL as an encoded query. */
export function withQuery(url: string, params?: Record<string, unknown> | null): string {
  if (!params) return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}

async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
  if (isOffline()) throw new RequestError('offline', url, 'offline')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (e) {
    if (controller.signal.aborted) throw new RequestError('timeout', url, `request timed out after ${timeout} ms`)
    if (isOffline()) throw new RequestError('offline', url, 'offline')
    throw new RequestError('network', url, e instanceof Error ? e.message : 'request failed')
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

export async function request<T = unknown>(options: RequestOptions): Promise<RequestReply<T>> {
  const method = options.method ?? 'GET'
  const timeout = options.timeout ?? appConfig.networkTimeout.request
  const url = method === 'GET' ? withQuery(options.url, options.data as Record<string, unknown>) : options.url
  const init: RequestInit = { method, headers: options.header }
  if (method !== 'GET' && options.data !== undefined && options.data !== null) init.body = JSON.stringify(options.data)
  const res = await send(url, init, timeout)
  const text = await res.text().catch(() => {
    throw new RequestError('network', url, 'reply broken off')
  })
  let data: T
  try {
    data = JSON.parse(text) as T
  } catch {
    throw new RequestError('bad-body', url, `reply is not JSON (HTTP ${res.status})`, res.status)
  }
  return { statusCode: res.status, data, header: headersOf(res) }
}

export interface UploadOptions {
  url: string
  file: Blob
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

export async function uploadFile(options: UploadOptions): Promise<RequestReply<string>> {
  const body = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) body.append(k, v)
  body.append(options.name, options.file)
  const res = await send(options.url, { method: 'POST', body, headers: options.header }, appConfig.networkTimeout.uploadFile)
  return { statusCode: res.status, data: await res.text(), header: headersOf(res) }
}

/** Downloads a file; resolves with a local address of the copy. */
export async function downloadFile(options: {
  url: string
  header?: Record<string, string>
}): Promise<{ statusCode: number; tempFilePath: string }> {
  const res = await send(options.url, { headers: options.header }, appConfig.networkTimeout.downloadFile)
  const blob = await res.blob()
  return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
}
