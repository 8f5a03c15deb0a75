// Presales: the presale home by category, a category's list, one presale with its specification
// groups and the price of a choice, and the buyer's presale line. A presale is bought on its own:
// adding one (cart/add with `rec_type` 5) keeps one presale line per buyer, which replaces the
// buyer's earlier one and stays outside the purchase list and its count; the checkout of flow 5
// reads it with `presaleLineOf`.

import type { Context, Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { formatYuan, sumOf, yuanText, type Cents } from '../money'
import { ok, refuse } from '../reply'
import { idList, num, pageOf, type ApiEnv, type BuyerEnv } from '../request'
import { brandById } from '../seed'
import { serverTime } from '../seed/home'
import {
  PRESALE_CATEGORIES,
  presaleById,
  presaleDescription,
  presaleOfGoods,
  presalePictures,
  presales,
  type Presale,
  type PresaleValue
} from '../seed/presale'
import { NOT_FOUND } from './shared'

/** The flow type of a presale order. */
export const PRESALE_FLOW = 5
/** Goods a category shows on the presale home; its list shows all. */
const HOME_GOODS = 4

export interface PresaleLine {
  act_id: number
  goods_id: number
  goods_number: number
  /** the chosen value ids, one per group */
  spec: number[]
  /** unit price with the chosen values */
  goods_price: Cents
}

/** Each server's presale lines, one per buyer. */
const lines = new WeakMap<ServerContext, Map<number, PresaleLine>>()

function linesOf(ctx: ServerContext): Map<number, PresaleLine> {
  let map = lines.get(ctx)
  if (!map) {
    map = new Map()
    lines.set(ctx, map)
  }
  return map
}

/** The buyer's presale line, for the checkout of flow 5; undefined when there is none. */
export function presaleLineOf(ctx: ServerContext, buyer: Buyer): PresaleLine | undefined {
  return linesOf(ctx).get(buyer.user_id)
}

/** The server's start, against which the presales' times are set. */
const startedAt = Math.floor(Date.now() / 1000)
const endOf = (p: Presale) => startedAt + p.ends
const isOver = (p: Presale, now: number) => endOf(p) <= now

function card(p: Presale, now: number) {
  return {
    act_id: p.act_id,
    goods_id: p.goods.goods_id,
    goods_name: p.goods.goods_name,
    goods_thumb: p.goods.goods_thumb,
    shop_price: yuanText(p.price),
    format_shop_price: formatYuan(p.price),
    format_market_price: formatYuan(p.goods.market_price),
    start_time: serverTime((startedAt + p.starts) * 1000),
    end_time: serverTime(endOf(p) * 1000),
    already_over: isOver(p, now) ? 1 : 0
  }
}

const attrView = (p: Presale) =>
  p.groups.map((g) => ({ ...g, attr_values: g.attr_values.map((v) => ({ ...v, attr_price: yuanText(v.attr_price) })) }))

function detail(p: Presale, now: number) {
  const g = p.goods
  const brand = brandById(g.brand_id)?.brand_name ?? ''
  return {
    ...card(p, now),
    id: p.act_id,
    goods_img: g.goods_img,
    gallery_list: presalePictures(p).map((img_url) => ({ img_url })),
    format_market_price: formatYuan(g.market_price),
    goods_desc: presaleDescription(p),
    goods_sn: `VN${String(g.goods_id).padStart(6, '0')}`,
    goods_weight: '',
    brand_name: brand,
    attr_parameter: [
      { attr_name: '品牌', attr_value: brand },
      { attr_name: '计量单位', attr_value: g.unit }
    ],
    attr: attrView(p),
    goods_number: p.stock,
    goods_unit: g.unit
  }
}

/**
 * The values a choice names, one per group in the group's order; null unless the choice names
 * exactly one value of every group.
 */
function chosenValues(p: Presale, ids: number[]): { name: string; value: PresaleValue }[] | null {
  const chosen = p.groups.map((group) => {
    const values = group.attr_values.filter((v) => ids.includes(v.goods_attr_id))
    return values.length === 1 ? { name: group.attr_name, value: values[0]! } : null
  })
  if (chosen.some((x) => x === null)) return null
  return chosen as { name: string; value: PresaleValue }[]
}

const priceWith = (p: Presale, chosen: { value: PresaleValue }[]) => p.price + sumOf(chosen, (x) => x.value.attr_price)

/** Adds the buyer's presale (cart/add with `rec_type` 5): `data` 1 when kept, else {error, msg}. */
export function addPresaleLine(c: Context<BuyerEnv>, ctx: ServerContext) {
  const { params: q, buyer } = c.var
  const p = presaleOfGoods(num(q.goods_id))
  if (!p) return c.json(ok({ error: 1, msg: '该商品没有预售活动' }))
  if (isOver(p, Math.floor(Date.now() / 1000))) return c.json(ok({ error: 1, msg: '预售活动已结束' }))
  const quantity = Math.floor(num(q.num, 0))
  if (quantity < 1) return c.json(ok({ error: 1, msg: '请选择数量' }))
  if (quantity > p.stock) return c.json(ok({ error: 1, msg: '库存不足' }))
  const chosen = chosenValues(p, idList(q.spec))
  if (!chosen) return c.json(ok({ error: 1, msg: '请选择商品规格' }))
  linesOf(ctx).set(buyer.user_id, {
    act_id: p.act_id,
    goods_id: p.goods.goods_id,
    goods_number: quantity,
    spec: chosen.map((x) => x.value.goods_attr_id),
    goods_price: priceWith(p, chosen)
  })
  return c.json(ok(1))
}

export function registerPresale(api: Hono<ApiEnv>, _ctx: ServerContext): void {
  // The presale home: every category in order, its first goods, or the empty text when it has none.
  api.get('/presale/index', (c) => {
    const now = Math.floor(Date.now() / 1000)
    const list = PRESALE_CATEGORIES.map((cat) => {
      const goods = presales.filter((p) => p.cat_id === cat.cat_id)
      return { ...cat, goods: goods.length ? goods.slice(0, HOME_GOODS).map((p) => card(p, now)) : '' }
    })
    return c.json(ok(list))
  })

  // One category's presales (all without `cat_id`), paged.
  api.get('/presale/list', (c) => {
    const q = c.var.params
    const catId = num(q.cat_id)
    const now = Math.floor(Date.now() / 1000)
    const list = presales.filter((p) => !catId || p.cat_id === catId)
    return c.json(ok(pageOf(list, q).map((p) => card(p, now))))
  })

  api.get('/presale/detail', (c) => {
    const p = presaleById(num(c.var.params.id))
    if (!p) return refuse(c, 404, NOT_FOUND, '预售活动不存在')
    return c.json(ok(detail(p, Math.floor(Date.now() / 1000))))
  })

  // Price and stock of a choice (`attr_id`, the chosen value ids) at a quantity (`num`).
  api.post('/presale/property', (c) => {
    const q = c.var.params
    const p = presaleById(num(q.id))
    if (!p) return refuse(c, 404, NOT_FOUND, '预售活动不存在')
    const ids = idList(q.attr_id)
    const chosen = p.groups.flatMap((group) => {
      const value = group.attr_values.find((v) => ids.includes(v.goods_attr_id))
      return value ? [{ name: group.attr_name, value }] : []
    })
    const quantity = Math.max(1, Math.floor(num(q.num, 1)))
    const unit = priceWith(p, chosen)
    return c.json(
      ok({
        id: p.act_id,
        attr_id: chosen.map((x) => x.value.goods_attr_id),
        attr_name: chosen.map((x) => `${x.name}:${x.value.attr_value}`).join(' '),
        number: quantity,
        stock: p.stock,
        goods_price_formated: formatYuan(unit),
        market_price_formated: formatYuan(p.goods.market_price),
        amount_formated: formatYuan(unit * quantity),
        attr_img: p.goods.goods_thumb
      })
    )
  })
}
