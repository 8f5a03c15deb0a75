/*
 * Builds a wholesale stationery catalogue once, when the module loads, and answers lookups on it.
 * Drafts combine brands with the product lines in TEMPLATES, each draft is given a shop, and
 * goodsOf then draws prices, stock and dates. A second batch with its own generator is appended
 * after the first. Within a batch all draws come from one generator in sequence, so adding,
 * removing or reordering a draw changes everything drawn later. The lookups share the one finished
 * array and its objects.
 */
import { percentOf, type Cents } from '../money'
import { brands, descendantIds, secondLevelCategories, thirdLevelFor, topCategoryOf } from './catalog'
import { pictureUrl } from './paths'
import { chance, int, pick, rng, shuffle, type Rng } from './random'
import { brandShop, shops, shopById, shopTopCategories } from './shops'

export type Unit = '支' | '盒' | '本' | '包' | '个' | '套'

/**
 * Amounts are whole fen. The optional fields are left out entirely when they don't apply, so test
 * them against undefined: a sale of 0 is a real value.
 */
export interface Goods {
  goods_id: number
  goods_name: string
  /** short promo title, empty for most goods */
  title: string
  /**
   * Holds the same address as goods_img; goodsOf builds one picture per goods.
   */
  goods_thumb: string
  goods_img: string
  /** a third-level category */
  cat_id: number
  brand_id: number
  /**
   * Id of the selling shop, which also decides city_ids.
   */
  ru_id: number
  shop_price: Cents
  market_price: Cents
  /**
   * Between 0 and 7999, and the upper bound for sale.
   */
  sales_volume: number
  /** units sold in the current promotion window; only on some goods */
  sale?: number
  /** stock */
  goods_number: number
  /** 起批量: smallest quantity per order */
  min_batch: number
  unit: Unit
  is_team: boolean
  /** group-buy price, present when is_team */
  team_price?: Cents
  /** unix seconds */
  add_time: number
  /**
   * The cities of the selling shop, copied when the goods is built; goodsInCity filters on this
   * list.
   */
  city_ids: number[]
}

/**
 * Changing this number redraws the whole first batch, and with it which product each id stands
 * for.
 */
const GOODS_SEED = 20240615
/** 30 second-level goods lines × 10 ≈ 300 goods. */
const GOODS_PER_CATEGORY = 10
/**
 * The shares here are odds tried separately for each goods, not quotas, so the real counts vary
 * around them.
 */
const PROMO_TITLE_SHARE = 0.1
const SALE_SHARE = 0.5
const TEAM_SHARE = 0.15
/** The group-buy price is this share of the shop price, in percent. */
const TEAM_PERCENT = 85
const OUT_OF_STOCK_SHARE = 0.03
const STOCK_MAX = 9999
/** Official brand shops carry about half of their brand's goods. */
const BRAND_SHOP_SHARE = 0.5
/**
 * The market price is the shop price times a factor from 1.25 up to, but not including, 1.75.
 * Being above 1, it keeps the struck-through price higher than the selling price.
 */
const MARKUP_MIN = 1.25
const MARKUP_SPREAD = 0.5
const SALES_MAX = 8000
/** 2025-01-01 00:00 UTC: fixed, so add_time never depends on when the seed is built. */
const NEWEST_ADD_TIME = 1735689600
const DAY_SECONDS = 86400
/**
 * Together with NEWEST_ADD_TIME this puts the earliest possible listing at 1735689600 - 400 ×
 * 86400 = 1701129600, which is 2023-11-28 UTC.
 */
const LISTING_SPAN_DAYS = 400

interface Template {
  /**
   * The item text is also handed to thirdLevelFor when the goods is filed, so rewording an item
   * can matter for its category and not just for its name.
   */
  items: string[]
  variants: string[]
  unit: Unit
  /** shop price range */
  price: [Cents, Cents]
  /**
   * Candidates for min_batch, one of which is picked per goods. Stock is scaled from the picked
   * value.
   */
  batches: number[]
}

/** Product lines per second-level category name; a goods name is brand + item + variant. */
const TEMPLATES: Record<string, Template> = {
  中性笔: {
    items: ['0.5mm速干中性笔', '0.38mm全针管中性笔', '按动式中性笔 0.5mm', '考试专用中性笔 0.5mm', '大容量签字笔 0.7mm'],
    variants: ['黑色 12支/盒', '蓝色 12支/盒', '红色 12支/盒', '黑色 24支/盒'],
    unit: '盒',
    price: [900, 2800],
    batches: [1, 6, 10, 12]
  },
  圆珠笔: {
    items: ['经典按动圆珠笔 0.7mm', '透明杆圆珠笔 0.5mm', '三色多功能圆珠笔', '油性圆珠笔 1.0mm'],
    variants: ['蓝色 20支/盒', '黑色 20支/盒', '红色 40支/盒'],
    unit: '盒',
    price: [600, 2200],
    batches: [1, 10, 20]
  },
  铅笔: {
    items: ['HB六角木杆铅笔', '2B考试涂卡铅笔', '带橡皮头铅笔 HB', '素描铅笔套装'],
    variants: ['10支/盒', '12支/盒', '50支/桶'],
    unit: '盒',
    price: [350, 2500],
    batches: [1, 6, 12, 24]
  },
  钢笔: {
    items: ['铱金钢笔 EF尖', '学生练字钢笔 F尖', '金属杆商务钢笔', '透明示范钢笔 含上墨器'],
    variants: ['黑色 单支装', '蓝色 单支装', '礼盒装'],
    unit: '支',
    price: [1200, 8800],
    batches: [1, 6, 12]
  },
  马克笔: {
    items: ['双头酒精马克笔', '水性记号笔', '油性大头笔', '可擦白板笔'],
    variants: ['24色套装', '48色套装', '黑色 10支/盒', '蓝色 10支/盒'],
    unit: '盒',
    price: [900, 6900],
    batches: [1, 6, 10]
  },
  荧光笔: {
    items: ['斜头荧光笔', '双头荧光标记笔', '果冻色荧光笔', '按动式荧光笔'],
    variants: ['6色/盒', '黄色 10支/盒', '粉色 10支/盒', '绿色 10支/盒'],
    unit: '盒',
    price: [600, 2600],
    batches: [1, 10, 24]
  },
  笔记本: {
    items: ['A5软抄本 60页', 'B5加厚笔记本 80页', '皮面商务记事本 A5', '牛皮纸封面笔记本'],
    variants: ['5本/包', '10本/包', '20本/包'],
    unit: '包',
    price: [600, 4800],
    batches: [1, 6, 12]
  },
  便利贴: {
    items: ['方形便利贴 76×76mm', '荧光便签纸', '透明指示标签贴', '横线可撕便签本'],
    variants: ['100张×4本', '100张×12本', '混色 6本装'],
    unit: '包',
    price: [380, 2900],
    batches: [1, 12, 24, 50]
  },
  活页本: {
    items: ['B5活页本 9孔', 'A5活页夹 可拆卸', '26孔活页替芯', '透明PP活页本'],
    variants: ['60张', '100张', '3本装'],
    unit: '本',
    price: [500, 3200],
    batches: [1, 10, 20]
  },
  作业本: {
    items: ['田字格作业本', '英语练习本', '数学作业本 16K', '小学生拼音本'],
    variants: ['10本/包', '20本/包', '50本/包'],
    unit: '包',
    price: [400, 3600],
    batches: [1, 10, 50]
  },
  复印纸: {
    items: ['A4复印纸 70g', 'A4打印纸 80g', 'A3复印纸 80g', 'B5复印纸 70g'],
    variants: ['500张/包', '高白 500张/包', '原木浆 500张/包'],
    unit: '包',
    price: [1600, 3800],
    batches: [5, 10, 50]
  },
  订书机: {
    items: ['12号标准订书机', '省力型订书机 可订25页', '学生迷你订书机', '重型厚层订书机 可订100页'],
    variants: ['单个装', '配订书钉1000枚', '蓝色', '黑色'],
    unit: '个',
    price: [600, 6800],
    batches: [1, 6, 12]
  },
  剪刀: {
    items: ['办公剪刀 175mm', '儿童安全剪刀', '不锈钢多用途剪刀', '软柄裁纸剪刀 210mm'],
    variants: ['单把', '3把装', '红色', '蓝色'],
    unit: '个',
    price: [300, 1900],
    batches: [1, 12, 24]
  },
  计算器: {
    items: ['12位大屏计算器', '太阳能双电源计算器', '函数科学计算器', '财务语音计算器'],
    variants: ['黑色', '白色', '单个装'],
    unit: '个',
    price: [1500, 8900],
    batches: [1, 6, 10]
  },
  长尾夹: {
    items: ['黑色长尾夹 15mm', '彩色长尾夹 25mm', '金属票夹 32mm', '长尾夹组合装'],
    variants: ['12个/盒', '24个/盒', '48个/桶'],
    unit: '盒',
    price: [250, 1800],
    batches: [1, 10, 50]
  },
  胶带: {
    items: ['透明封箱胶带 48mm', '美纹纸胶带', '双面胶带 12mm', '文具小胶带 18mm'],
    variants: ['6卷/包', '12卷/包', '24卷/包'],
    unit: '包',
    price: [500, 3600],
    batches: [1, 10, 20]
  },
  橡皮擦: {
    items: ['4B美术橡皮', '果冻色学生橡皮', '素描可塑橡皮', '考试专用橡皮 2B'],
    variants: ['30块/盒', '24块/盒', '36块/盒'],
    unit: '盒',
    price: [500, 2800],
    batches: [1, 10, 24]
  },
  直尺套尺: {
    items: ['20cm透明直尺', '15cm钢直尺', '考试套尺 4件套', '三角板量角器套装'],
    variants: ['透明', '彩色', '磨砂款'],
    unit: '个',
    price: [150, 1200],
    batches: [10, 24, 50]
  },
  修正带: {
    items: ['大容量修正带 5mm×30m', '迷你修正带 可替芯', '按动修正带', '修正带替芯'],
    variants: ['单个装', '3个装', '6个装'],
    unit: '个',
    price: [280, 1600],
    batches: [6, 12, 24]
  },
  笔袋: {
    items: ['大容量帆布笔袋', '三层多功能笔袋', '透明考试笔袋', '硅胶拉链笔袋'],
    variants: ['藏青色', '粉色', '灰色', '黑色'],
    unit: '个',
    price: [600, 3500],
    batches: [1, 6, 12]
  },
  卷笔刀: {
    items: ['手摇削笔机', '双孔卷笔刀', '电动卷笔刀 USB充电', '带盖迷你卷笔刀'],
    variants: ['单个装', '蓝色', '粉色'],
    unit: '个',
    price: [200, 5800],
    batches: [1, 12, 24]
  },
  水彩颜料: {
    items: ['固体水彩颜料', '管装水彩颜料 12ml', '丙烯颜料', '学生水粉颜料'],
    variants: ['12色套装', '24色套装', '36色铁盒装'],
    unit: '套',
    price: [1500, 12800],
    batches: [1, 6, 10]
  },
  画笔: {
    items: ['尼龙水彩画笔', '狼毫油画笔套装', '平头水粉笔', '细节勾线笔'],
    variants: ['6支/套', '12支/套', '收纳卷帘装'],
    unit: '套',
    price: [800, 6600],
    batches: [1, 6, 12]
  },
  彩色铅笔: {
    items: ['油性彩色铅笔', '水溶彩色铅笔', '可擦彩色铅笔', '三角杆彩铅'],
    variants: ['24色/盒', '36色/盒', '48色/盒', '72色/铁盒'],
    unit: '盒',
    price: [1200, 9800],
    batches: [1, 6, 12]
  },
  油画棒: {
    items: ['重彩油画棒', '儿童安全蜡笔', '丝滑旋转蜡笔', '水溶性油画棒'],
    variants: ['12色/盒', '24色/盒', '36色/盒'],
    unit: '盒',
    price: [600, 4500],
    batches: [1, 12, 24]
  },
  素描本: {
    items: ['8K素描本 160g', '16K速写本', 'A4水彩本 300g', 'A5马克笔专用本'],
    variants: ['20张/本', '30张/本', '50张/本'],
    unit: '本',
    price: [600, 3900],
    batches: [1, 10, 20]
  },
  文件夹: {
    items: ['A4双强力文件夹', '透明按扣文件袋', '13格风琴包', 'B5拉链文件袋'],
    variants: ['蓝色', '透明', '混色 10个装'],
    unit: '个',
    price: [150, 2800],
    batches: [10, 20, 50]
  },
  档案盒: {
    items: ['A4塑料档案盒 55mm', '牛皮纸档案盒 40mm', '加厚PP档案盒 75mm', '磁扣档案盒'],
    variants: ['蓝色', '黑色', '10个装'],
    unit: '个',
    price: [250, 1600],
    batches: [10, 20, 50]
  },
  资料册: {
    items: ['A4资料册 60页', '透明插页册 40页', '可展开乐谱夹', 'A3试卷收纳册'],
    variants: ['蓝色', '黑色', '粉色'],
    unit: '本',
    price: [500, 3200],
    batches: [1, 10, 20]
  },
  笔筒: {
    items: ['多功能旋转笔筒', '金属网格笔筒', '木质收纳笔筒', '桌面分格笔筒'],
    variants: ['黑色', '白色', '原木色'],
    unit: '个',
    price: [600, 4900],
    batches: [1, 6, 12]
  }
}

const FEN_PER_JIAO = 10
/**
 * Rounds to the nearest 10 fen and returns whole fen: 1234 becomes 1230, and 1235 becomes 1240.
 */
const toJiao = (amount: number): Cents => Math.round(amount / FEN_PER_JIAO) * FEN_PER_JIAO

const PROMO_TITLES = ['开学季爆款', '工厂直供 整箱更优惠', '新品上市', '限时特价', '办公集采推荐', '老师都在用', '混批包邮']

/**
 * A product that has a name, category and brand but no id, shop or price yet. It keeps its
 * template so that goodsOf can read the price range, batches and unit.
 */
interface Draft {
  name: string
  catId: number
  brandId: number
  tpl: Template
}

/**
 * Takes up to ten products from each second-level category and returns them all in mixed order.
 */
function draftsFor(r: Rng): Draft[] {
  const drafts: Draft[] = []
  for (const cat of secondLevelCategories()) {
    const tpl = TEMPLATES[cat.cat_name]
    // TEMPLATES is keyed by category name, so a renamed or new category without an entry stops the
    // module from loading rather than leaving an empty category.
    if (!tpl) throw new Error(`no goods lines for category ${cat.cat_name}`)
    const top = topCategoryOf(cat.cat_id)
    // Only brands that list the top category qualify. If no top category is found, nobody does,
    // and the category adds no goods without raising an error.
    const makers = brands.filter((b) => top !== undefined && b.cat_ids.includes(top))
    // Every brand × item × variant is a distinct product; shuffling and taking the first few keeps names unique.
    const combos: Draft[] = []
    // For 中性笔, five items and four variants give 20 candidates per brand.
    for (const b of makers) {
      for (const item of tpl.items) {
        for (const variant of tpl.variants) {
          combos.push({
            name: `${b.brand_name} ${item} ${variant}`,
            catId: thirdLevelFor(cat.cat_id, item).cat_id,
            brandId: b.brand_id,
            tpl
          })
        }
      }
    }
    // A category with fewer than ten candidates gives all it has.
    drafts.push(...shuffle(r, combos).slice(0, GOODS_PER_CATEGORY))
  }
  // Ids are handed out by position afterwards. Without this second shuffle ids 1 to 10 would all
  // belong to the first category.
  return shuffle(r, drafts)
}

/**
 * Returns a shop id. A brand with its own shop gets it about half the time; otherwise any shop
 * trading in the top category may be picked, and that can again be the brand's own.
 */
function shopFor(r: Rng, draft: Draft): number {
  const own = brandShop(draft.brandId)
  // The odds are drawn only if the brand has a shop, so giving a brand a shop shifts all later
  // draws.
  if (own !== undefined && chance(r, BRAND_SHOP_SHARE)) return own
  const top = topCategoryOf(draft.catId)
  // The pick below relies on at least one shop trading in this top category.
  const stockists = shops.filter((s) => top !== undefined && shopTopCategories(s.ru_id).includes(top))
  return pick(r, stockists).ru_id
}

/** One goods of a draft, sold by shop `ru_id`; draws the rest of its fields from `r`. */
function goodsOf(r: Rng, d: Draft, goods_id: number, ru_id: number): Goods {
  const shop = shopById(ru_id)
  if (!shop) throw new Error(`goods placed in missing shop ${ru_id}`)
  // The range is in fen. For 900 to 2800, a draw of 0.5 gives 1850, and a draw of 0.333 gives
  // 1532.7, rounded to 1530.
  const [lo, hi] = d.tpl.price
  // Prices run to the jiao (10 fen), as a wholesale price list has them.
  const shop_price = toJiao(lo + r() * (hi - lo))
  // Worked from the rounded shop price: 1850 with a draw of 0.5 is 1850 × 1.5 = 2775, rounded to
  // 2780.
  const market_price = toJiao(shop_price * (MARKUP_MIN + r() * MARKUP_SPREAD))
  // Squaring skews sales toward small numbers with a few best sellers.
  const sales_volume = Math.floor(r() ** 2 * SALES_MAX)
  const min_batch = pick(r, d.tpl.batches)
  // Needs min_batch first. Goods in stock start at five minimum orders, so a batch of 12 means at
  // least 60 units and a listed product can be ordered.
  const goods_number = chance(r, OUT_OF_STOCK_SHARE) ? 0 : int(r, min_batch * 5, STOCK_MAX)
  const title = chance(r, PROMO_TITLE_SHARE) ? pick(r, PROMO_TITLES) : ''
  // Bounded by sales_volume, so the promotion never claims more units than were sold in total.
  const sale = chance(r, SALE_SHARE) ? int(r, 0, sales_volume) : undefined
  const is_team = chance(r, TEAM_SHARE)
  const add_time = NEWEST_ADD_TIME - int(r, 0, LISTING_SPAN_DAYS * DAY_SECONDS)
  const picture = pictureUrl('goods', goods_id)
  // The spreads add sale and team_price only when they apply. The sale check compares with
  // undefined because 0 must be kept. slice gives each goods its own city array, so editing one
  // leaves the shop's list alone.
  return {
    goods_id,
    goods_name: d.name,
    title,
    goods_thumb: picture,
    goods_img: picture,
    cat_id: d.catId,
    brand_id: d.brandId,
    ru_id,
    shop_price,
    market_price,
    sales_volume,
    ...(sale !== undefined ? { sale } : {}),
    goods_number,
    min_batch,
    unit: d.tpl.unit,
    is_team,
    ...(is_team ? { team_price: percentOf(shop_price, TEAM_PERCENT) } : {}),
    add_time,
    city_ids: shop.city_ids.slice()
  }
}

/**
 * The gel-pen restock of the two pen brands with outlets of their own: more lines of one keyword
 * and two brands than one page holds, drawn after the others so that no earlier goods changes.
 */
const RESTOCK_SEED = 20250301
/**
 * Serves as category name, as template key and as the text an item must contain.
 */
const RESTOCK_LINE = '中性笔'
const RESTOCK_BRANDS = ['墨川', '云舟']
/**
 * An upper limit. Two brands with four matching items and four variants offer 32 names, less those
 * already listed.
 */
const RESTOCK_COUNT = 16

/**
 * Builds candidates as draftsFor does, but for one line and the named brands, leaving out names in
 * taken.
 */
function restockDrafts(r: Rng, taken: Set<string>): Draft[] {
  const line = secondLevelCategories().find((c) => c.cat_name === RESTOCK_LINE)
  const tpl = TEMPLATES[RESTOCK_LINE]
  if (!line || !tpl) throw new Error(`no goods line ${RESTOCK_LINE}`)
  const combos: Draft[] = []
  for (const b of brands.filter((x) => RESTOCK_BRANDS.includes(x.brand_name))) {
    // Drops 大容量签字笔 0.7mm, which sits in the same line but lacks the keyword, so a search for it
    // would not find that name.
    for (const item of tpl.items.filter((i) => i.includes(RESTOCK_LINE))) {
      for (const variant of tpl.variants) {
        const name = `${b.brand_name} ${item} ${variant}`
        // Skipping listed names keeps the two batches from selling the same product under two ids.
        if (!taken.has(name)) combos.push({ name, catId: thirdLevelFor(line.cat_id, item).cat_id, brandId: b.brand_id, tpl })
      }
    }
  }
  return shuffle(r, combos).slice(0, RESTOCK_COUNT)
}

export function buildGoods(): Goods[] {
  const r = rng(GOODS_SEED)
  // The shopFor argument is evaluated before goodsOf starts, so for each draft the shop is drawn
  // first and the prices after it. Ids start at 1.
  const listed = draftsFor(r).map((d, i) => goodsOf(r, d, i + 1, shopFor(r, d)))
  const restock = rng(RESTOCK_SEED)
  const extra = restockDrafts(restock, new Set(listed.map((g) => g.goods_name))).map((d, i) => {
    // No odds here: restocked goods go straight to the brand's own shop, and a brand without one
    // is an error.
    const outlet = brandShop(d.brandId)
    if (outlet === undefined) throw new Error(`brand ${d.brandId} has no outlet`)
    // Ids carry on from the first batch: with 300 listed goods, the first extra one is 301.
    return goodsOf(restock, d, listed.length + i + 1, outlet)
  })
  return [...listed, ...extra]
}

export const goods: Goods[] = buildGoods()

/**
 * Holds the same objects as goods, so a change made through one shows in the other. It must be
 * created after goods is filled.
 */
const byId = new Map(goods.map((g) => [g.goods_id, g]))

export function goodsById(id: number): Goods | undefined {
  return byId.get(id)
}

export function goodsInCity(cityId: number): Goods[] {
  return goods.filter((g) => g.city_ids.includes(cityId))
}

/** Goods of a category and of every category below it. */
export function goodsByCategory(catId: number): Goods[] {
  // Goods carry third-level ids, so a top or second-level id finds them only through its
  // descendants.
  const ids = new Set(descendantIds(catId))
  return goods.filter((g) => ids.has(g.cat_id))
}

export function goodsOfShop(ruId: number): Goods[] {
  return goods.filter((g) => g.ru_id === ruId)
}
