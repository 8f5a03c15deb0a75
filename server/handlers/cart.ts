// The purchase list. A buyer's list is a list of cart lines, one record per attribute line
// (`CartLine`); every writer (cart/add, order/buy_again, comb_add_to_cart) makes that one record
// through `putLine`, and "buy now" writes the same record into the buyer's buy-now lines
// (`setBuyNow`, read back with `buyNowOf`). For the screen the lines are grouped by shop, by
// favourable activity inside a shop, and by goods (a goods row gathers the lines of one goods; its
// `rec_id` is its first line's). Totals come from the checked lines with the activities applied.

import type { Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { goodsCard } from '../cards'
import { formatYuan, percentOf, sumOf, yuanNumber, yuanText, type Cents } from '../money'
import { NOT_SIGNED_IN, ok, refusal } from '../reply'
import { idList, listText, num, paging, signedIn, slicePage, type ApiEnv, type P } from '../request'
import {
  ACTIVITY_KIND_TEXT,
  activitiesOfShop,
  activityById,
  combinationTable,
  coupons,
  goods,
  goodsById,
  goodsOfShop,
  linePrice,
  lineStock,
  detailCase,
  isOffSale,
  PICKUP_STORES,
  PURCHASE_LIMITS,
  SELF_SHOP_ID,
  shopById,
  volumeUnitPrice,
  type Activity,
  type BuyerRecords,
  type CartLine,
  type Goods
} from '../seed'
import { nowSeconds } from '../time'
import { combinationText, namedCombinations, priceCombinations, quantitiesOf } from './goods'
import { BAD_INPUT, NOT_FOUND, nextId } from './shared'
import { addPresaleLine, PRESALE_FLOW } from './presale'

export type { CartLine }

/** What a writer says about a line; the rest of the record follows from the goods. */
export interface LineInput {
  goods_id: number
  goods_number: number
  attr_id?: string
  attr_name?: string
  comb_attr?: string
  /** The unit price when the writer priced it (a combination's price); else the tier of the quantity. */
  goods_price?: Cents
  is_checked?: number
}

// ---- writers ---------------------------------------------------------------------------------

/** Why `quantity` pieces of `g` (of combination `combAttr`) can not be bought, or null: whole minimum batches, within stock. */
export function quantityRefusal(g: Goods, quantity: number, combAttr = ''): string | null {
  if (isOffSale(g)) return '商品已下架'
  if (!Number.isInteger(quantity) || quantity < g.min_batch || quantity % g.min_batch !== 0) {
    return `买家只能按最小起批量的倍数购买（${g.min_batch}${g.unit}起批）`
  }
  if (quantity > lineStock(g, combAttr)) return '库存不足'
  return null
}

/** The activity a new line of `g` joins: the one its goods' lines are in already, else its shop's first. */
function activityFor(lines: readonly CartLine[], g: Goods): number {
  const sibling = lines.find((l) => l.goods_id === g.goods_id)
  return sibling ? sibling.act_id : (activitiesOfShop(g.ru_id)[0]?.act_id ?? 0)
}

const sameChoice = (l: CartLine, input: LineInput) =>
  l.goods_id === input.goods_id &&
  l.attr_id === (input.attr_id ?? '') &&
  l.attr_name === (input.attr_name ?? '') &&
  l.comb_attr === (input.comb_attr ?? '')

/**
 * Puts goods into `lines`: the same goods with the same attributes or combination adds to that
 * line's quantity (priced again), anything else becomes a new line. The quantity is the caller's
 * to check (`quantityRefusal`). Answers the line written.
 */
export function putLine(lines: CartLine[], g: Goods, input: LineInput): CartLine {
  const comb = input.comb_attr ?? ''
  const existing = lines.find((l) => sameChoice(l, input))
  if (existing) {
    existing.goods_number += input.goods_number
    existing.goods_price = input.goods_price ?? linePrice(g, existing.goods_number, comb)
    return existing
  }
  const line: CartLine = {
    rec_id: nextId(lines.map((l) => l.rec_id)),
    goods_id: g.goods_id,
    goods_number: input.goods_number,
    attr_id: input.attr_id ?? '',
    attr_name: input.attr_name ?? '',
    comb_attr: comb,
    goods_price: input.goods_price ?? linePrice(g, input.goods_number, comb),
    act_id: activityFor(lines, g),
    is_checked: input.is_checked ?? 1
  }
  lines.push(line)
  return line
}

/** The buyer's buy-now lines: what the checkout of flow type 10 orders. */
export function buyNowOf(ctx: ServerContext, buyer: Buyer): CartLine[] {
  return ctx.recordsOf(buyer).buyNow
}

/** Replaces the buyer's buy-now lines with these goods (each checked), in the one line shape. */
export function setBuyNow(ctx: ServerContext, buyer: Buyer, items: { goods: Goods; input: LineInput }[]): CartLine[] {
  const lines: CartLine[] = []
  for (const { goods: g, input } of items) putLine(lines, g, { ...input, is_checked: 1 })
  ctx.recordsOf(buyer).buyNow = lines
  return lines
}

/** What one add of the quantity popup writes: the lines, or the reason it is refused. */
type CombAdd = { items: { goods: Goods; input: LineInput }[] } | { refusal: string }

/**
 * The lines an add of the quantity popup asks for: every combination (`attr_array`) one of this
 * goods with its quantity (`num_array`) above 0, in whole batches, within its stock (with what
 * the purchase list holds of it already, for an add there), each priced by the tier the pieces of
 * the whole add reach; without combinations `num_array` is the one quantity.
 */
function combAdd(g: Goods, p: P, held: readonly CartLine[]): CombAdd {
  const table = combinationTable(g)
  const heldOf = (comb: string) =>
    held.find((l) => l.goods_id === g.goods_id && l.comb_attr === comb && l.attr_id === '')?.goods_number ?? 0
  const refused = (comb: string, quantity: number) =>
    quantityRefusal(g, quantity, comb) ?? (heldOf(comb) + quantity > lineStock(g, comb) ? '库存不足' : null)
  if (!table) {
    const quantity = Math.floor(num(p.num_array, 0))
    const refusal = refused('', quantity)
    return refusal ? { refusal } : { items: [{ goods: g, input: { goods_id: g.goods_id, goods_number: quantity } }] }
  }
  const rows = namedCombinations(table, p.attr_array)
  const quantities = quantitiesOf(p.num_array)
  if (!rows.length || rows.length !== quantities.length) return { refusal: '请选择数量' }
  if (rows.some((row) => !row)) return { refusal: '所选规格不属于该商品' }
  const chosen = rows.map((row, i) => ({ row: row!, quantity: quantities[i]! }))
  for (const { row, quantity } of chosen) {
    const refusal = refused(combinationText(row), quantity)
    if (refusal) return { refusal }
  }
  const name = (id: number, list: { comb_id: number; comb_value: string }[]) => list.find((v) => v.comb_id === id)?.comb_value ?? ''
  const items = priceCombinations(g, chosen).lines.map(({ row, quantity, unit }) => ({
    goods: g,
    input: {
      goods_id: g.goods_id,
      goods_number: quantity,
      attr_name: `${name(row.h, table.hList)}/${name(row.c, table.cList)}`,
      comb_attr: combinationText(row),
      goods_price: unit
    }
  }))
  return { items }
}

// ---- the list as the screen reads it ----------------------------------------------------------

/** The most a line may hold: the stock it draws on, in whole minimum batches. */
export const maxNumber = (g: Goods, combAttr: string) => Math.floor(lineStock(g, combAttr) / g.min_batch) * g.min_batch

/** Pieces of `goodsId` the buyer ordered before, cancelled orders left out. */
function boughtBefore(ctx: ServerContext, buyer: Buyer, goodsId: number): number {
  return ctx
    .recordsOf(buyer)
    .orders.filter((o) => o.stage !== 'cancelled')
    .flatMap((o) => o.lines)
    .reduce((n, l) => n + (l.goods_id === goodsId ? l.goods_number : 0), 0)
}

interface Row {
  goods: Goods
  lines: CartLine[]
}

interface Group {
  activity: Activity | undefined
  rows: Row[]
}

interface ShopLines {
  ruId: number
  groups: Group[]
}

/** Lines of a row count at the row's tier when they are combinations of one goods, else at their own price. */
const isVolume = (row: Row) => row.lines.some((l) => l.comb_attr !== '')

const rowPieces = (row: Row) => sumOf(row.lines, (l) => l.goods_number)

function unitPriceOf(row: Row, line: CartLine): Cents {
  return isVolume(row) ? volumeUnitPrice(row.goods, rowPieces(row)) : line.goods_price
}

const checkedLines = (row: Row) => row.lines.filter((l) => l.is_checked === 1)

const checkedAmount = (rows: Row[]): Cents => sumOf(rows, (row) => sumOf(checkedLines(row), (l) => unitPriceOf(row, l) * l.goods_number))

/** The buyer's lines by shop (in the order shops first appear), activity and goods. */
function grouped(lines: readonly CartLine[]): ShopLines[] {
  const shops: ShopLines[] = []
  for (const line of lines) {
    const g = goodsById(line.goods_id)
    if (!g) continue
    let shop = shops.find((s) => s.ruId === g.ru_id)
    if (!shop) {
      shop = { ruId: g.ru_id, groups: [] }
      shops.push(shop)
    }
    const found = activityById(line.act_id)
    const activity = found?.ru_id === g.ru_id ? found : undefined
    let group = shop.groups.find((x) => x.activity?.act_id === activity?.act_id)
    if (!group) {
      group = { activity, rows: [] }
      shop.groups.push(group)
    }
    const row = group.rows.find((r) => r.goods.goods_id === g.goods_id)
    if (row) row.lines.push(line)
    else group.rows.push({ goods: g, lines: [line] })
  }
  // Activities first, in the shop's own order; the goods in none after them.
  for (const shop of shops) {
    const order = activitiesOfShop(shop.ruId).map((a) => a.act_id)
    const place = (x: Group) => (x.activity ? order.indexOf(x.activity.act_id) : order.length)
    shop.groups.sort((a, b) => place(a) - place(b))
  }
  return shops
}

function reached(group: Group): boolean {
  return group.activity !== undefined && checkedAmount(group.rows) >= group.activity.min_amount
}

/** The amount an activity takes off its group's checked goods. */
function discountOf(group: Group): Cents {
  const a = group.activity
  if (!a || !reached(group)) return 0
  if (a.act_type === 1) return Math.min(a.ext, checkedAmount(group.rows))
  if (a.act_type === 2) return percentOf(checkedAmount(group.rows), 100 - a.ext * 10)
  return 0
}

const extText = (a: Activity) => (a.act_type === 1 ? String(yuanNumber(a.ext)) : String(a.ext))

function lineView(row: Row, l: CartLine) {
  return {
    rec_id: l.rec_id,
    goods_id: l.goods_id,
    attr_name: l.attr_name,
    attr_number: l.goods_number,
    price: yuanText(l.goods_price),
    max_number: maxNumber(row.goods, l.comb_attr),
    is_checked: l.is_checked
  }
}

function rowView(ctx: ServerContext, buyer: Buyer, row: Row, actId: number) {
  const g = row.goods
  const limit = PURCHASE_LIMITS.get(g.goods_id)
  const canBuy = limit === undefined ? 0 : Math.max(0, limit - boughtBefore(ctx, buyer, g.goods_id))
  const first = row.lines[0]!
  return {
    goods_id: g.goods_id,
    rec_id: first.rec_id,
    ru_id: g.ru_id,
    act_id: actId,
    goods_name: g.goods_name,
    goods_thumb: g.goods_thumb,
    goods_price: yuanText(unitPriceOf(row, first)),
    is_volume: isVolume(row) ? 1 : 0,
    is_minimum: g.min_batch > 1 ? 1 : 0,
    minimum: g.min_batch,
    is_invalid: isOffSale(g) ? 1 : 0,
    product_number: g.goods_number,
    xiangou_error: limit !== undefined && rowPieces(row) > canBuy ? 1 : 0,
    xiangou_can_buy_num: canBuy,
    is_checked: row.lines.some((l) => l.is_checked === 1) ? 1 : 0,
    store_count: PICKUP_STORES.get(g.goods_id) ?? 0,
    attr: row.lines.map((l) => lineView(row, l))
  }
}

/** The gifts chosen in a gift activity whose threshold the group's checked goods reach. */
function giftsOf(records: BuyerRecords, group: Group): Goods[] {
  const a = group.activity
  if (!a || a.act_type !== 0 || !reached(group)) return []
  return (records.cartGifts[a.act_id] ?? []).flatMap((id) => goodsById(id) ?? [])
}

/** The gifts an order of the checked lines of `lines` comes with. */
export function chosenGifts(records: BuyerRecords, lines: readonly CartLine[]): Goods[] {
  return grouped(lines.filter((l) => l.is_checked === 1))
    .flatMap((s) => s.groups)
    .flatMap((group) => giftsOf(records, group))
}

function giftsInList(ctx: ServerContext, buyer: Buyer, group: Group) {
  return giftsOf(ctx.recordsOf(buyer), group).map((g) => ({
    goods_id: g.goods_id,
    goods_thumb: g.goods_thumb,
    goods_name: g.goods_name,
    goods_attr: '',
    goods_price_format: formatYuan(0),
    goods_number: 1
  }))
}

function groupView(ctx: ServerContext, buyer: Buyer, group: Group) {
  const a = group.activity
  const actId = a?.act_id ?? 0
  return {
    act_id: actId,
    act_type: a ? a.act_type : null,
    act_type_txt: a ? ACTIVITY_KIND_TEXT[a.act_type] : '',
    act_name: a?.act_name ?? '',
    available: reached(group),
    min_amount: a ? yuanNumber(a.min_amount) : 0,
    act_type_ext_format: a ? extText(a) : '',
    act_goods_list: group.rows.map((row) => rowView(ctx, buyer, row, actId)),
    act_cart_gift: giftsInList(ctx, buyer, group)
  }
}

const offeredCoupons = (ruId: number) => {
  const now = nowSeconds()
  return coupons.filter((x) => x.ru_id === ruId && x.cou_start_time <= now && now <= x.cou_end_time).length
}

function shopFooter(shop: ShopLines) {
  const rows = shop.groups.flatMap((x) => x.rows)
  return {
    goods_number: sumOf(rows, (row) => sumOf(checkedLines(row), (l) => l.goods_number)),
    format_goods_price: formatYuan(checkedAmount(rows))
  }
}

function shopView(ctx: ServerContext, buyer: Buyer, shop: ShopLines) {
  const s = shopById(shop.ruId)
  const rows = shop.groups.flatMap((x) => x.rows)
  return {
    // The self-run shop is the mall's own: the list names it without a link.
    store_id: shop.ruId === SELF_SHOP_ID ? 0 : shop.ruId,
    store_name: s?.shop_name ?? '',
    coupuns_num: offeredCoupons(shop.ruId),
    new_list: shop.groups.map((x) => groupView(ctx, buyer, x)),
    goods: rows.map((row) => ({ goods_id: row.goods.goods_id, rec_id: row.lines[0]!.rec_id })),
    ...shopFooter(shop)
  }
}

function listView(ctx: ServerContext, buyer: Buyer) {
  return grouped(ctx.recordsOf(buyer).cart).map((shop) => shopView(ctx, buyer, shop))
}

/** The totals of the checked lines, with each activity whose threshold they reach applied. */
function totalsOf(ctx: ServerContext, buyer: Buyer | undefined) {
  const lines = buyer ? ctx.recordsOf(buyer).cart : []
  const groups = grouped(lines).flatMap((s) => s.groups)
  const rows = groups.flatMap((x) => x.rows)
  const amount = checkedAmount(rows)
  const discount = sumOf(groups, discountOf)
  // Checked cross-border goods owe import tax at their rate (in per cent) of their amount.
  const crossBorder = rows.filter((row) => detailCase(row.goods.goods_id).crossBorder && checkedLines(row).length)
  const tax = sumOf(crossBorder, (row) => percentOf(checkedAmount([row]), detailCase(row.goods.goods_id).crossBorder!.rate))
  return {
    goods_amount: yuanText(amount - discount),
    goods_amount_formated: formatYuan(amount - discount),
    discount: yuanText(discount),
    discount_formated: formatYuan(discount),
    cart_number: lines.filter((l) => l.is_checked === 1 && goodsById(l.goods_id)).length,
    cross_border: crossBorder.length ? 1 : 0,
    rate_price: yuanNumber(tax),
    rate_formated: formatYuan(tax)
  }
}

/** Checks exactly the listed lines of the buyer; ids that no longer exist are ignored. */
function markChecked(ctx: ServerContext, buyer: Buyer, recIds: number[]): void {
  const chosen = new Set(recIds)
  for (const l of ctx.recordsOf(buyer).cart) l.is_checked = chosen.has(l.rec_id) ? 1 : 0
}

/** A quantity the line may take: whole batches, at least one, at most the stock allows; null when none is possible. */
export function allowedQuantity(g: Goods, combAttr: string, wanted: number): number | null {
  const most = maxNumber(g, combAttr)
  if (most < g.min_batch) return null
  const batches = Math.floor(Math.max(0, wanted) / g.min_batch)
  return Math.min(most, Math.max(g.min_batch, batches * g.min_batch))
}

/** Removes the lines `drop` picks; answers how many went. */
function removeLines(ctx: ServerContext, buyer: Buyer, drop: (l: CartLine) => boolean): number {
  const records = ctx.recordsOf(buyer)
  const before = records.cart.length
  records.cart = records.cart.filter((l) => !drop(l))
  return before - records.cart.length
}

function giftView(a: Activity, chosen: readonly number[]) {
  return a.gifts.flatMap((id) => {
    const g = goodsById(id)
    return g
      ? [
          {
            id,
            act_id: a.act_id,
            ru_id: a.ru_id,
            thumb: g.goods_thumb,
            name: g.goods_name,
            price_formated: formatYuan(g.shop_price),
            is_checked: chosen.includes(id) ? 1 : 0
          }
        ]
      : []
  })
}

// ---- the lines as an order prices them -------------------------------------------------------

/** A goods row of an order: its lines, each at the unit price it is charged. */
export interface PricedRow {
  goods: Goods
  lines: { line: CartLine; unitPrice: Cents }[]
  amount: Cents
}

/** One shop's part of an order: its goods rows, their amount and what its activities take off. */
export interface PricedShop {
  ruId: number
  rows: PricedRow[]
  amount: Cents
  discount: Cents
}

/**
 * The checked lines of `lines` grouped by shop as the purchase list groups them, priced as it
 * prices them (a row's tier from the pieces ordered), with each reached activity's discount.
 */
export function pricedShops(lines: readonly CartLine[]): PricedShop[] {
  return grouped(lines.filter((l) => l.is_checked === 1)).map((shop) => {
    const rows = shop.groups.flatMap((x) => x.rows)
    return {
      ruId: shop.ruId,
      rows: rows.map((row) => {
        const priced = row.lines.map((line) => ({ line, unitPrice: unitPriceOf(row, line) }))
        return { goods: row.goods, lines: priced, amount: sumOf(priced, (p) => p.unitPrice * p.line.goods_number) }
      }),
      amount: checkedAmount(rows),
      discount: sumOf(shop.groups, discountOf)
    }
  })
}

const lineOf = (ctx: ServerContext, buyer: Buyer, p: P) => ctx.recordsOf(buyer).cart.find((l) => l.rec_id === num(p.rec_id))

export function registerCart(api: Hono<ApiEnv>, ctx: ServerContext): void {
  // Signed out, the purchase list is empty rather than refused: the launch asks before sign-in.
  api.get('/cart/goodsnum', (c) => {
    const buyer = c.var.buyer
    const count = buyer ? ctx.recordsOf(buyer).cart.reduce((n, line) => n + line.goods_number, 0) : 0
    return c.json(ok(count))
  })

  api.get('/cart/list', (c) => {
    const buyer = c.var.buyer
    return c.json(ok(buyer ? listView(ctx, buyer) : []))
  })

  // The list's arrival asks the totals of the lines it holds as checked; signed out they are zero.
  api.post('/cart/default', (c) => {
    const buyer = c.var.buyer
    if (!buyer) return c.json(ok(totalsOf(ctx, undefined)))
    markChecked(ctx, buyer, idList(c.var.params.rec_id))
    return c.json(ok({ ...totalsOf(ctx, buyer), cart_fav_box: listView(ctx, buyer) }))
  })

  api.post('/cart/checked', signedIn, (c) => {
    const buyer = c.var.buyer
    markChecked(ctx, buyer, idList(c.var.params.rec_id))
    return c.json(ok({ ...totalsOf(ctx, buyer), cart_fav_box: listView(ctx, buyer) }))
  })

  // A quantity outside the goods' rules is brought to the nearest it allows, and the reply's group shows it.
  api.post('/cart/update', signedIn, (c) => {
    const buyer = c.var.buyer
    const line = lineOf(ctx, buyer, c.var.params)
    const g = line && goodsById(line.goods_id)
    if (!line || !g) return c.json(ok(totalsOf(ctx, buyer)))
    const quantity = allowedQuantity(g, line.comb_attr, Math.floor(num(c.var.params.num)))
    if (quantity !== null) {
      line.goods_number = quantity
      line.goods_price = linePrice(g, quantity, line.comb_attr)
    }
    const shop = grouped(ctx.recordsOf(buyer).cart).find((s) => s.ruId === g.ru_id)!
    const group = shop.groups.find((x) => x.rows.some((r) => r.lines.includes(line)))!
    return c.json(ok({ ...totalsOf(ctx, buyer), cart_fav_box: groupView(ctx, buyer, group), ...shopFooter(shop) }))
  })

  api.post('/cart/delete', signedIn, (c) => {
    const recId = num(c.var.params.rec_id)
    return c.json(ok(removeLines(ctx, c.var.buyer, (l) => l.rec_id === recId) > 0 ? 1 : 0))
  })

  api.post('/cart/batch_delete', signedIn, (c) => {
    const ids = new Set(idList(c.var.params.rec_id))
    const removed = removeLines(ctx, c.var.buyer, (l) => ids.has(l.rec_id))
    return c.json(ok(removed > 0 ? { error: 0, msg: '删除成功' } : { error: 1, msg: '请选择要删除的商品' }))
  })

  // Every line of one goods; `data` the number of lines deleted.
  api.post('/cart/comb_delete', signedIn, (c) => {
    const goodsId = num(c.var.params.goods_id)
    return c.json(ok(removeLines(ctx, c.var.buyer, (l) => l.goods_id === goodsId)))
  })

  api.post('/cart/add', signedIn, (c) => {
    const p = c.var.params
    // A presale is kept apart from the purchase list.
    if (num(p.rec_type) === PRESALE_FLOW) return addPresaleLine(c, ctx)
    const g = goodsById(num(p.goods_id))
    if (!g) return c.json(ok({ error: 1, msg: '商品不存在' }))
    const cart = ctx.recordsOf(c.var.buyer).cart
    const input: LineInput = {
      goods_id: g.goods_id,
      goods_number: Math.floor(num(p.num ?? p.goods_number, 0)),
      attr_id: listText(p.attr_id)
    }
    const held = cart.find((l) => sameChoice(l, input))?.goods_number ?? 0
    const refusal = quantityRefusal(g, input.goods_number) ?? (held + input.goods_number > g.goods_number ? '库存不足' : null)
    if (refusal) return c.json(ok({ error: 1, msg: refusal }))
    putLine(cart, g, input)
    return c.json(ok(1))
  })

  // The quantity popup's add: `type` 0 into the purchase list (a repeat adds up), 10 the buy-now lines
  // (replaced). Every answer carries `info.msg`, a refusal with `status` "failed".
  api.post('/goods/comb_add_to_cart', (c) => {
    const p = c.var.params
    const buyer = c.var.buyer
    const refused = (httpStatus: 401 | 404 | 422, code: number, msg: string) => c.json({ ...refusal(code, msg), info: { msg } }, httpStatus)
    if (!buyer) return refused(401, NOT_SIGNED_IN, '请先登录')
    if (!buyer.approved) return refused(422, BAD_INPUT, '会员未审核，暂不能采购')
    const g = goodsById(num(p.goods_id))
    if (!g) return refused(404, NOT_FOUND, '商品不存在或已下架')
    const buyNow = num(p.type) === 10
    const cart = ctx.recordsOf(buyer).cart
    const add = combAdd(g, p, buyNow ? [] : cart)
    if ('refusal' in add) return refused(422, BAD_INPUT, add.refusal)
    if (buyNow) {
      setBuyNow(ctx, buyer, add.items)
      return c.json({ status: 'success', info: { msg: '正在前往结算' } })
    }
    for (const { goods: item, input } of add.items) putLine(cart, item, input)
    return c.json({ status: 'success', info: { msg: '已加入进货单' } })
  })

  // The activities the goods of a row may take part in: its shop's, the current one marked.
  api.get('/cart/favourable', signedIn, (c) => {
    const line = lineOf(ctx, c.var.buyer, c.var.params)
    const g = line && goodsById(line.goods_id)
    const favourable = g
      ? activitiesOfShop(g.ru_id).map((a) => ({
          act_id: a.act_id,
          rec_id: line.rec_id,
          act_type: a.act_type,
          act_name: a.act_name,
          is_checked: a.act_id === line.act_id ? 1 : 0
        }))
      : []
    return c.json(ok({ favourable }))
  })

  // Moves every line of the row's goods into another activity of its shop.
  api.post('/cart/changefav', signedIn, (c) => {
    const line = lineOf(ctx, c.var.buyer, c.var.params)
    const g = line && goodsById(line.goods_id)
    const a = activityById(num(c.var.params.act_id))
    if (!line || !g) return c.json(ok({ error: 1, msg: '商品已不在进货单中' }))
    if (!a || a.ru_id !== g.ru_id) return c.json(ok({ error: 1, msg: '该活动不适用于此商品' }))
    for (const l of ctx.recordsOf(c.var.buyer).cart) if (l.goods_id === g.goods_id) l.act_id = a.act_id
    return c.json(ok({ error: 0, msg: '已更换促销活动' }))
  })

  api.get('/cart/gift_list', signedIn, (c) => {
    const a = activityById(num(c.var.params.act_id))
    if (!a || a.act_type !== 0) return c.json(ok({ giftlist: [], act_type_ext: '0' }))
    return c.json(ok({ giftlist: giftView(a, ctx.recordsOf(c.var.buyer).cartGifts[a.act_id] ?? []), act_type_ext: String(a.ext) }))
  })

  // select_gift: one gift id, or a list of them when more than one may be chosen.
  api.post('/cart/gift_checked', signedIn, (c) => {
    const buyer = c.var.buyer
    const a = activityById(num(c.var.params.act_id))
    const chosen = [...new Set(idList(c.var.params.select_gift))]
    if (!a || a.act_type !== 0) return c.json(ok({ error: 1, message: '活动不存在' }))
    const group = grouped(ctx.recordsOf(buyer).cart)
      .flatMap((s) => s.groups)
      .find((x) => x.activity?.act_id === a.act_id)
    if (!group || !reached(group)) return c.json(ok({ error: 1, message: '未满足活动条件，暂不能领取赠品' }))
    if (!chosen.length) return c.json(ok({ error: 1, message: '请选择赠品' }))
    if (chosen.some((id) => !a.gifts.includes(id))) return c.json(ok({ error: 1, message: '赠品不属于该活动' }))
    if (chosen.length > a.ext) return c.json(ok({ error: 1, message: `最多可选${a.ext}件赠品` }))
    ctx.recordsOf(buyer).cartGifts[a.act_id] = chosen
    return c.json(ok({ error: 0, message: '赠品领取成功' }))
  })

  // The add-on page of one activity: the activity and its shop's goods on sale, best sellers first.
  api.get('/cart/coudan', (c) => {
    const a = activityById(num(c.var.params.act_id))
    if (!a) return c.json(ok({ activity: null, list: [] }))
    const { page, size } = paging(c.var.params)
    const list = goodsOfShop(a.ru_id)
      .filter((g) => !isOffSale(g) && g.goods_number >= g.min_batch)
      .sort((x, y) => y.sales_volume - x.sales_volume)
    return c.json(
      ok({
        activity: {
          act_id: a.act_id,
          act_name: a.act_name,
          act_type: a.act_type,
          act_type_txt: ACTIVITY_KIND_TEXT[a.act_type],
          min_amount: yuanNumber(a.min_amount),
          act_type_ext_format: extText(a),
          shop_name: shopById(a.ru_id)?.shop_name ?? ''
        },
        list: slicePage(list, page, size).map(goodsCard)
      })
    )
  })

  api.get('/goods/guess', (c) => {
    const { page, size } = paging(c.var.params)
    const ranked = [...goods].sort((a, b) => b.sales_volume - a.sales_volume)
    return c.json(ok(slicePage(ranked, page, size).map(goodsCard)))
  })
}
