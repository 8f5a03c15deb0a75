/*
 * Checks the build's cut of the real catalogue by evaluating both halves and comparing them with
 * the imported module, then tries a small catalogue that has no mark.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { LATER_MARK, splitCatalogue } from './catalogue-split'
import catalogue from '../src/locale/zh-CN'
import { firstScreenKeys } from '../src/locale/firstScreen'

/** Evaluates a catalogue module's source (plain object literals only) into its record. */
function evaluate(source: string): { lang: Record<string, string> } {
  // Whole-line comments go first, then the export becomes a return, so that the text can run as a
  // function body.
  const body = source.replace(/^\s*\/\/.*$/gm, '').replace('export default', 'return')
  return new Function(body)()
}

describe('the catalogue split', () => {
  const source = readFileSync('src/locale/zh-CN.ts', 'utf8')
  const { first, later } = splitCatalogue(source)

  it('puts every text in exactly one of the two parts, as written', () => {
    const a = evaluate(first).lang
    const b = evaluate(later).lang
    // Merging would hide a key present in both halves, so overlap is checked on its own.
    expect(Object.keys(a).filter((k) => k in b)).toEqual([])
    expect({ ...a, ...b }).toEqual(catalogue.lang)
  })

  it('keeps every text the first screen names above the mark', () => {
    const above = evaluate(first).lang
    expect([...firstScreenKeys()].filter((k) => !(k in above))).toEqual([])
  })

  it('leaves a catalogue without the mark whole', () => {
    const plain = "export default {\n  lang: {\n    a: 'x'\n  }\n}\n"
    expect(evaluate(splitCatalogue(plain).first).lang).toEqual({ a: 'x' })
    expect(evaluate(splitCatalogue(plain).later).lang).toEqual({})
  })

  it('has one mark in the catalogue', () => {
    // Splitting at a single mark gives two pieces.
    expect(source.split(LATER_MARK)).toHaveLength(2)
  })
})
