// What the web view shows and which of its page's messages it obeys.

import { pageConfig } from '@/pageList'
import { websiteBase } from '@/common/webAddress'

/**
 * The address the web view shows: an absolute http(s) address only. Its `url` comes from the
 * route, which a deep link sets, so "javascript:", "data:" and the like would run in the app.
 */
export function shownAddress(url: unknown): string {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!/^https?:\/\//i.test(text)) return ''
  try {
    const parsed = new URL(text)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
  } catch {
    return ''
  }
}

/** The origin whose pages may talk to the app: `websiteUrl`'s, the app's own when it is empty. */
export function trustedOrigin(): string {
  return websiteBase().origin
}

/** An in-app route ("/pages/goodsDetail/goodsDetail?id=5"), or '' for anything else. */
function appRoute(url: unknown): string {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!text.startsWith('/') || text.startsWith('//')) return ''
  const path = text.split(/[?#]/)[0]!.slice(1)
  return pageConfig(path) ? text : ''
}

/** The route a message asks to open: {`action` "navigate", `url` an in-app route}; '' for anything else. */
export function messageRoute(data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  const { action, url } = data as { action?: unknown; url?: unknown }
  return action === 'navigate' ? appRoute(url) : ''
}
