// The purchase list as the server sends it (shops, their activity groups, goods rows and
// attribute lines), read defensively in this one place, and the check marks it arrives with.
// Loaded with the list, not with the first screen.

import { listOf, recordOf } from '../api/http'
import { finiteNumber as num, numberOrText as id, recordList as records } from './replyFields'
import type { CartActivityGroup, CartGift, CartGoodsRow, CartLineRecord, CartShop } from '../store/records'

export type RecId = number | string

/** The check state beside the list, by shop position: the shop marks, the checked line ids, the goods-row marks. */
export interface CartMarks {
  checkedShop: boolean[]
  checkedGoods: RecId[][]
  danCheckedGoods: boolean[][]
}

type Raw = Record<string, any>

// The list's texts take whatever the server sent, written out; only a missing field is empty.
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function readLine(r: Raw): CartLineRecord {
  return {
    rec_id: id(r.rec_id),
    attr_name: str(r.attr_name),
    attr_number: num(r.attr_number),
    price: str(r.price),
    max_number: num(r.max_number),
    ...(r.is_checked === undefined ? {} : { is_checked: num(r.is_checked) })
  }
}

function readRow(r: Raw): CartGoodsRow {
  return {
    goods_id: id(r.goods_id),
    rec_id: id(r.rec_id),
    ru_id: id(r.ru_id),
    act_id: id(r.act_id),
    goods_name: str(r.goods_name),
    goods_thumb: str(r.goods_thumb),
    goods_price: str(r.goods_price),
    is_volume: num(r.is_volume),
    is_minimum: num(r.is_minimum),
    minimum: num(r.minimum),
    is_invalid: num(r.is_invalid),
    product_number: num(r.product_number),
    xiangou_error: num(r.xiangou_error),
    xiangou_can_buy_num: num(r.xiangou_can_buy_num),
    is_checked: num(r.is_checked),
    store_count: num(r.store_count),
    attr: records(r.attr).map(readLine)
  }
}

function readGift(r: Raw): CartGift {
  return {
    goods_thumb: str(r.goods_thumb),
    goods_name: str(r.goods_name),
    goods_attr: str(r.goods_attr),
    goods_price_format: str(r.goods_price_format),
    goods_number: id(r.goods_number)
  }
}

/** An activity group of a reply (the `cart_fav_box` of a quantity change), or null when it is none. */
export function readActivityGroup(value: unknown): CartActivityGroup | null {
  const r = recordOf<Raw>(value)
  if (!r) return null
  const type = r.act_type === null || r.act_type === undefined || r.act_type === '' ? null : num(r.act_type)
  return {
    act_id: id(r.act_id),
    act_type: type,
    act_type_txt: str(r.act_type_txt),
    act_name: str(r.act_name),
    available: r.available === true || r.available === 1 || r.available === '1',
    min_amount: id(r.min_amount),
    act_type_ext_format: str(r.act_type_ext_format),
    act_goods_list: records(r.act_goods_list).map(readRow),
    act_cart_gift: records(r.act_cart_gift).map(readGift)
  }
}

function readShop(r: Raw): CartShop {
  return {
    store_id: num(r.store_id),
    store_name: str(r.store_name),
    coupuns_num: num(r.coupuns_num),
    new_list: records(r.new_list).map((g) => readActivityGroup(g)!),
    goods: listOf(r.goods),
    goods_number: id(r.goods_number),
    format_goods_price: str(r.format_goods_price)
  }
}

/** The purchase list of a reply; anything but a list of shops is the empty list. */
export function readCartList(value: unknown): CartShop[] {
  return records(value).map(readShop)
}

/** Every goods row of a shop across its activity groups, in list order (position k of the row marks). */
export function rowsOf(shop: CartShop): CartGoodsRow[] {
  return shop.new_list.flatMap((g) => g.act_goods_list)
}

/** Every line id of a shop in list order, each once. */
export function lineIdsOf(shop: CartShop): RecId[] {
  return [...new Set(rowsOf(shop).flatMap((row) => row.attr.map((l) => l.rec_id)))]
}

/**
 * The marks a list arrives with: a line is checked when the server marks it (the row's mark when
 * the line has none), a goods row when all its lines are, a shop when all its lines are.
 */
export function initialMarks(list: CartShop[]): CartMarks {
  const checkedGoods = list.map((shop) => [
    ...new Set(rowsOf(shop).flatMap((row) => row.attr.filter((l) => (l.is_checked ?? row.is_checked) === 1).map((l) => l.rec_id)))
  ])
  return {
    checkedGoods,
    danCheckedGoods: list.map((shop, i) =>
      rowsOf(shop).map((row) => row.attr.length > 0 && row.attr.every((l) => checkedGoods[i]!.includes(l.rec_id)))
    ),
    checkedShop: list.map((shop, i) => {
      const lines = lineIdsOf(shop)
      return lines.length > 0 && lines.length === checkedGoods[i]!.length
    })
  }
}
