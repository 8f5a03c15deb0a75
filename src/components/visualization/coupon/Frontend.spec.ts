/*
 * Mounts the coupon module and checks the ticket texts, the jump to the coupon centre and the
 * empty case.
 */
import { describe, it, expect, vi } from 'vitest'
import kivCoupon from './Frontend.vue'
import { mountWithApp } from '@/test/mount'
import { shell } from '@/shell'

const list = [
  { cou_id: 1, cou_money: '10', cou_man: '199', cou_name: '全场通用' },
  { cou_id: 2, cou_money: '5', cou_man: '0', cou_name: '' }
]

function mountCoupon(module: Record<string, unknown> = { allValue: { title: '领券进货更划算' }, list }) {
  return mountWithApp(kivCoupon, { props: { module } }).wrapper
}

describe('kivCoupon', () => {
  it('shows each ticket with its value and threshold', () => {
    const tickets = mountCoupon().findAll('li')
    expect(tickets[0].text()).toContain('¥10')
    expect(tickets[0].text()).toContain('满199可用')
    expect(tickets[0].text()).toContain('全场通用')
    // A threshold of '0' arrives as a non-empty string, which is truthy, yet it must read as no
    // threshold instead of a minimum of 0.
    expect(tickets[1].text()).toContain('无门槛')
  })

  it('opens the coupon centre from "领取"', async () => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    await mountCoupon().find('button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesA/coupon/coupon' })
  })

  it('shows nothing without coupons', () => {
    // A title alone doesn't keep the module on screen; with an empty list even its root element is
    // absent.
    expect(
      mountCoupon({ allValue: { title: '新人券' }, list: [] })
        .find('.kiv-coupon')
        .exists()
    ).toBe(false)
  })
})
