// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatYuan, percentOf, signedYuan, yuanNumber, yuanText } from './money'
import { goodsById, type Order } from './seed'
import { standIn } from './testing'

// The fen-to-yuan writers and percentOf are plain functions, so these cases call them directly;
// the second group below checks the same amounts as the endpoints send them.
describe('money in fen', () => {
  // Each row is an amount in fen, then the expected results of yuanText, formatYuan and
  // signedYuan. 5 fen needs the padding to become "0.05", and zero takes a plus. For -17350 the
  // last two differ: formatYuan puts ¥ before the minus, while signedYuan writes the sign first
  // and formats the absolute amount.
  it.each([
    [0, '0.00', '¥0.00', '+¥0.00'],
    [5, '0.05', '¥0.05', '+¥0.05'],
    [1005, '10.05', '¥10.05', '+¥10.05'],
    [126000, '1260.00', '¥1260.00', '+¥1260.00'],
    [-17350, '-173.50', '¥-173.50', '-¥173.50']
  ])('writes %i fen as %s', (fen, text, yuan, signed) => {
    expect(yuanText(fen)).toBe(text)
    expect(formatYuan(fen)).toBe(yuan)
    expect(signedYuan(fen)).toBe(signed)
  })

  it('rounds a share to the fen, half a fen up, where floating point yuan fall short', () => {
    // 49.30 × 0.95 is 46.835; as a float it is 46.834999…, which rounded to 46.83.
    expect(percentOf(4930, 95)).toBe(4684)
    // This asserts plain JavaScript arithmetic, to pin the difference: the same share is 4930 × 95
    // / 100 = 4683.5 in fen, which Math.round takes up to 4684.
    expect(Math.round(49.3 * 0.95 * 100) / 100).toBe(46.83)
    expect(yuanNumber(4684)).toBe(46.84)
  })
})

describe('money in the replies', () => {
  it('prices the volume tiers and the amount of a quantity exactly', async () => {
    const { send } = standIn()
    const detail = (await send('POST', 'goods/show', { goods_id: 4 })).body.data
    expect(detail.shop_price_formated).toBe('¥49.30')
    // The tier's price is 4684 fen, the figure percentOf(4930, 95) gives above. One amount goes
    // out both as text and as a number, and toEqual holds the whole entry to these fields.
    expect(detail.volume_price_list[1]).toEqual({
      min_number: 120,
      price: '46.84',
      number: '≥120个',
      format_price: '¥46.84',
      float_price: 46.84
    })
    const price = (await send('POST', 'goods/attr_price', { goods_id: 4, attr_id: '41', num: 120 })).body.data
    // The amount is built from the rounded unit price: 4684 × 120 = 562080 fen. Multiplying 46.835
    // by 120 and rounding afterwards would give 5620.20 instead.
    expect(price).toMatchObject({ goods_price: 46.84, amount: 5620.8, amount_formated: '¥5620.80' })
  })

  it('adds up an order whose prices would not add up as floats', async () => {
    const g = goodsById(5)!
    const line = (rec_id: number, goods_price: number, goods_number: number) => ({
      rec_id,
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      goods_thumb: g.goods_thumb,
      goods_number,
      goods_price,
      goods_attr: ''
    })
    const order: Order = {
      order_id: 9,
      order_sn: '20250101000009',
      ru_id: g.ru_id,
      stage: 'finished',
      add_time: 1735689600,
      pay_time: 0,
      shipping_time: 0,
      finish_time: 0,
      delayed: false,
      is_delete: false,
      consignee: '王晓明',
      mobile: '13800000000',
      address: '北京',
      shipping_name: '',
      invoice_no: '',
      // 0.1 + 0.2 is 0.30000000000000004 in floats; 1.15 × 3 is 3.4499999999999997.
      lines: [line(901, 10, 1), line(902, 20, 1), line(903, 115, 3)]
    }
    // The order sets no shipping_fee of its own, so the 8 yuan expected below come from the shop's
    // purchase rule: 10 + 20 + 345 = 375 fen of goods, plus 800, makes 1175.
    const { send, signIn } = standIn({ demoRecords: { orders: [order] } })
    const token = await signIn()
    const reply = (await send('GET', 'order/detail', { order_id: 9 }, token)).body.data
    expect(reply).toMatchObject({
      goods_amount: 3.75,
      goods_amount_formated: '¥3.75',
      shipping_fee: 8,
      total_amount: 11.75,
      total_amount_formated: '¥11.75',
      // Completed: nothing is left to pay.
      order_amount: 0,
      order_amount_formated: '¥0.00'
    })
    expect(reply.goods.map((l: { subtotal_formated: string }) => l.subtotal_formated)).toEqual(['¥0.10', '¥0.20', '¥3.45'])
  })

  // The seeded card holds 12650 fen, so 326.50 means the deposit added 20000. The account log
  // still has its three seeded entries, now latest first, and they sum to the 126000 fen of
  // user_money.
  it('keeps the wallet in fen: the account, value cards after a top-up, and the log', async () => {
    const { send, signIn } = standIn()
    const token = await signIn()
    await send('POST', 'value_card/deposit', { vc_id: 1, vc_num: 'VC2026000101', vc_password: '660101' }, token)
    const account = (await send('GET', 'account/info', undefined, token)).body.data
    expect(account).toMatchObject({
      user_money: '1260.00',
      frozen_money: '50.00',
      value_card_money: 326.5,
      value_card_money_formated: '¥326.50'
    })
    const log = (await send('GET', 'account/log', undefined, token)).body.data
    expect(log.map((l: { user_money_formated: string }) => l.user_money_formated)).toEqual(['+¥58.00', '-¥798.00', '+¥2000.00'])
  })
})
