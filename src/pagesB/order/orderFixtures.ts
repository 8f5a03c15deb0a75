// Orders as the server sends them, for the order list's and order detail's specs.

export type Fixture = Record<string, unknown>

/**
 * Wraps `data` in the success envelope; `data` is passed on as is, not copied.
 */
export const ok = (data: unknown) => ({ status: 'success', data })

/** An unpaid online order of one goods, with no button flag set but pay. */
export function orderCard(over: Fixture = {}): Fixture {
  // The flags are numbers because `orderButtons` compares some of them strictly; `is_restore` must
  // be 0, not absent, for cancel or pay to appear. `over` is spread last, so it wins, and a nested
  // `order_goods` is replaced whole.
  return {
    order_id: 7,
    order_sn: '20261228000123',
    shop_name: '文仓自营',
    order_status: '待付款',
    add_time: '2026-12-28 10:20:00',
    team_id: 0,
    extension_code: '',
    is_store_order: 0,
    order_goods: [{ goods_id: 5, goods_thumb: '/seed-img/goods/5.svg', goods_name: '中性笔 0.5mm 黑色', is_gift: 0 }],
    order_goods_num: 1,
    total_amount_formated: '¥36.00',
    delay: 0,
    order_del: 0,
    is_restore: 0,
    handler_return: 0,
    handler: 0,
    online_pay: 0,
    failure: 0,
    pay_code: 'alipay',
    is_comment: 0,
    shop_can_comment: 0,
    ...over
  }
}

export function orderDetail(over: Fixture = {}): Fixture {
  // Starts from a fresh `orderCard`, so id 7 and the zero flags are shared with the list. The
  // amounts agree: 12 × ¥3.00 is ¥36.00, and with ¥0.00 shipping the total stays ¥36.00. Here too
  // `over` comes last and can change fields from either part.
  return {
    ...orderCard(),
    consignee: '王晓明',
    mobile: '13800000000',
    address: '北京 北京市 朝阳区 阜通东大街6号',
    store: null,
    goods: [
      {
        rec_id: 31,
        goods_id: 5,
        goods_name: '中性笔 0.5mm 黑色',
        goods_thumb: '/seed-img/goods/5.svg',
        goods_attr: '颜色:黑色',
        goods_number: 12,
        goods_price_formated: '¥3.00',
        subtotal_formated: '¥36.00',
        is_gift: 0
      }
    ],
    goods_amount_formated: '¥36.00',
    shipping_fee_formated: '¥0.00',
    discount_formated: '',
    coupons_formated: '',
    bonus_formated: '',
    surplus_formated: '',
    order_amount_formated: '¥36.00',
    pay_name: '支付宝',
    pay_time: '',
    postscript: '周末送货',
    ...over
  }
}
