// Helpers the goods and shop modules of visual pages share: the goods texts of a card, the
// page a card opens and the goods of a goods tab.

import { apiVisual } from '../../api/visual'
import { asReply, listOf } from '../../api/http'
import type { GoodsRecord } from '../../store/records'
import { goodsDetailUrl } from '../../common/webAddress'

/** The goods tab (of the tabbed goods modules) that shows the community instead of goods. */
export const COMMUNITY_TAB = 1

export function goodsName(item: GoodsRecord): string {
  return item.title || item.goods_name || ''
}

/** The price a goods card shows: the server's `price` text, else the formatted shop price, else "¥" + shop price. */
export function goodsPrice(item: GoodsRecord): string {
  return item.price || item.shop_price_formated || (item.shop_price !== undefined && item.shop_price !== null ? `¥${item.shop_price}` : '')
}

/** "成交n笔": the goods' own `sale` when the server sends one, else its sales volume. */
export function salesLine(item: GoodsRecord): string {
  const sold = item.sale !== undefined && item.sale !== null ? item.sale : item.sales_volume || 0
  return `成交${sold}笔`
}

export { goodsDetailUrl }

/** A page of the goods of a goods tab's category in a city; a reply without a list gives none. */
export function tabGoodsPage(catId: unknown, cityId: number | string, page: number, size: number): Promise<GoodsRecord[]> {
  return apiVisual
    .getVisualGoods({ cat_id: catId ?? 0, city_id: cityId, page, size })
    .then((body) => listOf<GoodsRecord>(asReply(body).data))
}
