/*
 * Mounts the line module with different settings and compares the inline styles it ends up with,
 * for valid settings and for missing or unusable ones.
 */
import { describe, it, expect } from 'vitest'
import kivLine from './Frontend.vue'
import { mountWithApp } from '@/test/mount'

/**
 * Mounts the module and reads the top border of the rule and the top padding of its box, so a test
 * can compare all four settings as one object.
 */
function ruleOf(allValue: unknown) {
  const wrapper = mountWithApp(kivLine, { props: { module: { allValue } } }).wrapper
  const rule = (wrapper.find('.kiv-line__rule').element as HTMLElement).style
  const box = (wrapper.find('.kiv-line').element as HTMLElement).style
  return { width: rule.borderTopWidth, style: rule.borderTopStyle, color: rule.borderTopColor, spacing: box.paddingTop }
}

describe('kivLine', () => {
  it("draws the rule in the module's colour, thickness, style and margin", () => {
    expect(ruleOf({ color: '#ff5000', height: 2, style: 'dashed', margin: 12 })).toEqual({
      width: '2px',
      style: 'dashed',
      color: '#ff5000',
      spacing: '12px'
    })
  })

  // In the second case each of the four settings is unusable in its own way, and each is replaced
  // by its own default: 1px, solid, #e8e8e8 and 10px.
  it.each([
    ['missing settings', undefined],
    ['unknown values', { color: 'red;}', height: 'thick', style: 'wavy', margin: -5 }]
  ])('falls back to a thin solid grey rule for %s', (_case, allValue) => {
    expect(ruleOf(allValue)).toEqual({ width: '1px', style: 'solid', color: '#e8e8e8', spacing: '10px' })
  })
})
