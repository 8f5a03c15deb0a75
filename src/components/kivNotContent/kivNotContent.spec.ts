/*
 * Mounts the empty-state panel and compares its whole text, so a stray word fails as well.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test/mount'
import kivNotContent from './kivNotContent.vue'

describe('kivNotContent', () => {
  // The text "false" must count as false, although a non-empty string is truthy in JavaScript.
  it.each([
    ['bare', {}, undefined, '暂无内容'],
    ['with the page text beside its own', {}, '该地区暂无店铺', '暂无内容该地区暂无店铺'],
    ['with isSpan false: the page text only', { isSpan: false }, '该地区暂无店铺', '该地区暂无店铺'],
    ['with isSpan "false"', { isSpan: 'false' }, '该地区暂无店铺', '该地区暂无店铺']
  ])('shows its text %s', (_case, props, spanCon, text) => {
    const { wrapper } = mountWithApp(kivNotContent, { props, slots: spanCon ? { spanCon } : {} })
    expect(wrapper.text()).toBe(text)
  })
})
