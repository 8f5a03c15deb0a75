/*
 * Prints the signed-in demo buyer's orders from the order list, one line each, and then the start
 * of one order's detail. It runs as soon as it is loaded, through top-level await.
 */
import { standIn } from './testing'
const s = standIn()
const t = await s.signIn()
const list = (await s.send('GET', 'order/list', { status: 0, size: 50 }, t)).body.data
for (const o of list)
  console.log(
    o.order_id,
    o.order_status,
    o.shop_name,
    o.add_time,
    o.extension_code,
    o.team_id,
    o.is_store_order,
    o.order_goods.map((g: any) => g.goods_id + (g.is_gift ? 'G' : '')).join(','),
    o.total_amount_formated,
    JSON.stringify({
      d: o.delay,
      del: o.order_del,
      r: o.is_restore,
      ret: o.handler_return,
      h: o.handler,
      op: o.online_pay,
      c: o.is_comment,
      pc: o.pay_code
    })
  )
// Order 6 is the seeded pickup order; the cut at 3000 characters can end mid-value.
console.log(JSON.stringify((await s.send('GET', 'order/detail', { order_id: 6 }, t)).body.data, null, 1).slice(0, 3000))
