// One goods: its detail, price by chosen attributes and quantity, comments, coupons of its
// shop, related goods and the share card. The comments are generated from the goods id, so
// every run shows the same ones.

import type { Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { couponView, shopCard } from '../cards'
import { formatYuan, percentOf, sumOf, wholeYuan, yuanNumber, type Cents } from '../money'
import { ok, refuse } from '../reply'
import { entryOf, idList, listText, num, pageOf, signedIn, type ApiEnv, type P } from '../request'
import {
  brandById,
  categoryById,
  chance,
  couponById,
  coupons,
  goodsByCategory,
  goodsById,
  goodsOfShop,
  int,
  pick,
  rng,
  shopById,
  shuffle,
  type Goods
} from '../seed'
import { DAY, nowSeconds, SEEDED_AT, timeText } from '../time'
import { listCard } from './category'
import { BAD_INPUT, NOT_FOUND } from './shared'

const GOODS_SN_DIGITS = 6
/** Attribute value ids are the goods id times this plus the value's place. */
const ATTR_ID_STEP = 10
const PACKING_ATTR_ID = 1
/** The gift box costs a tenth of the price more, in whole yuan, at least one yuan. */
const GIFT_BOX_PERCENT = 10
const GIFT_BOX_MIN: Cents = 100
/** Volume price tiers: from this many times the minimum batch, this share of the price in percent. */
const VOLUME_TIERS = [
  { batches: 1, percent: 100 },
  { batches: 5, percent: 95 },
  { batches: 20, percent: 90 }
]
const LINKED_GOODS = 6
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

interface Attr {
  attr_id: number
  attr_name: string
  /** 1: the buyer picks one value; 0: a listed parameter. */
  attr_type: number
  attr_values: AttrValue[]
}

function attrsOf(g: Goods): Attr[] {
  const giftBox = Math.max(GIFT_BOX_MIN, wholeYuan((g.shop_price * GIFT_BOX_PERCENT) / 100))
  const base = g.goods_id * ATTR_ID_STEP
  const parameter = (attr_id: number, attr_name: string, value: string): Attr => ({
    attr_id,
    attr_name,
    attr_type: 0,
    attr_values: [{ goods_attr_id: base + attr_id, attr_value: value, attr_price: 0 }]
  })
  return [
    {
      attr_id: PACKING_ATTR_ID,
      attr_name: '包装',
      attr_type: 1,
      attr_values: [
        { goods_attr_id: base + 1, attr_value: '标准装', attr_price: 0 },
        { goods_attr_id: base + 2, attr_value: '礼盒装', attr_price: giftBox }
      ]
    },
    parameter(3, '品牌', brandById(g.brand_id)?.brand_name ?? ''),
    parameter(4, '分类', categoryById(g.cat_id)?.cat_name ?? ''),
    parameter(5, '计量单位', g.unit),
    parameter(6, '起批量', `${g.min_batch}${g.unit}`)
  ]
}

const attrView = (a: Attr) => ({ ...a, attr_values: a.attr_values.map((v) => ({ ...v, attr_price: yuanNumber(v.attr_price) })) })

const volumePrices = (g: Goods) => VOLUME_TIERS.map((t) => ({ number: g.min_batch * t.batches, price: percentOf(g.shop_price, t.percent) }))

const volumePriceView = (t: { number: number; price: Cents }) => ({ ...t, price: yuanNumber(t.price), price_formated: formatYuan(t.price) })

/** Price and stock of a goods with the chosen attribute values at a quantity. */
function priceOf(g: Goods, attrIds: number[], quantity: number) {
  const chosen = attrsOf(g)
    .filter((a) => a.attr_type === 1)
    .flatMap((a) => a.attr_values.filter((v) => attrIds.includes(v.goods_attr_id)).map((v) => ({ name: a.attr_name, ...v })))
  const extra = sumOf(chosen, (v) => v.attr_price)
  const tier = volumePrices(g)
    .filter((t) => quantity >= t.number)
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

const currentCoupons = (ruId: number) => {
  const now = nowSeconds()
  return coupons.filter((x) => x.ru_id === ruId && x.cou_start_time <= now && now <= x.cou_end_time)
}

function goodsDesc(g: Goods): string {
  const brand = brandById(g.brand_id)
  return [
    `<p><img src="${g.goods_img}" alt="${g.goods_name}" style="width:100%"/></p>`,
    `<h3>${g.goods_name}</h3>`,
    brand ? `<p>${brand.brand_name}：${brand.brand_desc}</p>` : '',
    `<ul><li>计量单位：${g.unit}</li><li>起批量：${g.min_batch}${g.unit}起批，按起批量的倍数采购</li><li>整箱采购享阶梯价，详见价格表</li></ul>`,
    '<p>正规厂家出品，支持开具增值税发票；到货有破损请48小时内联系客服处理。</p>'
  ].join('')
}

function goodsDetail(ctx: ServerContext, g: Goods, buyer: Buyer | undefined) {
  const shop = shopById(g.ru_id)
  const comments = commentsOf(g)
  return {
    ...listCard(g),
    goods_sn: `VN${String(g.goods_id).padStart(GOODS_SN_DIGITS, '0')}`,
    cat_name: categoryById(g.cat_id)?.cat_name ?? '',
    brand: brandById(g.brand_id) ?? null,
    shop: shop ? { ...shopCard(shop, ctx.followersOf(shop)), kf_tel: shop.kf_tel, goods_num: goodsOfShop(shop.ru_id).length } : null,
    // The seed draws one picture per goods.
    pictures: [{ img_id: g.goods_id, img_url: g.goods_img, thumb_url: g.goods_thumb }],
    goods_desc: goodsDesc(g),
    attr: attrsOf(g).map(attrView),
    volume_price: volumePrices(g).map(volumePriceView),
    comment_count: commentCounts(comments),
    coupon_num: currentCoupons(g.ru_id).length,
    is_collect: buyer && ctx.recordsOf(buyer).collectGoods.some((k) => k.id === g.goods_id) ? 1 : 0
  }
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
    const linked = goodsByCategory(g.cat_id)
      .filter((x) => x.goods_id !== g.goods_id)
      .sort((a, b) => b.sales_volume - a.sales_volume)
      .slice(0, LINKED_GOODS)
    return c.json(ok(linked.map(listCard)))
  })

  // This season's coupons of the goods' shop (or of ru_id), with whether the buyer holds each.
  api.get('/goods/coupon', (c) => {
    const p = c.var.params
    const ruId = found(p)?.ru_id ?? num(p.ru_id)
    const buyer = c.var.buyer
    const held = buyer ? ctx.recordsOf(buyer).coupons.map((h) => h.cou_id) : []
    return c.json(ok(currentCoupons(ruId).map((x) => ({ ...couponView(x), is_receive: held.includes(x.cou_id) ? 1 : 0 }))))
  })

  api.post('/goods/coupon_receive', signedIn, (c) => {
    const coupon = couponById(num(c.var.params.cou_id))
    if (!coupon) return refuse(c, 404, NOT_FOUND, '优惠券不存在')
    if (!currentCoupons(coupon.ru_id).includes(coupon)) return refuse(c, 422, BAD_INPUT, '优惠券已过期')
    const held = ctx.recordsOf(c.var.buyer).coupons
    if (held.some((h) => h.cou_id === coupon.cou_id)) return refuse(c, 422, BAD_INPUT, '您已领取过该优惠券')
    held.push({ cou_id: coupon.cou_id, receive_time: nowSeconds(), used: false })
    return c.json(ok({ ...couponView(coupon), is_receive: 1 }))
  })
}
