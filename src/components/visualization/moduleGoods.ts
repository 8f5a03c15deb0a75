// Helpers the goods and shop modules of visual pages share: the goods texts of a card, the
// page a card opens and the city the modules ask for.

import { recordOf } from '../../api/http'
import { shell } from '../../shell'
import type { GoodsRecord } from '../../store/records'

/** The region id of the stored city (storage `lbsPosition`), the empty text when none is stored. */
export function storedRegionId(): number | string {
  const id = recordOf<{ region_id?: unknown }>(shell.getStorageSync('lbsPosition'))?.region_id
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

export function goodsName(item: GoodsRecord): string {
  return item.title || item.goods_name || ''
}

/** "成交n笔": the goods' own `sale` when the server sends one, else its sales volume. */
export function salesLine(item: GoodsRecord): string {
  const sold = item.sale !== undefined && item.sale !== null ? item.sale : item.sales_volume || 0
  return `成交${sold}笔`
}

export function goodsDetailUrl(goodsId: unknown): string {
  return `/pages/goodsDetail/goodsDetail?id=${encodeURIComponent(String(goodsId ?? ''))}`
}
