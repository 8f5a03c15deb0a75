// The check marks of the purchase list: a tap on a shop, a goods row, a line or check-all gives
// the marks that follow (shop i's entry M of checkedShop, L of checkedGoods, G of
// danCheckedGoods). Pure: the page commits what these answer.

import { lineIdsOf, rowsOf, type CartMarks, type RecId } from '../../common/cartList'
import type { CartShop } from '../../store/records'

const same = (a: RecId, b: RecId) => String(a) === String(b)
const holds = (list: readonly RecId[], id: RecId) => list.some((x) => same(x, id))

/** The marks with shop i's three entries replaced. */
function withShop(marks: CartMarks, i: number, M: boolean, L: RecId[], G: boolean[]): CartMarks {
  const put = <T>(list: T[], value: T) => list.map((x, at) => (at === i ? value : x))
  return {
    checkedShop: put(marks.checkedShop, M),
    checkedGoods: put(marks.checkedGoods, L),
    danCheckedGoods: put(marks.danCheckedGoods, G)
  }
}

/** Position k of the goods row j of activity group grp among all goods rows of the shop. */
export function rowIndex(shop: CartShop, grp: number, j: number): number {
  return shop.new_list.slice(0, grp).reduce((k, g) => k + g.act_goods_list.length, 0) + j
}

/** The shop mark tapped while it read `current`: every row and line of the shop follows. */
export function checkShop(marks: CartMarks, list: CartShop[], i: number, current: boolean): CartMarks {
  const shop = list[i]
  if (!shop) return marks
  const G = rowsOf(shop).map(() => !current)
  return withShop(marks, i, !current, current ? [] : lineIdsOf(shop), G)
}

/** Line `recId` of row j in group grp tapped: it leaves or joins L; the row and shop marks follow. */
export function checkGoods(marks: CartMarks, list: CartShop[], i: number, grp: number, j: number, recId: RecId): CartMarks {
  const shop = list[i]
  const row = shop?.new_list[grp]?.act_goods_list[j]
  if (!shop || !row) return marks
  const before = marks.checkedGoods[i] ?? []
  const L = holds(before, recId) ? before.filter((x) => !same(x, recId)) : [...before, recId]
  const G = [...(marks.danCheckedGoods[i] ?? [])]
  G[rowIndex(shop, grp, j)] = row.attr.every((l) => holds(L, l.rec_id))
  return withShop(marks, i, lineIdsOf(shop).length === L.length, L, G)
}

/** The mark of row j in group grp tapped: its lines join or leave L; the shop mark counts the row marks. */
export function danCheckGoods(marks: CartMarks, list: CartShop[], i: number, grp: number, j: number): CartMarks {
  const shop = list[i]
  const row = shop?.new_list[grp]?.act_goods_list[j]
  if (!shop || !row) return marks
  const k = rowIndex(shop, grp, j)
  const G = [...(marks.danCheckedGoods[i] ?? [])]
  G[k] = !G[k]
  const before = marks.checkedGoods[i] ?? []
  const ids = row.attr.map((l) => l.rec_id)
  const L = G[k] ? [...before, ...ids.filter((id) => !holds(before, id))] : before.filter((x) => !holds(ids, x))
  return withShop(marks, i, G.filter(Boolean).length === shop.goods.length, L, G)
}

/** Check-all tapped while it read `checkedAll`: every shop, row and line follows the new value. */
export function checkAll(list: CartShop[], checkedAll: boolean): { checkedAll: boolean; marks: CartMarks } {
  const all = !checkedAll
  return {
    checkedAll: all,
    marks: {
      checkedShop: list.map(() => all),
      checkedGoods: list.map((shop) => (all ? lineIdsOf(shop) : [])),
      danCheckedGoods: list.map((shop) => rowsOf(shop).map(() => all))
    }
  }
}

/** Check-all reads set when no shop mark is clear. */
export const allShopsChecked = (marks: CartMarks) => !marks.checkedShop.includes(false)

/** The checked line ids of every shop, in shop order: what the server is told. */
export const checkedIds = (marks: CartMarks): RecId[] => marks.checkedGoods.flat()
