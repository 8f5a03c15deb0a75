// Presales: goods sold ahead of their arrival, each an activity (`act_id`) over one goods of the
// catalogue, grouped in the presale's own categories. Category 12 holds twelve, one of them
// already ended; category 14 has none. Prices in fen; times relative to the server's start.

import { percentOf, type Cents } from '../money'
import { brandById } from './catalog'
import { goodsById, type Goods } from './goods'
import { pictureUrl } from './paths'

export interface PresaleValue {
  goods_attr_id: number
  attr_value: string
  /** added to the presale price */
  attr_price: Cents
}

/** A specification group; presales offer single choices only (`attr_type` 1). */
export interface PresaleGroup {
  attr_id: number
  attr_name: string
  attr_type: 1
  attr_values: PresaleValue[]
}

export interface Presale {
  act_id: number
  cat_id: number
  goods: Goods
  price: Cents
  /** seconds relative to the server's start: negative in the past */
  starts: number
  ends: number
  stock: number
  groups: PresaleGroup[]
}

export interface PresaleCategory {
  cat_id: number
  cat_name: string
}

export const PRESALE_CATEGORIES: PresaleCategory[] = [
  { cat_id: 11, cat_name: '开学预售' },
  { cat_id: 12, cat_name: '新品预售' },
  { cat_id: 13, cat_name: '节日礼盒' },
  { cat_id: 14, cat_name: '整箱预订' }
]

export const NEW_ARRIVALS_CATEGORY = 12
const DAY = 86400
/** Presale prices are this share of the shop price, in percent, rounded to the whole fen. */
const PRESALE_PERCENT = 88
const GIFT_BOX_EXTRA: Cents = 300
const ACT_ID_BASE = 100
const ATTR_ID_STEP = 10

/** Goods of each category by catalogue id; the second of category 12 has ended. */
const PLAN: [number, number[]][] = [
  [11, [5, 9, 14]],
  [12, [21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32]],
  [13, [40, 41]],
  [14, []]
]
export const ENDED_GOODS = 22
/** A presale without specification groups. */
export const PLAIN_GOODS = 41

function groupsOf(actId: number, goodsId: number): PresaleGroup[] {
  if (goodsId === PLAIN_GOODS) return []
  const base = actId * ATTR_ID_STEP * 10
  return [
    {
      attr_id: 1,
      attr_name: '颜色',
      attr_type: 1,
      attr_values: ['黑色', '蓝色', '红色'].map((attr_value, i) => ({ goods_attr_id: base + i + 1, attr_value, attr_price: 0 }))
    },
    {
      attr_id: 2,
      attr_name: '包装',
      attr_type: 1,
      attr_values: [
        { goods_attr_id: base + ATTR_ID_STEP + 1, attr_value: '标准装', attr_price: 0 },
        { goods_attr_id: base + ATTR_ID_STEP + 2, attr_value: '礼盒装', attr_price: GIFT_BOX_EXTRA }
      ]
    }
  ]
}

function buildPresales(): Presale[] {
  let n = 0
  return PLAN.flatMap(([cat_id, ids]) =>
    ids.flatMap((goodsId) => {
      const goods = goodsById(goodsId)
      if (!goods) return []
      n += 1
      const act_id = ACT_ID_BASE + n
      const ended = goodsId === ENDED_GOODS
      return [
        {
          act_id,
          cat_id,
          goods,
          price: percentOf(goods.shop_price, PRESALE_PERCENT),
          starts: -3 * DAY,
          ends: ended ? -DAY : (5 + (n % 7)) * DAY,
          stock: 200 + n * 10,
          groups: groupsOf(act_id, goodsId)
        }
      ]
    })
  )
}

export const presales: Presale[] = buildPresales()

export function presaleById(actId: number): Presale | undefined {
  return presales.find((p) => p.act_id === actId)
}

/** The presale of a goods: each goods is on presale at most once. */
export function presaleOfGoods(goodsId: number): Presale | undefined {
  return presales.find((p) => p.goods.goods_id === goodsId)
}

export function presalePictures(p: Presale): string[] {
  return [p.goods.goods_img, pictureUrl('goods-view', p.goods.goods_id * 10 + 1)]
}

/** The presale's description as the shop's editor wrote it. */
export function presaleDescription(p: Presale): string {
  const brand = brandById(p.goods.brand_id)?.brand_name ?? ''
  return [
    `<p>${brand} ${p.goods.goods_name}，预售期间下单享预售价，到货后按下单顺序发货。</p>`,
    `<p><img src="${p.goods.goods_img}" alt="商品图"></p>`,
    '<p>预售商品付款后不支持取消，请确认规格后下单。</p>',
    // An editor's leftovers; none of it may act in the app.
    '<p><img src=x onerror="window.__presaleRan = true" alt="到货说明"></p>'
  ].join('')
}
