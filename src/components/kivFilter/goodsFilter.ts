// The sort choices and the drawer's filter of a goods listing, and its paging rule; the goods list
// and a shop's goods page share them.

/** A flag of the drawer: the text "0" at the start, then the numbers 1 and 0 its control sets. */
export type FilterFlag = '0' | 0 | 1

/** What the filter drawer chooses. */
export interface DrawerFilter {
  /** 1: only goods in stock. */
  goods_num: FilterFlag
  /** 1: only goods on promotion. */
  promote: FilterFlag
  /** 1: only self-operated goods. */
  self: FilterFlag
  min: string
  max: string
  brand_id: (number | string)[]
  /** The chosen brands' names, each followed by ",". */
  brandResultName: string
}

/** A brand the drawer offers. */
export interface BrandChoice {
  brand_id: number | string
  brand_name: string
}

export interface SortChoice {
  sort: string
  order: 'asc' | 'desc'
}

export const DEFAULT_SORT: SortChoice = { sort: 'goods_id', order: 'desc' }
export const PRICE_SORT = 'shop_price'

/** The sort bar's entries over the server's sort keys; price turns between up and down. */
export const SORT_ENTRIES: { key: string; label: string; sort: string; order: 'asc' | 'desc' }[] = [
  { key: 'default', label: '综合', ...DEFAULT_SORT },
  { key: 'sales', label: '销量', sort: 'sales_volume', order: 'desc' },
  { key: 'price', label: '价格', sort: PRICE_SORT, order: 'asc' },
  { key: 'new', label: '新品', sort: 'last_update', order: 'desc' }
]

/** The listing's page size; a reload at page p asks 10 × p. */
export const PAGE_SIZE = 10

export function startFilter(): DrawerFilter {
  return { goods_num: '0', promote: '0', self: '0', min: '', max: '', brand_id: [], brandResultName: '' }
}

export const isSet = (flag: unknown) => Number(flag) === 1

/** A tag's flag after a tap: 1 when it was not set, else 0. */
export const flipped = (flag: FilterFlag): FilterFlag => (isSet(flag) ? 0 : 1)

/** `intro` of a request: "promote" while the promotion tag is on. */
export const introOf = (filter: Pick<DrawerFilter, 'promote'>): string => (isSet(filter.promote) ? 'promote' : '')

/** The names of the offered brands that are chosen, in the order offered, each followed by ",". */
export function brandNames(offered: readonly BrandChoice[], chosen: readonly (number | string)[]): string {
  const ids = new Set(chosen.map(String))
  return offered
    .filter((b) => ids.has(String(b.brand_id)))
    .map((b) => `${b.brand_name},`)
    .join('')
}

/** Whether the filter narrows the listing at all (the drawer's button shows it). */
export function filterInForce(filter: DrawerFilter): boolean {
  return (
    isSet(filter.goods_num) ||
    isSet(filter.promote) ||
    isSet(filter.self) ||
    filter.min !== '' ||
    filter.max !== '' ||
    filter.brand_id.length > 0
  )
}

export function copyFilter(filter: DrawerFilter): DrawerFilter {
  return { ...filter, brand_id: [...filter.brand_id] }
}

/** The next page is asked only when every page so far came full: `page` × `size` goods are held. */
export const nextPageWanted = (page: number, size: number, held: number) => page * size === held

/** The sort a tap on an entry chooses: price turns over when it is already chosen, the others stay. */
export function sortAfterTap(entry: (typeof SORT_ENTRIES)[number], current: SortChoice): SortChoice {
  if (entry.sort === PRICE_SORT && current.sort === PRICE_SORT) return { sort: PRICE_SORT, order: current.order === 'asc' ? 'desc' : 'asc' }
  return { sort: entry.sort, order: entry.order }
}
