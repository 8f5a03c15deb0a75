// The build's split of the catalogue: src/locale/zh-CN.ts holds every text, in one object; the
// texts above its LATER SCREENS line come with the first screen, the rest in a chunk of their own
// ("zh-CN.ts?later"), fetched with the first page other than home. Development and tests load
// the whole file as it stands.

import type { Plugin } from 'vite'

export const LATER_MARK = '// LATER SCREENS'
const CATALOGUE = /\/src\/locale\/zh-CN\.ts$/

/** The catalogue's source cut at the mark: the first screen's module and the later texts' module. */
export function splitCatalogue(source: string): { first: string; later: string } {
  const at = source.indexOf(LATER_MARK)
  if (at < 0) return { first: source, later: 'export default { lang: {} }\n' }
  const lineStart = source.lastIndexOf('\n', at) + 1
  const head = source.slice(0, lineStart)
  // The file ends with the closing braces of `lang` and of the catalogue.
  const rest = source.slice(source.indexOf('\n', at) + 1)
  return {
    first: `${head}  }\n}\n`,
    later: `export default {\n  lang: {\n${rest}`
  }
}

export function catalogueSplit(): Plugin {
  return {
    name: 'varnello-catalogue-split',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const [file, query] = id.split('?')
      if (!CATALOGUE.test(file)) return null
      const { first, later } = splitCatalogue(code)
      return { code: query === 'later' ? later : first, map: null }
    }
  }
}
