/*
 * Covers the gift popup from loading its gifts through marking them to submitting the choice. Each
 * test first decides what `giftList` answers, then calls `popup` for a mounted wrapper with tap
 * and submit helpers, and opens it with `receiveGift`. The submitted payload is the main evidence,
 * since it shows which gifts and which activity the popup really held. Several tests control when
 * a reply arrives, to check that one activity's gifts never end up in another's submission.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import giftPopup from './giftPopup.vue'
import { mountWithApp } from '../../../test/mount'
import { apiIndex } from '../../../api'
import { shell } from '../../../shell'
import type { ApiReply } from '../../../api/http'

const gift = (id: number, act_id: number, is_checked = 0) => ({
  id,
  act_id,
  ru_id: 2,
  thumb: '',
  name: `赠品${id}`,
  price_formated: '¥1.00',
  is_checked
})
/**
 * Builds a gift-list reply. `ext` is the number of gifts allowed, passed as text such as '3', and
 * the gifts carry their own activity id in addition to the one used to open the popup.
 */
const gifts = (act_id: number, ext: string, ...list: ReturnType<typeof gift>[]) => ({
  status: 'success',
  data: { giftlist: list, act_type_ext: ext }
})

let giftList: ReturnType<typeof vi.spyOn>
let giftChecked: ReturnType<typeof vi.spyOn>

// `giftList` gets no default reply here, so a test must set one before it calls `receiveGift`.
// Submissions succeed unless a test overrides `giftChecked`.
beforeEach(() => {
  giftList = vi.spyOn(apiIndex.apiCart, 'getGiftList')
  giftChecked = vi.spyOn(apiIndex.apiCart, 'getGiftChecked').mockResolvedValue({ data: { error: 0, message: '赠品领取成功' } })
  vi.spyOn(shell, 'showToast').mockImplementation(() => {})
})

/**
 * Mounts without opening, which leaves a test free to choose the activity and the view-only flag,
 * or to open twice. `submit` flushes promises so that the toast, the event and the closing can be
 * checked right after it.
 */
function popup() {
  const { wrapper } = mountWithApp(giftPopup)
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  const tap = async (name: string) => {
    await wrapper.get(`button[aria-label="${name}"]`).trigger('click')
  }
  const submit = async () => {
    await wrapper.get('.cart-popup__submit').trigger('click')
    await flushPromises()
  }
  return { wrapper, vm, tap, submit }
}

describe('the gift popup', () => {
  it('with one gift allowed leaves the last tapped one marked and sends its id', async () => {
    giftList.mockResolvedValue(gifts(1, '1', gift(7, 1), gift(8, 1)))
    const { wrapper, vm, tap, submit } = popup()
    vm.receiveGift(1, false)
    await flushPromises()
    expect(wrapper.text()).toContain('最多可选1件')
    await tap('赠品7')
    await tap('赠品8')
    expect(wrapper.findAll('[aria-checked="true"]')).toHaveLength(1)
    await submit()
    // With a limit of 1 the second tap replaces the first, so gift 8 goes out as a bare id and not
    // as a list.
    expect(giftChecked).toHaveBeenCalledWith({ act_id: 1, ru_id: 2, select_gift: 8 })
    expect(wrapper.emitted('reload')).toHaveLength(1)
    expect(vm.giftShow).toBe(false)
    expect(shell.showToast).toHaveBeenCalledWith({ title: '赠品领取成功', icon: 'success' })
  })

  it('with three allowed keeps both marked and sends both ids as a list', async () => {
    giftList.mockResolvedValue(gifts(1, '3', gift(7, 1), gift(8, 1)))
    const { vm, tap, submit } = popup()
    vm.receiveGift(1, false)
    await flushPromises()
    await tap('赠品7')
    await tap('赠品8')
    await submit()
    // A limit above 1 switches the payload to a list, in the order of the taps.
    expect(giftChecked).toHaveBeenCalledWith({ act_id: 1, ru_id: 2, select_gift: [7, 8] })
  })

  it('view-only refuses every tap and has no submit button', async () => {
    // The limit of 2 would allow a choice, so it is the `true` passed to `receiveGift` that blocks
    // the tap.
    giftList.mockResolvedValue(gifts(1, '2', gift(7, 1)))
    const { wrapper, vm, tap } = popup()
    vm.receiveGift(1, true)
    await flushPromises()
    await tap('赠品7')
    expect(shell.showToast).toHaveBeenCalledWith({ title: '未满足活动条件，暂不能领取赠品', icon: 'none' })
    expect(wrapper.get('button[aria-label="赠品7"]').attributes('aria-checked')).toBe('false')
    expect(wrapper.find('.cart-popup__submit').exists()).toBe(false)
  })

  it('opened for another activity shows and sends only that one’s gifts, even when the first reply comes late', async () => {
    // The definite assignment mark is needed because TypeScript cannot see that the promise
    // executor below runs at once and fills `answerFirst`.
    let answerFirst!: (body: ApiReply) => void
    // The first request stays open until `answerFirst` is called, while the second resolves
    // straight away. Gift 40 arrives already checked, so the submission needs no tap.
    giftList.mockReturnValueOnce(new Promise((done) => (answerFirst = done))).mockResolvedValueOnce(gifts(4, '1', gift(40, 4, 1)))
    const { wrapper, vm, submit } = popup()
    vm.receiveGift(1, false)
    vm.handelClose()
    vm.receiveGift(4, false)
    await flushPromises()
    // The late reply has gifts 7 and 8 checked under activity 1. Had it been applied, the
    // submission below would carry activity 1 instead of activity 4 with gift 40.
    answerFirst(gifts(1, '2', gift(7, 1, 1), gift(8, 1, 1)))
    await flushPromises()
    expect(wrapper.text()).not.toContain('赠品7')
    await submit()
    expect(giftChecked).toHaveBeenCalledWith({ act_id: 4, ru_id: 2, select_gift: 40 })
  })

  it('opening clears the choice of the popup before: a quick submit sends nothing chosen', async () => {
    // Gift 7 arrives checked for the first activity, and the second request never settles. The
    // submit therefore runs while the popup is still waiting, when only a leftover choice could be
    // sent.
    giftList.mockResolvedValueOnce(gifts(1, '2', gift(7, 1, 1))).mockReturnValueOnce(new Promise(() => {}))
    const { vm, submit } = popup()
    vm.receiveGift(1, false)
    await flushPromises()
    vm.receiveGift(4, false)
    await submit()
    expect(giftChecked).toHaveBeenCalledWith({ act_id: 0, ru_id: 0, select_gift: '' })
  })

  it('shows a refusal without the success mark and stays open', async () => {
    giftList.mockResolvedValue(gifts(1, '1', gift(7, 1, 1)))
    // The request itself resolves; the refusal lies in `error: 1`, so the popup has to read the
    // body to tell it from a success.
    giftChecked.mockResolvedValue({ data: { error: 1, message: '未满足活动条件' } })
    const { wrapper, vm, submit } = popup()
    vm.receiveGift(1, false)
    await flushPromises()
    await submit()
    expect(shell.showToast).toHaveBeenCalledWith({ title: '未满足活动条件', icon: 'none' })
    expect(vm.giftShow).toBe(true)
    expect(wrapper.emitted('reload')).toBeUndefined()
  })
})
