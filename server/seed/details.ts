// What the goods detail page shows beyond a goods card: the gallery and video, the price tiers or
// a promotion, the sale state, the membership card and reseller flags, a flash sale, the service
// promises, the description, the combination table of specifications that the quantity popup
// orders by, and the freight to a region with the region's own price and stock. Most goods take
// the defaults; the goods in DETAIL_CASES each show one case.

import type { Cents } from '../money'
import { percentOf } from '../money'
import { chinaTime } from '../time'
import { brandById } from './catalog'
import { goodsById, type Goods } from './goods'
import { pictureUrl } from './paths'
import { int, rng } from './random'
import { regionById } from './regions'

/** Volume price tiers: from this many times the minimum batch, this share of the price in percent. */
export const VOLUME_TIERS = [
  { batches: 1, percent: 100 },
  { batches: 5, percent: 95 },
  { batches: 20, percent: 90 }
]

export type DescriptionKind = 'plain' | 'hostile' | 'legacy' | 'long'

export interface Promotion {
  start: number
  end: number
  price: Cents
}

/** Promotion window in unix seconds. */
type Window = Omit<Promotion, 'price'>

export interface CombinationRow {
  /** The level-1 and level-2 `comb_id`. */
  h: number
  c: number
  goods_number: number
  /** Above 0: the wholesale tier price applies. */
  is_volume: number
  attr_price: Cents
}

export interface CombinationTable {
  hList: { comb_id: number; comb_value: string; pic_url: string }[]
  cList: { comb_id: number; comb_value: string; pic_url: string }[]
  hShowPic: number
  cShowPic: number
  /** One row per level-1 value and level-2 value, level-1 first, in display order. */
  rows: CombinationRow[]
}

export interface DetailCase {
  /** Pictures of the gallery; 0 leaves `gallery_list` empty (the main picture stands alone). */
  gallery?: number
  /** A video path of the stand-in's own (see VIDEO_ROOT). */
  video?: string
  /** false: no price tiers, the price line shows instead. */
  tiers?: boolean
  promotion?: Window
  onSale?: boolean
  membershipCard?: number
  reseller?: boolean
  seckillId?: number
  /** The goods is offered by no shop (`user_id` 0). */
  noShop?: boolean
  description?: DescriptionKind
  /** Level-1 × level-2 values of the combination table; [0, 0] for goods without combinations. */
  grid?: [number, number]
  /** Places (level-1 index, level-2 index) of the grid that have no combination. */
  missing?: [number, number][]
  /** Pictures on the level-2 values instead of (or, on goods 1, besides none of) the level-1 ones. */
  levelTwoPictures?: boolean
  /** The stock of single combinations (level-1 index, level-2 index, stock). */
  rowStocks?: [number, number, number][]
  /** Tiers of their own (from this many pieces, this price) in place of the batches of VOLUME_TIERS. */
  tierTable?: [number, Cents][]
  /** The freight quote names no shipping method (`shipping_title` 0). */
  untitledFreight?: boolean
  /** The own price of the first packing (level-2 value) in place of the goods' price. */
  packingPrice?: Cents
  articles?: number[]
  crossBorder?: { rate: number }
  /** The 30-day figures and the service promises are missing from the record. */
  bare?: boolean
}

export const VIDEO_ROOT = '/seed-video'
export const GOODS_VIDEO = `${VIDEO_ROOT}/goods.webm`
/** Answered with bytes that are no video, so the player reports an error. */
export const BROKEN_VIDEO = `${VIDEO_ROOT}/broken.webm`

/** The goods that show one case each; the e2e tests and the seed spec name them. */
export const SHOWCASE = {
  /** Four pictures, tiers, articles, and a description with hostile markup. */
  gallery: 1,
  /** No pictures, a video that does not play, and an old editor's upper-case description. */
  noGallery: 2,
  /** No tiers, with a promotion window. */
  promotion: 3,
  /** No tiers and no promotion: the price text alone. */
  plainPrice: 6,
  /** Three pictures after a video slide. */
  video: 7,
  longDescription: 8,
  soldOut: 9,
  membershipCard: 10,
  reseller: 11,
  noShop: 13,
  crossBorder: 14,
  crossBorderNoRate: 15,
  bare: 16,
  /** A 3 × 4 combination grid, bought in steps of 12, with tiers from 12, 120 and 600 pieces. */
  grid: 18,
  /** Taken off sale while it lies in the demo buyer's purchase list. */
  offSaleInCart: 160,
  /** Pictures on the level-2 values. */
  levelTwoPictures: 17,
  /** A 3 × 3 grid with two combinations missing. */
  sparseGrid: 21,
  /** No combinations, bought one by one, tiers from 10 and 50 pieces; its freight names no method. */
  phoneTiers: 20,
  outOfStock: 51,
  /** Linked from goods 1: a flash-sale goods. */
  flashSale: 147
} as const

const PROMOTION_START = chinaTime('2025-01-01T00:00:00')
const PROMOTION_END = chinaTime('2030-12-31T23:59:59')
const PROMOTION_PERCENT = 80

export const DETAIL_CASES: Readonly<Record<number, DetailCase>> = {
  [SHOWCASE.gallery]: { gallery: 4, description: 'hostile', articles: [8, 3], grid: [2, 3] },
  [SHOWCASE.video]: { gallery: 3, video: GOODS_VIDEO },
  [SHOWCASE.noGallery]: { gallery: 0, video: BROKEN_VIDEO, description: 'legacy' },
  [SHOWCASE.promotion]: { tiers: false, promotion: { start: PROMOTION_START, end: PROMOTION_END } },
  [SHOWCASE.plainPrice]: { tiers: false, grid: [0, 0] },
  [SHOWCASE.longDescription]: { gallery: 3, description: 'long' },
  [SHOWCASE.soldOut]: { onSale: false },
  [SHOWCASE.membershipCard]: { membershipCard: 2 },
  [SHOWCASE.reseller]: { reseller: true },
  [SHOWCASE.noShop]: { noShop: true },
  [SHOWCASE.crossBorder]: { crossBorder: { rate: 9.1 } },
  [SHOWCASE.crossBorderNoRate]: { crossBorder: { rate: 0 } },
  [SHOWCASE.bare]: { bare: true, grid: [0, 0] },
  [SHOWCASE.offSaleInCart]: { onSale: false },
  [SHOWCASE.grid]: {
    gallery: 3,
    grid: [3, 4],
    tierTable: [
      [12, 120],
      [120, 100],
      [600, 80]
    ],
    // Packings cost more than the batch tier on their own: 1.50, 2.00, 2.50, 3.00.
    packingPrice: 150,
    // A stock that is no multiple of the batch: the stepper stops at 24.
    rowStocks: [[0, 1, 30]]
  },
  [SHOWCASE.levelTwoPictures]: { levelTwoPictures: true },
  [SHOWCASE.sparseGrid]: {
    grid: [3, 3],
    missing: [
      [0, 2],
      [1, 0]
    ]
  },
  [SHOWCASE.phoneTiers]: {
    tierTable: [
      [10, 500],
      [50, 400]
    ],
    untitledFreight: true
  },
  [SHOWCASE.flashSale]: { seckillId: 3 }
}

export function detailCase(goodsId: number): DetailCase {
  return DETAIL_CASES[goodsId] ?? {}
}

/** The gallery's pictures: the goods' own picture first, then views of it. */
export function galleryOf(g: Goods): string[] {
  const count = detailCase(g.goods_id).gallery ?? 1
  return Array.from({ length: count }, (_, i) => (i === 0 ? g.goods_img : pictureUrl('goods-view', g.goods_id * GALLERY_ID_STEP + i)))
}

/** Gallery view ids are the goods id times this plus the view's place. */
export const GALLERY_ID_STEP = 10

/** The goods a gallery view belongs to, and which view it is. */
export function galleryView(viewId: number): { goods: Goods | undefined; view: number } {
  return { goods: goodsById(Math.floor(viewId / GALLERY_ID_STEP)), view: viewId % GALLERY_ID_STEP }
}

export function volumeTiersOf(g: Goods): { min_number: number; price: Cents }[] {
  const extra = detailCase(g.goods_id)
  if (extra.tiers === false) return []
  if (extra.tierTable) return extra.tierTable.map(([min_number, price]) => ({ min_number, price }))
  return VOLUME_TIERS.map((t) => ({ min_number: g.min_batch * t.batches, price: percentOf(g.shop_price, t.percent) }))
}

/** The window a showcase goods of the detail page runs; the promotion table (promotions.ts) asks it first. */
export function showcasePromotion(g: Goods): Promotion | null {
  const p = detailCase(g.goods_id).promotion
  return p ? { ...p, price: percentOf(g.shop_price, PROMOTION_PERCENT) } : null
}

const LEVEL_ONE = ['黑色', '蓝色', '红色', '绿色', '紫色']
const LEVEL_TWO = ['单盒装', '整箱10盒', '整箱20盒', '整箱50盒', '整箱100盒']
const COMB_SEED = 8800
/** Combination ids: the goods id times this, plus 1… for level 1 and 51… for level 2. */
export const COMB_ID_STEP = 100
const LEVEL_TWO_OFFSET = 50
/** Most goods sell by a 2 × 3 grid; every fourth has no combinations. */
const DEFAULT_GRID: [number, number] = [2, 3]
const NO_COMBINATIONS_EVERY = 4
/** A dearer packing costs this many fen more per level-2 step. */
const PACKING_STEP: Cents = 50

/** The goods' one table of specification combinations, or null when it sells without them. */
export function combinationTable(g: Goods): CombinationTable | null {
  const extra = detailCase(g.goods_id)
  const [rowsOne, rowsTwo] = extra.grid ?? (g.goods_id % NO_COMBINATIONS_EVERY === 0 ? ([0, 0] as [number, number]) : DEFAULT_GRID)
  if (rowsOne <= 0 || rowsTwo <= 0) return null
  const base = g.goods_id * COMB_ID_STEP
  const hShowPic = g.goods_id === SHOWCASE.gallery ? 1 : 0
  const cShowPic = extra.levelTwoPictures ? 1 : 0
  const view = (place: number) => pictureUrl('goods-view', g.goods_id * GALLERY_ID_STEP + ((place % (GALLERY_ID_STEP - 1)) + 1))
  const hList = LEVEL_ONE.slice(0, rowsOne).map((comb_value, i) => ({
    comb_id: base + i + 1,
    comb_value,
    pic_url: hShowPic ? view(i) : ''
  }))
  const cList = LEVEL_TWO.slice(0, rowsTwo).map((comb_value, j) => ({
    comb_id: base + LEVEL_TWO_OFFSET + j + 1,
    comb_value,
    pic_url: cShowPic ? view(j) : ''
  }))
  const r = rng(COMB_SEED + g.goods_id)
  const isMissing = (i: number, j: number) => (extra.missing ?? []).some(([a, b]) => a === i && b === j)
  const ownStock = (i: number, j: number) => extra.rowStocks?.find(([a, b]) => a === i && b === j)?.[2]
  const basePrice = extra.packingPrice ?? g.shop_price
  const rows = hList.flatMap((h, i) =>
    cList.flatMap((c, j) => {
      // Drawn for every place, so a missing combination leaves the others' stock as it was.
      const drawn = int(r, g.min_batch, g.min_batch * 40)
      if (isMissing(i, j)) return []
      return [
        {
          h: h.comb_id,
          c: c.comb_id,
          goods_number: g.goods_number === 0 ? 0 : (ownStock(i, j) ?? drawn),
          is_volume: j === 0 ? 1 : 0,
          attr_price: basePrice + j * PACKING_STEP
        }
      ]
    })
  )
  return { hList, cList, hShowPic, cShowPic, rows }
}

/** The rows of one level-1 value, in the order its `attrs` list names them. */
export function combinationRows(table: CombinationTable, hId: number): CombinationRow[] {
  return table.rows.filter((row) => row.h === hId)
}

/** Freight by province, in fen; a province not listed is not served. */
const FREIGHT_BY_PROVINCE: Readonly<Record<string, Cents>> = { 北京: 800, 上海: 1000, 浙江省: 600 }
export const FREIGHT_TITLE = '快递'
/** Districts where goods sell at a price and stock of their own, in per cent of the usual ones. */
const REGIONAL_DISTRICTS: Readonly<Record<string, { pricePercent: number; stockPercent: number }>> = {
  朝阳区: { pricePercent: 95, stockPercent: 40 },
  浦东新区: { pricePercent: 97, stockPercent: 60 }
}
/** The district whose quote carries no goods: the page keeps the price and stock it had. */
const NO_GOODS_DISTRICT = '海淀区'

export interface FreightRule {
  fee: Cents
  /** The shipping method's name, or 0 where the shop names none. */
  title: string | 0
  /** The goods of the quote: the usual price and stock, a district's own (in per cent), or none. */
  goods: 'usual' | 'none' | { pricePercent: number; stockPercent: number }
}

/** How a goods ships to a province and district (region ids), or null where it is not served. */
export function freightRule(g: Goods, provinceId: number, districtId: number): FreightRule | null {
  const nameAt = (id: number, type: number) => {
    const region = regionById(id)
    return region?.region_type === type ? region.region_name : ''
  }
  const fee = FREIGHT_BY_PROVINCE[nameAt(provinceId, 1)]
  if (fee === undefined) return null
  const district = nameAt(districtId, 3)
  return {
    fee,
    title: detailCase(g.goods_id).untitledFreight ? 0 : FREIGHT_TITLE,
    goods: district === NO_GOODS_DISTRICT ? 'none' : (REGIONAL_DISTRICTS[district] ?? 'usual')
  }
}

/** Points given, in per cent of the amount paid. */
export function givenPoints(g: Goods): number {
  return (g.goods_id % 3) + 1
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

function plainDescription(g: Goods): string {
  const brand = brandById(g.brand_id)
  const name = escapeHtml(g.goods_name)
  return [
    `<p><img src="${g.goods_img}" alt="${name}" style="width:100%"/></p>`,
    `<h3>${name}</h3>`,
    brand ? `<p>${escapeHtml(brand.brand_name)}：${escapeHtml(brand.brand_desc)}</p>` : '',
    `<ul><li>计量单位：${g.unit}</li><li>起批量：${g.min_batch}${g.unit}起批，按起批量的倍数采购</li><li>整箱采购享阶梯价，详见价格表</li></ul>`,
    '<p>正规厂家出品，支持开具增值税发票；到货有破损请48小时内联系客服处理。</p>'
  ].join('')
}

/** What a careless or hostile editor could put in a description; none of it may act in the app. */
function hostileDescription(g: Goods): string {
  return [
    plainDescription(g),
    '<style>body{display:none !important}</style>',
    '<script>window.__descriptionRan = true</script>',
    '<p>实拍细节<img src=x onerror="window.__descriptionRan = true" alt="细节图"></p>',
    '<p><a href="javascript:window.__descriptionRan=true">查看授权书</a></p>',
    '<p><a href="https://example.com/varnello/certificate">查看质检报告</a></p>',
    '<form action="https://example.com/collect"><input name="card" placeholder="银行卡号"></form>',
    '<iframe src="https://example.com/frame"></iframe>',
    '<p class="page-host" id="app" onclick="window.__descriptionRan = true">整箱发货，混批请联系客服。</p>'
  ].join('')
}

/** An old editor's markup: upper-case tags, styles in both quote forms and without quotes. */
function legacyDescription(g: Goods): string {
  return [
    `<P STYLE='color:#c00;font-size:18px'>${escapeHtml(g.goods_name)}</P>`,
    `<IMG SRC="${g.goods_img}" Style="width:320px;height:320px">`,
    '<P style="text-indent:2em">批发价格以购买数量为准，支持混批。</P>',
    '<DIV data-style=x style=border:0>库存实时更新，下单前请确认库存。</DIV>',
    '<PRE>规格：见商品参数</PRE>'
  ].join('')
}

/** A long description with tables, lists and many pictures: the slowest to clean and sanitise. */
function longDescription(g: Goods): string {
  const name = escapeHtml(g.goods_name)
  const pictures = Array.from(
    { length: 12 },
    (_, i) => `<p style="text-align:center"><img src="${g.goods_img}" alt="${name} 细节${i + 1}" style="width:100%;height:auto"></p>`
  )
  const rows = Array.from(
    { length: 30 },
    (_, i) => `<tr><td style="padding:4px">${(i + 1) * g.min_batch}${g.unit}</td><td>起批</td><td>${100 - i}%</td><td>现货</td></tr>`
  )
  const notes = Array.from(
    { length: 40 },
    (_, i) => `<li style="line-height:1.8">采购须知第${i + 1}条：按起批量的倍数下单，整箱发货，破损包退。</li>`
  )
  return [
    plainDescription(g),
    ...pictures,
    `<table border="1" style="width:100%;border-collapse:collapse"><thead><tr><th>数量</th><th>说明</th><th>价格</th><th>状态</th></tr></thead><tbody>${rows.join('')}</tbody></table>`,
    `<ol>${notes.join('')}</ol>`
  ].join('')
}

const DESCRIPTIONS: Record<DescriptionKind, (g: Goods) => string> = {
  plain: plainDescription,
  hostile: hostileDescription,
  legacy: legacyDescription,
  long: longDescription
}

/** The description HTML of a goods, as its shop wrote it. */
export function descriptionOf(g: Goods): string {
  return DESCRIPTIONS[detailCase(g.goods_id).description ?? 'plain'](g)
}
