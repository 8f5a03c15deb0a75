/*
 * Feeds moduleText modules that break off at different depths and expects the default wherever no
 * usable text is found.
 */
import { describe, expect, it } from 'vitest'
import { moduleText } from './mixin'

/**
 * The lookup goes two levels down, `module.allValue.searchValue`, and the rows remove or spoil one
 * level at a time.
 */
const attr = { dataNext: 'allValue', attrName: 'searchValue', defaultValue: '输入搜索关键词' }

describe('getText', () => {
  // Empty text counts as missing, but the number 12 is a value and comes back as "12".
  it.each([
    ['the settings text', { allValue: { searchValue: '搜索文具' } }, '搜索文具'],
    ['a number as text', { allValue: { searchValue: 12 } }, '12'],
    ['the default for an empty text', { allValue: { searchValue: '' } }, '输入搜索关键词'],
    ['the default for null', { allValue: { searchValue: null } }, '输入搜索关键词'],
    ['the default without the attribute', { allValue: {} }, '输入搜索关键词'],
    ['the default without the group', {}, '输入搜索关键词'],
    ['the default when the group is not a record', { allValue: 'x' }, '输入搜索关键词'],
    ['the default without a module', undefined, '输入搜索关键词']
  ])('gives %s', (_name, module, text) => {
    expect(moduleText(module, attr)).toBe(text)
  })
})
