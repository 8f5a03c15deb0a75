// The sign-in, registration, captcha and SMS-code actions. Only the account pages dispatch them,
// so their code is fetched with those pages: the user and common modules register each action
// as a call into this file, loaded on the first dispatch.

import type { ActionContext, Commit, Dispatch } from 'vuex'
import { apiIndex } from '../../api'
import { asReply, isSuccess, recordOf, replyMessage, type ApiReply } from '../../api/http'
import { shell } from '../../shell'
import { t } from '../../locale'
import { logLine } from '../../common/log'
import { openRoute } from '../../common/navigation'
import * as storeTypes from '../types'

type Context = ActionContext<unknown, unknown>

export const USER_TAB = '/pages/user/user'

export interface ImgVerify {
  captcha: string
  client: string
}

/** The token of a sign-in or registration reply: its `data` text on success, else ''. */
export function tokenOf(reply: unknown): string {
  const data = asReply(reply).data
  return isSuccess(reply) && typeof data === 'string' ? data : ''
}

/** The picture and client of a captcha reply, or null when it carries no picture. */
export function captchaOf(reply: unknown): ImgVerify | null {
  const data = recordOf<{ captcha?: unknown; client?: unknown }>(asReply(reply).data)
  if (!data || typeof data.captcha !== 'string' || !data.captcha) return null
  if (typeof data.client !== 'string' && typeof data.client !== 'number') return null
  return { captcha: data.captcha, client: String(data.client) }
}

/** Puts the token in the store and in storage; resolves once storage holds it, so the next request carries it. */
async function storeToken(commit: Commit, token: string): Promise<void> {
  commit(storeTypes.USER_LOGIN, token)
  await shell.setStorage('token', token)
}

/** The profile after a sign-in, in the background; its failure leaves the sign-in as it is. */
function refreshProfile(dispatch: Dispatch): void {
  dispatch('userProfile').catch(() => logLine('log', 'user/profile request fail'))
}

/** Back `delta` pages after a sign-in when given and there is a page to go back to; else the user tab. */
function leaveSignIn(delta: unknown): Promise<void> {
  const steps = Math.floor(Number(delta))
  if (delta !== undefined && delta !== '' && steps >= 1 && shell.stackDepth() > 1) return shell.navigateBack({ delta: steps })
  return openRoute(USER_TAB)
}

/**
 * Signs in with {`username`, `password`}: on success the toast "lang.login_success", the token
 * stored, the profile asked for, and back `delta` pages (without `delta`, the user tab); a refusal
 * shows the server's text. Resolves with the reply; rejects when the request fails outright.
 */
export async function userLogin(
  { commit, dispatch }: Context,
  payload: { username: unknown; password: unknown; delta?: unknown }
): Promise<ApiReply> {
  const reply = await apiIndex.apiUser.getLogins({ username: payload.username, password: payload.password })
  const token = tokenOf(reply)
  if (!token) {
    shell.showToast({ title: replyMessage(reply) || t('lang.request_failed'), icon: 'none' })
    return reply
  }
  shell.showToast({ title: t('lang.login_success') })
  await storeToken(commit, token)
  refreshProfile(dispatch)
  await leaveSignIn(payload.delta)
  return reply
}

/** Signs in with a token already given ({`data`}, from another service's check): stored, then the user tab. */
export async function userFastLogin({ commit, dispatch }: Context, payload: { data: unknown }): Promise<void> {
  const token = typeof payload?.data === 'string' ? payload.data : ''
  if (!token) return
  shell.showToast({ title: t('lang.login_success') })
  await storeToken(commit, token)
  refreshProfile(dispatch)
  await openRoute(USER_TAB)
}

/**
 * Registers (or, with `allow_login` 1, signs in) a mobile number proved by its SMS code. On success
 * the token is stored before this resolves; the page then says so and moves on. Resolves with the
 * reply: `data` the token, else `errors.message`.
 */
export async function userRegister({ commit, dispatch }: Context, payload: Record<string, unknown>): Promise<ApiReply> {
  const reply = await apiIndex.apiUser.getRegister(payload)
  const token = tokenOf(reply)
  if (token) {
    await storeToken(commit, token)
    refreshProfile(dispatch)
  }
  return reply
}

/** A new captcha picture and its `client` into `common.imgVerify`; a reply without a picture changes nothing. */
export async function setImgVerify({ commit }: Context): Promise<ApiReply> {
  const reply = await apiIndex.apiUser.getCaptcha()
  const verify = captchaOf(reply)
  if (verify) commit(storeTypes.IMG_VERIFY, verify)
  return reply
}

/**
 * Sends an SMS code ({`captcha`, `client`, `mobile`}): resolves "success" when sent; otherwise shows
 * the server's text without icon and resolves "fail". Rejects when the request fails outright.
 */
export async function setSendVerify(
  _ctx: Context,
  payload: { captcha: unknown; client: unknown; mobile: unknown }
): Promise<'success' | 'fail'> {
  const reply = await apiIndex.apiUser.getSendSms(payload)
  if (isSuccess(reply)) return 'success'
  shell.showToast({ title: replyMessage(reply) || t('lang.request_failed'), icon: 'none' })
  return 'fail'
}
