// Elements of the detail-page frame that the goods detail page and the activity detail pages
// share besides their components: the gallery's slides, the collect mark from the status list,
// the web share, the chat and the checkout hand-off. Each page passes its own record fields.

import type { SharePayload } from '../shell'
import { mobileWebsiteUrl } from '../settings'
import { webAddress } from './webAddress'
import type { CollectStatus } from '../store/records'

/** The gallery's pictures: the record's list, or the main picture alone when the list is empty. */
export function galleryPictures(list: unknown, mainPicture: unknown): string[] {
  const pictures = (Array.isArray(list) ? list : [])
    .map((p) => (p && typeof p === 'object' ? (p as { img_url?: unknown }).img_url : undefined))
    .filter((url): url is string => typeof url === 'string' && url !== '')
  if (pictures.length) return pictures
  return typeof mainPicture === 'string' && mainPicture ? [mainPicture] : []
}

const sameId = (a: unknown, b: unknown): boolean => {
  const x = Number(a)
  const y = Number(b)
  // A text and a number compare as numbers ("5" is 5); anything else as text.
  return Number.isFinite(x) && Number.isFinite(y) && String(a).trim() !== '' && String(b).trim() !== '' ? x === y : String(a) === String(b)
}

/**
 * The collect mark after a change of the status list: the status of the last entry for this id,
 * or the current mark when the list holds none.
 */
export function collectMark(list: readonly CollectStatus[], id: unknown, current: number | string): number | string {
  let mark = current
  for (const entry of list) if (sameId(entry.id, id)) mark = typeof entry.status === 'boolean' ? Number(entry.status) : entry.status
  return mark
}

/**
 * The web share of a detail page: `path` is the page's web path under `$websiteUrl` ("goods/5"),
 * made absolute and marked as shared from the app.
 */
export function webShare(options: { path: string; title: string; summary?: string; imageUrl?: string }): SharePayload {
  const path = options.path + (options.path.includes('?') ? '&' : '?') + 'platform=APP'
  return {
    href: webAddress(mobileWebsiteUrl + path) ?? mobileWebsiteUrl + path,
    title: options.title,
    summary: options.summary ?? '',
    imageUrl: options.imageUrl ?? ''
  }
}

/** The checkout for a flow type (`rec_type`), with the further keys the flow needs. */
export function checkoutUrl(recType: number | string, extra: Record<string, string | number> = {}): string {
  const query = Object.entries({ rec_type: recType, ...extra })
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
  return `/pages/checkout/checkout?${query}`
}
