/*
 * Builds the shop's three-level category tree and its brands from two literal tables when the
 * module loads, then answers lookups over them. Ids come from positions in the tables, so the
 * order of entries is part of the data. The build also fills two side maps, one with the drawing
 * of each category and one with the matching words of the third level, which later lookups read.
 * Categories must exist before brands, because brands find their top categories by name. A goods
 * name is placed by walking the third-level entries under a given second-level category.
 */
import type { Drawing } from './drawings'
import { pictureUrl } from './paths'

export interface Category {
  cat_id: number
  /** 0 for a top category */
  parent_id: number
  cat_name: string
  touch_icon: string
  /**
   * Counts among siblings only: it restarts at 10 under each parent, so it gives no order across
   * the whole list.
   */
  sort_order: number
  /** A top category's advert picture and the link it opens ('' for none). */
  touch_catads?: string
  /**
   * Both advert fields are set on top categories, empty when there is no advert, and are absent on
   * the lower levels.
   */
  touch_catads_url?: string
}

export interface Brand {
  brand_id: number
  brand_name: string
  brand_logo: string
  brand_desc: string
  /** top categories the brand makes goods for */
  cat_ids: number[]
}

/**
 * Free to mean "no parent" because category ids start at 1.
 */
export const TOP_PARENT_ID = 0
/** Sort orders go in steps so hand-made inserts can fall between them. */
const SORT_STEP = 10

/**
 * A third-level category: its name and the words of the goods lines it holds. A goods goes to the
 * first entry one of whose words its name contains; the last entry, without words, takes the rest.
 */
type ThirdDef = [string, string[]]

/**
 * One top category with its whole subtree. Each child is its name, its drawing and its third-level
 * entries; those entries have no drawing of their own and take the child's.
 */
interface TopDef {
  name: string
  drawing: Drawing
  children: [string, Drawing, ThirdDef[]][]
  /** Advert of the category page: picture id (kind "advert") and the link it opens, '' for none. */
  advert?: [number, string]
}

/**
 * Order matters twice here. Positions decide the ids, so an entry inserted in the middle renumbers
 * those after it, and a new top category shifts the whole second and third level; links written
 * out in the adverts are plain text and do not follow. Within a third-level list, the first
 * matching entry wins, so the one without words has to stay last.
 */
const TOP: TopDef[] = [
  {
    name: '书写工具',
    drawing: 'pen',
    advert: [5, '/pages/goodslist/goodslist?id=7'],
    children: [
      [
        '中性笔',
        'pen',
        [
          ['按动中性笔', ['按动']],
          ['考试中性笔', ['考试']],
          ['签字笔', ['签字']],
          ['拔帽中性笔', []]
        ]
      ],
      [
        '圆珠笔',
        'pen',
        [
          ['按动圆珠笔', ['按动']],
          ['多色圆珠笔', ['三色']],
          ['经典圆珠笔', []]
        ]
      ],
      [
        '铅笔',
        'pencil',
        [
          ['考试铅笔', ['2B']],
          ['素描铅笔', ['素描']],
          ['书写铅笔', []]
        ]
      ],
      [
        '钢笔',
        'fountain-pen',
        [
          ['练字钢笔', ['练字', '示范']],
          ['商务钢笔', []]
        ]
      ],
      [
        '马克笔',
        'marker',
        [
          ['白板笔', ['白板']],
          ['记号笔', ['记号', '大头']],
          ['酒精马克笔', []]
        ]
      ],
      [
        '荧光笔',
        'marker',
        [
          ['按动荧光笔', ['按动']],
          ['双头荧光笔', ['双头']],
          ['单头荧光笔', []]
        ]
      ]
    ]
  },
  {
    name: '纸品本册',
    drawing: 'notebook',
    advert: [6, ''],
    children: [
      [
        '笔记本',
        'notebook',
        [
          ['商务记事本', ['商务']],
          ['软抄本', ['软抄']],
          ['学生笔记本', []]
        ]
      ],
      [
        '便利贴',
        'sticky-notes',
        [
          ['指示标签', ['标签']],
          ['便签本', ['便签']],
          ['方形便利贴', []]
        ]
      ],
      [
        '活页本',
        'notebook',
        [
          ['活页替芯', ['替芯']],
          ['活页夹', ['活页夹']],
          ['活页笔记本', []]
        ]
      ],
      [
        '作业本',
        'notebook',
        [
          ['拼音田字格本', ['田字格', '拼音']],
          ['练习本', ['练习']],
          ['学科作业本', []]
        ]
      ],
      [
        '复印纸',
        'paper-ream',
        [
          ['A4复印纸', ['A4']],
          ['A3/B5复印纸', []]
        ]
      ]
    ]
  },
  {
    name: '办公用品',
    drawing: 'stapler',
    advert: [2, '/mobile/#/topic/3'],
    children: [
      [
        '订书机',
        'stapler',
        [
          ['重型订书机', ['重型']],
          ['迷你订书机', ['迷你']],
          ['标准订书机', []]
        ]
      ],
      [
        '剪刀',
        'scissors',
        [
          ['儿童剪刀', ['儿童']],
          ['办公剪刀', []]
        ]
      ],
      [
        '计算器',
        'calculator',
        [
          ['科学计算器', ['函数']],
          ['财务计算器', ['财务']],
          ['桌面计算器', []]
        ]
      ],
      [
        '长尾夹',
        'binder-clip',
        [
          ['金属票夹', ['票夹']],
          ['长尾夹套装', []]
        ]
      ],
      [
        '胶带',
        'tape',
        [
          ['双面胶带', ['双面']],
          ['封箱美纹胶带', ['封箱', '美纹']],
          ['文具胶带', []]
        ]
      ]
    ]
  },
  {
    name: '学生文具',
    drawing: 'pencil-case',
    children: [
      [
        '橡皮擦',
        'eraser',
        [
          ['美术橡皮', ['美术', '素描']],
          ['学生橡皮', []]
        ]
      ],
      [
        '直尺套尺',
        'ruler',
        [
          ['套尺', ['套尺', '套装']],
          ['直尺', []]
        ]
      ],
      [
        '修正带',
        'correction-tape',
        [
          ['修正带替芯', ['修正带替芯']],
          ['修正带', []]
        ]
      ],
      [
        '笔袋',
        'pencil-case',
        [
          ['考试笔袋', ['考试']],
          ['多层笔袋', ['三层']],
          ['休闲笔袋', []]
        ]
      ],
      [
        '卷笔刀',
        'sharpener',
        [
          ['电动卷笔刀', ['电动']],
          ['削笔机', ['削笔机']],
          ['手动卷笔刀', []]
        ]
      ]
    ]
  },
  {
    name: '美术画材',
    drawing: 'paint-set',
    children: [
      [
        '水彩颜料',
        'paint-set',
        [
          ['丙烯颜料', ['丙烯']],
          ['水粉颜料', ['水粉']],
          ['水彩颜料套装', []]
        ]
      ],
      [
        '画笔',
        'brush',
        [
          ['油画笔', ['油画']],
          ['勾线笔', ['勾线']],
          ['水彩水粉笔', []]
        ]
      ],
      [
        '彩色铅笔',
        'pencil',
        [
          ['水溶彩铅', ['水溶']],
          ['油性彩铅', []]
        ]
      ],
      [
        '油画棒',
        'crayon',
        [
          ['蜡笔', ['蜡笔']],
          ['重彩油画棒', []]
        ]
      ],
      [
        '素描本',
        'notebook',
        [
          ['速写本', ['速写']],
          ['水彩本', ['水彩']],
          ['素描纸本', []]
        ]
      ]
    ]
  },
  {
    name: '文件收纳',
    drawing: 'folder',
    children: [
      [
        '文件夹',
        'folder',
        [
          ['文件袋', ['文件袋']],
          ['风琴包', ['风琴']],
          ['强力文件夹', []]
        ]
      ],
      [
        '档案盒',
        'file-box',
        [
          ['牛皮纸档案盒', ['牛皮纸']],
          ['塑料档案盒', []]
        ]
      ],
      [
        '资料册',
        'folder',
        [
          ['试卷收纳册', ['试卷', '乐谱']],
          ['插页资料册', []]
        ]
      ],
      [
        '笔筒',
        'pen-holder',
        [
          ['金属笔筒', ['金属']],
          ['木质笔筒', ['木质']],
          ['多功能笔筒', []]
        ]
      ]
    ]
  }
]

/**
 * Name, description and the names of top categories. The names must match those in TOP exactly, or
 * loading the module throws. Brand ids are positions from 1, so add new brands at the end to keep
 * the existing ids.
 */
const BRAND_DEFS: [string, string, string[]][] = [
  ['墨川', '专注书写二十年，中性笔与考试用笔的老牌子。', ['书写工具', '学生文具']],
  ['青简', '简约纸品，本册与收纳都讲究手感。', ['纸品本册', '文件收纳']],
  ['星禾', '星禾文具，学生开学季的一站式文具。', ['学生文具', '书写工具', '美术画材']],
  ['朗格', '企业集采常备的办公用品品牌。', ['办公用品', '文件收纳']],
  ['素笺', '手账与便签，小而美的纸品。', ['纸品本册']],
  ['云舟', '钢笔与签字笔，写字的人都认得。', ['书写工具']],
  ['拾光纪', '本子、素描本，记录每一段时光。', ['纸品本册', '美术画材']],
  ['松果派', '童趣设计的学生文具，安全无毒。', ['学生文具']],
  ['千帆', '耐用的订书机、计算器与桌面工具。', ['办公用品']],
  ['北辰', '办公耗材整箱批发，工厂直供。', ['办公用品', '文件收纳', '纸品本册']],
  ['彩屿', '水彩、丙烯与油画棒，画室批量采购首选。', ['美术画材']],
  ['知白', '文房雅物，笔与画材的细节控。', ['书写工具', '美术画材']]
]

/**
 * Both maps are filled by buildCategories and must be declared above the constant that calls it,
 * or that call would fail on an uninitialised binding.
 */
const drawingById = new Map<number, Drawing>()
const wordsById = new Map<number, string[]>()

/**
 * Numbers the tree level by level while listing each top category directly before its children, so
 * the result is not sorted by id: 1, 7 to 12, 2, 13 and so on. A repeated call gives new objects
 * with the same ids and writes the same map entries again.
 */
export function buildCategories(): Category[] {
  const out: Category[] = []
  const thirds: { parentId: number; defs: ThirdDef[]; drawing: Drawing }[] = []
  let nextId = TOP.length + 1 // top categories take 1..6, the second level follows, then the third
  TOP.forEach((top, i) => {
    const topId = i + 1
    out.push({
      cat_id: topId,
      parent_id: TOP_PARENT_ID,
      cat_name: top.name,
      touch_icon: pictureUrl('category', topId),
      sort_order: (i + 1) * SORT_STEP,
      touch_catads: top.advert ? pictureUrl('advert', top.advert[0]) : '',
      touch_catads_url: top.advert?.[1] ?? ''
    })
    drawingById.set(topId, top.drawing)
    top.children.forEach(([name, drawing, defs], j) => {
      const id = nextId++
      out.push({
        cat_id: id,
        parent_id: topId,
        cat_name: name,
        touch_icon: pictureUrl('category', id),
        sort_order: (j + 1) * SORT_STEP
      })
      drawingById.set(id, drawing)
      // Third-level entries wait until every second-level id is given out. With 30 second-level
      // categories these hold 7 to 36, and the third level starts at 37; 中性笔 is 7 and its entries
      // are 37 to 40.
      thirds.push({ parentId: id, defs, drawing })
    })
  })
  for (const { parentId, defs, drawing } of thirds) {
    defs.forEach(([name, words], k) => {
      const id = nextId++
      out.push({ cat_id: id, parent_id: parentId, cat_name: name, touch_icon: pictureUrl('category', id), sort_order: (k + 1) * SORT_STEP })
      drawingById.set(id, drawing)
      // Stored even when the list is empty, since having an entry here is what marks a category as
      // third level.
      wordsById.set(id, words)
    })
  }
  return out
}

export const categories: Category[] = buildCategories()

/**
 * Holds the same objects as the array, indexed once; a category added to the array later would not
 * be found here.
 */
const catById = new Map(categories.map((c) => [c.cat_id, c]))

export function categoryById(id: number): Category | undefined {
  return catById.get(id)
}

export function topCategories(): Category[] {
  return categories.filter((c) => c.parent_id === TOP_PARENT_ID)
}

export function subCategories(parentId: number): Category[] {
  return categories.filter((c) => c.parent_id === parentId)
}

/** The second level: each goods line of the seed belongs to one of them. */
export function secondLevelCategories(): Category[] {
  // Keeps a category whose parent is itself a top one: 7 stays because its parent is 1, while 37
  // drops out because its parent 7 hangs below 1.
  return categories.filter((c) => c.parent_id !== TOP_PARENT_ID && catById.get(c.parent_id)?.parent_id === TOP_PARENT_ID)
}

/** Third-level categories, the ones goods hang on. */
export function leafCategories(): Category[] {
  return categories.filter((c) => wordsById.has(c.cat_id))
}

/** The third-level category under `secondId` for a goods of that name. */
export function thirdLevelFor(secondId: number, goodsName: string): Category {
  // Expects a second-level id. Given a top id, the children would be second-level ones without
  // words, and the last of them would be returned.
  const children = subCategories(secondId)
  // Under 中性笔, a name with both 按动 and 考试 goes to 按动中性笔, the earlier entry. An empty word list
  // never matches, so the catch-all is reached only through the fallback to the last child.
  const fit = children.find((c) => (wordsById.get(c.cat_id) ?? []).some((w) => goodsName.includes(w))) ?? children[children.length - 1]
  if (!fit) throw new Error(`no third level under category ${secondId}`)
  return fit
}

/** A category with every category below it. */
export function descendantIds(catId: number): number[] {
  const out = [catId]
  // The list grows while it is walked, so children found now are searched for their own children
  // later. The result begins with the id itself, then goes level by level; an unknown id yields
  // just itself.
  for (let i = 0; i < out.length; i++) for (const c of categories) if (c.parent_id === out[i]) out.push(c.cat_id)
  return out
}

/** The top category of any category (itself for a top one). */
export function topCategoryOf(catId: number): number | undefined {
  let cat = catById.get(catId)
  // Climbs one parent at a time, for example 37 to 7 to 1. An unknown id ends the loop at once and
  // gives undefined.
  while (cat && cat.parent_id !== TOP_PARENT_ID) cat = catById.get(cat.parent_id)
  return cat?.cat_id
}

export function topCategoryId(name: string): number {
  // The parent test is needed because names are not unique across levels: 修正带 is both a
  // second-level and a third-level name.
  const cat = categories.find((c) => c.parent_id === TOP_PARENT_ID && c.cat_name === name)
  if (!cat) throw new Error(`no top category ${name}`)
  return cat.cat_id
}

/** What the category icon and its goods pictures show. */
export function categoryDrawing(catId: number): Drawing | undefined {
  return drawingById.get(catId)
}

export function buildBrands(): Brand[] {
  // Category ids keep the order of the names in the definition: 墨川 gets 1 and 4, 星禾 gets 4, 1 and
  // 5.
  return BRAND_DEFS.map(([brand_name, brand_desc, tops], i) => ({
    brand_id: i + 1,
    brand_name,
    brand_logo: pictureUrl('brand', i + 1),
    brand_desc,
    cat_ids: tops.map(topCategoryId)
  }))
}

/**
 * Has to come after the categories constant, which topCategoryId searches during this call.
 */
export const brands: Brand[] = buildBrands()

const brandMap = new Map(brands.map((b) => [b.brand_id, b]))

export function brandById(id: number): Brand | undefined {
  return brandMap.get(id)
}
