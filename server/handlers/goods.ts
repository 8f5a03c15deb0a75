// One goods: its detail, price by chosen attributes and quantity, comments, coupons of its
// shop with their taking, related goods and the share card. The comments are generated from the goods id, so
// every run shows the same ones.

import type { Context, Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { couponView, shopCard } from '../cards'
import { formatYuan, sumOf, wholeYuan, yuanNumber, yuanText, type Cents } from '../money'
import { NOT_SIGNED_IN, ok, refusal, refuse } from '../reply'
import { entryOf, idList, listText, num, pageOf, type ApiEnv, type P } from '../request'
import {
  brandById,
  categoryById,
  chance,
  combinationTable,
  couponById,
  coupons,
  descriptionOf,
  detailCase,
  galleryOf,
  givenPoints,
  goodsByCategory,
  goodsById,
  goodsOfShop,
  int,
  pick,
  promotionOf,
  rng,
  shopById,
  shuffle,
  volumeTiersOf,
  TOP_PARENT_ID,
  type Coupon,
  type Goods
} from '../seed'
import { dateText, DAY, nowSeconds, SEEDED_AT, timeText } from '../time'
import { articleHeading } from './article'
import { listCard } from './category'
import { BAD_INPUT, NOT_FOUND } from './shared'

const GOODS_SN_DIGITS = 6
/** Attribute value ids are the goods id times this plus the value's place. */
const ATTR_ID_STEP = 10
const PACKING_ATTR_ID = 1
/** The gift box costs a tenth of the price more, in whole yuan, at least one yuan. */
const GIFT_BOX_PERCENT = 10
const GIFT_BOX_MIN: Cents = 100
const LINKED_GOODS = 6
/** A goods weighs this many grams per step of its id's last digit, plus the step itself. */
const WEIGHT_STEP_GRAMS = 120
const GRAMS_PER_KG = 1000
/** The last 30 days' sales are about this share of all sales. */
const RECENT_SALES_DIVISOR = 8
const PIECES_PER_BUYER = 6
const NO_COMMENTS_RANK = 5
const COMMENT_SEED = 7100
const COMMENTS_PER_SALES = 400
const MAX_COMMENTS = 15
const COMMENT_ID_STEP = 100
const COMMENT_MAX_AGE_DAYS = 120
const PICTURE_COMMENT_SHARE = 0.3
const REPLY_SHARE = 0.4
/** Comment ranks: 4–5 good, 3 middling, 1–2 bad. */
const GOOD_RANK = 4
const BAD_RANK = 2

interface AttrValue {
  goods_attr_id: number
  attr_value: string
  attr_price: Cents
}

/** A group of attribute values the buyer picks from (1: one value, 2: several). */
interface Attr {
  attr_id: number
  attr_name: string
  attr_type: number
  attr_values: AttrValue[]
}

function attrsOf(g: Goods): Attr[] {
  const giftBox = Math.max(GIFT_BOX_MIN, wholeYuan((g.shop_price * GIFT_BOX_PERCENT) / 100))
  const base = g.goods_id * ATTR_ID_STEP
  return [
    {
      attr_id: PACKING_ATTR_ID,
      attr_name: '包装',
      attr_type: 1,
      attr_values: [
        { goods_attr_id: base + 1, attr_value: '标准装', attr_price: 0 },
        { goods_attr_id: base + 2, attr_value: '礼盒装', attr_price: giftBox }
      ]
    }
  ]
}

/** The listed parameters of a goods, shown under "产品属性". */
function parametersOf(g: Goods): { attr_name: string; attr_value: string }[] {
  return [
    { attr_name: '品牌', attr_value: brandById(g.brand_id)?.brand_name ?? '' },
    { attr_name: '分类', attr_value: categoryById(g.cat_id)?.cat_name ?? '' },
    { attr_name: '计量单位', attr_value: g.unit },
    { attr_name: '起批量', attr_value: `${g.min_batch}${g.unit}` }
  ]
}

const attrView = (a: Attr) => ({ ...a, attr_values: a.attr_values.map((v) => ({ ...v, attr_price: yuanNumber(v.attr_price) })) })

const volumePriceView = (g: Goods) => (t: { min_number: number; price: Cents }) => ({
  min_number: t.min_number,
  price: yuanText(t.price),
  number: `≥${t.min_number}${g.unit}`,
  format_price: formatYuan(t.price),
  float_price: yuanNumber(t.price)
})

/** Price and stock of a goods with the chosen attribute values at a quantity. */
function priceOf(g: Goods, attrIds: number[], quantity: number) {
  const chosen = attrsOf(g).flatMap((a) =>
    a.attr_values.filter((v) => attrIds.includes(v.goods_attr_id)).map((v) => ({ name: a.attr_name, ...v }))
  )
  const extra = sumOf(chosen, (v) => v.attr_price)
  const tier = volumeTiersOf(g)
    .filter((t) => quantity >= t.min_number)
    .pop()
  const unitPrice = (tier?.price ?? g.shop_price) + extra
  return {
    goods_id: g.goods_id,
    attr_id: chosen.map((v) => v.goods_attr_id),
    attr_text: chosen.map((v) => `${v.name}:${v.attr_value}`).join(' '),
    number: quantity,
    stock: g.goods_number,
    goods_price: yuanNumber(unitPrice),
    goods_price_formated: formatYuan(unitPrice),
    market_price_formated: formatYuan(g.market_price),
    amount: yuanNumber(unitPrice * quantity),
    amount_formated: formatYuan(unitPrice * quantity),
    attr_img: g.goods_thumb
  }
}

const COMMENT_PHRASES = [
  '写字很顺滑，不断墨',
  '包装很结实，整箱到货没有破损',
  '发货速度快，第二天就到了',
  '性价比很高，比本地批发市场便宜',
  '学生很喜欢，店里卖得很好',
  '质量稳定，已经是第三次进货了',
  '和描述一致，颜色很正',
  '客服回复及时，开票也方便',
  '手感不错，做工精细'
]
const MIDDLING_PHRASES = ['整体还行，个别有点瑕疵', '物流稍慢，东西还可以']
const BAD_PHRASES = ['到货少了一盒，联系后补发了', '有几支不出水']
const BUYER_NAMES = ['文具店老王', '晨光小卖部', '博雅书店', '学府文具', '启航办公', '童趣文创', '星辰画室', '益友书屋']
const SHOP_REPLIES = [
  '感谢您的支持，欢迎下次再来进货！',
  '亲，给您带来不便很抱歉，已安排补发。',
  '感谢好评，整箱采购可联系客服享受更低价。'
]

interface GoodsComment {
  comment_id: number
  user_name: string
  rank: number
  content: string
  pictures: string[]
  add_time: number
  add_time_formated: string
  reply: string
}

const maskName = (name: string) => `${name.slice(0, 1)}***${name.slice(-1)}`

function commentsOf(g: Goods): GoodsComment[] {
  const r = rng(COMMENT_SEED + g.goods_id)
  const count = Math.min(MAX_COMMENTS, Math.floor(g.sales_volume / COMMENTS_PER_SALES))
  return Array.from({ length: count }, (_, i) => {
    // Most buyers of a wholesale mall rate well; a few rate middling or bad.
    const roll = r()
    const rank = roll < 0.08 ? int(r, 1, BAD_RANK) : roll < 0.2 ? 3 : int(r, GOOD_RANK, 5)
    const content =
      rank >= GOOD_RANK
        ? `${shuffle(r, COMMENT_PHRASES).slice(0, 2).join('，')}。`
        : `${pick(r, rank === 3 ? MIDDLING_PHRASES : BAD_PHRASES)}。`
    const add_time = SEEDED_AT - int(r, 1, COMMENT_MAX_AGE_DAYS) * DAY
    return {
      comment_id: g.goods_id * COMMENT_ID_STEP + i + 1,
      user_name: maskName(pick(r, BUYER_NAMES)),
      rank,
      content,
      pictures: chance(r, PICTURE_COMMENT_SHARE) ? [g.goods_img] : [],
      add_time,
      add_time_formated: timeText(add_time),
      reply: chance(r, REPLY_SHARE) ? pick(r, SHOP_REPLIES) : ''
    }
  }).sort((a, b) => b.add_time - a.add_time)
}

/** The comment tabs: all, good, middling ("in"), bad, with pictures ("img"). */
const COMMENT_FILTERS: Record<string, (x: GoodsComment) => boolean> = {
  all: () => true,
  good: (x) => x.rank >= GOOD_RANK,
  in: (x) => x.rank > BAD_RANK && x.rank < GOOD_RANK,
  bad: (x) => x.rank <= BAD_RANK,
  img: (x) => x.pictures.length > 0
}

function commentCounts(list: GoodsComment[]) {
  const counts = Object.fromEntries(Object.entries(COMMENT_FILTERS).map(([k, f]) => [k, list.filter(f).length]))
  return { ...counts, good_rate: list.length ? Math.round(((counts.good ?? 0) / list.length) * 100) : 100 }
}

/** This season's coupons of a shop. */
const currentCoupons = (ruId: number) => {
  const now = nowSeconds()
  return coupons.filter((x) => x.ru_id === ruId && x.cou_start_time <= now && now <= x.cou_end_time)
}

/** The combination specification as the quantity popup reads it; undefined for goods without one. */
function speAttrOf(g: Goods) {
  const table = combinationTable(g)
  if (!table) return undefined
  return {
    hList: table.hList,
    cList: table.cList,
    hShowPic: table.hShowPic,
    cShowPic: table.cShowPic,
    attrs: table.hList.map((h) => table.rows.filter((r) => r.h === h.comb_id).map((r) => `${r.h},${r.c}`))
  }
}

function commentRank(list: GoodsComment[]): number {
  if (!list.length) return NO_COMMENTS_RANK
  return Math.round((list.reduce((sum, x) => sum + x.rank, 0) / list.length) * 10) / 10
}

const weightOf = (g: Goods) => (((g.goods_id % 10) + 1) * WEIGHT_STEP_GRAMS) / GRAMS_PER_KG

/** Linked goods come from the goods' second-level category, the whole family of its own third-level one. */
function linkedCategoryOf(g: Goods): number {
  const parent = categoryById(categoryById(g.cat_id)?.parent_id ?? 0)
  return parent && parent.parent_id !== TOP_PARENT_ID ? parent.cat_id : g.cat_id
}

/** The goods record of the detail page: every field it reads, besides the list card's. */
function goodsDetail(ctx: ServerContext, g: Goods, buyer: Buyer | undefined) {
  const extra = detailCase(g.goods_id)
  const shop = extra.noShop ? undefined : shopById(g.ru_id)
  const comments = commentsOf(g)
  const tiers = volumeTiersOf(g)
  const promotion = promotionOf(g)
  const spe_attr = speAttrOf(g)
  const reseller = extra.reseller ? 1 : 0
  return {
    ...listCard(g),
    goods_brief: g.title,
    goods_sn: `VN${String(g.goods_id).padStart(GOODS_SN_DIGITS, '0')}`,
    cat_name: categoryById(g.cat_id)?.cat_name ?? '',
    brand: brandById(g.brand_id) ?? null,
    brand_name: brandById(g.brand_id)?.brand_name ?? '',
    goods_weight: yuanText(Math.round(weightOf(g) * 100)),
    goods_unit: g.unit,
    shop: shop ? { ...shopCard(shop, ctx.followersOf(shop)), kf_tel: shop.kf_tel, goods_num: goodsOfShop(shop.ru_id).length } : null,
    user_id: shop ? shop.ru_id : 0,
    gallery_list: galleryOf(g).map((img_url, i) => ({ img_id: g.goods_id * 10 + i, img_url })),
    goods_video: extra.video ?? '',
    goods_desc: descriptionOf(g),
    attr: attrsOf(g).map(attrView),
    attr_name: '',
    attr_parameter: parametersOf(g),
    is_minimum: g.min_batch > 1 ? 1 : 0,
    minimum: g.min_batch,
    shop_price: yuanNumber(g.shop_price),
    volume_price_list: tiers.map(volumePriceView(g)),
    volume_price: formatYuan(g.shop_price),
    promote_start_date: promotion?.promote_start_date ?? 0,
    promote_end_date: promotion?.promote_end_date ?? 0,
    promote_price_formated: promotion ? formatYuan(promotion.promote_price) : '',
    ...(spe_attr ? { spe_attr } : {}),
    // Prices and buying are for approved members only.
    is_buy: buyer?.approved ? 1 : 0,
    is_on_sale: extra.onSale === false ? 0 : 1,
    is_collect: buyer && ctx.recordsOf(buyer).collectGoods.some((k) => k.id === g.goods_id) ? 1 : 0,
    seckill_id: extra.seckillId ?? 0,
    give_integral: givenPoints(g),
    ...(extra.bare
      ? {}
      : {
          account: {
            goods_count: Math.floor(g.sales_volume / RECENT_SALES_DIVISOR),
            user_count: Math.ceil(g.sales_volume / RECENT_SALES_DIVISOR / PIECES_PER_BUYER)
          },
          goods_extend: { is_reality: 1, is_return: g.goods_id % 2, is_fast: g.goods_id % 3 === 0 ? 1 : 0 }
        }),
    comment_count: commentCounts(comments),
    comment_rank: commentRank(comments),
    coupon_count: shop ? currentCoupons(shop.ru_id).length : 0,
    goods_article_list: (extra.articles ?? []).flatMap((id) => articleHeading(id) ?? []),
    cross_border: extra.crossBorder ? 1 : 0,
    goods_rate: extra.crossBorder?.rate ?? 0,
    formated_goods_rate: extra.crossBorder?.rate ? `${extra.crossBorder.rate}%` : '',
    is_show_drp: reseller,
    drp_shop: reseller,
    is_distribution: reseller,
    membership_card_id: extra.membershipCard ?? 0
  }
}

/** A coupon as the goods page lists it, with what this buyer may still do with it. */
function couponRecord(x: Coupon, heldCount: number) {
  return {
    ...couponView(x),
    cou_start_time: dateText(x.cou_start_time),
    cou_end_time: dateText(x.cou_end_time),
    cou_user_num: x.cou_user_num,
    cou_is_receive: heldCount >= x.cou_user_num ? 1 : 0,
    enable_ling: x.exhausted ? 1 : 0
  }
}

/** A coupon taking that is refused: the envelope's errors, and `data.msg` as the page shows it. */
function refuseTaking(c: Context, httpStatus: 401 | 404 | 422, code: number, msg: string) {
  return c.json({ ...refusal(code, msg), data: { error: 1, msg } }, httpStatus)
}

export function registerGoods(api: Hono<ApiEnv>, ctx: ServerContext): void {
  const found = (p: P) => goodsById(num(p.goods_id))

  api.post('/goods/show', (c) => {
    const g = found(c.var.params)
    return g ? c.json(ok(goodsDetail(ctx, g, c.var.buyer))) : refuse(c, 404, NOT_FOUND, '商品不存在或已下架')
  })

  // attr_id: the chosen attribute value ids ("11,12" or a list); num: the quantity.
  api.post('/goods/attr_price', (c) => {
    const p = c.var.params
    const g = found(p)
    if (!g) return refuse(c, 404, NOT_FOUND, '商品不存在或已下架')
    return c.json(ok(priceOf(g, idList(p.attr_id), Math.max(g.min_batch, Math.floor(num(p.num, g.min_batch))))))
  })

  // Stock and price of one attribute combination (comb_h_id, the attribute value ids); the payload is in `info`.
  api.post('/goods/attr_comb_number', (c) => {
    const p = c.var.params
    const g = found(p)
    if (!g) return refuse(c, 404, NOT_FOUND, '商品不存在或已下架')
    const price = priceOf(g, idList(p.comb_h_id), g.min_batch)
    return c.json({
      status: 'success',
      info: {
        goods_id: g.goods_id,
        comb_h_id: listText(p.comb_h_id),
        goods_number: g.goods_number,
        shop_price: price.goods_price,
        shop_price_formated: price.goods_price_formated
      }
    })
  })

  // rank: all, good, in, bad or img.
  api.get('/goods/comment', (c) => {
    const p = c.var.params
    const g = found(p)
    if (!g) return refuse(c, 404, NOT_FOUND, '商品不存在或已下架')
    const filter = entryOf(COMMENT_FILTERS, p.rank) ?? COMMENT_FILTERS.all!
    return c.json(ok(pageOf(commentsOf(g).filter(filter), p)))
  })

  api.get('/goods/share', (c) => {
    const g = found(c.var.params)
    if (!g) return refuse(c, 404, NOT_FOUND, '商品不存在或已下架')
    return c.json(
      ok({
        goods_id: g.goods_id,
        title: g.goods_name,
        desc: `${formatYuan(g.shop_price)} · ${g.min_batch}${g.unit}起批`,
        picture: g.goods_img,
        share_path: `pages/goodsDetail/goodsDetail?id=${g.goods_id}`
      })
    )
  })

  // Goods of the same category, best sellers first.
  api.post('/goods/get_link_goods_list', (c) => {
    const g = found(c.var.params)
    if (!g) return c.json(ok([]))
    const linked = goodsByCategory(linkedCategoryOf(g))
      .filter((x) => x.goods_id !== g.goods_id)
      .sort((a, b) => b.sales_volume - a.sales_volume)
      .slice(0, LINKED_GOODS)
    return c.json(ok(linked.map(listCard)))
  })

  // This season's coupons of the goods' shop (or of ru_id), with what the buyer holds of each.
  api.get('/goods/coupon', (c) => {
    const p = c.var.params
    const g = found(p)
    const ruId = g ? (detailCase(g.goods_id).noShop ? 0 : g.ru_id) : num(p.ru_id)
    const held = c.var.buyer ? ctx.recordsOf(c.var.buyer).coupons : []
    const heldCount = (x: Coupon) => held.filter((h) => h.cou_id === x.cou_id).length
    return c.json(ok(currentCoupons(ruId).map((x) => couponRecord(x, heldCount(x)))))
  })

  // Every answer carries data.msg, which the page shows as it comes: the page does not test sign-in first.
  api.post('/goods/coupon_receive', (c) => {
    const buyer = c.var.buyer
    if (!buyer) return refuseTaking(c, 401, NOT_SIGNED_IN, '请先登录')
    const coupon = couponById(num(c.var.params.cou_id))
    if (!coupon) return refuseTaking(c, 404, NOT_FOUND, '优惠券不存在')
    if (!currentCoupons(coupon.ru_id).includes(coupon)) return refuseTaking(c, 422, BAD_INPUT, '优惠券已过期')
    const held = ctx.recordsOf(buyer).coupons
    const count = held.filter((h) => h.cou_id === coupon.cou_id).length
    if (count >= coupon.cou_user_num) {
      const msg = coupon.cou_user_num > 1 ? `每人限领${coupon.cou_user_num}张，您已领完` : '您已领取过该优惠券'
      return refuseTaking(c, 422, BAD_INPUT, msg)
    }
    if (coupon.exhausted) return refuseTaking(c, 422, BAD_INPUT, '优惠券已领完')
    held.push({ cou_id: coupon.cou_id, receive_time: nowSeconds(), used: false })
    return c.json(ok({ ...couponRecord(coupon, count + 1), error: 0, msg: '领取成功' }))
  })
}
