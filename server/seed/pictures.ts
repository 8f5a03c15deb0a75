import { brandById, categoryById, categoryDrawing, topCategoryOf } from './catalog'
import { drawingFor, drawingSvg, paletteFor, paletteForText, type Drawing, type Palette } from './drawings'
import { goodsById } from './goods'
import { galleryView } from './details'
import type { PictureKind } from './paths'
import { shopById } from './shops'

export { pictureUrl, PICTURE_KINDS, PICTURE_ROOT, isPictureKind, type PictureKind } from './paths'

export const SVG_MIME = 'image/svg+xml'

export interface PictureOptions {
  /** text to show instead of the one looked up from the seed data */
  label?: string
}

/** Slogans for banners and adverts, chosen by id; each is [headline, subline]. */
const SLOGANS: readonly [string, string][] = [
  ['开学季文具节', '学生文具整箱批 低至5折'],
  ['办公集采节', '满2000减200 对公月结'],
  ['源头工厂价', '义乌直供 一件代发'],
  ['美术画材专场', '画室机构采购 满额包邮'],
  ['好笔整箱批', '中性笔爆款 买10送1'],
  ['新品首发', '手账本册 新品尝鲜价'],
  ['积分好礼', '积分兑换 文具礼包'],
  ['限时秒杀', '每天10点 爆款直降']
]

const BANNER_W = 750
const BANNER_H = 350
const ADVERT_W = 360
const ADVERT_H = 200
const COVER_W = 750
const COVER_H = 300
const GOODS_SIZE = 400
const LOGO_SIZE = 200
const BRAND_W = 200
const BRAND_H = 100
const ICON_SIZE = 120
const LOGO_FONT = 88
/** Width a headline may take before its font shrinks, leaving room for the drawing. */
const HEADLINE_ROOM = 440
const HEADLINE_MAX_FONT = 60

const FONT = 'font-family="sans-serif"'
/** Baseline drop that centres CJK glyphs vertically; dominant-baseline is not honoured everywhere. */
const CENTRE_DROP = 0.35

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/** A drawing placed with its 200×200 frame scaled to `size` at (x, y). */
function place(drawing: Drawing, palette: Palette, x: number, y: number, size: number): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 200})">${drawingSvg(drawing, palette)}</g>`
}

function fontFor(text: string, room: number, max: number): number {
  return Math.min(max, Math.floor(room / Math.max(1, [...text].length)))
}

/** Ids are unique per picture, so several pictures inlined into one page keep their own gradient. */
function gradient(id: string, p: Palette): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.main}"/><stop offset="1" stop-color="${p.dark}"/></linearGradient></defs>`
}

function goodsPicture(id: number, label?: string): string {
  const g = goodsById(id)
  const drawing = (g && categoryDrawing(g.cat_id)) ?? drawingFor(id)
  const palette = paletteForText(g?.goods_name ?? '', id)
  const text = label ?? (g ? brandById(g.brand_id)?.brand_name : undefined) ?? ''
  const s = GOODS_SIZE
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="${palette.back}"/>` +
      `<circle cx="200" cy="186" r="150" fill="#fff" opacity=".6"/>` +
      place(drawing, palette, 50, 36, 300) +
      (text ? `<text x="200" y="376" font-size="28" text-anchor="middle" fill="${palette.dark}" ${FONT}>${escapeXml(text)}</text>` : '')
  )
}

function shopLogo(id: number, label?: string): string {
  const name = label ?? shopById(id)?.rz_shopName ?? '店'
  const p = paletteFor(id)
  const c = LOGO_SIZE / 2
  return svg(
    LOGO_SIZE,
    LOGO_SIZE,
    `<circle cx="${c}" cy="${c}" r="${c}" fill="${p.main}"/>` +
      `<circle cx="${c}" cy="${c}" r="${c - 12}" fill="none" stroke="#fff" stroke-width="3" opacity=".6"/>` +
      `<text x="${c}" y="${Math.round(c + LOGO_FONT * CENTRE_DROP)}" font-size="${LOGO_FONT}" font-weight="bold" text-anchor="middle" fill="#fff" ${FONT}>${escapeXml([...name][0] ?? '店')}</text>`
  )
}

function shopCover(id: number, label?: string): string {
  const name = label ?? shopById(id)?.rz_shopName ?? ''
  const p = paletteFor(id)
  return svg(
    COVER_W,
    COVER_H,
    gradient(`c${id}`, p) +
      `<rect width="${COVER_W}" height="${COVER_H}" fill="url(#c${id})"/>` +
      `<circle cx="620" cy="150" r="130" fill="#fff" opacity=".15"/>` +
      place(drawingFor(id), p, 520, 50, 200) +
      `<text x="40" y="170" font-size="${fontFor(name, HEADLINE_ROOM, 48)}" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(name)}</text>`
  )
}

function brandLogo(id: number, label?: string): string {
  const name = label ?? brandById(id)?.brand_name ?? ''
  const p = paletteFor(id)
  const font = fontFor(name, 170, 36)
  return svg(
    BRAND_W,
    BRAND_H,
    `<rect width="${BRAND_W}" height="${BRAND_H}" rx="12" fill="${p.light}"/>` +
      `<text x="100" y="${Math.round(BRAND_H / 2 + font * CENTRE_DROP)}" font-size="${font}" font-weight="bold" text-anchor="middle" fill="${p.dark}" ${FONT}>${escapeXml(name)}</text>`
  )
}

function categoryIcon(id: number): string {
  const cat = categoryById(id)
  const drawing = categoryDrawing(id) ?? drawingFor(id)
  // Children share their top category's colour, so a category page looks of a piece.
  const p = paletteFor(cat ? (topCategoryOf(id) ?? id) : id)
  const c = ICON_SIZE / 2
  return svg(ICON_SIZE, ICON_SIZE, `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="${p.light}"/>` + place(drawing, p, 14, 14, 92))
}

function promo(id: number, width: number, height: number, label?: string): string {
  const [head, sub] = SLOGANS[(Math.abs(id) + SLOGANS.length - 1) % SLOGANS.length] as [string, string]
  const headline = label ?? head
  const p = paletteFor(id)
  const big = width >= BANNER_W
  const scale = big ? 1 : (width / BANNER_W) * 1.1
  const room = big ? HEADLINE_ROOM : width * 0.58
  const font = fontFor(headline, room, big ? HEADLINE_MAX_FONT : 34)
  const drawSize = big ? 230 : 120
  const gid = big ? 'b' : 'a'
  return svg(
    width,
    height,
    gradient(`${gid}${id}`, p) +
      `<rect width="${width}" height="${height}" fill="url(#${gid}${id})"/>` +
      `<circle cx="${width - drawSize / 2 - 20}" cy="${height / 2}" r="${drawSize / 2 + 10}" fill="#fff" opacity=".9"/>` +
      place(drawingFor(id + 3), p, width - drawSize - 20, height / 2 - drawSize / 2, drawSize) +
      `<g ${FONT} fill="#fff"><text x="${40 * scale}" y="${height * 0.42}" font-size="${font}" font-weight="bold">${escapeXml(headline)}</text>` +
      `<text x="${40 * scale}" y="${height * 0.6}" font-size="${Math.round(28 * scale)}" opacity=".9">${escapeXml(sub)}</text></g>` +
      (big
        ? `<rect x="40" y="250" width="170" height="50" rx="25" fill="#fff"/><text x="125" y="283" font-size="24" text-anchor="middle" fill="${p.dark}" ${FONT}>立即抢购</text>`
        : '')
  )
}

/** A locally drawn SVG picture; the same kind and id always give the same document. */
export function renderPicture(kind: PictureKind, id: number, opts: PictureOptions = {}): string {
  const { label } = opts
  switch (kind) {
    case 'goods':
      return goodsPicture(id, label)
    case 'goods-view': {
      // A further picture of a goods' gallery: its own picture, numbered.
      const { goods, view } = galleryView(id)
      return goodsPicture(goods?.goods_id ?? id, label ?? `细节图 ${view}`)
    }
    case 'shop-logo':
      return shopLogo(id, label)
    case 'shop-cover':
      return shopCover(id, label)
    case 'brand':
      return brandLogo(id, label)
    case 'category':
      return categoryIcon(id)
    case 'banner':
      return promo(id, BANNER_W, BANNER_H, label)
    case 'advert':
      return promo(id, ADVERT_W, ADVERT_H, label)
  }
}

/** Number of distinct slogans; banner and advert ids cycle through them. */
export const SLOGAN_COUNT = SLOGANS.length
