// The purchase list's rules that need no screen: the totals a reply gives, a line's price line,
// the stepper's limits, the row tests before the checkout and the rows sent to pickup.

import { recordOf } from '../../api/http'
import { centsText, timesCents, toCents } from '../../common/money'
import type { CartGoodsRow, CartLineRecord, CartShop } from '../../store/records'
import { rowsOf, type RecId } from '../../common/cartList'
import type { StepBounds } from '../../components/kivBatchStepper/steppedValue'

export interface CartTotals {
  totalPrice: string
  favourablePrice: string
  ratePrice: number
  ratePriceTip: string
  count: number
}

export const NO_TOTALS: CartTotals = { totalPrice: '', favourablePrice: '', ratePrice: 0, ratePriceTip: '', count: 0 }

/**
 * The totals after a reply of `setCartChecked`, `setCartDefault` or `setUpdateNumber`; a reply
 * without a totals record changes nothing. The import tax shows only while the reply says
 * cross-border goods are concerned: a reply without `cross_border` clears it.
 */
export function applyTotals(shown: CartTotals, data: unknown): CartTotals {
  const d = recordOf(data)
  if (!d) return shown
  const crossBorder = Boolean(d.cross_border) && d.cross_border !== '0'
  const count = Number(d.cart_number)
  return {
    totalPrice: String(d.goods_amount_formated ?? ''),
    favourablePrice: String(d.discount_formated ?? ''),
    count: Number.isFinite(count) ? count : 0,
    ratePrice: crossBorder ? Number(d.rate_price) || 0 : 0,
    ratePriceTip: crossBorder ? String(d.rate_formated ?? '') : ''
  }
}

/** The saved amount shows unless it reads as zero ("¥0.00" does: the number inside the text counts). */
export const savedShown = (favourablePrice: string) => toCents(favourablePrice) !== 0

/** "P x N = T": P the row's volume price when one applies, else the line's; T exact, half up. */
export function priceLine(
  row: Pick<CartGoodsRow, 'is_volume' | 'goods_price'>,
  line: Pick<CartLineRecord, 'price' | 'attr_number'>
): string {
  const price = row.is_volume > 0 ? row.goods_price : line.price
  return `${price} x ${line.attr_number} = ${centsText(timesCents(price, line.attr_number))}`
}

/** The stepper's step (also its least value) and most value, a whole number of steps. */
export function stepperLimits(row: Pick<CartGoodsRow, 'is_minimum' | 'minimum'>, line: Pick<CartLineRecord, 'max_number'>): StepBounds {
  const step = row.is_minimum > 0 && row.minimum > 0 ? row.minimum : 1
  return { min: step, step, max: Math.max(step, Math.floor(line.max_number / step) * step) }
}

export type Translate = (key: string) => string

/**
 * The messages that block the checkout, one per failing goods row in list order. A row over its
 * purchase limit blocks whether it is checked or not; stock and validity only when checked.
 */
export function submitBlocks(list: CartShop[], t: Translate): string[] {
  return list.flatMap(rowsOf).flatMap((row) => {
    const checked = row.is_checked === 1
    if (row.product_number === 0 && checked) return [row.goods_name + t('lang.understock_not_submit')]
    if (row.is_invalid === 1 && checked) return [row.goods_name + t('lang.goods_soldout_not_submit')]
    if (row.xiangou_error > 0) {
      return [
        row.xiangou_can_buy_num > 0
          ? row.goods_name + t('lang.purchase_only') + row.xiangou_can_buy_num + '件'
          : row.goods_name + t('lang.restriction_is_full')
      ]
    }
    return []
  })
}

/** The goods rows of a shop to pick up at a store: those stores hold and the server marks checked, as "1,5". */
export function pickupIds(shop: CartShop | undefined): string {
  const ids: RecId[] = shop ? rowsOf(shop).flatMap((row) => (row.store_count > 0 && row.is_checked > 0 ? [row.rec_id] : [])) : []
  return ids.join(',')
}

/** Whether any goods row of the shop can be picked up at an offline store. */
export const hasPickup = (shop: CartShop) => rowsOf(shop).some((row) => row.store_count > 0)

/** An action result that reports success: `error` 0 (also "0"); a missing `error` is no success. */
export function succeeded(data: unknown): boolean {
  const error = recordOf(data)?.error
  return error !== undefined && error !== null && error !== '' && Number(error) === 0
}
