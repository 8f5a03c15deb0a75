// The buyer's own area: sign-in and registration, the profile, addresses, orders, collections,
// the browsing history, refunds, coupons, comments, bonuses, value cards and the account.
// Everything but sign-in and registration answers only a signed-in buyer. The demo buyer's
// records are seeded on first use; anyone else's start empty.

import type { Context, Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { shopCard } from '../cards'
import { num, ok, params, refuse } from '../reply'
import {
  BEIJING_CITY_ID,
  cityId,
  COUNTRY_ID,
  goodsById,
  goodsOfShop,
  regionById,
  regionChildren,
  regions,
  SELF_SHOP_ID,
  shopById,
  shops
} from '../seed'
import { idList, listCard } from './category'
import { cartOf } from './cart'
import {
  asBuyer,
  BAD_INPUT,
  dateText,
  DAY,
  formatYuan,
  HOUR,
  isPictureText,
  NOT_FOUND,
  nowSeconds,
  pageOf,
  SEEDED_AT,
  text,
  timeText,
  type BuyerHandler,
  type P
} from './shared'

/** An amount with its sign: "+¥300.00", "-¥173.50". */
function signedYuan(amount: number): string {
  // The sign is written here and formatYuan gets the absolute amount, so the sign stands before
  // the currency mark: -173.5 becomes "-" followed by the text for 173.5. Zero counts as positive
  // and gets a "+".
  return (amount < 0 ? '-' : '+') + formatYuan(Math.abs(amount))
}

/** Rounded to the fen. */
export const money = (n: number) => Math.round(n * 100) / 100
/**
 * Decides which buyer gets the seeds in buyerRecord and the entries of ACCOUNT_LOG. The comparison
 * is by user_name, so nothing is marked on the buyer itself.
 */
const isDemo = (ctx: ServerContext, buyer: Buyer) => buyer.user_name === ctx.options.demoUser
/**
 * One above the highest id in the list, leaving gaps unfilled: 1, 2, 4 gives 5. The extra 0
 * matters for an empty list, where Math.max without arguments would be -Infinity; with it the
 * first id is 1. Removing the highest entry frees its id for the next one.
 */
const nextId = (ids: number[]) => Math.max(0, ...ids) + 1

/** A buyer's record under `key`: the demo seed for the demo buyer, `empty` for anyone else. */
function buyerRecord<T>(ctx: ServerContext, buyer: Buyer, key: string, demo: () => T, empty: () => T): T {
  // The handlers change the returned array or object in place and do not write it back, so they
  // rely on dataOf handing out the same object on each call. Both seeds are functions so that each
  // record is built from fresh objects.
  return ctx.dataOf(buyer, key, () => (isDemo(ctx, buyer) ? demo() : empty()))
}

// ---- addresses ------------------------------------------------------------------------------

interface Address {
  /**
   * Counted per buyer, so the number means something only together with that buyer's list; lookups
   * go through addressesOf.
   */
  address_id: number
  consignee: string
  mobile: string
  /**
   * The four region ids form a chain: city must lie in province, district in city and street in
   * district. readAddress checks this before anything is stored, and a street of 0 means none was
   * chosen.
   */
  province: number
  city: number
  district: number
  street: number
  address: string
  /**
   * 1 or 0. A list that is not empty keeps exactly one 1: the first address saved receives it,
   * setDefault moves it, and deleting the default address hands it to another.
   */
  is_default: number
}

/**
 * Counts only when an address is added. A buyer who already has this many can still change one of
 * them.
 */
const MAX_ADDRESSES = 20
const MAX_CONSIGNEE = 20
const MAX_ADDRESS_TEXT = 120
/**
 * Eleven digits beginning with 1, anchored at both ends, so spaces or a country prefix make it
 * fail. Registration uses the same pattern to tell a mobile number from an ordinary user name.
 */
const MOBILE = /^1\d{10}$/
/**
 * The region_type value expected at each level. isRegion and regionNamed compare it along with the
 * parent, so an id from the wrong level is not accepted.
 */
const REGION_TYPE = { province: 1, city: 2, district: 3, street: 4 } as const

/**
 * Needs the exact name, unlike regionNamed. Without a match it gives 0, which the address fields
 * use for "no region".
 */
function childNamed(parent: number, name: string): number {
  return regionChildren(parent).find((r) => r.region_name === name)?.region_id ?? 0
}

function seededAddress(
  address_id: number,
  consignee: string,
  mobile: string,
  city: number,
  district: string,
  street: string,
  address: string,
  is_default: number
): Address {
  // The district has to be resolved first because the street is looked up among its children. The
  // province is not passed in at all: it is the parent of the city.
  const districtId = childNamed(city, district)
  return {
    address_id,
    consignee,
    mobile,
    province: regionById(city)?.parent_id ?? 0,
    city,
    district: districtId,
    street: childNamed(districtId, street),
    address,
    is_default
  }
}

/**
 * A function rather than a constant, because seededOrder calls it too. Each call builds new
 * objects, so editing a stored address cannot reach the text in an order.
 */
const demoAddresses = (): Address[] => [
  seededAddress(1, '王晓明', '13800000000', BEIJING_CITY_ID, '朝阳区', '望京街道', '阜通东大街6号 望京SOHO T1 1206 采购部', 1),
  seededAddress(2, '李静', '13912345678', cityId('上海市'), '浦东新区', '张江镇', '博云路2号 3号楼仓库', 0)
]

const addressesOf = (ctx: ServerContext, buyer: Buyer) => buyerRecord<Address[]>(ctx, buyer, 'addresses', demoAddresses, () => [])
/**
 * An address_id of 0 means no address has been chosen. The number sits inside an object so that
 * the handlers can change it in place.
 */
const consigneeOf = (ctx: ServerContext, buyer: Buyer) => ctx.dataOf(buyer, 'consignee', () => ({ address_id: 0 }))

/**
 * Gives an empty string for an id with no region, such as a street of 0, and addressView then
 * drops that part.
 */
const regionName = (id: number) => regionById(id)?.region_name ?? ''

function addressView(a: Address) {
  const [province_name, city_name, district_name, street_name] = [a.province, a.city, a.district, a.street].map(regionName)
  // Empty names go before joining, so an address without a street leaves no double space in
  // region. full_address joins the same names without spaces and puts the detailed text directly
  // after them.
  const region = [province_name, city_name, district_name, street_name].filter(Boolean)
  return { ...a, province_name, city_name, district_name, street_name, region: region.join(' '), full_address: region.join('') + a.address }
}

/**
 * Existing is not enough: the region must also hang directly under the given parent and be of the
 * given level. A real district paired with a city it does not belong to is therefore refused.
 */
function isRegion(id: number, parent: number, type: number): boolean {
  const r = regionById(id)
  return !!r && r.parent_id === parent && r.region_type === type
}

/**
 * Leaves out address_id and is_default, so copying these fields over a stored address cannot
 * change its id or its default mark.
 */
type AddressFields = Omit<Address, 'address_id' | 'is_default'>

/** The address fields of a request, or the refusal text. */
function readAddress(p: P): AddressFields | string {
  // The checks run in order and the first failure decides the text, so a request with several
  // mistakes reports one at a time. Callers tell the outcomes apart with typeof: a string is a
  // refusal, an object holds the checked fields.
  const consignee = text(p.consignee)
  const mobile = text(p.mobile)
  const address = text(p.address)
  const [province, city, district, street] = [p.province, p.city, p.district, p.street].map((v) => num(v))
  if (!consignee || consignee.length > MAX_CONSIGNEE) return '请填写收货人姓名'
  if (!MOBILE.test(mobile)) return '请填写正确的手机号码'
  // Each level is checked against the id of the level above it, so one wrong province fails the
  // whole chain. Only the street may be left at 0, as the WeChat import does.
  const regionsOk =
    isRegion(province, COUNTRY_ID, REGION_TYPE.province) &&
    isRegion(city, province, REGION_TYPE.city) &&
    isRegion(district, city, REGION_TYPE.district) &&
    (street === 0 || isRegion(street, district, REGION_TYPE.street))
  if (!regionsOk) return '请选择所在地区'
  if (!address || address.length > MAX_ADDRESS_TEXT) return '请填写详细地址'
  return { consignee, mobile, province, city, district, street, address }
}

/** A region under `parent` by name, loosely: WeChat says "北京市" where the seed says "北京". */
function regionNamed(name: string, parent: number, type: number): number {
  // An empty name has to stop here: every string starts with '', so the search would otherwise
  // return the first region of that level.
  if (!name) return 0
  // The prefix test works in both directions, so either side may carry the longer form of the
  // name. Parent and level narrow the search first, and the first match wins.
  const r = regions.find(
    (x) => x.parent_id === parent && x.region_type === type && (x.region_name.startsWith(name) || name.startsWith(x.region_name))
  )
  return r?.region_id ?? 0
}

function setDefault(list: Address[], id: number): void {
  // Rewrites the mark on the whole list, which is what keeps the default unique. An id that is not
  // in the list would leave no default at all, so callers pass one taken from the list.
  for (const a of list) a.is_default = a.address_id === id ? 1 : 0
}

function registerAddresses(api: Hono, ctx: ServerContext): void {
  // Shared by the ordinary form and the WeChat import. The fields have already been checked; p
  // supplies only address_id and is_default.
  const save = (c: Context, buyer: Buyer, fields: AddressFields, p: P) => {
    const list = addressesOf(ctx, buyer)
    const existing = list.find((a) => a.address_id === num(p.address_id))
    // Changes the stored object itself, so the address keeps its id, its place in the list and its
    // default mark. The limit is tested in the other branch, where the list would grow.
    if (existing) Object.assign(existing, fields)
    else if (list.length >= MAX_ADDRESSES) return refuse(c, 422, BAD_INPUT, `收货地址最多${MAX_ADDRESSES}个`)
    const saved = existing ?? { ...fields, address_id: nextId(list.map((a) => a.address_id)), is_default: 0 }
    // The push comes before the length test below: a buyer's first address makes the length 1 and
    // so becomes the default without being asked for.
    if (!existing) list.push(saved)
    // The first address is the default one; a request may also ask for it.
    if (list.length === 1 || num(p.is_default) === 1) setDefault(list, saved.address_id)
    return c.json(ok(addressView(saved)))
  }

  api.get(
    '/address/list',
    asBuyer(ctx, (c, buyer) => c.json(ok(addressesOf(ctx, buyer).map(addressView))))
  )

  api.get(
    '/address/info',
    asBuyer(ctx, (c, buyer, p) => {
      const found = addressesOf(ctx, buyer).find((a) => a.address_id === num(p.address_id))
      return found ? c.json(ok(addressView(found))) : refuse(c, 404, NOT_FOUND, '收货地址不存在')
    })
  )

  // A new address, or the one named by address_id changed.
  api.post(
    '/address/add',
    asBuyer(ctx, (c, buyer, p) => {
      const fields = readAddress(p)
      return typeof fields === 'string' ? refuse(c, 422, BAD_INPUT, fields) : save(c, buyer, fields, p)
    })
  )

  // An address picked from WeChat, in WeChat's field names.
  api.post(
    '/address/wx_import',
    asBuyer(ctx, (c, buyer, p) => {
      const province = regionNamed(text(p.provinceName), COUNTRY_ID, REGION_TYPE.province)
      const city = regionNamed(text(p.cityName), province, REGION_TYPE.city)
      const district = regionNamed(text(p.countyName), city, REGION_TYPE.district)
      // Each level was searched under the one before it, so testing the district alone is enough
      // to catch a province or city that was not found.
      if (!district) return refuse(c, 422, BAD_INPUT, '暂不支持该地区')
      const fields = readAddress({ consignee: p.userName, mobile: p.telNumber, province, city, district, street: 0, address: p.detailInfo })
      // The empty object in place of p means the import names no address_id and no is_default. It
      // adds an address instead of changing one, and it becomes the default only when it is the
      // first.
      return typeof fields === 'string' ? refuse(c, 422, BAD_INPUT, fields) : save(c, buyer, fields, {})
    })
  )

  api.put(
    '/address/default',
    asBuyer(ctx, (c, buyer, p) => {
      const list = addressesOf(ctx, buyer)
      const found = list.find((a) => a.address_id === num(p.address_id))
      if (!found) return refuse(c, 404, NOT_FOUND, '收货地址不存在')
      setDefault(list, found.address_id)
      return c.json(ok(list.map(addressView)))
    })
  )

  // The address the next checkout sends to.
  api.put(
    '/address/consignee',
    asBuyer(ctx, (c, buyer, p) => {
      const found = addressesOf(ctx, buyer).find((a) => a.address_id === num(p.address_id))
      if (!found) return refuse(c, 404, NOT_FOUND, '收货地址不存在')
      // Only the id is remembered, so a later change to the address applies to this choice as
      // well.
      consigneeOf(ctx, buyer).address_id = found.address_id
      return c.json(ok(addressView(found)))
    })
  )

  api.delete(
    '/address/delete',
    asBuyer(ctx, (c, buyer, p) => {
      const list = addressesOf(ctx, buyer)
      const at = list.findIndex((a) => a.address_id === num(p.address_id))
      if (at < 0) return refuse(c, 404, NOT_FOUND, '收货地址不存在')
      const [gone] = list.splice(at, 1)
      // Runs after the splice, so list[0] is the first address that remains. When the last address
      // goes there is nothing to mark.
      if (gone?.is_default && list[0]) setDefault(list, list[0].address_id)
      const chosen = consigneeOf(ctx, buyer)
      // The choice has to be cleared because nextId can give the number out again: with addresses
      // 1 and 2, deleting 2 and adding another creates a new 2, which would silently become the
      // consignee.
      if (chosen.address_id === gone?.address_id) chosen.address_id = 0
      return c.json(ok(list.map(addressView)))
    })
  )
}

// ---- orders ---------------------------------------------------------------------------------

type Stage = 'unpaid' | 'shipped' | 'finished' | 'cancelled'

/**
 * Name, picture and price are copied from the goods when the line is built, so order totals do not
 * depend on looking the goods up again.
 */
interface OrderLine {
  /**
   * Refunds and comments point at a bought item by this id alone, so it must be unique across all
   * of a buyer's orders and not just within one.
   */
  rec_id: number
  goods_id: number
  goods_name: string
  goods_thumb: string
  goods_number: number
  goods_price: number
  /**
   * Compared with the cart's attr_id when the order is bought again. The seeded lines leave it
   * empty.
   */
  goods_attr: string
}

interface Order {
  order_id: number
  order_sn: string
  ru_id: number
  /**
   * The single source for the status numbers, the status text and the actions offered. The routes
   * here move it from unpaid to cancelled and from shipped to finished.
   */
  stage: Stage
  add_time: number
  /**
   * Unix seconds, like the other times of the order. The value is 0 while the step has not
   * happened.
   */
  pay_time: number
  shipping_time: number
  finish_time: number
  /**
   * Set once by /order/delay and not cleared afterwards, so the receiving time can be extended a
   * single time.
   */
  delayed: boolean
  /**
   * Marks an order as lying in the recycle bin. The order stays in the stored list, which is why
   * it can be restored and why its line ids remain taken.
   */
  is_delete: boolean
  consignee: string
  mobile: string
  address: string
  shipping_name: string
  invoice_no: string
  lines: OrderLine[]
}

/**
 * Typed by Stage, as STAGE_STATUS is, so adding a stage does not compile until both tables have an
 * entry for it.
 */
const STAGE_TEXT: Record<Stage, string> = { unpaid: '待付款', shipped: '待收货', finished: '已完成', cancelled: '已取消' }
/** The numeric status fields the mall's order records carry, per stage. */
const STAGE_STATUS: Record<Stage, { order_status: number; pay_status: number; shipping_status: number }> = {
  unpaid: { order_status: 1, pay_status: 0, shipping_status: 0 },
  shipped: { order_status: 1, pay_status: 2, shipping_status: 1 },
  finished: { order_status: 1, pay_status: 2, shipping_status: 2 },
  cancelled: { order_status: 2, pay_status: 0, shipping_status: 0 }
}
/** The order list's tabs by `status`: 0 all, 1 to pay, 2 to receive, 3 finished. */
const ORDER_TABS: Record<number, Stage[]> = { 1: ['unpaid'], 2: ['shipped'], 3: ['finished'] }
/**
 * Compared with the goods amount before shipping, and the limit itself counts: 99.00 ships free,
 * while 98.99 pays the fee of 8 and comes to 106.99.
 */
const FREE_SHIPPING_FROM = 99
const SHIPPING_FEE = 8
/**
 * Days counted from shipping_time for the auto_confirm_time in orderView. A delayed order adds
 * DELAY_DAYS, so 10 days become 13.
 */
const AUTO_CONFIRM_DAYS = 10
const DELAY_DAYS = 3
/** Line ids are the order id times this plus the line's place, so they never clash. */
const LINE_ID_STEP = 100
/**
 * The id part of order_sn is padded to this width: order 2 ends in 000002, after the eight digits
 * of its date. Longer ids are not cut.
 */
const ORDER_SN_DIGITS = 6

function orderLines(orderId: number, ruId: number, count: number): OrderLine[] {
  // Takes the shop's first goods, so a shop with fewer than count gives fewer lines. Quantities
  // are whole batches that grow by line: with a min_batch of 10 the first line has 20 pieces and
  // the second 30. The second line of order 3 gets the id 3 * 100 + 2 = 302.
  return goodsOfShop(ruId)
    .slice(0, count)
    .map((g, i) => ({
      rec_id: orderId * LINE_ID_STEP + i + 1,
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      goods_thumb: g.goods_thumb,
      goods_number: g.min_batch * (i + 2),
      goods_price: g.shop_price,
      goods_attr: ''
    }))
}

function seededOrder(
  order_id: number,
  ru_id: number,
  stage: Stage,
  add_time: number,
  lineCount: number,
  shipping: [string, string] | null
): Order {
  // The order takes the consignee, mobile number and address as plain text, so later changes to
  // the address book do not alter where it was sent.
  const home = addressView(demoAddresses()[0]!)
  // Both later stages have been paid for and sent: payment one hour after ordering, shipping after
  // a day, receipt after four. Order 3, placed 20 days before SEEDED_AT, is therefore finished 16
  // days before it.
  const paid = stage === 'shipped' || stage === 'finished'
  return {
    order_id,
    order_sn: dateText(add_time).replace(/-/g, '') + String(order_id).padStart(ORDER_SN_DIGITS, '0'),
    ru_id,
    stage,
    add_time,
    pay_time: paid ? add_time + HOUR : 0,
    shipping_time: paid ? add_time + DAY : 0,
    finish_time: stage === 'finished' ? add_time + 4 * DAY : 0,
    delayed: false,
    is_delete: false,
    consignee: home.consignee,
    mobile: home.mobile,
    address: home.full_address,
    shipping_name: shipping?.[0] ?? '',
    invoice_no: shipping?.[1] ?? '',
    lines: orderLines(order_id, ru_id, lineCount)
  }
}

/**
 * Other seeds depend on this list: demoRefunds names order 3 and its second line, and demoComments
 * reads the third entry by position. Changing the order, the ids or the line count here means
 * changing those too.
 */
const demoOrders = (): Order[] => [
  seededOrder(1, SELF_SHOP_ID, 'unpaid', SEEDED_AT - 2 * HOUR, 2, null),
  seededOrder(2, 2, 'shipped', SEEDED_AT - 3 * DAY, 1, ['顺丰速运', 'SF1402718855306']),
  seededOrder(3, 4, 'finished', SEEDED_AT - 20 * DAY, 2, ['中通快递', '75310286640215'])
]

const ordersOf = (ctx: ServerContext, buyer: Buyer) => buyerRecord<Order[]>(ctx, buyer, 'orders', demoOrders, () => [])

function orderAmounts(o: Order) {
  // Products and sums of decimal prices pick up binary fractions, for example 0.1 * 3 gives
  // 0.30000000000000004. Rounding before the free-shipping test keeps such remains from deciding
  // on which side of the limit an order falls.
  const goods_amount = money(o.lines.reduce((sum, l) => sum + l.goods_price * l.goods_number, 0))
  const shipping_fee = goods_amount >= FREE_SHIPPING_FROM ? 0 : SHIPPING_FEE
  return { goods_amount, shipping_fee, order_amount: money(goods_amount + shipping_fee) }
}

const flag = (on: boolean) => (on ? 1 : 0)

/**
 * The cancel, receive, delay, delete and restore marks under handler state the same conditions as
 * the routes in registerOrders. The two must change together, or the client offers a button that
 * the server refuses.
 */
function orderView(o: Order) {
  const shop = shopById(o.ru_id)
  const { goods_amount, shipping_fee, order_amount } = orderAmounts(o)
  // These four are taken out because they go out in another form: stage as status numbers and
  // text, the two booleans as 1 or 0, and lines as goods with formatted prices. Whatever remains
  // in fields is sent as stored.
  const { stage, delayed, is_delete, lines, ...fields } = o
  return {
    ...fields,
    ...STAGE_STATUS[stage],
    status_text: STAGE_TEXT[stage],
    shop_name: shop?.shop_name ?? '',
    shop_logo: shop?.logo_thumb ?? '',
    goods: lines.map((l) => ({
      ...l,
      goods_price_formated: formatYuan(l.goods_price),
      subtotal_formated: formatYuan(l.goods_price * l.goods_number)
    })),
    goods_count: lines.reduce((n, l) => n + l.goods_number, 0),
    goods_amount,
    goods_amount_formated: formatYuan(goods_amount),
    shipping_fee,
    shipping_fee_formated: formatYuan(shipping_fee),
    order_amount,
    order_amount_formated: formatYuan(order_amount),
    add_time_formated: timeText(o.add_time),
    auto_confirm_time: stage === 'shipped' ? o.shipping_time + (AUTO_CONFIRM_DAYS + (delayed ? DELAY_DAYS : 0)) * DAY : 0,
    is_delay: flag(delayed),
    is_delete: flag(is_delete),
    handler: {
      cancel: flag(stage === 'unpaid'),
      pay: flag(stage === 'unpaid'),
      receive: flag(stage === 'shipped'),
      delay: flag(stage === 'shipped' && !delayed),
      delete: flag((stage === 'finished' || stage === 'cancelled') && !is_delete),
      restore: flag(is_delete),
      buy_again: flag(stage !== 'unpaid'),
      comment: flag(stage === 'finished'),
      refound: flag(stage === 'shipped' || stage === 'finished')
    }
  }
}

function registerOrders(api: Hono, ctx: ServerContext): void {
  // Searches only the given buyer's orders, so somebody else's order id is answered as not found.
  // Orders in the recycle bin are found as well, which restoring depends on.
  const findOrder = (buyer: Buyer, p: P) => ordersOf(ctx, buyer).find((o) => o.order_id === num(p.order_id))

  /** An order action: refused unless `allowed`, else applied; answers the changed order. */
  const action =
    (allowed: (o: Order) => boolean, refusalText: string, apply: (o: Order) => void): BuyerHandler =>
    (c, buyer, p) => {
      // Both refusals come before apply, so a refused action leaves the order untouched. apply
      // changes the stored order itself, and the answer therefore already shows the new stage and
      // the new set of allowed actions.
      const order = findOrder(buyer, p)
      if (!order) return refuse(c, 404, NOT_FOUND, '订单不存在')
      if (!allowed(order)) return refuse(c, 422, BAD_INPUT, refusalText)
      apply(order)
      return c.json(ok(orderView(order)))
    }

  // status picks the tab; is_delete 1 lists the recycle bin instead.
  api.get(
    '/order/list',
    asBuyer(ctx, (c, buyer, p) => {
      // A status without a table entry, 0 among them, gives undefined and switches the stage
      // filter off. Cancelled orders have no tab of their own and appear only in that unfiltered
      // list.
      const stages = ORDER_TABS[num(p.status)]
      const recycled = num(p.is_delete) === 1
      // filter returns a new array, so the sort that follows does not rearrange the buyer's stored
      // orders.
      const list = ordersOf(ctx, buyer)
        .filter((o) => o.is_delete === recycled && (!stages || stages.includes(o.stage)))
        .sort((a, b) => b.add_time - a.add_time)
      return c.json(ok(pageOf(list, p).map(orderView)))
    })
  )

  api.get(
    '/order/detail',
    asBuyer(ctx, (c, buyer, p) => {
      const order = findOrder(buyer, p)
      return order ? c.json(ok(orderView(order))) : refuse(c, 404, NOT_FOUND, '订单不存在')
    })
  )

  api.post(
    '/order/cancel',
    asBuyer(
      ctx,
      action(
        (o) => o.stage === 'unpaid',
        '该订单不能取消',
        (o) => (o.stage = 'cancelled')
      )
    )
  )

  api.post(
    '/order/received',
    asBuyer(
      ctx,
      action(
        (o) => o.stage === 'shipped',
        '该订单不能确认收货',
        (o) => {
          // From here on commentable includes the order's lines, and /comment/add accepts a shop
          // rating for it.
          o.stage = 'finished'
          o.finish_time = nowSeconds()
        }
      )
    )
  )

  api.post(
    '/order/delay',
    asBuyer(
      ctx,
      action(
        (o) => o.stage === 'shipped' && !o.delayed,
        '该订单不能延长收货',
        (o) => (o.delayed = true)
      )
    )
  )

  api.delete(
    '/order/delete',
    asBuyer(
      ctx,
      action(
        (o) => (o.stage === 'finished' || o.stage === 'cancelled') && !o.is_delete,
        '该订单不能删除',
        (o) => (o.is_delete = true)
      )
    )
  )

  api.put(
    '/order/restore',
    asBuyer(
      ctx,
      action(
        (o) => o.is_delete,
        '该订单不在回收站',
        (o) => (o.is_delete = false)
      )
    )
  )

  // Puts the order's goods that are still on sale back in the purchase list.
  api.post(
    '/order/buy_again',
    asBuyer(ctx, (c, buyer, p) => {
      const order = findOrder(buyer, p)
      if (!order) return refuse(c, 404, NOT_FOUND, '订单不存在')
      const cart = cartOf(ctx, buyer)
      // Counts order lines put in the cart, not pieces. Lines that cannot be bought are passed
      // over, and the request is refused only when none is left.
      let added = 0
      for (const l of order.lines) {
        const g = goodsById(l.goods_id)
        // Stock below a single batch counts as unavailable. The test looks at min_batch and not at
        // the quantity that was ordered before.
        if (!g || g.goods_number < g.min_batch) continue
        // Goods already in the cart with the same attribute have their quantity raised, so no
        // second line appears, and is_checked stays as the buyer left it. Searching the live cart
        // on each pass also lets a line see what earlier ones added.
        const line = cart.find((x) => x.goods_id === g.goods_id && x.attr_id === l.goods_attr)
        if (line) line.goods_number += l.goods_number
        else
          cart.push({
            rec_id: nextId(cart.map((x) => x.rec_id)),
            goods_id: g.goods_id,
            goods_number: l.goods_number,
            attr_id: l.goods_attr,
            is_checked: 1
          })
        added++
      }
      if (!added) return refuse(c, 422, BAD_INPUT, '订单中的商品已下架或无货')
      return c.json(ok({ added }))
    })
  )
}

// ---- refunds --------------------------------------------------------------------------------

type RefundState = 'applied' | 'agreed' | 'refused' | 'done'

interface Refund {
  ret_id: number
  order_id: number
  /**
   * Ties the refund to one order line. A refund covers that line in full, since no quantity is
   * stored.
   */
  rec_id: number
  return_type: number
  reason: string
  content: string
  state: RefundState
  add_time: number
}

/** 1 goods sent back and refunded, 2 money refunded only. */
const RETURN_TYPES: Record<number, string> = { 1: '退货退款', 2: '仅退款' }
const REFUND_REASONS = ['商品质量问题', '发错货', '少件/漏发', '与描述不符', '不想要了', '其他']
const REFUND_STATE_TEXT: Record<RefundState, string> = {
  applied: '待商家处理',
  agreed: '商家已同意',
  refused: '商家已拒绝',
  done: '退款完成'
}
/**
 * The number sent as refound_status. It must stay in step with REFUND_STATE_TEXT, as both describe
 * the same state in one answer.
 */
const REFUND_STATE_CODE: Record<RefundState, number> = { applied: 0, agreed: 1, refused: 2, done: 3 }
const MAX_REFUND_TEXT = 300

const demoRefunds = (): Refund[] => [
  {
    ret_id: 1,
    order_id: 3,
    rec_id: 3 * LINE_ID_STEP + 2,
    return_type: 2,
    reason: '少件/漏发',
    content: '整箱少了两盒',
    state: 'applied',
    add_time: SEEDED_AT - 12 * DAY
  }
]

const refundsOf = (ctx: ServerContext, buyer: Buyer) => buyerRecord<Refund[]>(ctx, buyer, 'refunds', demoRefunds, () => [])

/**
 * The goods must at least have been sent, and an order in the recycle bin has to be restored
 * first.
 */
const refundable = (o: Order) => !o.is_delete && (o.stage === 'shipped' || o.stage === 'finished')
/**
 * A refused application does not count, so the buyer may apply again for the same line. One that
 * is done still counts, which keeps a line from being refunded twice.
 */
const activeRefund = (refunds: Refund[], recId: number) => refunds.find((r) => r.rec_id === recId && r.state !== 'refused')

function refundView(r: Refund, order: Order | undefined) {
  // The order is optional: without it, or without the line, the view still works and gives an
  // empty order number, null goods and an amount of 0.
  const line = order?.lines.find((l) => l.rec_id === r.rec_id)
  const amount = line ? money(line.goods_price * line.goods_number) : 0
  return {
    ...r,
    order_sn: order?.order_sn ?? '',
    goods: line ? { ...line, goods_price_formated: formatYuan(line.goods_price) } : null,
    return_type_text: RETURN_TYPES[r.return_type] ?? '',
    refound_status: REFUND_STATE_CODE[r.state],
    refound_status_text: REFUND_STATE_TEXT[r.state],
    should_return: amount,
    should_return_formated: formatYuan(amount),
    add_time_formated: timeText(r.add_time)
  }
}

function registerRefunds(api: Hono, ctx: ServerContext): void {
  const orderOf = (buyer: Buyer, id: number) => ordersOf(ctx, buyer).find((o) => o.order_id === id)

  api.get(
    '/refound/list',
    asBuyer(ctx, (c, buyer, p) => {
      // sort works in place, so slice makes the copy that keeps the stored refunds in the order
      // they were made.
      const list = refundsOf(ctx, buyer)
        .slice()
        .sort((a, b) => b.add_time - a.add_time)
      return c.json(ok(pageOf(list, p).map((r) => refundView(r, orderOf(buyer, r.order_id)))))
    })
  )

  // The order's goods with whether each may still be refunded, and the form's choices.
  api.get(
    '/refound/order',
    asBuyer(ctx, (c, buyer, p) => {
      const order = orderOf(buyer, num(p.order_id))
      if (!order) return refuse(c, 404, NOT_FOUND, '订单不存在')
      const refunds = refundsOf(ctx, buyer)
      // A ret_id of 0 means the line has no active refund. Otherwise it names the application that
      // makes can_refound 0, so the client can open it.
      const goods = order.lines.map((l) => ({
        ...l,
        goods_price_formated: formatYuan(l.goods_price),
        can_refound: flag(refundable(order) && !activeRefund(refunds, l.rec_id)),
        ret_id: activeRefund(refunds, l.rec_id)?.ret_id ?? 0
      }))
      // Object keys are strings, so the type is turned back into a number, the form in which it is
      // stored and compared.
      const return_types = Object.entries(RETURN_TYPES).map(([type, name]) => ({ type: Number(type), name }))
      return c.json(ok({ order_id: order.order_id, order_sn: order.order_sn, goods, reasons: REFUND_REASONS, return_types }))
    })
  )

  api.post(
    '/refound/apply',
    asBuyer(ctx, (c, buyer, p) => {
      const order = orderOf(buyer, num(p.order_id))
      // The line is looked for inside the named order, so a rec_id belonging to another order is
      // answered as not found even if the buyer owns both.
      const line = order?.lines.find((l) => l.rec_id === num(p.rec_id))
      if (!order || !line) return refuse(c, 404, NOT_FOUND, '订单商品不存在')
      const refunds = refundsOf(ctx, buyer)
      if (!refundable(order)) return refuse(c, 422, BAD_INPUT, '该订单不能申请售后')
      // Checked again here although /refound/order already reports it: the form may have been
      // opened before another application was sent.
      if (activeRefund(refunds, line.rec_id)) return refuse(c, 422, BAD_INPUT, '该商品已申请售后')
      const return_type = num(p.return_type)
      const reason = text(p.reason)
      const content = text(p.content)
      if (!RETURN_TYPES[return_type]) return refuse(c, 422, BAD_INPUT, '请选择服务类型')
      if (!REFUND_REASONS.includes(reason)) return refuse(c, 422, BAD_INPUT, '请选择退换货原因')
      if (content.length > MAX_REFUND_TEXT) return refuse(c, 422, BAD_INPUT, `问题描述最多${MAX_REFUND_TEXT}字`)
      const ret_id = nextId(refunds.map((r) => r.ret_id))
      refunds.push({
        ret_id,
        order_id: order.order_id,
        rec_id: line.rec_id,
        return_type,
        reason,
        content,
        state: 'applied',
        add_time: nowSeconds()
      })
      return c.json(ok({ ret_id }))
    })
  )

  api.get(
    '/refound/detail',
    asBuyer(ctx, (c, buyer, p) => {
      const r = refundsOf(ctx, buyer).find((x) => x.ret_id === num(p.ret_id))
      return r ? c.json(ok(refundView(r, orderOf(buyer, r.order_id)))) : refuse(c, 404, NOT_FOUND, '售后申请不存在')
    })
  )
}

// ---- comments -------------------------------------------------------------------------------

interface GoodsComment {
  comment_id: number
  order_id: number
  /**
   * The key of a comment: each order line takes one, so the same goods bought in two orders can be
   * commented on twice.
   */
  rec_id: number
  goods_id: number
  rank: number
  content: string
  pictures: string[]
  add_time: number
}

/**
 * One rating per order, apart from the comments on its goods. order_id serves as the key, so there
 * is no id of its own.
 */
interface ShopRating {
  order_id: number
  desc_rank: number
  service_rank: number
  delivery_rank: number
  add_time: number
}

const RANK_MIN = 1
const RANK_MAX = 5
const MAX_COMMENT_TEXT = 500
const MAX_COMMENT_PICTURES = 9
const COMMENT_TAGS = ['书写流畅', '包装完好', '发货快', '性价比高', '质量好', '适合批发']

const demoComments = (): GoodsComment[] => {
  // Rebuilds the demo orders just to read real ids from them. Index 2 is order 3, whose first line
  // is 301. The assertions hold only while that order exists and its shop has goods.
  const line = demoOrders()[2]!.lines[0]!
  return [
    {
      comment_id: 1,
      order_id: 3,
      rec_id: line.rec_id,
      goods_id: line.goods_id,
      rank: 5,
      content: '质量很好，整箱到货没有破损，下次还来进货。',
      pictures: [],
      add_time: SEEDED_AT - 14 * DAY
    }
  ]
}

const commentsOf = (ctx: ServerContext, buyer: Buyer) => buyerRecord<GoodsComment[]>(ctx, buyer, 'comments', demoComments, () => [])
/**
 * Starts empty for the demo buyer too, so the finished demo order can still be rated.
 */
const ratingsOf = (ctx: ServerContext, buyer: Buyer) => ctx.dataOf<ShopRating[]>(buyer, 'shopRatings', () => [])

/**
 * isInteger turns away NaN and halves such as 4.5, which the range comparison alone would let
 * through.
 */
const isRank = (n: number) => Number.isInteger(n) && n >= RANK_MIN && n <= RANK_MAX

/** The lines of finished orders, each with its comment if the buyer gave one. */
function commentable(ctx: ServerContext, buyer: Buyer) {
  // Comments are matched to lines by rec_id, while shop_rated is kept per order and so is the same
  // on all lines of one. Lines of recycled orders drop out and come back when the order is
  // restored.
  const comments = commentsOf(ctx, buyer)
  const rated = new Set(ratingsOf(ctx, buyer).map((r) => r.order_id))
  return ordersOf(ctx, buyer)
    .filter((o) => o.stage === 'finished' && !o.is_delete)
    .flatMap((o) =>
      o.lines.map((l) => ({
        ...l,
        order_id: o.order_id,
        order_sn: o.order_sn,
        ru_id: o.ru_id,
        goods_price_formated: formatYuan(l.goods_price),
        shop_rated: flag(rated.has(o.order_id)),
        comment: comments.find((x) => x.rec_id === l.rec_id) ?? null
      }))
    )
}

function registerComments(api: Hono, ctx: ServerContext): void {
  // sign 0: goods still to comment on; 1: goods commented on.
  api.get(
    '/comment/list',
    asBuyer(ctx, (c, buyer, p) => {
      // Any value other than 1 lists the goods still waiting for a comment. The filter runs before
      // paging, so pages are cut from matching entries only.
      const done = num(p.sign) === 1
      return c.json(
        ok(
          pageOf(
            commentable(ctx, buyer).filter((x) => !!x.comment === done),
            p
          )
        )
      )
    })
  )

  // What the comment form shows for one bought goods.
  api.get(
    '/comment/material',
    asBuyer(ctx, (c, buyer, p) => {
      // Searching the commentable lines does several checks at once: an unfinished order, one in
      // the recycle bin and a line of another buyer all end as not found.
      const entry = commentable(ctx, buyer).find((x) => x.rec_id === num(p.rec_id))
      if (!entry) return refuse(c, 404, NOT_FOUND, '订单商品不存在')
      return c.json(ok({ ...entry, tags: COMMENT_TAGS, rank_max: RANK_MAX, max_pictures: MAX_COMMENT_PICTURES }))
    })
  )

  // The shop rating of a finished order.
  api.post(
    '/comment/add',
    asBuyer(ctx, (c, buyer, p) => {
      const order = ordersOf(ctx, buyer).find((o) => o.order_id === num(p.order_id))
      if (!order || order.stage !== 'finished') return refuse(c, 404, NOT_FOUND, '订单不存在或未完成')
      const ratings = ratingsOf(ctx, buyer)
      if (ratings.some((r) => r.order_id === order.order_id)) return refuse(c, 422, BAD_INPUT, '该订单已评价')
      const [desc_rank, service_rank, delivery_rank] = [p.desc_rank, p.service_rank, p.delivery_rank].map((v) => num(v))
      // The three ranks are required together, so a rating with one missing or out of range is
      // refused as a whole and nothing is stored.
      if (![desc_rank, service_rank, delivery_rank].every(isRank)) return refuse(c, 422, BAD_INPUT, '请为店铺打分')
      ratings.push({ order_id: order.order_id, desc_rank, service_rank, delivery_rank, add_time: nowSeconds() })
      return c.json(ok({ order_id: order.order_id }))
    })
  )

  api.post(
    '/comment/add_goods',
    asBuyer(ctx, (c, buyer, p) => {
      const entry = commentable(ctx, buyer).find((x) => x.rec_id === num(p.rec_id))
      if (!entry) return refuse(c, 404, NOT_FOUND, '订单商品不存在')
      if (entry.comment) return refuse(c, 422, BAD_INPUT, '该商品已评价')
      const rank = num(p.rank)
      const content = text(p.content)
      // Anything that is not an array counts as no pictures. Empty entries are dropped before the
      // limit is applied, so they do not use up any of the nine places.
      const pictures = (Array.isArray(p.pictures) ? p.pictures : []).map(text).filter(Boolean)
      if (!isRank(rank)) return refuse(c, 422, BAD_INPUT, '请为商品打分')
      if (!content || content.length > MAX_COMMENT_TEXT) return refuse(c, 422, BAD_INPUT, `评价内容为1–${MAX_COMMENT_TEXT}字`)
      if (pictures.length > MAX_COMMENT_PICTURES) return refuse(c, 422, BAD_INPUT, `最多上传${MAX_COMMENT_PICTURES}张图片`)
      const comments = commentsOf(ctx, buyer)
      const comment_id = nextId(comments.map((x) => x.comment_id))
      // Appending to the stored list is enough to move the goods between the two tabs, because
      // commentable looks comments up afresh on each request.
      comments.push({
        comment_id,
        order_id: entry.order_id,
        rec_id: entry.rec_id,
        goods_id: entry.goods_id,
        rank,
        content,
        pictures,
        add_time: nowSeconds()
      })
      return c.json(ok({ comment_id }))
    })
  )
}

// ---- collections and history ----------------------------------------------------------------

interface Kept {
  /**
   * A goods id or a shop id, depending on the list; the entry itself does not say which.
   */
  id: number
  add_time: number
}

const MAX_HISTORY = 100

/**
 * Spaces the entries step apart, backwards from SEEDED_AT: goods 5, 12 and 40 with DAY fall 1, 2
 * and 3 days before it. The result is newest first, the order that later additions keep by
 * inserting at the front.
 */
const kept = (ids: number[], step: number): Kept[] => ids.map((id, i) => ({ id, add_time: SEEDED_AT - (i + 1) * step }))
const collectedGoodsOf = (ctx: ServerContext, buyer: Buyer) =>
  buyerRecord<Kept[]>(
    ctx,
    buyer,
    'collectGoods',
    () => kept([5, 12, 40], DAY),
    () => []
  )
const collectedShopsOf = (ctx: ServerContext, buyer: Buyer) =>
  buyerRecord<Kept[]>(
    ctx,
    buyer,
    'collectShops',
    () => kept([2, 6], DAY),
    () => []
  )
const historyOf = (ctx: ServerContext, buyer: Buyer) =>
  buyerRecord<Kept[]>(
    ctx,
    buyer,
    'history',
    () => kept([3, 17, 25, 60, 88], HOUR),
    () => []
  )

export function isGoodsCollected(ctx: ServerContext, buyer: Buyer, goodsId: number): boolean {
  return collectedGoodsOf(ctx, buyer).some((k) => k.id === goodsId)
}

/** Collects or drops `id`: `status` 1 or 0 when given, else the other way round. Answers the new state. */
function toggle(list: Kept[], id: number, status: unknown): boolean {
  const at = list.findIndex((k) => k.id === id)
  // Without a status the entry flips: present means drop, absent means collect. With one, only 1
  // collects. Repeating a request that carries a status changes nothing, and the entry keeps its
  // first add_time.
  const want = status === undefined || status === '' ? at < 0 : num(status) === 1
  if (want && at < 0) list.unshift({ id, add_time: nowSeconds() })
  if (!want && at >= 0) list.splice(at, 1)
  return want
}

function registerCollections(api: Hono, ctx: ServerContext): void {
  api.get(
    '/collect/goods_list',
    asBuyer(ctx, (c, buyer, p) => {
      // Collected ids that no longer name any goods are left out of the answer but stay in the
      // stored list. flatMap does this before paging, so a page is not shortened by them.
      const list = collectedGoodsOf(ctx, buyer).flatMap((k) => {
        const g = goodsById(k.id)
        return g ? [{ ...listCard(g), collect_time: k.add_time }] : []
      })
      return c.json(ok(pageOf(list, p)))
    })
  )

  api.get(
    '/collect/shop_list',
    asBuyer(ctx, (c, buyer, p) => {
      const list = collectedShopsOf(ctx, buyer).flatMap((k) => {
        const s = shopById(k.id)
        return s ? [{ ...shopCard(s), goods_num: goodsOfShop(s.ru_id).length, collect_time: k.add_time }] : []
      })
      return c.json(ok(pageOf(list, p)))
    })
  )

  api.post(
    '/collect/goods',
    asBuyer(ctx, (c, buyer, p) => {
      const g = goodsById(num(p.goods_id))
      if (!g) return refuse(c, 404, NOT_FOUND, '商品不存在')
      return c.json(ok({ goods_id: g.goods_id, is_collect: flag(toggle(collectedGoodsOf(ctx, buyer), g.goods_id, p.status)) }))
    })
  )

  api.post(
    '/collect/shop',
    asBuyer(ctx, (c, buyer, p) => {
      const s = shopById(num(p.ru_id))
      if (!s) return refuse(c, 404, NOT_FOUND, '店铺不存在')
      return c.json(ok({ ru_id: s.ru_id, is_collect: flag(toggle(collectedShopsOf(ctx, buyer), s.ru_id, p.status)) }))
    })
  )

  api.get(
    '/history/list',
    asBuyer(ctx, (c, buyer, p) => {
      const list = historyOf(ctx, buyer).flatMap((k) => {
        const g = goodsById(k.id)
        return g ? [{ ...listCard(g), browse_time: k.add_time }] : []
      })
      return c.json(ok(pageOf(list, p)))
    })
  )

  api.post(
    '/history/add',
    asBuyer(ctx, (c, buyer, p) => {
      const g = goodsById(num(p.goods_id))
      if (!g) return refuse(c, 404, NOT_FOUND, '商品不存在')
      const list = historyOf(ctx, buyer)
      const at = list.findIndex((k) => k.id === g.goods_id)
      // The earlier visit is removed before the new one goes to the front, so each item appears
      // once, at its latest time.
      if (at >= 0) list.splice(at, 1)
      list.unshift({ id: g.goods_id, add_time: nowSeconds() })
      // Cuts away everything from index 100 on. New visits enter at the front, so it is the oldest
      // that goes.
      list.splice(MAX_HISTORY)
      return c.json(ok(1))
    })
  )

  // The goods named by goods_id ("1,2" or a list), or the whole history when none is named.
  // This endpoint answers code and msg at the top level.
  api.delete(
    '/history/destroy',
    asBuyer(ctx, (c, buyer, p) => {
      const list = historyOf(ctx, buyer)
      const ids = idList(p.goods_id)
      const keep = ids.length ? list.filter((k) => !ids.includes(k.id)) : []
      // Empties the stored array and refills it in place. Assigning a new array to list would
      // change only this local variable and leave the history as it was.
      list.splice(0, list.length, ...keep)
      return c.json({ code: 0, msg: '删除成功' })
    })
  )
}

// ---- coupons, bonuses, value cards, account -------------------------------------------------

export interface Coupon {
  cou_id: number
  cou_name: string
  ru_id: number
  shop_name: string
  /**
   * The amount to reach, with cou_money as the reduction: 299 and 40 read as 40 off from 299.
   */
  cou_man: number
  cou_money: number
  cou_start_time: number
  cou_end_time: number
}

/** A China-time moment as unix seconds. */
const chinaTime = (iso: string) => Date.parse(`${iso}+08:00`) / 1000
/** This season's coupons and bonuses run far ahead, so the demo never sees them lapse; last season's have. */
const SEASON_START = chinaTime('2025-01-01T00:00:00')
const SEASON_END = chinaTime('2030-12-31T23:59:59')
const LAST_SEASON_START = chinaTime('2024-07-01T00:00:00')
const LAST_SEASON_END = chinaTime('2024-12-31T23:59:59')
/** Coupon ids are the shop id times this plus the tier's place. */
const COUPON_ID_STEP = 100
/**
 * A tier's place is part of the coupon id, so new tiers belong at the end; inserting one earlier
 * would make held ids point at different coupons. For shop 2 the tiers give 201, 202 and 203.
 */
const COUPON_TIERS: { man: number; money: number; current: boolean }[] = [
  { man: 99, money: 10, current: true },
  { man: 299, money: 40, current: true },
  { man: 500, money: 60, current: false }
]

/** The coupons every shop hands out, this season's and last season's. */
export const coupons: Coupon[] = shops.flatMap((s) =>
  COUPON_TIERS.map((t, i) => ({
    cou_id: s.ru_id * COUPON_ID_STEP + i + 1,
    cou_name: `${s.shop_name} 满${t.man}减${t.money}`,
    ru_id: s.ru_id,
    shop_name: s.shop_name,
    cou_man: t.man,
    cou_money: t.money,
    cou_start_time: t.current ? SEASON_START : LAST_SEASON_START,
    cou_end_time: t.current ? SEASON_END : LAST_SEASON_END
  }))
)

/**
 * Undefined for an unknown id. The coupon list and the account totals skip a held coupon in that
 * case.
 */
export function couponById(id: number): Coupon | undefined {
  return coupons.find((x) => x.cou_id === id)
}

/**
 * Keeps only the reference and the buyer's own state. Amounts and dates come from coupons on each
 * read.
 */
export interface HeldCoupon {
  cou_id: number
  receive_time: number
  used: boolean
}

/**
 * The seeds cover each tab once: a current coupon not yet used, a used one, and an unused
 * third-tier coupon whose season is over.
 */
export const heldCouponsOf = (ctx: ServerContext, buyer: Buyer) =>
  buyerRecord<HeldCoupon[]>(
    ctx,
    buyer,
    'coupons',
    () => [
      { cou_id: SELF_SHOP_ID * COUPON_ID_STEP + 1, receive_time: SEEDED_AT - 5 * DAY, used: false },
      { cou_id: 2 * COUPON_ID_STEP + 1, receive_time: SEEDED_AT - 25 * DAY, used: true },
      { cou_id: SELF_SHOP_ID * COUPON_ID_STEP + 3, receive_time: SEEDED_AT - 60 * DAY, used: false }
    ],
    () => []
  )

/** 0 usable, 1 used, 2 expired: the tabs of the coupon and bonus lists. */
const HELD_STATE = { usable: 0, used: 1, expired: 2 } as const
/**
 * Indexed by the numbers in HELD_STATE, so the order of the texts must match them.
 */
const HELD_STATE_TEXT = ['未使用', '已使用', '已过期']

function heldState(used: boolean, endTime: number): number {
  // Being used is tested first, so a used coupon stays under "used" after its end date. The end
  // second itself still counts as usable, since only an earlier end is expired.
  return used ? HELD_STATE.used : endTime < nowSeconds() ? HELD_STATE.expired : HELD_STATE.usable
}

export function couponView(x: Coupon) {
  return {
    ...x,
    cou_money_formated: formatYuan(x.cou_money),
    use_condition: `满${x.cou_man}元可用`,
    begintime: dateText(x.cou_start_time),
    endtime: dateText(x.cou_end_time)
  }
}

interface BonusType {
  type_id: number
  type_name: string
  type_money: number
  min_goods_amount: number
  use_start_date: number
  use_end_date: number
}

const BONUS_TYPES: BonusType[] = [
  { type_id: 1, type_name: '新人进货红包', type_money: 20, min_goods_amount: 199, use_start_date: SEASON_START, use_end_date: SEASON_END },
  { type_id: 2, type_name: '开学季红包', type_money: 50, min_goods_amount: 999, use_start_date: SEASON_START, use_end_date: SEASON_END },
  {
    type_id: 3,
    type_name: '办公集采红包',
    type_money: 100,
    min_goods_amount: 2000,
    use_start_date: SEASON_START,
    use_end_date: SEASON_END
  },
  {
    type_id: 4,
    type_name: '年终答谢红包',
    type_money: 30,
    min_goods_amount: 299,
    use_start_date: LAST_SEASON_START,
    use_end_date: LAST_SEASON_END
  }
]
/** Bonus serial numbers a buyer can add, and the kind each gives. */
const REDEEMABLE_BONUS: Record<string, number> = { '8800201': 3, '8800202': 2 }

interface HeldBonus {
  bonus_id: number
  /**
   * Also guards against repeats: /bonus/add refuses a number the buyer already holds, used or not.
   */
  bonus_sn: string
  type_id: number
  used: boolean
}

const bonusesOf = (ctx: ServerContext, buyer: Buyer) =>
  buyerRecord<HeldBonus[]>(
    ctx,
    buyer,
    'bonuses',
    () => [
      { bonus_id: 1, bonus_sn: '8800101', type_id: 1, used: false },
      { bonus_id: 2, bonus_sn: '8800102', type_id: 4, used: false },
      { bonus_id: 3, bonus_sn: '8800103', type_id: 2, used: true }
    ],
    () => []
  )

function bonusView(b: HeldBonus) {
  // The assertion relies on each type_id in the seeds and in REDEEMABLE_BONUS having an entry in
  // BONUS_TYPES. Without one, reading type_money would throw and the whole bonus list would fail.
  const type = BONUS_TYPES.find((t) => t.type_id === b.type_id)!
  return {
    ...b,
    ...type,
    type_money_formated: formatYuan(type.type_money),
    status: heldState(b.used, type.use_end_date),
    status_text: HELD_STATE_TEXT[heldState(b.used, type.use_end_date)],
    use_startdate: dateText(type.use_start_date),
    use_enddate: dateText(type.use_end_date)
  }
}

interface ValueCard {
  vc_id: number
  value_card_sn: string
  /**
   * The value at binding, which a top-up leaves alone; the current balance is card_money.
   */
  vc_value: number
  card_money: number
  bind_time: number
  end_time: number
  /**
   * Signed movements that add up to the balance. On the demo card 300 - 173.5 = 126.5, which is
   * its card_money, so a change to the balance needs its own entry.
   */
  logs: { log_id: number; add_time: number; use_val: number; change_desc: string }[]
}

/** Card numbers and passwords a buyer can bind or top a card up with, and what each is worth. */
const REDEEMABLE_CARDS: { sn: string; password: string; value: number }[] = [
  { sn: 'VC2026000101', password: '660101', value: 200 },
  { sn: 'VC2026000102', password: '660102', value: 500 }
]

interface CardBook {
  cards: ValueCard[]
  /** Card numbers this buyer already spent, so none is redeemed twice. */
  spent: string[]
}

const cardBookOf = (ctx: ServerContext, buyer: Buyer) =>
  buyerRecord<CardBook>(
    ctx,
    buyer,
    'valueCards',
    () => ({
      cards: [
        {
          vc_id: 1,
          value_card_sn: 'VC2025000018',
          vc_value: 300,
          card_money: 126.5,
          bind_time: SEEDED_AT - 40 * DAY,
          end_time: SEASON_END,
          logs: [
            { log_id: 1, add_time: SEEDED_AT - 40 * DAY, use_val: 300, change_desc: '绑定储值卡' },
            { log_id: 2, add_time: SEEDED_AT - 20 * DAY, use_val: -173.5, change_desc: '订单支付' }
          ]
        }
      ],
      spent: ['VC2025000018']
    }),
    () => ({ cards: [], spent: [] })
  )

function valueCardView(v: ValueCard) {
  return {
    ...v,
    vc_value_formated: formatYuan(v.vc_value),
    card_money_formated: formatYuan(v.card_money),
    bind_time_formated: timeText(v.bind_time),
    end_time_formated: dateText(v.end_time),
    logs: v.logs.map((l) => ({ ...l, add_time_formated: timeText(l.add_time), use_val_formated: signedYuan(l.use_val) }))
  }
}

/** The redeemable card a number and password name, or the refusal text. */
function redeemable(book: CardBook, p: P): { sn: string; value: number } | string {
  const sn = text(p.vc_num)
  // Number and password must match the same entry. A wrong number and a wrong password get the
  // same answer, and whether a card is spent is told only once both are right.
  const card = REDEEMABLE_CARDS.find((x) => x.sn === sn && x.password === text(p.vc_password))
  if (!card) return '卡号或密码错误'
  if (book.spent.includes(sn)) return '该储值卡已被使用'
  return card
}

/**
 * Written oldest first, while /account/log answers in reverse. New entries belong at the end.
 */
const ACCOUNT_LOG = [
  { log_id: 1, change_time: SEEDED_AT - 30 * DAY, change_desc: '在线充值', user_money: 2000 },
  { log_id: 2, change_time: SEEDED_AT - 20 * DAY, change_desc: '支付订单', user_money: -798 },
  { log_id: 3, change_time: SEEDED_AT - 10 * DAY, change_desc: '售后退款', user_money: 58 }
]

function registerWallet(api: Hono, ctx: ServerContext): void {
  // status: 0 usable, 1 used, 2 expired.
  api.get(
    '/coupon/list',
    asBuyer(ctx, (c, buyer, p) => {
      const wanted = num(p.status)
      const list = heldCouponsOf(ctx, buyer).flatMap((h) => {
        const x = couponById(h.cou_id)
        if (!x) return []
        // Worked out on every request from the current time, so a coupon moves from usable to
        // expired without anything being written.
        const status = heldState(h.used, x.cou_end_time)
        return status === wanted ? [{ ...couponView(x), receive_time: h.receive_time, status, status_text: HELD_STATE_TEXT[status] }] : []
      })
      return c.json(ok(pageOf(list, p)))
    })
  )

  // type: 0 usable, 1 used, 2 expired.
  api.get(
    '/bonus/list',
    asBuyer(ctx, (c, buyer, p) => {
      const list = bonusesOf(ctx, buyer)
        .map(bonusView)
        .filter((b) => b.status === num(p.type))
      return c.json(ok(pageOf(list, p)))
    })
  )

  api.post(
    '/bonus/add',
    asBuyer(ctx, (c, buyer, p) => {
      const sn = text(p.bonus_sn)
      // A number outside the table gives undefined and is refused. Kinds must therefore not use
      // the id 0, which would fail the same test.
      const typeId = REDEEMABLE_BONUS[sn]
      if (!typeId) return refuse(c, 422, BAD_INPUT, '红包序列号不正确')
      const held = bonusesOf(ctx, buyer)
      if (held.some((b) => b.bonus_sn === sn)) return refuse(c, 422, BAD_INPUT, '该红包已添加')
      const bonus = { bonus_id: nextId(held.map((b) => b.bonus_id)), bonus_sn: sn, type_id: typeId, used: false }
      held.push(bonus)
      return c.json(ok(bonusView(bonus)))
    })
  )

  api.get(
    '/value_card/list',
    asBuyer(ctx, (c, buyer, p) => c.json(ok(pageOf(cardBookOf(ctx, buyer).cards.map(valueCardView), p))))
  )

  api.get(
    '/value_card/info',
    asBuyer(ctx, (c, buyer, p) => {
      const card = cardBookOf(ctx, buyer).cards.find((v) => v.vc_id === num(p.vc_id))
      return card ? c.json(ok(valueCardView(card))) : refuse(c, 404, NOT_FOUND, '储值卡不存在')
    })
  )

  api.post(
    '/value_card/add',
    asBuyer(ctx, (c, buyer, p) => {
      const book = cardBookOf(ctx, buyer)
      const found = redeemable(book, p)
      // redeemable answers a text when it refuses, so a string here means that nothing has been
      // changed yet.
      if (typeof found === 'string') return refuse(c, 422, BAD_INPUT, found)
      const now = nowSeconds()
      const card: ValueCard = {
        vc_id: nextId(book.cards.map((v) => v.vc_id)),
        value_card_sn: found.sn,
        vc_value: found.value,
        card_money: found.value,
        bind_time: now,
        end_time: SEASON_END,
        logs: [{ log_id: 1, add_time: now, use_val: found.value, change_desc: '绑定储值卡' }]
      }
      book.cards.push(card)
      // Binding the card and noting its number belong together. Without the note the same number
      // could be bound again or used for a top-up.
      book.spent.push(found.sn)
      return c.json(ok(valueCardView(card)))
    })
  )

  // Tops the card vc_id up with the value of another card (vc_num, vc_password).
  api.post(
    '/value_card/deposit',
    asBuyer(ctx, (c, buyer, p) => {
      const book = cardBookOf(ctx, buyer)
      // The card to fill is looked up before the number and password are checked, so a wrong vc_id
      // spends nothing.
      const card = book.cards.find((v) => v.vc_id === num(p.vc_id))
      if (!card) return refuse(c, 404, NOT_FOUND, '储值卡不存在')
      const found = redeemable(book, p)
      if (typeof found === 'string') return refuse(c, 422, BAD_INPUT, found)
      // Rounded to keep binary fractions out of the stored balance. Topping the demo card up with
      // 200 gives 326.5, and the log entry below records the same 200.
      card.card_money = money(card.card_money + found.value)
      card.logs.push({
        log_id: nextId(card.logs.map((l) => l.log_id)),
        add_time: nowSeconds(),
        use_val: found.value,
        change_desc: `充值 ${found.sn}`
      })
      book.spent.push(found.sn)
      return c.json(ok(valueCardView(card)))
    })
  )

  api.get(
    '/account/info',
    asBuyer(ctx, (c, buyer) => {
      const cards = cardBookOf(ctx, buyer).cards
      // Uses the same state rule as /coupon/list, so coupon_num equals the length of its usable
      // tab before paging.
      const usableCoupons = heldCouponsOf(ctx, buyer).filter((h) => {
        const x = couponById(h.cou_id)
        return !!x && heldState(h.used, x.cou_end_time) === HELD_STATE.usable
      })
      const cardMoney = money(cards.reduce((sum, v) => sum + v.card_money, 0))
      return c.json(
        ok({
          user_money: buyer.user_money,
          frozen_money: '0.00',
          pay_points: buyer.pay_points,
          coupon_num: usableCoupons.length,
          bonus_num: bonusesOf(ctx, buyer)
            .map(bonusView)
            .filter((b) => b.status === HELD_STATE.usable).length,
          value_card_num: cards.length,
          value_card_money: cardMoney,
          value_card_money_formated: formatYuan(cardMoney)
        })
      )
    })
  )

  // The account's money movements, newest first.
  api.get(
    '/account/log',
    asBuyer(ctx, (c, buyer, p) => {
      // reverse works in place and ACCOUNT_LOG is shared by all requests, so the copy is needed;
      // without it the order would flip on every call.
      const log = isDemo(ctx, buyer) ? ACCOUNT_LOG.slice().reverse() : []
      const list = log.map((l) => ({ ...l, change_time_formated: timeText(l.change_time), user_money_formated: signedYuan(l.user_money) }))
      return c.json(ok(pageOf(list, p)))
    })
  )
}

// ---- sign-in and the profile ----------------------------------------------------------------

interface ProfileExtra {
  /** 0 not said, 1 male, 2 female */
  sex: number
  /**
   * Either empty, meaning not given, or a real date in the form that validBirthday accepts.
   */
  birthday: string
  avatar: string
}

const SEXES = [0, 1, 2]
const MAX_NICK_NAME = 20
const MIN_PASSWORD = 6
const MAX_PASSWORD = 32
/**
 * A letter followed by 2 to 19 more characters, 3 to 20 in all. Because it must start with a
 * letter, such a name cannot be mistaken for a mobile number.
 */
const USER_NAME = /^[A-Za-z][A-Za-z0-9_]{2,19}$/
const BIRTHDAY = /^\d{4}-\d{2}-\d{2}$/
/** A data URL of about 1.5 MB of picture. */
const MAX_AVATAR_CHARS = 2_000_000
const INVITE_DIGITS = 6

const profileOf = (ctx: ServerContext, buyer: Buyer) =>
  ctx.dataOf<ProfileExtra>(buyer, 'profile', () => ({ sex: 0, birthday: '', avatar: '' }))

function profileView(ctx: ServerContext, buyer: Buyer) {
  // Orders in the recycle bin are left out, so the unpaid and shipped counts agree with the tabs
  // of the normal order list.
  const orders = ordersOf(ctx, buyer).filter((o) => !o.is_delete)
  const count = (stage: Stage) => orders.filter((o) => o.stage === stage).length
  return {
    user_id: buyer.user_id,
    user_name: buyer.user_name,
    nick_name: buyer.nick_name,
    mobile_phone: buyer.mobile_phone,
    ...profileOf(ctx, buyer),
    user_money: buyer.user_money,
    pay_points: buyer.pay_points,
    is_approved: flag(buyer.approved),
    order_count: {
      unpaid: count('unpaid'),
      shipped: count('shipped'),
      to_comment: commentable(ctx, buyer).filter((x) => !x.comment).length,
      refound: refundsOf(ctx, buyer).filter((r) => r.state === 'applied' || r.state === 'agreed').length
    },
    collect_goods_num: collectedGoodsOf(ctx, buyer).length,
    collect_shop_num: collectedShopsOf(ctx, buyer).length,
    history_num: historyOf(ctx, buyer).length
  }
}

function validBirthday(value: string): boolean {
  if (!BIRTHDAY.test(value)) return false
  const date = new Date(`${value}T00:00:00Z`)
  // The NaN test must come first, since toISOString throws on an invalid date. Comparing the text
  // catches a date that was rolled over: if 2023-02-30 is read as 2 March, it no longer starts
  // with what was entered. The last test refuses days still to come.
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(value) && date.getTime() <= Date.now()
}

function registerProfile(api: Hono, ctx: ServerContext): void {
  api.post('/user/login', async (c) => {
    const p = await params(c)
    // The password is passed on exactly as sent, without going through text. Anything that is not
    // a string becomes an empty password.
    const token = ctx.accounts.signIn(text(p.username), typeof p.password === 'string' ? p.password : '')
    return token ? c.json(ok(token)) : refuse(c, 422, BAD_INPUT, '用户名或密码错误')
  })

  // A new buyer is signed in at once; the mall approves the membership later.
  api.post('/user/register', async (c) => {
    const p = await params(c)
    const name = text(p.username)
    const password = typeof p.password === 'string' ? p.password : ''
    const isMobile = MOBILE.test(name)
    if (!isMobile && !USER_NAME.test(name)) return refuse(c, 422, BAD_INPUT, '用户名为手机号，或3–20位以字母开头的字母、数字、下划线')
    if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD)
      return refuse(c, 422, BAD_INPUT, `密码长度为${MIN_PASSWORD}–${MAX_PASSWORD}位`)
    // The name must be looked up before the account is added; the sign-in below then uses the same
    // name and password to get the token.
    if (ctx.accounts.findByName(name)) return refuse(c, 422, BAD_INPUT, '该用户名已被注册')
    // A buyer who registers with a mobile number has it stored as the phone as well. Any other
    // name leaves the phone empty.
    ctx.accounts.add(name, password, { approved: false, mobile_phone: isMobile ? name : '' })
    return c.json(ok(ctx.accounts.signIn(name, password)))
  })

  api.get(
    '/user/profile',
    asBuyer(ctx, (c, buyer) => c.json(ok(profileView(ctx, buyer))))
  )

  // Changes the fields given: nick_name, sex, birthday.
  api.put(
    '/user/profile',
    asBuyer(ctx, (c, buyer, p) => {
      const extra = profileOf(ctx, buyer)
      // undefined means the field was not sent and stays as it is, while an empty text was sent on
      // purpose: it is refused for the nickname and clears the birthday.
      const nick = p.nick_name === undefined ? undefined : text(p.nick_name)
      // -1 lies outside SEXES, so a value that falls back to it is refused and not saved as 0.
      const sex = p.sex === undefined ? undefined : num(p.sex, -1)
      const birthday = p.birthday === undefined ? undefined : text(p.birthday)
      if (nick !== undefined && (!nick || nick.length > MAX_NICK_NAME)) return refuse(c, 422, BAD_INPUT, `昵称为1–${MAX_NICK_NAME}个字`)
      if (sex !== undefined && !SEXES.includes(sex)) return refuse(c, 422, BAD_INPUT, '请选择性别')
      if (birthday && !validBirthday(birthday)) return refuse(c, 422, BAD_INPUT, '请填写正确的生日')
      // Writing starts only after all three fields have passed, so a request with one bad field
      // changes none of them.
      if (nick !== undefined) buyer.nick_name = nick
      if (sex !== undefined) extra.sex = sex
      if (birthday !== undefined) extra.birthday = birthday
      return c.json(ok(profileView(ctx, buyer)))
    })
  )

  api.put(
    '/user/avatar',
    asBuyer(ctx, (c, buyer, p) => {
      const avatar = text(p.avatar)
      if (!isPictureText(avatar, MAX_AVATAR_CHARS)) return refuse(c, 422, BAD_INPUT, '请选择头像图片')
      // Kept in the profile record, from where profileView spreads it into the answer together
      // with sex and birthday.
      profileOf(ctx, buyer).avatar = avatar
      return c.json(ok({ avatar }))
    })
  )

  api.get(
    '/user/userid',
    asBuyer(ctx, (c, buyer) => c.json(ok(buyer.user_id)))
  )

  // The buyer's invitation: the code and the link a QR code is drawn from.
  api.get(
    '/user/qrcode',
    asBuyer(ctx, (c, buyer) => {
      // User 42 gets VN000042. Ids longer than six digits are kept whole, so codes stay distinct.
      const invite_code = `VN${String(buyer.user_id).padStart(INVITE_DIGITS, '0')}`
      return c.json(ok({ user_id: buyer.user_id, invite_code, share_url: `/mobile/#/pages/index/index?parent_id=${buyer.user_id}` }))
    })
  )
}

/**
 * Within these groups only login and registration in registerProfile skip asBuyer. A route added
 * to any group needs that wrapper to receive the buyer and the parameters.
 */
export function registerUser(api: Hono, ctx: ServerContext): void {
  registerProfile(api, ctx)
  registerAddresses(api, ctx)
  registerOrders(api, ctx)
  registerRefunds(api, ctx)
  registerComments(api, ctx)
  registerCollections(api, ctx)
  registerWallet(api, ctx)
}
