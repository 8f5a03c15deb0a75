/*
 * Checks which entries `advertsOf` keeps and how it fills the fields they lack.
 */
import { describe, it, expect } from 'vitest'
import { advertsOf } from './adverts'

describe('advertsOf', () => {
  it('keeps the entries with a picture, an empty text standing for a missing caption or link', () => {
    // The null and the entry without `img` are dropped. The link 42 is not a string, so it becomes
    // the empty text rather than "42".
    const list = [
      { img: '/a/1.svg', desc: '办公集采', url: '/pages/goodslist/goodslist?id=3' },
      null,
      { desc: '无图' },
      { img: '/a/2.svg', url: 42 }
    ]
    expect(advertsOf(list)).toEqual([
      { img: '/a/1.svg', desc: '办公集采', url: '/pages/goodslist/goodslist?id=3' },
      { img: '/a/2.svg', desc: '', url: '' }
    ])
  })

  // A single advert outside an array is no list either, so it is not wrapped into one.
  it.each([[undefined], ['pictures'], [{ img: '/a/1.svg' }]])('gives none for the list %j', (list) => {
    expect(advertsOf(list)).toEqual([])
  })
})
