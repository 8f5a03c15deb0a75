// Phone services over the browser. Where the browser has no such facility (another service's
// sign-in, the platform payment providers) the call rejects with ShellUnsupportedError, so the
// caller shows its failure text; nothing here pretends to succeed.

import { appConfig } from '../app.config'

export class ShellUnsupportedError extends Error {
  readonly facility: string
  constructor(facility: string) {
    super(`${facility} is not available in this version of the app`)
    this.name = 'ShellUnsupportedError'
    this.facility = facility
  }
}

export class ShellCancelledError extends Error {
  constructor(what: string) {
    super(`${what} cancelled`)
    this.name = 'ShellCancelledError'
  }
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  model: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  return {
    platform,
    model: platform === 'web' ? 'browser' : (ua.match(/\(([^;)]+)/)?.[1] ?? platform),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    // The browser draws no status bar inside the page.
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1
  }
}

export interface Measured {
  top: number
  left: number
  width: number
  height: number
}

/** Position and size of a view; null when the element is not there. */
export function measure(el: Element | null | undefined): Promise<Measured | null> {
  return new Promise((resolve) => {
    if (!el || !(el instanceof Element) || !el.isConnected) return resolve(null)
    const r = el.getBoundingClientRect()
    resolve({ top: r.top, left: r.left, width: r.width, height: r.height })
  })
}

/** What a provider's login gives: the credential (an authorization code or identity token) the server verifies. */
export interface OauthLogin {
  code: string
}

/** The provider's profile of the buyer; `userInfo` is the record the binding page reads later. */
export interface OauthUserInfo {
  userInfo: Record<string, unknown>
}

const OAUTH = 'sign-in with another service'

export function oauthProviders(): Promise<string[]> {
  return Promise.reject(new ShellUnsupportedError(OAUTH))
}

export function oauthLogin(_provider: string): Promise<OauthLogin> {
  return Promise.reject(new ShellUnsupportedError(OAUTH))
}

export function oauthUserInfo(_provider: string): Promise<OauthUserInfo> {
  return Promise.reject(new ShellUnsupportedError(OAUTH))
}

/** A payment the other side refused or could not confirm; its message is the server's text, if any. */
export class ShellPaymentError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ShellPaymentError'
  }
}

/** The stand-in shop's demo payment: no provider and no money, a one-time address of the shop's server. */
export interface DemoOrderInfo {
  kind: 'demo'
  pay_url: string
  amount_format?: string
  name?: string
}

export interface PaymentResult {
  order_sn: string
}

function isDemoOrder(info: unknown): info is DemoOrderInfo {
  const record = info && typeof info === 'object' ? (info as Record<string, unknown>) : null
  return record?.kind === 'demo' && typeof record.pay_url === 'string'
}

/** Pay codes of the platform's own facilities, which a browser never has. */
const PLATFORM_ONLY = new Set(['baidu', 'appleiap'])

/**
 * Pays an order with what the server handed over for `provider`. The browser has none of the
 * platform providers: only the demo kind is carried out (see demoPayment.ts); everything else
 * rejects with ShellUnsupportedError. A buyer who declines rejects with ShellCancelledError.
 */
export async function requestPayment(options: { provider: string; orderInfo: unknown }): Promise<PaymentResult> {
  if (PLATFORM_ONLY.has(options.provider) || !isDemoOrder(options.orderInfo)) throw new ShellUnsupportedError('payment')
  const { payDemo } = await import('./demoPayment')
  return payDemo(options.orderInfo)
}

export interface RuntimeProperty {
  appid: string
  name: string
  version: string
  versionCode: number
}

/** Properties of the installed package: this build's version. */
export function getRuntimeProperty(appid: string): Promise<RuntimeProperty> {
  return Promise.resolve({
    appid,
    name: appConfig.manifest.name,
    version: appConfig.manifest.versionName,
    versionCode: appConfig.manifest.versionCode
  })
}

/** Opens an address outside the app; only http(s) addresses are opened. */
export function openURL(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = phoneNumber.replace(/[^\d+-]/g, '')
  if (digits) window.location.href = 'tel:' + digits
}

export interface Position {
  latitude: number
  longitude: number
}

export function getLocation(timeoutMs = 10000): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new ShellUnsupportedError('geolocation'))
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'location unavailable')),
      { timeout: timeoutMs, maximumAge: 600000 }
    )
  })
}

export interface VideoContext {
  play(): void
  pause(): void
  seek(seconds: number): void
  requestFullScreen(): void
}

export function createVideoContext(el: HTMLVideoElement | null | undefined): VideoContext {
  return {
    play: () => void el?.play().catch(() => {}),
    pause: () => el?.pause(),
    seek: (s) => {
      if (el) el.currentTime = s
    },
    requestFullScreen: () => void el?.requestFullscreen?.().catch(() => {})
  }
}
