// The buyer's account: sign-in and registration, the profile and avatar, and the invitation.
// Only sign-in and registration answer without a buyer.

import { Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { yuanText } from '../money'
import { ok, refuse } from '../reply'
import { buyerArea, num, text, type ApiEnv } from '../request'
import type { AffiliateFigures, Stage } from '../seed'
import { commentable } from './comments'
import { openRefunds } from './orders'
import { BAD_INPUT, flag, isPictureText, MOBILE } from './shared'
import { usableBonusCount, usableCouponCount } from './wallet'

const SEXES = [0, 1, 2]
const MAX_NICK_NAME = 20
const MIN_PASSWORD = 6
const MAX_PASSWORD = 32
const USER_NAME = /^[A-Za-z][A-Za-z0-9_]{2,19}$/
const BIRTHDAY = /^\d{4}-\d{2}-\d{2}$/
const INVITE_DIGITS = 6

const password = (value: unknown) => (typeof value === 'string' ? value : '')

/** The ranks by the growth points from which each starts. */
const RANKS: { name: string; from: number }[] = [
  { name: '注册会员', from: 0 },
  { name: '铜牌会员', from: 1000 },
  { name: '银牌会员', from: 2000 },
  { name: '金牌会员', from: 5000 },
  { name: '钻石会员', from: 10000 }
]
/** The mall takes reviews of bought goods. */
const SHOP_CAN_COMMENT = 1
const PERCENT = 100

/** The rank of `points` and the way to the next: "2680/5000" and 54 (percent). */
function rankOf(points: number) {
  const at = RANKS.reduce((found, r, i) => (points >= r.from ? i : found), 0)
  const next = RANKS[at + 1]
  return {
    user_rank: RANKS[at]!.name,
    user_rank_progress: next
      ? { progress_format: `${points}/${next.from}`, percentage: Math.round((points / next.from) * PERCENT) }
      : { progress_format: String(points), percentage: PERCENT }
  }
}

/** A reseller's figures as the profile shows them; the last is the sale reward. */
const drpView = (f: AffiliateFigures) => ({
  user_child_num: f.child_num,
  register_affiliate_money: yuanText(f.register_money),
  total_drp_log_money: yuanText(f.sale_money)
})
const affiliateView = (f: AffiliateFigures) => ({
  user_child_num: f.child_num,
  register_affiliate_money: yuanText(f.register_money),
  order_affiliate_money: yuanText(f.sale_money)
})

/** The buyer's profile; every counter is counted from the buyer's own records, so it agrees with their lists. */
function profileView(ctx: ServerContext, buyer: Buyer) {
  const records = ctx.recordsOf(buyer)
  const { member } = records
  // The order list's tabs leave out orders in the bin, so the counters do too.
  const orders = records.orders.filter((o) => !o.is_delete)
  const count = (stage: Stage) => orders.filter((o) => o.stage === stage).length
  return {
    user_id: buyer.user_id,
    username: buyer.user_name,
    name: buyer.nick_name,
    avatar: records.profile.avatar,
    mobile: buyer.mobile_phone,
    sex: records.profile.sex,
    birthday: records.profile.birthday,
    is_approved: flag(buyer.approved),
    ...rankOf(member.rank_points),
    // The stand-in opens no reseller shops: a reseller has the membership alone.
    drp_shop: 0,
    is_drp: flag(!!member.drp),
    drp_affiliate: member.drp ? drpView(member.drp) : null,
    user_affiliate: member.affiliate ? affiliateView(member.affiliate) : null,
    collect_goods_num: records.collectGoods.length,
    history_goods_num: records.history.length,
    collect_store_num: records.collectShops.length,
    pay_count: count('unpaid'),
    // The stand-in sells no team buys or bargains yet.
    team_num: 0,
    confirmed_count: count('shipped'),
    not_comment: commentable(ctx, buyer).filter((x) => !x.comment).length,
    return_count: openRefunds(records.refunds).length,
    shop_can_comment: SHOP_CAN_COMMENT,
    user_money: yuanText(buyer.user_money),
    bonus: usableBonusCount(records),
    pay_points: buyer.pay_points,
    coupons_num: usableCouponCount(records),
    is_share: flag(member.is_share),
    is_team: 0,
    is_bargain: 0
  }
}

function validBirthday(value: string): boolean {
  if (!BIRTHDAY.test(value)) return false
  const date = new Date(`${value}T00:00:00Z`)
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(value) && date.getTime() <= Date.now()
}

/** Sign-in and registration: the buyer area's only endpoints open to anyone. */
function signInArea(ctx: ServerContext) {
  const area = new Hono<ApiEnv>()

  area.post('/login', async (c) => {
    const p = c.var.params
    const token = await ctx.accounts.signIn(text(p.username), password(p.password))
    return token ? c.json(ok(token)) : refuse(c, 422, BAD_INPUT, '用户名或密码错误')
  })

  // A new buyer is signed in at once; the mall approves the membership later.
  area.post('/register', (c) => {
    const p = c.var.params
    const name = text(p.username)
    const secret = password(p.password)
    const isMobile = MOBILE.test(name)
    if (!isMobile && !USER_NAME.test(name)) return refuse(c, 422, BAD_INPUT, '用户名为手机号，或3–20位以字母开头的字母、数字、下划线')
    if (secret.length < MIN_PASSWORD || secret.length > MAX_PASSWORD)
      return refuse(c, 422, BAD_INPUT, `密码长度为${MIN_PASSWORD}–${MAX_PASSWORD}位`)
    if (ctx.accounts.findByName(name)) return refuse(c, 422, BAD_INPUT, '该用户名已被注册')
    const buyer = ctx.accounts.add(name, secret, { approved: false, mobile_phone: isMobile ? name : '' })
    return c.json(ok(ctx.accounts.issueToken(buyer)))
  })
  return area
}

function profileArea(ctx: ServerContext) {
  const area = buyerArea()

  area.get('/profile', (c) => c.json(ok(profileView(ctx, c.var.buyer))))

  // Changes the fields given: nick_name, sex, birthday.
  area.put('/profile', (c) => {
    const p = c.var.params
    const buyer = c.var.buyer
    const extra = ctx.recordsOf(buyer).profile
    const nick = p.nick_name === undefined ? undefined : text(p.nick_name)
    const sex = p.sex === undefined ? undefined : num(p.sex, -1)
    const birthday = p.birthday === undefined ? undefined : text(p.birthday)
    if (nick !== undefined && (!nick || nick.length > MAX_NICK_NAME)) return refuse(c, 422, BAD_INPUT, `昵称为1–${MAX_NICK_NAME}个字`)
    if (sex !== undefined && !SEXES.includes(sex)) return refuse(c, 422, BAD_INPUT, '请选择性别')
    if (birthday && !validBirthday(birthday)) return refuse(c, 422, BAD_INPUT, '请填写正确的生日')
    if (nick !== undefined) buyer.nick_name = nick
    if (sex !== undefined) extra.sex = sex
    if (birthday !== undefined) extra.birthday = birthday
    return c.json(ok(profileView(ctx, buyer)))
  })

  area.put('/avatar', (c) => {
    const avatar = text(c.var.params.avatar)
    if (!isPictureText(avatar)) return refuse(c, 422, BAD_INPUT, '请选择头像图片')
    ctx.recordsOf(c.var.buyer).profile.avatar = avatar
    return c.json(ok({ avatar }))
  })

  area.get('/userid', (c) => c.json(ok(c.var.buyer.user_id)))

  // Signing out revokes the token the request came with.
  area.post('/logout', (c) => {
    ctx.accounts.signOut(c.req.header('token') ?? '')
    return c.json(ok(1))
  })

  // The buyer's invitation: the code and the link a QR code is drawn from.
  area.get('/qrcode', (c) => {
    const id = c.var.buyer.user_id
    const invite_code = `VN${String(id).padStart(INVITE_DIGITS, '0')}`
    return c.json(ok({ user_id: id, invite_code, share_url: `/mobile/#/pages/index/index?parent_id=${id}` }))
  })
  return area
}

export function registerAccount(api: Hono<ApiEnv>, ctx: ServerContext): void {
  // Both under "/user": sign-in and registration first, so they answer before the profile's buyer guard is asked.
  api.route('/user', signInArea(ctx))
  api.route('/user', profileArea(ctx))
}
