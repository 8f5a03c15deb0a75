/*
 * Checks the icon list and the stylesheet cutter against two real inputs: the app's sources under
 * `src` and the stylesheet of the installed Vant package. The source scan collects literal icon
 * names and compares them with `VANT_ICONS`. The other tests feed Vant's CSS to `cutIconCss` and
 * look at the rules, code points, font bytes and unknown names it returns. The font itself is not
 * subset here.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import { VANT_ICONS, cutIconCss } from './vant-icons'

const vantIconCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(e.name) && !e.name.includes('.spec.') ? [path] : []
  })
}

// The kinds of the shell's toasts, which share the word `icon` with the navigation links.
const TOAST_KINDS = new Set(['none', 'error', 'loading'])

/** Icon names written out in the sources: Vant's icon tags, icon props and the menu's links. */
function iconNamesInSources(): Set<string> {
  const names = new Set<string>()
  // The blank required before the attribute leaves out bound ones: `name="cross"` counts,
  // `:name="mark"` does not, since its value is an expression.
  const patterns = [/<van-icon\b[^>]*?\sname="([a-z0-9-]+)"/g, /\s(?:left-icon|right-icon|icon)="([a-z0-9-]+)"/g, /\bicon: '([a-z0-9-]+)'/g]
  for (const file of sources('src')) {
    const text = readFileSync(file, 'utf8')
    // `matchAll` works on a copy of the pattern, so no `lastIndex` carries over from one file to
    // the next.
    for (const re of patterns) for (const m of text.matchAll(re)) if (!TOAST_KINDS.has(m[1])) names.add(m[1])
  }
  return names
}

describe('the cut-down Vant icon font', () => {
  it('lists every icon the sources name', () => {
    const used = iconNamesInSources()
    // Guards the next check, which an empty set would pass if the patterns stopped matching.
    expect(used.size).toBeGreaterThan(10)
    expect([...used].filter((n) => !VANT_ICONS.includes(n))).toEqual([])
  })

  it("keeps the listed icons' rules and code points, drops the others, and puts the given font in place", () => {
    const cut = cutIconCss(vantIconCss, ['arrow', 'search'], '@font-face{src:url(x.woff2)}')
    expect(cut.unknown).toEqual([])
    expect(cut.codePoints).toHaveLength(2)
    expect(cut.css).toContain('.van-icon-arrow:before')
    expect(cut.css).toContain('.van-icon-search:before')
    // `arrow-left` begins with a wanted name, so this shows that names are compared whole.
    expect(cut.css).not.toContain('.van-icon-arrow-left:before')
    expect(cut.css).toContain('@font-face{src:url(x.woff2)}')
    expect(cut.css).not.toContain('base64')
    expect(cut.css).not.toContain('alicdn')
    // Vant's font is a real woff2 file.
    expect(cut.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
  })

  it('reports names Vant does not have', () => {
    expect(cutIconCss(vantIconCss, ['arrow', 'no-such-icon'], '').unknown).toEqual(['no-such-icon'])
  })

  it('has every listed name in Vant', () => {
    expect(cutIconCss(vantIconCss, VANT_ICONS, '').unknown).toEqual([])
  })
})
