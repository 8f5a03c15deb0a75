// The shop's web addresses and pictures. `websiteUrl` is the shop's server; when it is empty the
// app's own origin is, so the default `$websiteUrl` "/mobile/#/" names web pages of the origin.

import { appConfig } from '../app.config'
import { websiteUrl } from '../settings'
import { resolveRoute } from '../shell/route'

const SCHEME = /^[a-z][a-z\d+.-]*:/i
const WEB_SCHEME = /^https?:/i
/** Pictures made on the phone (a chosen photo, a drawn code) are kept as they are. */
const LOCAL_PICTURE = /^(?:data|blob):/i

function appOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost'
}

/** `websiteUrl` as an absolute address ending in "/": the app's origin when it is empty. */
export function websiteBase(): URL {
  return new URL(websiteUrl + '/', appOrigin() + '/')
}

function parsed(text: string, base?: URL): URL | null {
  try {
    return new URL(text, base)
  } catch {
    return null
  }
}

function isUnderWebsite(url: URL): boolean {
  const base = websiteBase()
  return url.origin === base.origin && url.pathname.startsWith(base.pathname)
}

/** A path into one of the app's page packages ("/pages/goodsDetail/goodsDetail?id=5"). */
function isAppRoute(path: string): boolean {
  const first = resolveRoute(path).path.split('/')[0] ?? ''
  return (appConfig.packages as readonly string[]).includes(first)
}

/**
 * The absolute address of a web-page target, or null when the target is none. Web pages are any
 * http(s) address, and a path ("/mobile/#/goods/comment/5") that lies under `websiteUrl` and
 * names no page of the app. Other schemes ("javascript:", "tel:") are never web pages.
 */
export function webAddress(target: unknown): string | null {
  const text = typeof target === 'string' ? target.trim() : ''
  if (!text) return null
  if (SCHEME.test(text)) return WEB_SCHEME.test(text) ? (parsed(text)?.href ?? null) : null
  if (!text.startsWith('/')) return null
  if (!text.startsWith('//') && isAppRoute(text)) return null
  const url = parsed(text, websiteBase())
  if (!url || !WEB_SCHEME.test(url.protocol)) return null
  return text.startsWith('//') || isUnderWebsite(url) ? url.href : null
}

/**
 * The absolute address of `target` when it lies under `websiteUrl`, else null: an http(s)
 * address, or a path read against `websiteUrl` as `webAddress` reads one. For addresses the
 * server hands the app to send something to, which must go to the shop's server and nowhere else.
 */
export function websiteAddress(target: unknown): string | null {
  const text = typeof target === 'string' ? target.trim() : ''
  if (!text.startsWith('/') && !WEB_SCHEME.test(text)) return null
  const url = parsed(text, websiteBase())
  return url && WEB_SCHEME.test(url.protocol) && isUnderWebsite(url) ? url.href : null
}

/**
 * The address to show a picture of the server at: a path resolves against `websiteUrl`. While
 * `websiteUrl` is empty a picture of the app's origin keeps its path, which the browser reads
 * against the origin. Any scheme but http(s), data: and blob: gives no picture.
 */
/** The picture shown for goods whose own picture is missing. */
export const NOT_GOODS_PICTURE = '/static/not_goods.png'

/** The goods detail page of a goods. */
export function goodsDetailUrl(goodsId: unknown): string {
  return `/pages/goodsDetail/goodsDetail?id=${encodeURIComponent(String(goodsId ?? ''))}`
}

export function pictureUrl(path: unknown): string {
  const text = typeof path === 'string' ? path.trim() : ''
  if (!text) return ''
  if (LOCAL_PICTURE.test(text)) return text
  if (SCHEME.test(text) && !WEB_SCHEME.test(text)) return ''
  const url = parsed(text, websiteBase())
  if (!url) return ''
  const isPath = !SCHEME.test(text) && !text.startsWith('//')
  return isPath && !websiteUrl ? url.pathname + url.search + url.hash : url.href
}

/** A goods picture from the server, or the placeholder when it has none. */
export const goodsPicture = (path: unknown): string => pictureUrl(path) || NOT_GOODS_PICTURE
