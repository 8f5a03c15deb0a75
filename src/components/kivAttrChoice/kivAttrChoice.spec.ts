/*
 * Mounts the attribute picker on a real store with the presale module and follows a choice through
 * it. A tap changes the chosen ids in the store, the picker asks for the price of that choice, and
 * the answer lands both in the store and in an `oper` event. `mountChoice` prepares all of this,
 * and each case waits with `flushPromises` before it reads the results.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mount'
import { apiPresale } from '@/api/presale'
import { createAppStore } from '@/store'
import { PRESALE_ATTR_CHOICE, usePresaleModule } from '@/store/modules/presale'
import { setChoice, type AttrChoiceConfig } from '@/common/attrChoice'
import type { AttrGroup } from '@/store/records'
import kivAttrChoice from './kivAttrChoice.vue'

const GROUPS: AttrGroup[] = [
  {
    attr_name: '颜色',
    attr_type: 1,
    attr_values: [
      { goods_attr_id: 11, attr_value: '黑色' },
      { goods_attr_id: 12, attr_value: '蓝色' }
    ]
  },
  {
    attr_name: '配件',
    attr_type: 2,
    attr_values: [
      { goods_attr_id: 21, attr_value: '笔芯' },
      { goods_attr_id: 22, attr_value: '笔袋' }
    ]
  }
]

/**
 * The module, the starting choice and the mocked price call must be in place before mounting,
 * because the picker prices the choice as soon as it shows.
 */
function mountChoice(config: AttrChoiceConfig, start: (number | string)[] = [11]) {
  const store = createAppStore()
  usePresaleModule(store)
  setChoice(store, config, 101, start)
  // The answer repeats the ids it was asked for in `attr_name`, so "选了11" shows that the reported
  // price belongs to the choice [11].
  const asked = vi.spyOn(apiPresale, 'getPresalePropert').mockImplementation(async (p = {}) => ({
    status: 'success',
    data: { stock: 9, attr_name: `选了${(p.attr_id as unknown[]).join('+')}`, goods_price_formated: '¥1.00' }
  }))
  const { wrapper } = mountWithApp(kivAttrChoice, { store, props: { groups: GROUPS, config, recordId: 101, num: 2 } })
  return { wrapper, store, asked }
}

const pressed = (wrapper: ReturnType<typeof mountChoice>['wrapper']) => wrapper.findAll('button[aria-pressed="true"]').map((b) => b.text())

describe('kivAttrChoice', () => {
  it('prices the choice when it shows, and again on each change of the choice or the quantity', async () => {
    // With `singleOnly` off the group's type counts: the first group (type 1) holds one value, the
    // second (type 2) may hold several.
    const config = { ...PRESALE_ATTR_CHOICE, singleOnly: false }
    const { wrapper, asked, store } = mountChoice(config)
    await flushPromises()
    expect(asked).toHaveBeenLastCalledWith({ id: 101, num: 2, attr_id: [11] })
    expect(wrapper.emitted('oper')!.at(-1)).toEqual([expect.objectContaining({ attr_name: '选了11' })])
    expect(store.state.presale.goodsAttrOper).toMatchObject({ stock: 9 })

    // 黑色 (11) is the pressed one, so the first unpressed button is 蓝色, and 12 replaces 11.
    await wrapper.get('button:not([aria-pressed="true"])').trigger('click') // 蓝色
    await flushPromises()
    expect(pressed(wrapper)).toEqual(['蓝色'])
    expect(asked).toHaveBeenLastCalledWith({ id: 101, num: 2, attr_id: [12] })

    const extras = wrapper.findAll('[role="group"]')[1]!.findAll('button')
    await extras[1]!.trigger('click')
    await extras[0]!.trigger('click')
    await flushPromises()
    // Ids are kept in the order they were tapped, 22 before 21, not in the order shown. Tapping 22
    // again takes it out and leaves [12, 21].
    expect(store.state.presale.goodsAttrInit).toEqual([12, 22, 21])
    await extras[1]!.trigger('click')
    await flushPromises()
    expect(store.state.presale.goodsAttrInit).toEqual([12, 21])
    expect(pressed(wrapper)).toEqual(['蓝色', '笔芯'])

    await wrapper.setProps({ num: 5 })
    await flushPromises()
    expect(asked).toHaveBeenLastCalledWith({ id: 101, num: 5, attr_id: [12, 21] })
  })

  it('keeps one value per group on the activity pages, whatever the group’s type', async () => {
    // The second group is of type 2 but starts with 21 chosen. Tapping 22 replaces it instead of
    // adding to it, and 11 in the other group is left alone.
    const { wrapper, store } = mountChoice({ ...PRESALE_ATTR_CHOICE, singleOnly: true }, [11, 21])
    const extras = wrapper.findAll('[role="group"]')[1]!.findAll('button')
    await extras[1]!.trigger('click')
    await flushPromises()
    expect(store.state.presale.goodsAttrInit).toEqual([11, 22])
  })
})
