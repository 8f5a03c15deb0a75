import { brandById, categoryById, categoryDrawing, topCategoryOf } from './catalog'
import { drawingFor, drawingSvg, paletteFor, paletteForText, type Drawing, type Palette } from './drawings'
import { goodsById } from './goods'
import { galleryView } from './details'
import type { PictureKind } from './paths'
import { rng } from './random'
import { shopById } from './shops'
import { INVITEE_NAMES, inviteCode } from './affiliate'
import { crowdTitle, PROGRESS_PICTURE_BASE, TIER_PICTURE_BASE } from './crowdfunding'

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

/**
 * The system face, alone: each further family is one more font look-up for every Chinese
 * character the face before it lacks, and a picture draws its text in a document of its own, so
 * it pays them again for every picture on the page.
 */
const FONT = 'font-family="system-ui"'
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

const RIGHT_SIZE = 96
const POSTER_W = 600
const POSTER_H = 900
const AVATAR_SIZE = 96
/** The poster's code: a square of this many modules a side, each this many pixels. */
const CODE_MODULES = 11
const CODE_MODULE_PX = 16
const ORANGE = { main: '#ff5000', dark: '#c23d00', light: '#ffd8c7', back: '#fff1ea' }

/** The glyphs of the rank rights: a gift (bonus), a star (points), a lorry (dispatch). */
const RIGHT_GLYPHS = [
  '<rect x="26" y="42" width="44" height="30" rx="3" fill="#fff"/><rect x="22" y="32" width="52" height="12" rx="3" fill="#fff"/><rect x="45" y="32" width="6" height="40" fill="#ffb400"/>',
  '<path d="M48 20l8.5 17.5 19 2.5-14 13 3.5 19L48 63l-17 9 3.5-19-14-13 19-2.5z" fill="#fff"/>',
  '<rect x="18" y="34" width="38" height="26" rx="3" fill="#fff"/><path d="M56 42h12l8 10v8H56z" fill="#fff"/><circle cx="32" cy="64" r="6" fill="#fff"/><circle cx="66" cy="64" r="6" fill="#fff"/>'
]

function rightIcon(id: number): string {
  const glyph = RIGHT_GLYPHS[(Math.abs(id) + RIGHT_GLYPHS.length - 1) % RIGHT_GLYPHS.length]
  const c = RIGHT_SIZE / 2
  return svg(RIGHT_SIZE, RIGHT_SIZE, `<circle cx="${c}" cy="${c}" r="${c}" fill="${paletteFor(id + 2).main}"/>${glyph}`)
}

/** A made-up square code: three corner marks and modules chosen by the id, drawn as one path. */
function codeSquare(id: number, x: number, y: number): string {
  const r = rng(id * 7919)
  const corner = (cx: number, cy: number) =>
    `<rect x="${x + cx}" y="${y + cy}" width="48" height="48" fill="#222"/><rect x="${x + cx + 8}" y="${y + cy + 8}" width="32" height="32" fill="#fff"/><rect x="${x + cx + 16}" y="${y + cy + 16}" width="16" height="16" fill="#222"/>`
  const inCorner = (col: number, row: number) => (col < 4 && row < 4) || (col > 6 && row < 4) || (col < 4 && row > 6)
  let path = ''
  for (let row = 0; row < CODE_MODULES; row++) {
    // Dark modules side by side in a row are drawn as one run.
    let run = 0
    for (let col = 0; col <= CODE_MODULES; col++) {
      const dark = col < CODE_MODULES && !inCorner(col, row) && r() < 0.5
      if (dark) run++
      else if (run) {
        const w = run * CODE_MODULE_PX
        path += `M${x + (col - run) * CODE_MODULE_PX} ${y + row * CODE_MODULE_PX}h${w}v${CODE_MODULE_PX}h-${w}z`
        run = 0
      }
    }
  }
  const far = (CODE_MODULES - 3) * CODE_MODULE_PX
  return corner(0, 0) + corner(far, 0) + corner(0, far) + `<path d="${path}" fill="#222"/>`
}

/** The invitation poster of buyer `id`: headline, the shop's name, a code and the invitation code. */
function invitePoster(id: number): string {
  const code = CODE_MODULES * CODE_MODULE_PX
  const codeX = (POSTER_W - code) / 2
  return svg(
    POSTER_W,
    POSTER_H,
    gradient(`p${id}`, ORANGE) +
      `<rect width="${POSTER_W}" height="${POSTER_H}" fill="url(#p${id})"/>` +
      place('notebook', ORANGE, 400, 40, 170) +
      `<g ${FONT} fill="#fff"><text x="48" y="130" font-size="56" font-weight="bold">邀请好友</text>` +
      `<text x="48" y="200" font-size="56" font-weight="bold">一起进货</text>` +
      `<text x="48" y="252" font-size="26" opacity=".9">Varnello 文具批发商城</text></g>` +
      `<rect x="60" y="320" width="480" height="500" rx="24" fill="#fff"/>` +
      `<rect x="${codeX - 16}" y="364" width="${code + 32}" height="${code + 32}" fill="#fff" stroke="#eee" stroke-width="2"/>` +
      codeSquare(id, codeX, 380) +
      `<g ${FONT} text-anchor="middle"><text x="300" y="640" font-size="30" fill="#323233">邀请码 ${escapeXml(inviteCode(id))}</text>` +
      `<text x="300" y="690" font-size="24" fill="#969799">扫码注册，即得新人进货红包</text>` +
      `<text x="300" y="770" font-size="22" fill="${ORANGE.main}">好友进货，您得佣金</text></g>`
  )
}

/** An invited buyer's avatar: the first character of the name on a coloured disc. */
function avatar(id: number): string {
  const name = INVITEE_NAMES[id - 1] ?? '友'
  const c = AVATAR_SIZE / 2
  const font = 44
  return svg(
    AVATAR_SIZE,
    AVATAR_SIZE,
    `<circle cx="${c}" cy="${c}" r="${c}" fill="${paletteFor(id).light}"/>` +
      `<text x="${c}" y="${Math.round(c + font * CENTRE_DROP)}" font-size="${font}" text-anchor="middle" fill="${paletteFor(id).dark}" ${FONT}>${escapeXml([...name][0] ?? '友')}</text>`
  )
}

const CROWD_W = 750
const CROWD_H = 400
const CROWD_SMALL = 300

/** A crowdfunding picture: a project's cover with its title, or a tier's or progress report's picture. */
function crowdPicture(id: number, label?: string): string {
  const p = paletteFor(id)
  if (id < TIER_PICTURE_BASE) {
    const title = label ?? crowdTitle(id)
    return svg(
      CROWD_W,
      CROWD_H,
      gradient(`f${id}`, p) +
        `<rect width="${CROWD_W}" height="${CROWD_H}" fill="url(#f${id})"/>` +
        `<circle cx="600" cy="200" r="130" fill="#fff" opacity=".9"/>` +
        place(drawingFor(id + 5), p, 490, 90, 220) +
        `<text x="40" y="190" font-size="${fontFor(title, HEADLINE_ROOM, 52)}" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(title)}</text>` +
        `<text x="40" y="250" font-size="26" fill="#fff" opacity=".9" ${FONT}>众筹进行时</text>`
    )
  }
  const text = label ?? (id < PROGRESS_PICTURE_BASE ? '回报' : '进展')
  const s = CROWD_SMALL
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="${p.back}"/>` +
      place(drawingFor(id), p, 50, 30, 200) +
      `<text x="150" y="270" font-size="28" text-anchor="middle" fill="${p.dark}" ${FONT}>${escapeXml(text)}</text>`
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
    case 'right':
      return rightIcon(id)
    case 'poster':
      return invitePoster(id)
    case 'avatar':
      return avatar(id)
    case 'crowd':
      return crowdPicture(id, label)
  }
}

/** Where the mall keeps the picture its value cards are drawn on, under its web address. */
export const VALUE_CARD_BACKGROUND = '/img/ka_bg.jpg'

/** The value cards' background: a dark card-shaped gradient with a faint pattern and no text, so white writing reads on it. */
export function valueCardBackground(): string {
  const ink: Palette = { main: '#34497a', dark: '#1f2d52', light: '#c8d1e6', back: '#eff2f8' }
  const rings = [0, 1, 2].map(
    (i) =>
      `<circle cx="560" cy="${40 + i * 30}" r="${120 + i * 50}" fill="none" stroke="${ink.light}" stroke-opacity="0.12" stroke-width="18"/>`
  )
  return svg(640, 240, `${gradient('vc', ink)}<rect width="640" height="240" rx="24" fill="url(#vc)"/>${rings.join('')}`)
}

/** Number of distinct slogans; banner and advert ids cycle through them. */
export const SLOGAN_COUNT = SLOGANS.length
