// Vant's icon stylesheet embeds its whole font (259 glyphs, 25 KB gzip) in the CSS that blocks
// the first paint. This Vite plugin cuts the font down to the glyphs the app shows, puts it in a
// file of its own loaded with font-display "block" (an icon never shows as a box), and drops the
// rules of every other icon; the page preloads it. `vant-icons.spec.ts` checks that each icon name in the sources is
// listed here: an icon left out shows nothing.

import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

/** Every Vant icon the app shows, by name: its own templates and what Vant draws inside. */
export const VANT_ICONS = [
  // templates and the navigation bar's menu
  'apps-o',
  'arrow',
  'balance-o',
  'chat-o',
  'clock-o',
  'setting-o',
  'shop-o',
  'star-o',
  'arrow-down',
  'arrow-left',
  'bars',
  'cart-o',
  'filter-o',
  'gift-o',
  'location',
  'plus',
  'points',
  'scan',
  'search',
  'service-o',
  'shop-o',
  'shopping-cart-o',
  'user-o',
  'volume-o',
  'wap-home-o',
  'wap-nav',
  // the account pages: fields, the password's eye, the agreement's tick box
  'lock',
  'closed-eye',
  'eye-o',
  'photo-o',
  'phone-o',
  'shield-o',
  'checked',
  'circle',
  // goods detail: footer, rows and the gallery's play mark
  'chat-o',
  'coupon-o',
  'play-circle-o',
  'shop-o',
  // crowdfunding: the panel's collapse mark and the square's entry in the quick navigation
  'arrow-up',
  'friends-o',
  // the article page's footer: write, comments, thumbs-up, share
  'edit',
  'comment-o',
  'good-job',
  'good-job-o',
  'share-o',
  // drawn by Vant itself: toast marks, the close marks of popups, notice bars and the picture preview;
  // the stars of the rate (and the collect mark)
  'star',
  'star-o',
  'success',
  'fail',
  'cross',
  'clear'
]

const ICON_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{[^}]*\}/
const WOFF2_DATA = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g

export interface IconCss {
  /** The stylesheet with the rules of the kept icons only and `fontFace` in place of Vant's. */
  css: string
  /** The code points of the kept icons. */
  codePoints: number[]
  /** Vant's embedded font. */
  font: Buffer
  /** Names asked for that Vant does not have. */
  unknown: string[]
}

/** Cuts Vant's icon stylesheet down to `names`, with `fontFace` as its font. */
export function cutIconCss(css: string, names: readonly string[], fontFace: string): IconCss {
  const face = FONT_FACE.exec(css)
  const data = face && WOFF2_DATA.exec(face[0])
  if (!face || !data) throw new Error("Vant's icon stylesheet has no embedded woff2 font")
  const wanted = new Set(names)
  const codePoints: number[] = []
  const found = new Set<string>()
  const kept = css.replace(face[0], fontFace).replace(GLYPH_RULE, (rule, name: string, hex: string) => {
    if (!wanted.has(name)) return ''
    found.add(name)
    codePoints.push(Number.parseInt(hex, 16))
    return rule
  })
  return { css: kept, codePoints, font: Buffer.from(data[1], 'base64'), unknown: names.filter((n) => !found.has(n)) }
}

export function vantIconSubset(names: readonly string[] = VANT_ICONS): Plugin {
  let cacheDir = ''
  let base = '/'
  const fonts = new Map<string, Promise<string>>()

  /** Writes the cut font once per content and resolves with its path. */
  function fontFile(font: Buffer, codePoints: number[]): Promise<string> {
    const key = createHash('sha256').update(font).update(codePoints.join(',')).digest('hex').slice(0, 12)
    const known = fonts.get(key)
    if (known) return known
    const path = join(cacheDir, 'vant-icons', `vant-icon-${key}.woff2`)
    const file = existsSync(path)
      ? Promise.resolve(path)
      : subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' }).then((cut) => {
          mkdirSync(dirname(path), { recursive: true })
          writeFileSync(path, cut)
          return path
        })
    fonts.set(key, file)
    return file
  }

  return {
    name: 'varnello-vant-icons',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = config.cacheDir
      base = config.base
    },
    // The first screen shows icons: the font comes beside the script, not after the stylesheet.
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const font = Object.values(ctx.bundle ?? {}).find((f) => f.type === 'asset' && /vant-icon-[^/]*\.woff2$/.test(f.fileName))
        if (!font) return
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: base + font.fileName, crossorigin: '' },
            injectTo: 'head'
          }
        ]
      }
    },
    async transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const placeholder = '/*vant-icon-font*/'
      const cut = cutIconCss(code, names, placeholder)
      if (cut.unknown.length) this.error(`Vant has no icon named ${cut.unknown.join(', ')}`)
      const path = await fontFile(cut.font, cut.codePoints)
      const url = relative(dirname(file), path).split('\\').join('/')
      const face = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url("${url}") format("woff2")}`
      return { code: cut.css.replace(placeholder, face), map: null }
    }
  }
}
