// The buyer's account: sign-in (by password, SMS code or another service), registration with the
// captcha and SMS code before it, the profile and avatar, and the invitation. Only the profile
// and the invitation need a buyer.

import { Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { yuanText } from '../money'
import { ok, refuse } from '../reply'
import { buyerArea, isOn, num, text, type ApiEnv } from '../request'
import { cityRecords, type AffiliateFigures, type Stage } from '../seed'
import { CODE_LIFETIME_MS, LOCK_MS, RESEND_AFTER_MS } from '../verification'
import { commentable } from './comments'
import { openRefunds } from './orders'
import { BAD_INPUT, flag, isPictureText, MOBILE, SHOP_CAN_COMMENT } from './shared'
import { usableBonusCount, usableCouponCount } from './wallet'

const SEXES = [0, 1, 2]
const MAX_NICK_NAME = 20
const MIN_PASSWORD = 6
const MAX_PASSWORD = 32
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

/** Refusal code of a request refused for coming too often (a locked name, an early resend). */
const TOO_OFTEN = 429
const WRONG_SIGN_IN = '用户名或密码错误'
const BAD_MOBILE = '请输入正确的手机号'

/** The referrer, when the id names a buyer; else 0. */
function referrerOf(ctx: ServerContext, value: unknown): number {
  const id = num(value)
  return id > 0 && ctx.accounts.byId(id) ? id : 0
}

/** The chosen city, when the id names one; else 0. */
function cityOf(value: unknown): number {
  const id = num(value)
  return cityRecords().some((city) => city.region_id === id) ? id : 0
}

/** Sign-in and registration: the buyer area's only endpoints open to anyone. */
function signInArea(ctx: ServerContext) {
  const area = new Hono<ApiEnv>()

  // One text for a wrong password and an unknown name; five failures lock the name, known or not.
  area.post('/login', async (c) => {
    const p = c.var.params
    const name = text(p.username)
    if (ctx.signInLocks.isLocked(name)) return refuse(c, TOO_OFTEN, TOO_OFTEN, `登录失败次数过多，请${LOCK_MS / 60_000}分钟后再试`)
    const token = await ctx.accounts.signIn(name, password(p.password))
    if (!token) {
      ctx.signInLocks.failed(name)
      return refuse(c, 422, BAD_INPUT, WRONG_SIGN_IN)
    }
    ctx.signInLocks.succeeded(name)
    return c.json(ok(token))
  })

  // A mobile number proved by its SMS code. `allow_login` 0 registers a new number with a
  // password; 1 signs a known number in and registers an unknown one without a password. A new
  // buyer is signed in at once; the mall approves the membership later.
  area.post('/register', (c) => {
    const p = c.var.params
    const mobile = text(p.mobile)
    const secret = password(p.pwd)
    const allowLogin = isOn(p.allow_login)
    if (!MOBILE.test(mobile)) return refuse(c, 422, BAD_INPUT, BAD_MOBILE)
    if (!allowLogin && (secret.length < MIN_PASSWORD || secret.length > MAX_PASSWORD))
      return refuse(c, 422, BAD_INPUT, `密码长度为${MIN_PASSWORD}–${MAX_PASSWORD}位`)
    // The code is checked before the number, so a taken number is told only to whoever holds it.
    if (!ctx.smsCodes.check(text(p.client), mobile, text(p.code))) return refuse(c, 422, BAD_INPUT, '短信验证码错误或已失效')
    const known = ctx.accounts.findByName(mobile)
    if (known) {
      if (!allowLogin) return refuse(c, 422, BAD_INPUT, '该手机号已注册，请直接登录')
      return c.json(ok(ctx.accounts.issueToken(known)))
    }
    const buyer = ctx.accounts.add(mobile, allowLogin ? null : secret, {
      approved: false,
      mobile_phone: mobile,
      parent_id: referrerOf(ctx, p.parent_id),
      city_id: cityOf(p.city_id)
    })
    return c.json(ok(ctx.accounts.issueToken(buyer)))
  })
  return area
}

/** The picture captcha and the SMS code it guards. */
function verificationArea(api: Hono<ApiEnv>, ctx: ServerContext) {
  api.get('/captcha', (c) => {
    c.header('Cache-Control', 'no-store')
    return c.json(ok(ctx.captchas.draw()))
  })

  // The captcha goes with the send: one try per picture, so a wrong answer needs a new picture.
  api.post('/sms/send', (c) => {
    const p = c.var.params
    const mobile = text(p.mobile)
    if (!MOBILE.test(mobile)) return refuse(c, 422, BAD_INPUT, BAD_MOBILE)
    const early = ctx.smsCodes.refusal(mobile)
    if (early === 'too-soon') return refuse(c, TOO_OFTEN, TOO_OFTEN, `发送过于频繁，请${RESEND_AFTER_MS / 1000}秒后再试`)
    if (early === 'too-many') return refuse(c, TOO_OFTEN, TOO_OFTEN, '该手机号获取验证码次数过多，请1小时后再试')
    if (!ctx.captchas.take(text(p.client), text(p.captcha))) return refuse(c, 422, BAD_INPUT, '图片验证码错误或已失效，请点击图片更换')
    ctx.outbox.sendCode(mobile, ctx.smsCodes.issue(text(p.client), mobile))
    return c.json(ok({ expires_in: CODE_LIFETIME_MS / 1000 }))
  })
}

/**
 * Sign-in with another service: the provider's one-time `code` proves the identity; the
 * `userInfo` the app sends alongside proves nothing and is not read here.
 */
function providerArea(api: Hono<ApiEnv>, ctx: ServerContext) {
  api.post('/oauth/check/auth', (c) => {
    const p = c.var.params
    const identity = ctx.providerCodes.take(text(p.code))
    if (!identity || identity.type !== text(p.type)) return refuse(c, 422, BAD_INPUT, '授权已失效，请重新授权登录')
    const buyer = identity.user ? ctx.accounts.findByName(identity.user) : undefined
    return c.json(ok(buyer ? { registered: 1, token: ctx.accounts.issueToken(buyer) } : { registered: 0, token: '' }))
  })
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
  verificationArea(api, ctx)
  providerArea(api, ctx)
  // Both under "/user": sign-in and registration first, so they answer before the profile's buyer guard is asked.
  api.route('/user', signInArea(ctx))
  api.route('/user', profileArea(ctx))
}
