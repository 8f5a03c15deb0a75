// Reading the advert lists of the picture modules.

import { listOf } from '../../api/http'
import { pictureUrl } from '../../common/webAddress'

export interface Advert {
  img: string
  /** Caption and picture text; the empty text for none. */
  desc: string
  /** An in-app route or a web address; empty for none. */
  url: string
}

/** The entries of a module's `list` that have a picture, in order. */
export function advertsOf(list: unknown): Advert[] {
  return listOf<Record<string, unknown>>(list)
    .filter((a) => a && typeof a === 'object' && a.img)
    .map((a) => ({ img: pictureUrl(String(a.img)), desc: a.desc ? String(a.desc) : '', url: typeof a.url === 'string' ? a.url : '' }))
}
