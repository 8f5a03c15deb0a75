// Opening pages and links: the link opener `$outerHref` and the login gate.

import { isTabPage } from '../app.config'
import { shell } from '../shell'
import { resolveRoute } from '../shell/route'
import { t } from '../locale'
import { logLine } from './log'
import { webAddress } from './webAddress'

export const LOGIN_PAGE = '/pagesB/login/login'
export const LOGIN_PAGE_BACK = '/pagesB/login/login?delta=1'
const WEB_VIEW_PAGE = '/pagesC/web-view/web-view'

/** Opens an in-app route: tab pages by switching tabs, every other page by pushing it. */
export function openRoute(url: string): Promise<void> {
  const open = isTabPage(resolveRoute(url).path) ? shell.switchTab({ url }) : shell.navigateTo({ url })
  return open.catch((e: unknown) => logLine('error', e))
}

/**
 * The link opener, in three forms: an in-app route with mode "app"; a route of the buyer's own
 * pages with the current sign-in state as mode (false opens the sign-in page instead); a web
 * address with no mode, shown in the in-app web view. A web address is any http(s) address and
 * any page under `websiteUrl`, absolute or not (see webAddress.ts).
 */
export function outerHref(target: unknown, mode?: 'app' | boolean): Promise<void> {
  const url = typeof target === 'string' ? target.trim() : ''
  if (!url) return Promise.resolve()
  if (mode === false) return openRoute(LOGIN_PAGE_BACK)
  const web = webAddress(url)
  if (web) return openRoute(`${WEB_VIEW_PAGE}?url=${encodeURIComponent(web)}`)
  if (mode === 'app' || mode === true) return openRoute(url)
  // Adverts may carry an in-app route instead of an address.
  if (url.startsWith('/')) return openRoute(url)
  return Promise.resolve()
}

/** True when a sign-in token is stored; read from storage on every call. */
export function isLogin(): boolean {
  const token = shell.getStorageSync('token')
  return typeof token === 'string' ? token !== '' : Boolean(token)
}

export interface LoginGateOptions {
  /** A catalogue key or a literal text. */
  text?: string
  /** Whether the sign-in page should come back here afterwards (`delta`=1). */
  back?: boolean
}

/**
 * The login gate: true when signed in. Otherwise asks in a dialog without title and, on confirm,
 * pushes the sign-in page; on cancel nothing happens.
 */
export function loginGate(options: LoginGateOptions = {}): boolean {
  if (isLogin()) return true
  const content = t(options.text ?? 'lang.login_user_not')
  void shell.showModal({ content }).then((res) => {
    if (res.confirm) return openRoute(options.back === false ? LOGIN_PAGE : LOGIN_PAGE_BACK)
  })
  return false
}
