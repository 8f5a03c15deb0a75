// A buyer's own records, kept by the stand-in for the life of the process, and the demo
// buyer's: three addresses, twelve orders, a refund, a comment, collections, history, coupons,
// bonuses, a value card, an account log and a purchase list. Anyone else's start empty. Amounts
// in fen.

import type { Cents } from '../money'
import { dateText, DAY, HOUR, SEEDED_AT } from '../time'
import { DEMO_CART, DEMO_CART_GIFTS, seedCartLines } from './cart'
import { COUPON_ID_STEP, ORDER_RETURN_COUPON_ID, SEASON_END, FREE_SHIPPING_COUPON_ID } from './coupons'
import { goodsById, goodsOfShop } from './goods'
import { PAYMENT_METHODS } from './checkout'
import { BEIJING_CITY_ID, cityId, regionById, regionChildren } from './regions'
import { SELF_SHOP_ID } from './shops'
import { demoAffiliate, emptyAffiliate, type AffiliateBook } from './affiliate'

export interface ProfileExtra {
  /** 0 not said, 1 male, 2 female */
  sex: number
  birthday: string
  avatar: string
}

export interface Address {
  address_id: number
  consignee: string
  mobile: string
  zipcode: string
  province: number
  city: number
  district: number
  /** 0 for an address without a street */
  street: number
  address: string
  /** 1 for the buyer's current address, the one the checkout ships to; at most one is marked. */
  is_checked: number
}

/** A reseller's or a recommending buyer's figures: the buyers brought in and the rewards earned. */
export interface AffiliateFigures {
  child_num: number
  register_money: Cents
  sale_money: Cents
}

/** The buyer's standing in the mall: growth points, which set the rank, and the programmes joined. */
export interface Membership {
  rank_points: number
  /** May share goods and invite buyers. */
  is_share: boolean
  /** A reseller's figures; null for a buyer who is none. */
  drp: AffiliateFigures | null
  /** The figures of a recommending buyer who is no reseller; null for none. */
  affiliate: AffiliateFigures | null
}

/** `paid`: paid and waiting to be shipped, as a crowdfunding support is until its return goes out. */
export type Stage = 'unpaid' | 'paid' | 'shipped' | 'finished' | 'cancelled'

export interface OrderLine {
  rec_id: number
  goods_id: number
  goods_name: string
  goods_thumb: string
  goods_number: number
  goods_price: Cents
  goods_attr: string
  /** 1 for a gift of a favourable activity, given with the goods bought. */
  is_gift?: number
}

/**
 * What an order placed at the checkout was charged besides its goods and shipping, in fen: taken
 * off (activities, bonus, coupon), the membership card's price less its discount (either sign),
 * and paid by points, value card and balance. A seeded order has none.
 */
export interface OrderCharges {
  discount: Cents
  bonus: Cents
  coupons: Cents
  membership: Cents
  integral_money: Cents
  card_money: Cents
  surplus: Cents
  /** What the order used up, so that cancelling it gives them back: 0 for none. */
  bonus_id: number
  cou_id: number
  vc_id: number
  points: number
}

/** The offline store a pickup order is collected from. */
export interface PickupStore {
  stores_name: string
  stores_address: string
  stores_tel: string
}

export interface Order {
  order_id: number
  order_sn: string
  ru_id: number
  stage: Stage
  add_time: number
  pay_time: number
  shipping_time: number
  finish_time: number
  delayed: boolean
  is_delete: boolean
  consignee: string
  mobile: string
  address: string
  shipping_name: string
  invoice_no: string
  lines: OrderLine[]
  /** The kind of order: "crowd_buy" for a crowdfunding support, an activity's ("team_buy", "bargain_buy", "auction", "package_buy"); none for a purchase. */
  extension_code?: string
  /** The activity record the order belongs to: a crowdfunding order's support tier. */
  extension_id?: number
  /** The buying team of a team-buying order. */
  team_id?: number
  /** The order's own delivery cost, where its activity or the checkout fixed it; otherwise the purchase rule sets it. */
  shipping_fee?: Cents
  /** The payment method chosen at checkout ("cod", "balance", "alipay", "wxpay"). */
  pay_code?: string
  pay_name?: string
  /** The buyer's message with the order. */
  postscript?: string
  charges?: OrderCharges
  /** The store a pickup order is collected from; none for a delivery. */
  store?: PickupStore
}

export type RefundState = 'applied' | 'agreed' | 'refused' | 'done'

export interface Refund {
  ret_id: number
  order_id: number
  rec_id: number
  return_type: number
  reason: string
  content: string
  state: RefundState
  add_time: number
}

export interface GoodsComment {
  comment_id: number
  order_id: number
  rec_id: number
  goods_id: number
  rank: number
  content: string
  pictures: string[]
  add_time: number
}

export interface ShopRating {
  order_id: number
  desc_rank: number
  service_rank: number
  delivery_rank: number
  add_time: number
}

/** A collected goods or shop, or a browsed goods. */
export interface Kept {
  id: number
  add_time: number
}

export interface HeldCoupon {
  cou_id: number
  receive_time: number
  used: boolean
  /** The order that earned this coupon, for a coupon granted on an order. */
  order_sn?: string
}

export interface HeldBonus {
  bonus_id: number
  bonus_sn: string
  type_id: number
  used: boolean
}

export interface ValueCardLog {
  log_id: number
  add_time: number
  use_val: Cents
  change_desc: string
}

export interface ValueCard {
  vc_id: number
  value_card_sn: string
  vc_value: Cents
  card_money: Cents
  bind_time: number
  end_time: number
  logs: ValueCardLog[]
}

export interface CardBook {
  cards: ValueCard[]
  /** Card numbers this buyer already spent, so none is redeemed twice. */
  spent: string[]
}

export interface AccountEntry {
  log_id: number
  change_time: number
  change_desc: string
  user_money: Cents
}

/**
 * One attribute line of a purchase list (or of a buy-now order): a goods with its chosen
 * attributes or combination and a quantity. Every writer makes this whole record.
 */
export interface CartLine {
  rec_id: number
  goods_id: number
  goods_number: number
  /** The chosen attribute value ids ("11,12"), '' for none. */
  attr_id: string
  /** The chosen attributes or combination as shown ("颜色:黑色"), '' for none. */
  attr_name: string
  /** The combination, "level-1 id,level-2 id", '' for goods bought without combinations. */
  comb_attr: string
  /** The unit price the line was priced at, by the tier its quantity reached. */
  goods_price: Cents
  /** The favourable activity the line takes part in, 0 for none. */
  act_id: number
  /** 1 when checked for the next checkout. */
  is_checked: number
}

/**
 * What the buyer chose at the checkout so far, which every pricing reply works from: made anew by
 * each order summary. Amounts in fen.
 */
export interface CheckoutSession {
  /** 0 the purchase list's checked lines, 10 the buy-now lines. */
  flow_type: number
  bonus_id: number
  /** The held coupon (its `cou_id`). */
  uc_id: number
  vc_id: number
  use_integral: boolean
  /** The balance the buyer asked to use; what is used is capped when the order is priced. */
  surplus: Cents
  /** The shipping sum the checkout sent with the last balance. */
  shopping_fee: Cents
  card_taken: boolean
}

/** The buyer's qualification for VAT invoices. */
export interface VatInvoice {
  id: number
  company_name: string
  tax_id: string
  company_address: string
  company_telephone: string
  bank_of_deposit: string
  bank_account: string
}

export interface ChatMessage {
  msg_id: number
  from: 'buyer' | 'service'
  type: 'text' | 'image'
  content: string
  add_time: number
}

export interface BuyerRecords {
  profile: ProfileExtra
  member: Membership
  addresses: Address[]
  orders: Order[]
  refunds: Refund[]
  comments: GoodsComment[]
  shopRatings: ShopRating[]
  collectGoods: Kept[]
  collectShops: Kept[]
  history: Kept[]
  coupons: HeldCoupon[]
  bonuses: HeldBonus[]
  valueCards: CardBook
  accountLog: AccountEntry[]
  cart: CartLine[]
  /** The lines of the last "buy now", which the checkout of flow type 10 orders. */
  buyNow: CartLine[]
  /** The gifts chosen in each gift activity of the purchase list: activity id → gift goods ids. */
  cartGifts: Record<number, number[]>
  /** Customer service chats by shop id. */
  chats: Map<number, ChatMessage[]>
  /** Balance held back (for a withdrawal under review). */
  frozenMoney: Cents
  /** The days signed in for points, China-time dates "YYYY-MM-DD", in order. */
  signIns: string[]
  affiliate: AffiliateBook
  /** Crowdfunding projects followed, latest first. */
  crowdFollows: number[]
  /** The checkout's choices since its last summary; null before the first. */
  checkoutSession: CheckoutSession | null
  /** null: the buyer holds no VAT-invoice qualification. */
  vatInvoice: VatInvoice | null
  /** The order number placed under each idempotency key the buyer sent. */
  orderKeys: Map<string, string>
}

export function emptyRecords(): BuyerRecords {
  return {
    profile: { sex: 0, birthday: '', avatar: '' },
    member: { rank_points: 0, is_share: false, drp: null, affiliate: null },
    addresses: [],
    orders: [],
    refunds: [],
    comments: [],
    shopRatings: [],
    collectGoods: [],
    collectShops: [],
    history: [],
    coupons: [],
    bonuses: [],
    valueCards: { cards: [], spent: [] },
    accountLog: [],
    cart: [],
    buyNow: [],
    cartGifts: {},
    chats: new Map(),
    frozenMoney: 0,
    signIns: [],
    affiliate: emptyAffiliate(),
    crowdFollows: [],
    checkoutSession: null,
    vatInvoice: null,
    orderKeys: new Map()
  }
}

// ---- the demo buyer -------------------------------------------------------------------------

/** Line ids are the order id times this plus the line's place, so they never clash. */
export const LINE_ID_STEP = 100
const ORDER_SN_DIGITS = 6

const childNamed = (parent: number, name: string) => regionChildren(parent).find((r) => r.region_name === name)?.region_id ?? 0
const regionName = (id: number) => regionById(id)?.region_name ?? ''

/** The address's regions from province to street, as names. */
export function regionNames(a: Pick<Address, 'province' | 'city' | 'district' | 'street'>): [string, string, string, string] {
  return [regionName(a.province), regionName(a.city), regionName(a.district), regionName(a.street)]
}

/** The regions and the street address as one line, as an order carries it. */
export const fullAddress = (a: Address) => regionNames(a).join('') + a.address

function seededAddress(
  address_id: number,
  consignee: string,
  mobile: string,
  city: number,
  district: string,
  street: string,
  address: string,
  is_checked: number
): Address {
  const districtId = childNamed(city, district)
  return {
    address_id,
    consignee,
    mobile,
    zipcode: '',
    province: regionById(city)?.parent_id ?? 0,
    city,
    district: districtId,
    street: street ? childNamed(districtId, street) : 0,
    address,
    is_checked
  }
}

const demoAddresses = (): Address[] => [
  seededAddress(1, '王晓明', '13800000000', BEIJING_CITY_ID, '朝阳区', '望京街道', '阜通东大街6号 望京SOHO T1 1206 采购部', 1),
  seededAddress(2, '李静', '13912345678', cityId('上海市'), '浦东新区', '张江镇', '博云路2号 3号楼仓库', 0),
  seededAddress(3, '赵刚', '13700001234', cityId('杭州市'), '西湖区', '', '文三路90号 东部软件园2号楼', 0)
]

/** An order's number: its day and its id ("20250101000003"). */
export const orderSnOf = (orderId: number, addTime: number) =>
  dateText(addTime).replace(/-/g, '') + String(orderId).padStart(ORDER_SN_DIGITS, '0')

/** `count` goods of the shop from its `from`-th on, each in a few batches at its shop price. */
function orderLines(orderId: number, ruId: number, count: number, from: number): OrderLine[] {
  return goodsOfShop(ruId)
    .slice(from, from + count)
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

/** A gift given with an order: one piece at no cost, without attributes. */
export function giftLine(rec_id: number, g: Pick<OrderLine, 'goods_id' | 'goods_name' | 'goods_thumb'>): OrderLine {
  const { goods_id, goods_name, goods_thumb } = g
  return { rec_id, goods_id, goods_name, goods_thumb, goods_number: 1, goods_price: 0, goods_attr: '', is_gift: 1 }
}

/** Gift goods given with an order, one piece each at no cost, after its bought lines. */
function giftLines(orderId: number, after: number, goodsIds: number[]): OrderLine[] {
  return goodsIds.flatMap((id, i) => {
    const g = goodsById(id)
    return g ? [giftLine(orderId * LINE_ID_STEP + after + i + 1, g)] : []
  })
}

interface SeededOrderSpec {
  order_id: number
  ru_id: number
  stage: Stage
  add_time: number
  lines: number
  /** The shop's goods the lines start from, so orders of one shop differ. */
  from?: number
  pay: 'cod' | 'balance' | 'alipay' | 'wxpay'
  /** Carrier and waybill, once shipped. */
  shipping?: [string, string]
  gifts?: number[]
  delayed?: boolean
  is_delete?: boolean
  extension_code?: string
  team_id?: number
  store?: PickupStore
}

function seededOrder(spec: SeededOrderSpec): Order {
  const { order_id, ru_id, stage, add_time, pay, shipping } = spec
  const home = demoAddresses()[0]!
  const shipped = stage === 'shipped' || stage === 'finished'
  const paid = stage === 'paid' || shipped
  const method = PAYMENT_METHODS.find((m) => m.pay_code === pay)!
  const bought = orderLines(order_id, ru_id, spec.lines, spec.from ?? 0)
  return {
    order_id,
    order_sn: orderSnOf(order_id, add_time),
    ru_id,
    stage,
    add_time,
    pay_time: paid ? add_time + HOUR : 0,
    shipping_time: shipped ? add_time + DAY : 0,
    finish_time: stage === 'finished' ? add_time + 4 * DAY : 0,
    delayed: spec.delayed ?? false,
    is_delete: spec.is_delete ?? false,
    consignee: home.consignee,
    mobile: home.mobile,
    address: fullAddress(home),
    shipping_name: shipping?.[0] ?? '',
    invoice_no: shipping?.[1] ?? '',
    lines: [...bought, ...giftLines(order_id, bought.length, spec.gifts ?? [])],
    pay_code: method.pay_code,
    pay_name: method.pay_name,
    ...(spec.extension_code ? { extension_code: spec.extension_code } : {}),
    ...(spec.team_id ? { team_id: spec.team_id } : {}),
    ...(spec.store ? { store: spec.store } : {})
  }
}

const PICKUP_STORE: PickupStore = {
  stores_name: '青简纸品 望京自提点',
  stores_address: '北京市朝阳区望京街道阜通东大街6号 1层',
  stores_tel: '010-64700000'
}

/**
 * The demo buyer's orders, one for every tab, tag and button of the order list: unpaid online and
 * cash on delivery; shipped (its delivery not yet put off, and put off once); completed with goods
 * still to review, a return applied for and buying again; a pickup order; a package; a team buy,
 * a bargain and an auction; a gift with the goods; a cancelled one and one in the bin; one goods
 * and several. Ids 1 to 3 are the first seeds, which other records point at.
 */
function demoOrders(): Order[] {
  return [
    seededOrder({ order_id: 1, ru_id: SELF_SHOP_ID, stage: 'unpaid', add_time: SEEDED_AT - 2 * HOUR, lines: 2, pay: 'alipay' }),
    seededOrder({
      order_id: 2,
      ru_id: 2,
      stage: 'shipped',
      add_time: SEEDED_AT - 3 * DAY,
      lines: 1,
      pay: 'wxpay',
      shipping: ['顺丰速运', 'SF1402718855306']
    }),
    seededOrder({
      order_id: 3,
      ru_id: 4,
      stage: 'finished',
      add_time: SEEDED_AT - 20 * DAY,
      lines: 2,
      pay: 'balance',
      shipping: ['中通快递', '75310286640215']
    }),
    seededOrder({ order_id: 4, ru_id: 3, stage: 'unpaid', add_time: SEEDED_AT - 5 * HOUR, lines: 1, from: 1, pay: 'cod' }),
    seededOrder({
      order_id: 5,
      ru_id: 5,
      stage: 'shipped',
      add_time: SEEDED_AT - 8 * DAY,
      lines: 1,
      pay: 'alipay',
      shipping: ['中通快递', '75310286649902'],
      delayed: true,
      extension_code: 'auction'
    }),
    seededOrder({
      order_id: 6,
      ru_id: 3,
      stage: 'finished',
      add_time: SEEDED_AT - 12 * DAY,
      lines: 1,
      from: 2,
      pay: 'wxpay',
      store: PICKUP_STORE
    }),
    seededOrder({
      order_id: 7,
      ru_id: 2,
      stage: 'finished',
      add_time: SEEDED_AT - 25 * DAY,
      lines: 3,
      from: 4,
      pay: 'alipay',
      shipping: ['申通快递', '773012845566'],
      extension_code: 'package_buy'
    }),
    seededOrder({
      order_id: 8,
      ru_id: SELF_SHOP_ID,
      stage: 'paid',
      add_time: SEEDED_AT - DAY,
      lines: 1,
      from: 2,
      pay: 'balance',
      extension_code: 'team_buy',
      team_id: 3
    }),
    seededOrder({
      order_id: 9,
      ru_id: 4,
      stage: 'finished',
      add_time: SEEDED_AT - 18 * DAY,
      lines: 1,
      from: 3,
      pay: 'wxpay',
      shipping: ['中通快递', '75310286641177'],
      extension_code: 'bargain_buy'
    }),
    seededOrder({
      order_id: 10,
      ru_id: 2,
      stage: 'shipped',
      add_time: SEEDED_AT - 2 * DAY,
      lines: 2,
      from: 1,
      pay: 'alipay',
      shipping: ['申通快递', '773012849910'],
      gifts: [99]
    }),
    seededOrder({ order_id: 11, ru_id: 5, stage: 'cancelled', add_time: SEEDED_AT - 15 * DAY, lines: 1, from: 2, pay: 'alipay' }),
    seededOrder({
      order_id: 12,
      ru_id: 3,
      stage: 'cancelled',
      add_time: SEEDED_AT - 30 * DAY,
      lines: 2,
      from: 4,
      pay: 'wxpay',
      is_delete: true
    })
  ]
}

const kept = (ids: number[], step: number): Kept[] => ids.map((id, i) => ({ id, add_time: SEEDED_AT - (i + 1) * step }))

export function demoRecords(): BuyerRecords {
  const orders = demoOrders()
  const commented = orders[2]!.lines[0]!
  // The bargain's only goods is reviewed, so that completed order offers no review.
  const bargain = orders[8]!.lines[0]!
  return {
    ...emptyRecords(),
    member: {
      rank_points: 2680,
      is_share: true,
      drp: { child_num: 12, register_money: 3600, sale_money: 128650 },
      affiliate: null
    },
    addresses: demoAddresses(),
    orders,
    refunds: [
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
    ],
    comments: [
      {
        comment_id: 1,
        order_id: 3,
        rec_id: commented.rec_id,
        goods_id: commented.goods_id,
        rank: 5,
        content: '质量很好，整箱到货没有破损，下次还来进货。',
        pictures: [],
        add_time: SEEDED_AT - 14 * DAY
      },
      {
        comment_id: 2,
        order_id: 9,
        rec_id: bargain.rec_id,
        goods_id: bargain.goods_id,
        rank: 4,
        content: '砍价买到很划算，发货也快。',
        pictures: [],
        add_time: SEEDED_AT - 13 * DAY
      }
    ],
    collectGoods: kept([5, 12, 40], DAY),
    collectShops: kept([2, 6], DAY),
    history: kept([3, 17, 25, 60, 88], HOUR),
    coupons: [
      { cou_id: SELF_SHOP_ID * COUPON_ID_STEP + 1, receive_time: SEEDED_AT - 5 * DAY, used: false },
      { cou_id: 2 * COUPON_ID_STEP + 1, receive_time: SEEDED_AT - 25 * DAY, used: true },
      { cou_id: SELF_SHOP_ID * COUPON_ID_STEP + 3, receive_time: SEEDED_AT - 60 * DAY, used: false },
      { cou_id: FREE_SHIPPING_COUPON_ID, receive_time: SEEDED_AT - 3 * DAY, used: false },
      { cou_id: ORDER_RETURN_COUPON_ID, receive_time: SEEDED_AT - 16 * DAY, used: false, order_sn: orders[2]!.order_sn }
    ],
    bonuses: [
      { bonus_id: 1, bonus_sn: '8800101', type_id: 1, used: false },
      { bonus_id: 2, bonus_sn: '8800102', type_id: 4, used: false },
      { bonus_id: 3, bonus_sn: '8800103', type_id: 2, used: true },
      { bonus_id: 4, bonus_sn: '8800104', type_id: 3, used: false },
      // One the purchase list's checked goods reach, for the checkout.
      { bonus_id: 5, bonus_sn: '8800105', type_id: 5, used: false }
    ],
    valueCards: {
      cards: [
        {
          vc_id: 1,
          value_card_sn: 'VC2025000018',
          vc_value: 30000,
          card_money: 12650,
          bind_time: SEEDED_AT - 40 * DAY,
          end_time: SEASON_END,
          logs: [
            { log_id: 1, add_time: SEEDED_AT - 40 * DAY, use_val: 30000, change_desc: '绑定储值卡' },
            { log_id: 2, add_time: SEEDED_AT - 20 * DAY, use_val: -17350, change_desc: '订单支付' }
          ]
        }
      ],
      spent: ['VC2025000018']
    },
    accountLog: [
      { log_id: 1, change_time: SEEDED_AT - 30 * DAY, change_desc: '在线充值', user_money: 200000 },
      { log_id: 2, change_time: SEEDED_AT - 20 * DAY, change_desc: '支付订单', user_money: -79800 },
      { log_id: 3, change_time: SEEDED_AT - 10 * DAY, change_desc: '售后退款', user_money: 5800 }
    ],
    cart: seedCartLines(DEMO_CART),
    cartGifts: structuredClone(DEMO_CART_GIFTS),
    frozenMoney: 5000,
    affiliate: demoAffiliate(),
    crowdFollows: [4, 1]
  }
}
