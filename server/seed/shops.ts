/*
 * Turns a fixed table of shop definitions into the shop records and answers lookups over them.
 * Loading the module resolves the city ids, builds the records once and indexes them by id; the
 * lookups then read those results or the table itself. A shop's id is its position in the table
 * plus one, and the brand, stock and points-mall lookups rest on that same numbering, so the order
 * of the table is part of the data.
 */
import { pictureUrl } from './paths'
import { int, rng } from './random'
import { BEIJING_CITY_ID, cityId } from './regions'
import { topCategoryId } from './catalog'

export interface Shop {
  /**
   * Position in DEFS plus one; `user_id` gets the same number.
   */
  ru_id: number
  user_id: number
  /** registered full shop name, the one shown on shop pages */
  rz_shopName: string
  /** short trading name */
  shop_name: string
  logo_thumb: string
  street_thumb: string
  shop_desc: string
  shop_address: string
  kf_tel: string
  /** cities the shop sells in */
  city_ids: number[]
  /** followers */
  count_gaze: number
  /**
   * Set on the self-run shop only; the other records lack the key altogether rather than holding
   * false.
   */
  is_self?: boolean
  /** the shop categories it is listed under */
  shop_cat_ids: number[]
  /** place in the shop lists, smallest first */
  sort_order: number
}

/** The shop street's own categories (what a shop is), apart from the goods categories. */
export interface ShopCategory {
  cat_id: number
  cat_name: string
}

/**
 * Ids follow the order of the names, 综合批发 being 1 and 文房精品 8, so a name inserted in the middle
 * renumbers those after it.
 */
export const SHOP_CATEGORIES: ShopCategory[] = [
  '综合批发',
  '书写工具',
  '纸品本册',
  '办公集采',
  '学生文具',
  '美术画材',
  // Only a shop outside the default city is listed here.
  '文房精品'
].map((cat_name, i) => ({ cat_id: i + 1, cat_name }))

/**
 * Must match the position of the self-run entry in DEFS, the first one. It also picks the record
 * that gets `is_self` and the points-mall shop of Beijing.
 */
export const SELF_SHOP_ID = 1
const SHOP_SEED = 20240901
const FOLLOWERS_MIN = 120
const FOLLOWERS_MAX = 58000
const SORT_STEP = 10

const BJ = BEIJING_CITY_ID
const SH = cityId('上海市')
const HZ = cityId('杭州市')
const JH = cityId('金华市')
const GZ = cityId('广州市')
const SZ = cityId('深圳市')
/**
 * One array used as a definition's `cities`; buildShops copies it, so changing a record's
 * `city_ids` leaves this list alone.
 */
const ALL_CITIES = [BJ, SH, HZ, JH, GZ, SZ]

interface ShopDef {
  full: string
  short: string
  desc: string
  address: string
  tel: string
  cities: number[]
  /** top categories it stocks */
  tops: string[]
  /** shop categories it is listed under */
  kinds: string[]
  /** brand it is the official outlet of, by brand id */
  brandId?: number
}

const ALL_TOPS = ['书写工具', '纸品本册', '办公用品', '学生文具', '美术画材', '文件收纳']

/**
 * Append new shops at the end: an entry placed earlier shifts the ids of those after it, while
 * POINTS_SHOP_BY_CITY keeps its literal 5, 6 and 9.
 */
const DEFS: ShopDef[] = [
  {
    full: 'Varnello自营旗舰店',
    short: 'Varnello自营',
    desc: '平台自营，正品保障，全国仓配次日达，支持开具增值税发票。',
    address: '北京市朝阳区望京街道阜通东大街6号',
    tel: '400-820-6618',
    cities: ALL_CITIES,
    tops: ALL_TOPS,
    kinds: ['综合批发', '办公集采']
  },
  {
    full: '墨川文具官方旗舰店',
    short: '墨川文具',
    desc: '墨川品牌直营，中性笔整箱批发，量大从优。',
    address: '上海市浦东新区张江镇碧波路88号',
    tel: '021-58861203',
    cities: [BJ, SH, GZ, SZ],
    tops: ['书写工具', '学生文具'],
    kinds: ['书写工具', '学生文具'],
    brandId: 1
  },
  {
    full: '青简纸品专营店',
    short: '青简纸品',
    desc: '笔记本、活页本、档案收纳，工厂一手货源。',
    address: '浙江省杭州市西湖区文新街道文一西路512号',
    tel: '0571-86723390',
    cities: [BJ, SH, HZ],
    tops: ['纸品本册', '文件收纳'],
    kinds: ['纸品本册'],
    brandId: 2
  },
  {
    full: '星禾文具批发城',
    short: '星禾文具',
    desc: '学生文具全品类，开学季备货首选，支持混批。',
    address: '浙江省金华市义乌市福田街道福田市场3区',
    tel: '0579-85230917',
    cities: [BJ, JH, GZ],
    tops: ['学生文具', '书写工具', '美术画材'],
    kinds: ['综合批发', '学生文具', '美术画材'],
    brandId: 3
  },
  {
    full: '朗格办公集采中心',
    short: '朗格办公',
    desc: '企业办公用品集中采购，月结对公，送货上门。',
    address: '北京市海淀区中关村街道海淀大街27号',
    tel: '010-62518830',
    cities: [BJ, SH, SZ],
    tops: ['办公用品', '文件收纳'],
    kinds: ['办公集采'],
    brandId: 4
  },
  {
    full: '义乌稠城文具仓',
    short: '稠城文具仓',
    desc: '义乌源头仓库直发，小商品文具一件代发。',
    address: '浙江省金华市义乌市稠城街道工人北路1099号',
    tel: '0579-85512276',
    cities: [BJ, SH, HZ, JH],
    tops: ['学生文具', '办公用品', '书写工具'],
    kinds: ['综合批发', '学生文具']
  },
  {
    full: '素笺手账馆',
    short: '素笺',
    desc: '手账本、便利贴与胶带，文创小店进货好去处。',
    address: '上海市徐汇区徐家汇街道漕溪北路201号',
    tel: '021-64087752',
    cities: [BJ, SH, HZ],
    tops: ['纸品本册', '美术画材'],
    kinds: ['纸品本册'],
    brandId: 5
  },
  {
    full: '云舟笔行',
    short: '云舟笔行',
    desc: '钢笔、签字笔专营，学校与机关单位长期供货。',
    address: '北京市东城区景山街道景山前街4号',
    tel: '010-64032219',
    cities: [BJ, GZ],
    tops: ['书写工具'],
    kinds: ['书写工具'],
    brandId: 6
  },
  {
    full: '南粤文教批发',
    short: '南粤文教',
    desc: '华南文教用品批发，办公学生用品一站配齐。',
    address: '广东省广州市越秀区北京街道北京路318号',
    tel: '020-83306541',
    cities: [GZ, SZ, BJ],
    tops: ['办公用品', '学生文具', '纸品本册'],
    kinds: ['综合批发', '办公集采']
  },
  {
    full: '北辰办公用品商行',
    short: '北辰办公',
    desc: '复印纸、文件夹等办公耗材整箱批发。',
    address: '北京市朝阳区建外街道建国门外大街19号',
    tel: '010-85126604',
    cities: [BJ],
    tops: ['办公用品', '文件收纳', '纸品本册'],
    kinds: ['办公集采', '纸品本册'],
    brandId: 10
  },
  {
    full: '彩屿美术画材社',
    short: '彩屿画材',
    desc: '画室、培训机构画材批量采购，颜料画笔齐全。',
    address: '广东省深圳市南山区粤海街道科技南路16号',
    tel: '0755-86219378',
    cities: [BJ, SH, HZ, SZ],
    tops: ['美术画材'],
    kinds: ['美术画材'],
    brandId: 11
  },
  {
    full: '知白文房精品店',
    short: '知白文房',
    desc: '精选笔墨与画材，适合礼品与文创渠道。',
    address: '浙江省杭州市上城区湖滨街道延安路98号',
    tel: '0571-87061145',
    cities: [HZ, JH],
    tops: ['书写工具', '美术画材'],
    kinds: ['书写工具', '文房精品'],
    brandId: 12
  }
]

/**
 * Throws on an unknown name. As buildShops runs while the module loads, a misspelt entry in
 * `kinds` stops the import instead of leaving a shop without its category.
 */
function shopCategoryId(name: string): number {
  const cat = SHOP_CATEGORIES.find((c) => c.cat_name === name)
  if (!cat) throw new Error(`no shop category ${name}`)
  return cat.cat_id
}

export function buildShops(): Shop[] {
  // One generator serves the whole table, one draw per shop in order, so a shop's follower count
  // depends on its position as well as on the seed.
  const r = rng(SHOP_SEED)
  return DEFS.map((d, i) => {
    const ru_id = i + 1
    return {
      ru_id,
      user_id: ru_id,
      rz_shopName: d.full,
      shop_name: d.short,
      logo_thumb: pictureUrl('shop-logo', ru_id),
      street_thumb: pictureUrl('shop-cover', ru_id),
      shop_desc: d.desc,
      shop_address: d.address,
      kf_tel: d.tel,
      city_ids: d.cities.slice(),
      count_gaze: int(r, FOLLOWERS_MIN, FOLLOWERS_MAX),
      ...(ru_id === SELF_SHOP_ID ? { is_self: true } : {}),
      shop_cat_ids: d.kinds.map(shopCategoryId),
      sort_order: ru_id * SORT_STEP
    }
  })
}

export const shops: Shop[] = buildShops()

/**
 * Holds the same objects as `shops`, indexed once at load; a shop added to the array later would
 * not be found here.
 */
const byId = new Map(shops.map((s) => [s.ru_id, s]))

export function shopById(ruId: number): Shop | undefined {
  return byId.get(ruId)
}

/**
 * The parameter hides the imported `cityId` function. Matches keep the order of `shops`: 杭州市 gives
 * shops 1, 3, 6, 7, 11 and 12.
 */
export function shopsInCity(cityId: number): Shop[] {
  return shops.filter((s) => s.city_ids.includes(cityId))
}

/** Top category ids a shop stocks; used to place goods in fitting shops. */
export function shopTopCategories(ruId: number): number[] {
  // Undoes the plus-one numbering. Id 0 or one past the table finds no definition and yields an
  // empty list.
  const def = DEFS[ruId - 1]
  return def ? def.tops.map(topCategoryId) : []
}

/** The shop that is a brand's official outlet, if any. */
export function brandShop(brandId: number): number | undefined {
  // The first match wins, so a brand id should stand in one definition only. Brand 5 is found at
  // index 6, which makes shop 7; brand and shop ids need not agree.
  const i = DEFS.findIndex((d) => d.brandId === brandId)
  return i < 0 ? undefined : i + 1
}

/** One points-mall shop per city; 杭州市 deliberately has none, so the app's empty case gets exercised. */
const POINTS_SHOP_BY_CITY = new Map<number, number>([
  [BJ, SELF_SHOP_ID],
  [SH, 5],
  [JH, 6],
  [GZ, 9],
  [SZ, 9]
])

/**
 * Undefined for a city without an entry, so callers must handle having no shop.
 */
export function pointsShopFor(cityId: number): number | undefined {
  return POINTS_SHOP_BY_CITY.get(cityId)
}
