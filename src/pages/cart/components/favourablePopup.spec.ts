/*
 * Checks the popup in which a buyer swaps the promotion applied to a cart row. `opened` hands the
 * row to `onFavourableList` and waits for the mocked choices; the tests then read the tags or tap
 * another choice. A tap sends the change, and the `error` field of the reply decides whether the
 * popup closes and emits `reload`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import favourablePopup from './favourablePopup.vue'
import { mountWithApp } from '../../../test/mount'
import { apiIndex } from '../../../api'
import { shell } from '../../../shell'

/**
 * Activity 2 is the one in force and matches the `act_id` that `opened` passes, so tapping
 * activity 1 is a real change. The kinds 0 and 1 produce the two tags expected below, in list
 * order.
 */
const choices = {
  data: {
    favourable: [
      { act_id: 1, rec_id: 3, act_type: 0, act_name: '满50送赠品', is_checked: 0 },
      { act_id: 2, rec_id: 3, act_type: 1, act_name: '满100减10', is_checked: 1 }
    ]
  }
}

beforeEach(() => {
  vi.spyOn(apiIndex.apiCart, 'getFavourable').mockResolvedValue(choices)
  vi.spyOn(shell, 'showToast').mockImplementation(() => {})
})

async function opened() {
  const { wrapper } = mountWithApp(favourablePopup)
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  vm.onFavourableList({ goods_id: 26, ru_id: 2, act_id: 2, rec_id: 3 })
  await flushPromises()
  return { wrapper, vm }
}

describe('the activity change popup', () => {
  it('opens on the choices of the row, tagged by kind', async () => {
    const { wrapper, vm } = await opened()
    expect(apiIndex.apiCart.getFavourable).toHaveBeenCalledWith({ goods_id: 26, ru_id: 2, act_id: 2, rec_id: 3 })
    expect(vm.favourableShow).toBe(true)
    expect(wrapper.findAll('.cart-choice__tag').map((tag) => tag.text())).toEqual(['赠品', '满减'])
  })

  it.each([
    ['accepted: the list reloads and the popup closes', { error: 0, msg: '已更换促销活动' }, true],
    ['refused: the popup stays with the new mark', { error: 1, msg: '该活动不适用于此商品' }, false]
  ])('%s', async (_name, result, closes) => {
    const change = vi.spyOn(apiIndex.apiCart, 'getChangefav').mockResolvedValue({ data: result })
    const { wrapper, vm } = await opened()
    await wrapper.get('button[aria-label="满50送赠品"]').trigger('click')
    // Read before `flushPromises`, because the mark is expected to move with the tap itself, ahead
    // of the handling of the reply.
    expect(wrapper.get('button[aria-label="满50送赠品"]').attributes('aria-checked')).toBe('true')
    await flushPromises()
    expect(change).toHaveBeenCalledWith({ act_id: 1, rec_id: 3 })
    expect(shell.showToast).toHaveBeenCalledWith({ title: result.msg, icon: 'none' })
    expect(vm.favourableShow).toBe(!closes)
    // `emitted('reload')` is undefined when the event never fired, hence the fallback to 0 for the
    // refused case.
    expect(wrapper.emitted('reload')?.length ?? 0).toBe(closes ? 1 : 0)
  })
})
