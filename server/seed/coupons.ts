// What the mall hands out: every shop's coupons, the kinds of bonus, and the bonus serials and
// value cards a buyer can redeem. Amounts in fen.

import type { Cents } from '../money'
import { chinaTime } from '../time'
import { SELF_SHOP_ID, shops } from './shops'

/** The mall's coupon kinds that the app tells apart. */
export const COUPON_TYPE = { orderReturn: 2, shop: 3, freeShipping: 5 } as const

export interface Coupon {
  cou_id: number
  cou_type: number
  cou_name: string
  ru_id: number
  shop_name: string
  /** the order amount from which the coupon applies */
  cou_man: Cents
  cou_money: Cents
  cou_start_time: number
  cou_end_time: number
  /** How many of it one buyer may take. */
  cou_user_num: number
  /** Every one issued has been taken: it shows as brought up and can not be taken. */
  exhausted: boolean
}

/** This season's coupons and bonuses run far ahead, so the demo never sees them lapse; last season's have. */
export const SEASON_START = chinaTime('2025-01-01T00:00:00')
export const SEASON_END = chinaTime('2030-12-31T23:59:59')
const LAST_SEASON_START = chinaTime('2024-07-01T00:00:00')
const LAST_SEASON_END = chinaTime('2024-12-31T23:59:59')
/** Coupon ids are the shop id times this plus the tier's place. */
export const COUPON_ID_STEP = 100
const COUPON_TIERS: { man: Cents; money: Cents; current: boolean; perBuyer: number; exhausted?: boolean }[] = [
  { man: 9900, money: 1000, current: true, perBuyer: 1 },
  { man: 29900, money: 4000, current: true, perBuyer: 2 },
  { man: 50000, money: 6000, current: false, perBuyer: 1 },
  { man: 100000, money: 15000, current: true, perBuyer: 1, exhausted: true }
]

/** The coupons every shop hands out, this season's and last season's. */
export const coupons: Coupon[] = shops.flatMap((s) =>
  COUPON_TIERS.map((t, i) => ({
    cou_id: s.ru_id * COUPON_ID_STEP + i + 1,
    cou_type: COUPON_TYPE.shop,
    cou_name: `${s.shop_name} 满${t.man / 100}减${t.money / 100}`,
    ru_id: s.ru_id,
    shop_name: s.shop_name,
    cou_man: t.man,
    cou_money: t.money,
    cou_start_time: t.current ? SEASON_START : LAST_SEASON_START,
    cou_end_time: t.current ? SEASON_END : LAST_SEASON_END,
    cou_user_num: t.perBuyer,
    exhausted: t.exhausted ?? false
  }))
)

/** The self-run shop's free-shipping coupon, which the checkout prices as the freight taken off. */
export const FREE_SHIPPING_COUPON_ID = SELF_SHOP_ID * COUPON_ID_STEP + 11
/** A coupon granted on a finished order (the held coupon names the order), never handed out. */
export const ORDER_RETURN_COUPON_ID = SELF_SHOP_ID * COUPON_ID_STEP + 12
const selfShopName = shops.find((s) => s.ru_id === SELF_SHOP_ID)?.shop_name ?? ''

/** Coupons the mall grants rather than hands out in the shops' coupon lists. */
export const grantedCoupons: Coupon[] = [
  {
    cou_id: FREE_SHIPPING_COUPON_ID,
    cou_type: COUPON_TYPE.freeShipping,
    cou_name: `${selfShopName} 满99包邮`,
    ru_id: SELF_SHOP_ID,
    shop_name: selfShopName,
    cou_man: 9900,
    cou_money: 0,
    cou_start_time: SEASON_START,
    cou_end_time: SEASON_END,
    cou_user_num: 1,
    exhausted: false
  },
  {
    cou_id: ORDER_RETURN_COUPON_ID,
    cou_type: COUPON_TYPE.orderReturn,
    cou_name: `${selfShopName} 订单返券 满199减15`,
    ru_id: SELF_SHOP_ID,
    shop_name: selfShopName,
    cou_man: 19900,
    cou_money: 1500,
    cou_start_time: SEASON_START,
    cou_end_time: SEASON_END,
    cou_user_num: 1,
    exhausted: false
  }
]

export function couponById(id: number): Coupon | undefined {
  return coupons.find((x) => x.cou_id === id) ?? grantedCoupons.find((x) => x.cou_id === id)
}

export interface BonusType {
  type_id: number
  type_name: string
  type_money: Cents
  min_goods_amount: Cents
  use_start_date: number
  use_end_date: number
}

export const BONUS_TYPES: BonusType[] = [
  {
    type_id: 1,
    type_name: '新人进货红包',
    type_money: 2000,
    min_goods_amount: 19900,
    use_start_date: SEASON_START,
    use_end_date: SEASON_END
  },
  {
    type_id: 2,
    type_name: '开学季红包',
    type_money: 5000,
    min_goods_amount: 99900,
    use_start_date: SEASON_START,
    use_end_date: SEASON_END
  },
  {
    type_id: 3,
    type_name: '办公集采红包',
    type_money: 10000,
    min_goods_amount: 200000,
    use_start_date: SEASON_START,
    use_end_date: SEASON_END
  },
  {
    type_id: 4,
    type_name: '年终答谢红包',
    type_money: 3000,
    min_goods_amount: 29900,
    use_start_date: LAST_SEASON_START,
    use_end_date: LAST_SEASON_END
  },
  {
    type_id: 5,
    type_name: '满99进货红包',
    type_money: 800,
    min_goods_amount: 9900,
    use_start_date: SEASON_START,
    use_end_date: SEASON_END
  }
]

export function bonusTypeById(id: number): BonusType | undefined {
  return BONUS_TYPES.find((t) => t.type_id === id)
}

/** Bonus serial numbers a buyer can add, and the kind each gives. */
export const REDEEMABLE_BONUS: ReadonlyMap<string, number> = new Map([
  ['8800201', 3],
  ['8800202', 2]
])

/** Card numbers and passwords a buyer can bind or top a card up with, and what each is worth. */
export const REDEEMABLE_CARDS: { sn: string; password: string; value: Cents }[] = [
  { sn: 'VC2026000101', password: '660101', value: 20000 },
  { sn: 'VC2026000102', password: '660102', value: 50000 }
]
