/*
 * Checks the buyer's order list and the page of a single order against mocked replies. Both go
 * through `open`, which mounts the page, hands it the route query in `onLoad` and lets the replies
 * settle. `order` supplies the record, and tests override only the fields they are about.
 * Navigation is a spy, so opening another page is seen as a URL.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component, ComponentPublicInstance } from 'vue'
import Order from './order.vue'
import OrderDetail from './orderdetail.vue'
import kivLoading from '@/components/kivLoading/kivLoading.vue'
import { mountWithApp } from '@/test/mount'
import { callHook } from '@/shell/lifecycle'
import { apiIndex } from '@/api'
import { shell } from '@/shell'
import { createAppStore } from '@/store'
import { ok, type Fixture } from '../crowdFixtures'

type Page = ComponentPublicInstance & Record<string, any>
const api = apiIndex.apiCrowdfunding

/**
 * An unpaid order whose amounts add up: ¥199.00 + ¥10.00 = ¥209.00. `over` is spread last and only
 * one level deep, so passing `handler` or `project` replaces that whole object. The empty
 * `title_img` is what brings up the placeholder picture.
 */
function order(over: Fixture = {}): Fixture {
  return {
    order_id: 55,
    order_sn: '20250101000055',
    status_text: '待付款',
    pay_status: 0,
    handler: { pay: 1 },
    add_time_formated: '2025-01-01 10:00',
    goods: [{ goods_number: 1 }],
    goods_amount_formated: '¥199.00',
    shipping_fee_formated: '¥10.00',
    order_amount_formated: '¥209.00',
    pay_name: '支付宝',
    postscript: '尽快发货',
    consignee: '王晓明',
    mobile: '13800000000',
    address: '北京北京市朝阳区阜通东大街6号',
    project: { id: 3, title: '智能点读钢笔', title_img: '' },
    tier: { id: 12, content: '钢笔一支 + 墨水礼盒', price: '199.00', return_time: '项目成功结束后30天内' },
    ...over
  }
}

let navigateTo: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
})

async function open(component: Component, query: Record<string, string> = {}, store = createAppStore()) {
  const { wrapper } = mountWithApp(component, { store, global: { components: { kivLoading } } })
  callHook(wrapper.vm as Page, 'onLoad', query)
  await flushPromises()
  return { wrapper, vm: wrapper.vm as Page, store }
}

describe("the buyer's crowdfunding orders", () => {
  it('lists number, project, tier, amount and status, each opening its detail', async () => {
    // Two orders with different ids, so that clicking the second row proves the row opens its own
    // order, 56, and not the first.
    vi.spyOn(api, 'getCrowdfundingOrder').mockResolvedValue(ok([order(), order({ order_id: 56, status_text: '待发货' })]))
    const { wrapper } = await open(Order)
    const rows = wrapper.findAll('.crowd-orders__order')
    expect(rows[0]!.text()).toContain('订单号 20250101000055')
    for (const part of ['待付款', '智能点读钢笔', '钢笔一支 + 墨水礼盒', '¥209.00']) expect(rows[0]!.text()).toContain(part)
    await rows[1]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesA/crowdfunding/user/orderdetail?id=56' })
  })
})

describe('a crowdfunding order', () => {
  it('dispatches the detail in record form with the order id of the query, and sends only that id', async () => {
    const detail = vi.spyOn(api, 'getCrowdfundingDetail').mockResolvedValue(ok(order()))
    // Created here rather than inside `open`, because `dispatch` must be spied on before `onLoad`
    // uses it.
    const store = createAppStore()
    const dispatch = vi.spyOn(store, 'dispatch')
    const { wrapper } = await open(OrderDetail, { id: '55' }, store)
    expect(dispatch).toHaveBeenCalledWith({ type: 'setCrowdfundingDetail', order_id: '55' })
    // In the object form of `dispatch` the payload is the whole object, `type` included. The
    // request must carry the order id alone.
    expect(detail).toHaveBeenCalledWith({ order_id: '55' })
    expect(store.state.crowdfunding.crowdDetailFor).toBe('55')
    for (const part of ['待付款', '20250101000055', '王晓明 13800000000', '¥199.00', '¥10.00', '¥209.00', '支付宝', '尽快发货', '× 1']) {
      expect(wrapper.text()).toContain(part)
    }
    expect(wrapper.get('.crowd-order__img').attributes('src')).toBe('/static/not_goods.png')
  })

  // One order that can be paid and one already past that, with handler, status text and pay status
  // changed together.
  it.each([
    [{ handler: { pay: 1 } }, true],
    [{ handler: { pay: 0 }, status_text: '待发货', pay_status: 2 }, false]
  ])('with %j offers to pay: %s, opening its done page', async (fields, offered) => {
    vi.spyOn(api, 'getCrowdfundingDetail').mockResolvedValue(ok(order(fields)))
    const { wrapper } = await open(OrderDetail, { id: '55' })
    const pay = wrapper.findAll('button').find((b) => b.text() === '立即付款')
    expect(Boolean(pay)).toBe(offered)
    // The button is missing in the second case, so the click is skipped. The done page takes the
    // order number `order_sn`, not the id 55.
    await pay?.trigger('click')
    if (offered) expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/done/done?order_sn=20250101000055' })
  })

  it('says why when the order does not come', async () => {
    vi.spyOn(api, 'getCrowdfundingDetail').mockResolvedValue({ status: 'failed', errors: { code: 404, message: '订单不存在' } })
    const { wrapper } = await open(OrderDetail, { id: '99' })
    expect(wrapper.get('.kiv-not-content').text()).toContain('订单不存在')
  })
})
