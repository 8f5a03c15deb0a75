/*
 * Exercises the combo box by clicking its box and options and reading the rendered text. A click
 * on the box toggles the list, and choosing an option emits the entry, shows its value and closes
 * the list.
 */
import { describe, it, expect } from 'vitest'
import { mountWithApp } from '../../test/mount'
import selectCombo from './selectCombo.vue'

/**
 * The keys are neither in order nor equal to positions, so a reported index could not pass for a
 * key.
 */
const cities = [
  { key: 321, value: '上海' },
  { key: 76, value: '广州' }
]

/**
 * Candidates are left out of the defaults, so each test states its own list.
 */
function mountCombo(props: Record<string, unknown> = {}) {
  return mountWithApp(selectCombo, { props: { label: '城市', labelWidth: '150px', placeholder: '请选择城市', ...props } }).wrapper
}

describe('selectCombo', () => {
  it('shows the label at its width and the placeholder in the box', () => {
    const wrapper = mountCombo({ candidates: cities })
    expect(wrapper.get('.select-combo__label').text()).toBe('城市')
    expect(wrapper.get('.select-combo__label').attributes('style')).toContain('width: 150px')
    expect(wrapper.get('.select-combo__box').text()).toBe('请选择城市')
  })

  it('opens onto the empty tip when there is no candidate', async () => {
    const wrapper = mountCombo({ candidates: [] })
    await wrapper.get('.select-combo__box').trigger('click')
    // The tip is plain text inside the open listbox, not an option, so it cannot be chosen.
    expect(wrapper.get('[role="listbox"]').text()).toBe('暂无可选项')
    expect(wrapper.findAll('[role="option"]')).toHaveLength(0)
  })

  it('reports the chosen key and value, shows the value and closes', async () => {
    const wrapper = mountCombo({ candidates: cities })
    await wrapper.get('.select-combo__box').trigger('click')
    expect(wrapper.findAll('[role="option"]').map((o) => o.text())).toEqual(['上海', '广州'])
    await wrapper.findAll('.select-combo__option')[1].trigger('click')
    // The whole entry is reported, once, under the event name `input`.
    expect(wrapper.emitted('input')).toEqual([[{ key: 76, value: '广州' }]])
    expect(wrapper.get('.select-combo__box').text()).toBe('广州')
    expect(wrapper.find('[role="listbox"]').exists()).toBe(false)
  })

  it('closes the open list on a second tap of the box', async () => {
    const wrapper = mountCombo({ candidates: cities })
    await wrapper.get('.select-combo__box').trigger('click')
    await wrapper.get('.select-combo__box').trigger('click')
    expect(wrapper.find('[role="listbox"]').exists()).toBe(false)
  })
})
