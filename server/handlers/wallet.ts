// The buyer's wallet: coupons held, bonuses, value cards, and the account with its money log.

import type { Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { couponView } from '../cards'
import { formatYuan, signedYuan, sumOf, yuanNumber, yuanText } from '../money'
import { ok, refuse } from '../reply'
import { buyerArea, num, pageOf, text, type ApiEnv, type P } from '../request'
import {
  bonusTypeById,
  couponById,
  REDEEMABLE_BONUS,
  REDEEMABLE_CARDS,
  SEASON_END,
  type BuyerRecords,
  type CardBook,
  type Coupon,
  type HeldCoupon,
  type HeldBonus,
  type ValueCard
} from '../seed'
import { dateText, nowSeconds, timeText } from '../time'
import { BAD_INPUT, nextId, NOT_FOUND } from './shared'

/** 0 usable, 1 used, 2 expired: the tabs of the coupon and bonus lists. */
const HELD_STATE = { usable: 0, used: 1, expired: 2 } as const
/**
 * Indexed by the HELD_STATE numbers, so both must keep the same order.
 */
const HELD_STATE_TEXT = ['未使用', '已使用', '已过期']

function heldState(used: boolean, endTime: number): number {
  // Use outranks expiry: a used item stays in the used tab after its end time. The end second
  // itself still counts as usable; with an end time of 1000, expiry starts at 1001.
  return used ? HELD_STATE.used : endTime < nowSeconds() ? HELD_STATE.expired : HELD_STATE.usable
}

/**
 * Returns a list of one view, or an empty one when the bonus type is unknown, so flatMap drops
 * such bonuses from lists and counts.
 */
function bonusView(b: HeldBonus) {
  const type = bonusTypeById(b.type_id)
  if (!type) return []
  const status = heldState(b.used, type.use_end_date)
  return [
    {
      ...b,
      ...type,
      type_money: yuanNumber(type.type_money),
      min_goods_amount: yuanNumber(type.min_goods_amount),
      type_money_formated: formatYuan(type.type_money),
      status,
      status_text: HELD_STATE_TEXT[status],
      use_startdate: dateText(type.use_start_date),
      use_enddate: dateText(type.use_end_date)
    }
  ]
}

/**
 * The converted amounts come after the spread so that they replace the stored ones in the answer.
 * The card and its log entries are copied, leaving the records in their stored form for later
 * sums.
 */
function valueCardView(v: ValueCard) {
  return {
    ...v,
    vc_value: yuanNumber(v.vc_value),
    card_money: yuanNumber(v.card_money),
    vc_value_formated: formatYuan(v.vc_value),
    card_money_formated: formatYuan(v.card_money),
    bind_time_formated: timeText(v.bind_time),
    end_time_formated: dateText(v.end_time),
    logs: v.logs.map((l) => ({
      ...l,
      use_val: yuanNumber(l.use_val),
      add_time_formated: timeText(l.add_time),
      use_val_formated: signedYuan(l.use_val)
    }))
  }
}

/** The redeemable card a number and password name, or the refusal text. */
function redeemable(book: CardBook, p: P): (typeof REDEEMABLE_CARDS)[number] | string {
  // Number and password must match on the same entry. The spent check comes second, so a wrong
  // password gets the same refusal whether or not the card has been used. Callers tell a refusal
  // from a card by testing for a string.
  const sn = text(p.vc_num)
  const card = REDEEMABLE_CARDS.find((x) => x.sn === sn && x.password === text(p.vc_password))
  if (!card) return '卡号或密码错误'
  if (book.spent.includes(sn)) return '该储值卡已被使用'
  return card
}

/** The coupons a buyer holds with their records, and the tab each stands in. */
function heldCoupons(records: BuyerRecords): { held: HeldCoupon; coupon: Coupon; status: number }[] {
  // A held coupon whose definition cannot be found is dropped here, so it appears in no tab and in
  // no count.
  return records.coupons.flatMap((held) => {
    const coupon = couponById(held.cou_id)
    return coupon ? [{ held, coupon, status: heldState(held.used, coupon.cou_end_time) }] : []
  })
}

/** The number of coupons the buyer can still use. */
export const usableCouponCount = (records: BuyerRecords) => heldCoupons(records).filter((x) => x.status === HELD_STATE.usable).length

/** The number of bonuses the buyer can still use. */
export const usableBonusCount = (records: BuyerRecords) =>
  records.bonuses.flatMap(bonusView).filter((b) => b.status === HELD_STATE.usable).length

function couponArea(ctx: ServerContext) {
  const area = buyerArea()
  // The tab by `type` (or `status`, as older callers send it): 0 usable, 1 used, 2 expired.
  area.get('/list', (c) => {
    const p = c.var.params
    // The ?? keeps a type of 0, which || would discard in favour of status.
    const wanted = num(p.type ?? p.status)
    // The tab is selected before paging, so pages are cut from matching coupons only.
    const list = heldCoupons(ctx.recordsOf(c.var.buyer))
      .filter((x) => x.status === wanted)
      .map(({ held, coupon, status }) => ({
        ...couponView(coupon),
        store_name: coupon.shop_name,
        receive_time: held.receive_time,
        status,
        status_text: HELD_STATE_TEXT[status],
        // A coupon granted on an order names the order and shows its value as the order's return.
        order_sn: held.order_sn ?? '',
        order_coupons: held.order_sn ? formatYuan(coupon.cou_money) : ''
      }))
    return c.json(ok(pageOf(list, p)))
  })
  return area
}

function bonusArea(ctx: ServerContext) {
  const area = buyerArea()
  // type: 0 usable, 1 used, 2 expired.
  area.get('/list', (c) => {
    const wanted = num(c.var.params.type)
    const list = ctx
      .recordsOf(c.var.buyer)
      .bonuses.flatMap(bonusView)
      .filter((b) => b.status === wanted)
    return c.json(ok(pageOf(list, c.var.params)))
  })

  area.post('/add', (c) => {
    const sn = text(c.var.params.bonus_sn)
    const typeId = REDEEMABLE_BONUS.get(sn)
    if (!typeId) return refuse(c, 422, BAD_INPUT, '红包序列号不正确')
    const held = ctx.recordsOf(c.var.buyer).bonuses
    // The serial number is the duplicate key. Entries stay in the list after use, so a used bonus
    // cannot be added again under the same serial.
    if (held.some((b) => b.bonus_sn === sn)) return refuse(c, 422, BAD_INPUT, '该红包已添加')
    const bonus = { bonus_id: nextId(held.map((b) => b.bonus_id)), bonus_sn: sn, type_id: typeId, used: false }
    // Relies on recordsOf handing out the buyer's live list; pushing to a copy would lose the
    // bonus before the next request.
    held.push(bonus)
    // The view is a list of at most one entry, hence the index.
    return c.json(ok(bonusView(bonus)[0]))
  })
  return area
}

function valueCardArea(ctx: ServerContext) {
  const area = buyerArea()
  const bookOf = (buyer: Buyer) => ctx.recordsOf(buyer).valueCards

  area.get('/list', (c) => c.json(ok(pageOf(bookOf(c.var.buyer).cards.map(valueCardView), c.var.params))))

  area.get('/info', (c) => {
    const card = bookOf(c.var.buyer).cards.find((v) => v.vc_id === num(c.var.params.vc_id))
    return card ? c.json(ok(valueCardView(card))) : refuse(c, 404, NOT_FOUND, '储值卡不存在')
  })

  area.post('/add', (c) => {
    const book = bookOf(c.var.buyer)
    const found = redeemable(book, c.var.params)
    // A string is the refusal text from redeemable and goes to the buyer as it is; past this line
    // found is a card.
    if (typeof found === 'string') return refuse(c, 422, BAD_INPUT, found)
    const now = nowSeconds()
    // A new card starts with its full value as balance, and the first log entry records that same
    // amount, so balance and log agree from the start. Its id is taken from the cards already in
    // the book, before the push.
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
    // Marks the number as spent, which makes redeemable refuse it for both binding and topping up
    // from now on.
    book.spent.push(found.sn)
    return c.json(ok(valueCardView(card)))
  })

  // Tops the card vc_id up with the value of another card (vc_num, vc_password).
  area.post('/deposit', (c) => {
    const book = bookOf(c.var.buyer)
    // The card to top up is looked up first, so a wrong vc_id is refused before the other card's
    // value is touched.
    const card = book.cards.find((v) => v.vc_id === num(c.var.params.vc_id))
    if (!card) return refuse(c, 404, NOT_FOUND, '储值卡不存在')
    const found = redeemable(book, c.var.params)
    if (typeof found === 'string') return refuse(c, 422, BAD_INPUT, found)
    // Only the balance grows; vc_value keeps the value the card was bound with. A card bound at
    // 100 and topped up with 50 has card_money 150 and vc_value 100, with the 50 logged below.
    card.card_money += found.value
    card.logs.push({
      log_id: nextId(card.logs.map((l) => l.log_id)),
      add_time: nowSeconds(),
      use_val: found.value,
      change_desc: `充值 ${found.sn}`
    })
    // The source card is used up without being added to the book's cards; its number lives on only
    // in spent and in the log text.
    book.spent.push(found.sn)
    return c.json(ok(valueCardView(card)))
  })
  return area
}

function accountArea(ctx: ServerContext) {
  const area = buyerArea()
  area.get('/info', (c) => {
    const buyer = c.var.buyer
    const { valueCards, coupons, bonuses, frozenMoney } = ctx.recordsOf(buyer)
    // Applies the same rule as the usable tab of the coupon list: the coupon must be known, unused
    // and not past its end time.
    const usableCoupons = coupons.filter((h) => {
      const x = couponById(h.cou_id)
      return !!x && heldState(h.used, x.cou_end_time) === HELD_STATE.usable
    })
    const cardMoney = sumOf(valueCards.cards, (v) => v.card_money)
    // Counted through bonusView, as the list does, so bonuses of unknown type are left out of
    // both. The one figure is sent under two names below.
    const usableBonuses = bonuses.flatMap(bonusView).filter((b) => b.status === HELD_STATE.usable).length
    return c.json(
      ok({
        user_money: yuanText(buyer.user_money),
        // Nothing frozen is sent as the empty text, which the wallet leaves out.
        frozen_money: frozenMoney ? yuanText(frozenMoney) : '',
        pay_points: buyer.pay_points,
        coupon_num: usableCoupons.length,
        bonus_num: usableBonuses,
        bonus_count: usableBonuses,
        value_card: { num: valueCards.cards.length },
        value_card_num: valueCards.cards.length,
        value_card_money: yuanNumber(cardMoney),
        value_card_money_formated: formatYuan(cardMoney)
      })
    )
  })

  // The account's money movements, newest first.
  area.get('/log', (c) => {
    // The slice makes a copy because reverse works in place; without it every request would flip
    // the stored log. Newest first holds as long as entries are appended in time order.
    const list = ctx
      .recordsOf(c.var.buyer)
      .accountLog.slice()
      .reverse()
      .map((l) => ({
        ...l,
        user_money: yuanNumber(l.user_money),
        change_time_formated: timeText(l.change_time),
        user_money_formated: signedYuan(l.user_money)
      }))
    return c.json(ok(pageOf(list, c.var.params)))
  })
  return area
}

/**
 * Mounts the four areas under their prefixes, so the coupon area's /list answers at /coupon/list.
 * The areas share state only through ctx.recordsOf, which is why a bonus added in one shows up in
 * the account summary of another.
 */
export function registerWallet(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.route('/coupon', couponArea(ctx))
  api.route('/bonus', bonusArea(ctx))
  api.route('/value_card', valueCardArea(ctx))
  api.route('/account', accountArea(ctx))
}
