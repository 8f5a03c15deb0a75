// What a search from the box or a keyword tag leads to: the screen it opens and whether the
// keyword joins the recent keywords (storage `LatelyKeyword`, newest first, each once).

export const LATELY_KEYWORD = 'LatelyKeyword'
export const DEFAULT_PLACEHOLDER = 'lang.enter_search_keywords'

/** The switch of the search screen: goods, or shops. */
export const GOODS_TAB = 0
export const SHOPS_TAB = 1

export interface BoxState {
  /** The box's text, as typed. */
  keyword: string
  /** Above 0: the search is limited to that shop. */
  ruId: number
  current: number
  placeholder: string
  /** 1 while `placeholder` holds a keyword that a search with an empty box uses. */
  placeholderState: number
}

export type SearchMove =
  /** Open a screen; the recent keywords stay as they are. */
  | { kind: 'open'; url: string }
  /** A goods search: with `remember` the keyword becomes the newest recent one before the list opens. */
  | { kind: 'goods'; keyword: string; remember: boolean }
  | null

export const goodsListUrl = (keyword: string) => `/pages/goodslist/goodslist?keywords=${encodeURIComponent(keyword)}`

/** Every white space goes, inside the text too. */
export const squeezed = (text: string) => text.replace(/\s+/g, '')

/** Step A: the search from the box. */
export function boxSearch(state: BoxState): SearchMove {
  const keyword = squeezed(state.keyword)
  if (state.ruId > 0) {
    return {
      kind: 'open',
      url: `/pages/shop/shopGoods/shopGoods?ru_id=${encodeURIComponent(state.ruId)}&keywords=${encodeURIComponent(keyword)}`
    }
  }
  if (state.current === SHOPS_TAB) return { kind: 'open', url: `/pages/shop/shop?keywords=${encodeURIComponent(keyword)}` }
  if (keyword) return { kind: 'goods', keyword, remember: true }
  if (state.placeholderState === 1) return { kind: 'goods', keyword: state.placeholder, remember: false }
  return null
}

/** The recent keywords with `keyword` as the newest and no repeat of it. */
export function withNewest(list: readonly string[], keyword: string): string[] {
  return [keyword, ...list.filter((k) => k !== keyword)]
}

/** The hot keywords of `search_keywords`: a non-empty text split at every ",", pieces as they stand. */
export function hotKeywords(value: unknown): string[] {
  return typeof value === 'string' && value !== '' ? value.split(',') : []
}

/** The stored recent keywords, or null when none (or nothing usable) is stored. */
export function storedKeywords(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null
  const list = value.filter((k): k is string => typeof k === 'string' && k !== '')
  return list.length ? list : null
}
