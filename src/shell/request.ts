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

/** `status`: a download answered with a status other than 2xx. */
export type RequestErrorKind = 'timeout' | 'offline' | 'network' | 'bad-body' | 'status'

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

/**
 * Sends a request and reads its reply with `read`, the whole of it under `timeout`: a body that
 * stalls after the headers times out as surely as a server that never answers.
 */
async function exchange<T>(url: string, init: RequestInit, timeout: number, read: (res: Response) => Promise<T>): Promise<T> {
  if (isOffline()) throw new RequestError('offline', url, 'offline')
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestError('timeout', url, `request timed out after ${timeout} ms`))
      controller.abort()
    }, timeout)
  })
  const run = async () => {
    let res: Response
    try {
      res = await fetch(url, { ...init, signal: controller.signal })
    } catch (e) {
      if (isOffline()) throw new RequestError('offline', url, 'offline')
      throw new RequestError('network', url, e instanceof Error ? e.message : 'request failed')
    }
    return read(res)
  }
  try {
    return await Promise.race([run(), timedOut])
  } finally {
    clearTimeout(timer)
  }
}

/** The body as text; a body broken off midway is a network failure. */
function bodyText(url: string, res: Response): Promise<string> {
  return res.text().catch(() => {
    throw new RequestError('network', url, 'reply broken off', res.status)
  })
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
  return exchange(url, init, timeout, async (res) => {
    const text = await bodyText(url, res)
    let data: T
    try {
      data = JSON.parse(text) as T
    } catch {
      throw new RequestError('bad-body', url, `reply is not JSON (HTTP ${res.status})`, res.status)
    }
    return { statusCode: res.status, data, header: headersOf(res) }
  })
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
  const init: RequestInit = { method: 'POST', body, headers: options.header }
  return exchange(options.url, init, appConfig.networkTimeout.uploadFile, async (res) => ({
    statusCode: res.status,
    data: await bodyText(options.url, res),
    header: headersOf(res)
  }))
}

/**
 * Downloads a file; resolves with a local address of the copy. A reply that is not 2xx (a missing
 * picture answering 404) is no file: it rejects with the kind "status".
 */
export async function downloadFile(options: {
  url: string
  header?: Record<string, string>
}): Promise<{ statusCode: number; tempFilePath: string }> {
  const { url } = options
  return exchange(url, { headers: options.header }, appConfig.networkTimeout.downloadFile, async (res) => {
    if (!res.ok) throw new RequestError('status', url, `download answered HTTP ${res.status}`, res.status)
    const blob = await res.blob().catch(() => {
      throw new RequestError('network', url, 'reply broken off', res.status)
    })
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  })
}
