// The daily sign-in for points. Days are China-time dates; "today" is the server's setting when
// one is given (ServerContext.today). Both endpoints are GET, so neither reply may be kept by a
// cache: a stored "signed in" would outlive the day, a stored sign-in would never reach here.

import type { Hono } from 'hono'
import { createMiddleware } from 'hono/factory'
import type { ServerContext } from '../context'
import { signedIn, type ApiEnv } from '../request'
import { shiftDate } from '../time'
import { flag } from './shared'

export const SIGN_IN_POINTS = 10

const noStore = createMiddleware(async (c, next) => {
  await next()
  c.header('Cache-Control', 'no-store')
})

/** Days signed in a row, up to today or, while today is not signed yet, up to yesterday. */
export function streak(days: readonly string[], today: string): number {
  const signed = new Set(days)
  let day = signed.has(today) ? today : shiftDate(today, -1)
  let count = 0
  while (signed.has(day)) {
    count++
    day = shiftDate(day, -1)
  }
  return count
}

export function registerSignIn(api: Hono<ApiEnv>, ctx: ServerContext): void {
  // The record at the top level of the body: the days signed this month (for the calendar),
  // whether today is signed, and the streak.
  api.get('/get_sign_list', noStore, signedIn, (c) => {
    const days = ctx.recordsOf(c.var.buyer).signIns
    const today = ctx.today()
    const month = today.slice(0, 7)
    const signedToday = flag(days.includes(today))
    return c.json({
      status: 'success',
      day: days.filter((d) => d.startsWith(month)),
      is_sign: signedToday,
      num: streak(days, today),
      sign_today: signedToday
    })
  })

  // error 1: signed for today now, with the points added; error 0: today was signed already.
  api.get('/save_sign_in', noStore, signedIn, (c) => {
    const buyer = c.var.buyer
    const days = ctx.recordsOf(buyer).signIns
    const today = ctx.today()
    if (days.includes(today)) return c.json({ status: 'success', data: { error: 0, msg: '今日已签到' } })
    days.push(today)
    days.sort()
    buyer.pay_points += SIGN_IN_POINTS
    return c.json({ status: 'success', data: { error: 1, msg: `签到成功，获得${SIGN_IN_POINTS}积分` } })
  })
}
