// HTML written on the shop's server (goods descriptions, articles, activity texts) as the app
// shows it: the description clean-up, then DOMPurify. Every server HTML the app renders goes
// through `cleanHtml` or `sanitizeHtml`; only pages import this module, so DOMPurify stays out of
// the first screen. Tests of server HTML run under jsdom: happy-dom's DOM keeps elements DOMPurify
// has removed (a script among them), so there a sanitised text can still show them.

import DOMPurify from 'dompurify'
import { pictureUrl } from './webAddress'

/** The three replacements of the description clean-up, in the order they run. */
export type CleanStep = 'styles' | 'images' | 'paragraphs'

export const ALL_CLEAN_STEPS: readonly CleanStep[] = ['styles', 'images', 'paragraphs']

/**
 * A style attribute: "style" (also ending a longer name such as data-style), blanks, "=", then an
 * optional delimiter (a quote or one blank), the shortest run without quotes and the same
 * delimiter again. Without a delimiter the match ends right after "=".
 */
const STYLE_ATTRIBUTE = /style\s*=(['"\s]?)[^'"]*?\1/gi
const IMAGE_TAG = /<img/gi
const PARAGRAPH_TAG = /<p/gi
const IMAGE_STYLE = '<img style="width: 100% !important; height:auto;vertical-align:top;"'
// Also meets "<pre" and "<param": the servers' descriptions were written against this rule.
const PARAGRAPH_STYLE = '<p style="margin:0;padding:0;"'

const REPLACEMENTS: Record<CleanStep, (html: string) => string> = {
  styles: (html) => html.replace(STYLE_ATTRIBUTE, ''),
  images: (html) => html.replace(IMAGE_TAG, IMAGE_STYLE),
  paragraphs: (html) => html.replace(PARAGRAPH_TAG, PARAGRAPH_STYLE)
}

/** Text, lists, tables and pictures; no script, style element, form, frame, media or SVG. */
const ALLOWED_TAGS = [
  ...['p', 'br', 'hr', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'font'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'center', 'a'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['img', 'figure', 'figcaption']
]
/** No class, id or event attribute: the page's own styles and scripts can not be reached. */
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'align',
  'valign',
  'colspan',
  'rowspan',
  'color',
  'size',
  'face'
]
/** Links and pictures: web addresses and paths of the shop's own server; no javascript:, data: or other schemes. */
const ALLOWED_URI = /^(?:https?:|\/)/i
const URI_ATTRIBUTES = new Set(['href', 'src'])

let purifier: ReturnType<typeof DOMPurify> | null = null

/** One DOMPurify of our own, so its hooks touch no other user of the library. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const made = DOMPurify(window)
  // DOMPurify's own address rule lets relative and data: addresses through; ours is narrower.
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (URI_ATTRIBUTES.has(data.attrName) && !ALLOWED_URI.test(data.attrValue.trim())) data.keepAttr = false
  })
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element) || node.tagName !== 'IMG') return
    // Server pictures given as paths are the shop server's, which may not be the app's origin.
    const address = pictureUrl(node.getAttribute('src'))
    if (address) node.setAttribute('src', address)
    else node.removeAttribute('src')
    node.setAttribute('loading', 'lazy')
  })
  purifier = made
  return made
}

/** Server HTML made safe to show: markup outside the lists above is dropped, its text kept. */
export function sanitizeHtml(html: unknown): string {
  const text = typeof html === 'string' ? html : ''
  if (!text.trim()) return ''
  return instance().sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true
  })
}

/** The clean-up steps alone, each over the whole text, case-insensitively, in their order. */
export function cleanUp(html: string, steps: readonly CleanStep[] = ALL_CLEAN_STEPS): string {
  return ALL_CLEAN_STEPS.filter((s) => steps.includes(s)).reduce((text, step) => REPLACEMENTS[step](text), html)
}

/**
 * A description as shown: the clean-up (all three steps unless fewer are named), then the
 * sanitiser. An empty or missing description gives the empty text.
 */
export function cleanHtml(html: unknown, steps: readonly CleanStep[] = ALL_CLEAN_STEPS): string {
  const text = typeof html === 'string' ? html : ''
  if (!text) return ''
  return sanitizeHtml(cleanUp(text, steps))
}
