import type { Drawing } from './drawings'
import { pictureUrl } from './paths'

export interface Category {
  cat_id: number
  /** 0 for a top category */
  parent_id: number
  cat_name: string
  touch_icon: string
  sort_order: number
}

export interface Brand {
  brand_id: number
  brand_name: string
  brand_logo: string
  brand_desc: string
  /** top categories the brand makes goods for */
  cat_ids: number[]
}

export const TOP_PARENT_ID = 0
/** Sort orders go in steps so hand-made inserts can fall between them. */
const SORT_STEP = 10

interface TopDef {
  name: string
  drawing: Drawing
  children: [string, Drawing][]
}

const TOP: TopDef[] = [
  {
    name: '书写工具',
    drawing: 'pen',
    children: [
      ['中性笔', 'pen'],
      ['圆珠笔', 'pen'],
      ['铅笔', 'pencil'],
      ['钢笔', 'fountain-pen'],
      ['马克笔', 'marker'],
      ['荧光笔', 'marker']
    ]
  },
  {
    name: '纸品本册',
    drawing: 'notebook',
    children: [
      ['笔记本', 'notebook'],
      ['便利贴', 'sticky-notes'],
      ['活页本', 'notebook'],
      ['作业本', 'notebook'],
      ['复印纸', 'paper-ream']
    ]
  },
  {
    name: '办公用品',
    drawing: 'stapler',
    children: [
      ['订书机', 'stapler'],
      ['剪刀', 'scissors'],
      ['计算器', 'calculator'],
      ['长尾夹', 'binder-clip'],
      ['胶带', 'tape']
    ]
  },
  {
    name: '学生文具',
    drawing: 'pencil-case',
    children: [
      ['橡皮擦', 'eraser'],
      ['直尺套尺', 'ruler'],
      ['修正带', 'correction-tape'],
      ['笔袋', 'pencil-case'],
      ['卷笔刀', 'sharpener']
    ]
  },
  {
    name: '美术画材',
    drawing: 'paint-set',
    children: [
      ['水彩颜料', 'paint-set'],
      ['画笔', 'brush'],
      ['彩色铅笔', 'pencil'],
      ['油画棒', 'crayon'],
      ['素描本', 'notebook']
    ]
  },
  {
    name: '文件收纳',
    drawing: 'folder',
    children: [
      ['文件夹', 'folder'],
      ['档案盒', 'file-box'],
      ['资料册', 'folder'],
      ['笔筒', 'pen-holder']
    ]
  }
]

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

const drawingById = new Map<number, Drawing>()

export function buildCategories(): Category[] {
  const out: Category[] = []
  let nextId = TOP.length + 1 // top categories take 1..6, children follow
  TOP.forEach((top, i) => {
    const topId = i + 1
    out.push({
      cat_id: topId,
      parent_id: TOP_PARENT_ID,
      cat_name: top.name,
      touch_icon: pictureUrl('category', topId),
      sort_order: (i + 1) * SORT_STEP
    })
    drawingById.set(topId, top.drawing)
    top.children.forEach(([name, drawing], j) => {
      const id = nextId++
      out.push({
        cat_id: id,
        parent_id: topId,
        cat_name: name,
        touch_icon: pictureUrl('category', id),
        sort_order: (j + 1) * SORT_STEP
      })
      drawingById.set(id, drawing)
    })
  })
  return out
}

export const categories: Category[] = buildCategories()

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

/** Second-level categories, the ones goods hang on. */
export function leafCategories(): Category[] {
  return categories.filter((c) => c.parent_id !== TOP_PARENT_ID)
}

/** The top category of any category (itself for a top one). */
export function topCategoryOf(catId: number): number | undefined {
  const cat = catById.get(catId)
  if (!cat) return undefined
  return cat.parent_id === TOP_PARENT_ID ? cat.cat_id : cat.parent_id
}

export function topCategoryId(name: string): number {
  const cat = categories.find((c) => c.parent_id === TOP_PARENT_ID && c.cat_name === name)
  if (!cat) throw new Error(`no top category ${name}`)
  return cat.cat_id
}

/** What the category icon and its goods pictures show. */
export function categoryDrawing(catId: number): Drawing | undefined {
  return drawingById.get(catId)
}

export function buildBrands(): Brand[] {
  return BRAND_DEFS.map(([brand_name, brand_desc, tops], i) => ({
    brand_id: i + 1,
    brand_name,
    brand_logo: pictureUrl('brand', i + 1),
    brand_desc,
    cat_ids: tops.map(topCategoryId)
  }))
}

export const brands: Brand[] = buildBrands()

const brandMap = new Map(brands.map((b) => [b.brand_id, b]))

export function brandById(id: number): Brand | undefined {
  return brandMap.get(id)
}
