// The done page of a placed order, which every checkout relaunches with the order number.

export const DONE_PAGE = '/pages/done/done'

export const doneUrl = (orderSn: unknown) => `${DONE_PAGE}?order_sn=${encodeURIComponent(String(orderSn ?? ''))}`
