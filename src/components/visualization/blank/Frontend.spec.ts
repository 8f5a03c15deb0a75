/*
 * Mounts the blank spacer with various settings and checks that it has no text and the expected
 * height and background.
 */
import { describe, it, expect } from 'vitest'
import { mountWithApp } from '@/test/mount'
import kivBlank from './Frontend.vue'

describe('kivBlank', () => {
  // The string '0' is a real height and gives 0px; a missing or non-numeric height falls back to
  // 10px.
  it.each([
    [{ allValue: { height: 24, bgColor: '#f0f0f0' } }, 'height: 24px', 'background: #f0f0f0'],
    [{ allValue: { height: '0' } }, 'height: 0px', 'background: transparent'],
    [{}, 'height: 10px', 'background: transparent'],
    [{ allValue: { height: 'tall' } }, 'height: 10px', 'background: transparent']
  ])('is an empty block as tall as its setting: %j', (module, height, background) => {
    const { wrapper } = mountWithApp(kivBlank, { props: { module } })
    expect(wrapper.text()).toBe('')
    expect(wrapper.attributes('style')).toContain(height)
    expect(wrapper.attributes('style')).toContain(background)
  })
})
