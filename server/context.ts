// What every handler of the stand-in server shares: the settings it was started with, the
// buyers, each buyer's own records (kept in memory for the life of the process), the proofs the
// account area asks for (captchas, SMS codes, sign-in locks, the stand-in's own sign-in provider)
// and the texts it would have sent by SMS.

import { Accounts, type Buyer } from './auth'
import { demoRecords, emptyRecords, type BuyerRecords, type Shop } from './seed'
import { Captchas, ProviderCodes, SignInLocks, SmsCodes, CODE_LIFETIME_MS, type ProviderIdentity } from './verification'
import { dateText, isDateText, nowSeconds, shiftDate } from './time'

/** The demo buyer has signed in on the days before today, this many in a row. */
const DEMO_SIGN_IN_STREAK = 3
/** A buyer whose membership the mall has not approved yet: no prices, no buying. Signs in with the demo password. */
export const PENDING_USER = 'pending'

export interface ServerOptions {
  /** Seed splash adverts, so the app opens on its splash page. */
  splashAdverts: boolean
  /** A version the update service offers, or null for none newer. */
  updateVersion: string | null
  demoUser: string
  demoPassword: string
  /** The demo buyer's pay password, asked where the balance or a value card pays. */
  demoPayPassword: string
  /** The `websiteUrl` the served app was built with, '' for this server's own origin; its origin may serve scripts and answer requests. */
  websiteUrl: string
  /** Replaces some of the demo buyer's seeded records, e.g. `{ addresses: [] }` for a buyer without addresses. */
  demoRecords?: Partial<BuyerRecords>
  /** Print each captcha answer on the console, for scripted runs (`VARNELLO_TEST_CAPTCHA=1`). */
  printCaptchas: boolean
  /** The agreement article of the sign-in pages, in the shop configuration; null leaves it out. */
  registerArticleId: number | null
  /** The stand-in's own sign-in provider: one-time codes and the identity each proves. None by default. */
  providerCodes: Record<string, ProviderIdentity>
  /** The China-time date the daily sign-in takes as today ("2025-03-01"); unset: the clock's. */
  today?: string
}

/** VARNELLO_TODAY when it is a real date; a mistyped one stops the server rather than be ignored. */
function todayFromEnv(value: string | undefined): string | undefined {
  if (!value) return undefined
  if (!isDateText(value)) throw new Error(`VARNELLO_TODAY must be a date like 2025-03-01, not "${value}"`)
  return value
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  return {
    splashAdverts: env.VARNELLO_SPLASH === '1',
    updateVersion: env.VARNELLO_UPDATE_VERSION || null,
    demoUser: env.VARNELLO_DEMO_USER || 'demo',
    demoPassword: env.VARNELLO_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    demoPayPassword: env.VARNELLO_DEMO_PAYPWD || DEFAULT_DEMO_PAYPWD,
    websiteUrl: env.VITE_WEBSITE_URL || '',
    printCaptchas: env.VARNELLO_TEST_CAPTCHA === '1',
    registerArticleId: 6,
    providerCodes: {},
    today: todayFromEnv(env.VARNELLO_TODAY)
  }
}

export const DEFAULT_DEMO_PASSWORD = 'varnello2026'
export const DEFAULT_DEMO_PAYPWD = '123456'

/** Captcha answers kept for scripted runs; older ones drop off. */
const KEPT_CAPTCHAS = 100

/**
 * What the stand-in "delivers" in place of a phone: each SMS code as one line on its own console
 * (and the last code per number here), and the captcha answers for scripted runs. Nothing of it
 * goes into a reply or the error log.
 */
export class Outbox {
  private codes = new Map<string, string>()
  private captchas = new Map<string, string>()

  constructor(private readonly printCaptchas = false) {}

  sendCode(mobile: string, code: string): void {
    this.codes.set(mobile, code)
    console.log(`[sms] ${mobile}: ${code}, valid ${CODE_LIFETIME_MS / 60_000} min`)
  }

  lastCode(mobile: string): string | undefined {
    return this.codes.get(mobile)
  }

  drawCaptcha(client: string, answer: string): void {
    this.captchas.set(client, answer)
    if (this.captchas.size > KEPT_CAPTCHAS) this.captchas.delete(this.captchas.keys().next().value!)
    if (this.printCaptchas) console.log(`[captcha] ${client}: ${answer}`)
  }

  captchaAnswer(client: string): string | undefined {
    return this.captchas.get(client)
  }

  /** The captcha drawn last, or undefined before the first. */
  lastCaptcha(): { client: string; answer: string } | undefined {
    const last = [...this.captchas].pop()
    return last && { client: last[0], answer: last[1] }
  }
}

export class ServerContext {
  readonly options: ServerOptions
  readonly accounts = new Accounts()
  readonly outbox: Outbox
  readonly captchas: Captchas
  readonly smsCodes = new SmsCodes()
  readonly signInLocks = new SignInLocks()
  /** Wrong pay passwords per buyer, counted as sign-in failures are: six digits must not be open to trying them all. */
  readonly payPasswordLocks = new SignInLocks()
  readonly providerCodes: ProviderCodes
  readonly demoBuyer: Buyer
  readonly pendingBuyer: Buyer
  private records = new Map<number, BuyerRecords>()
  private followChanges = new Map<number, number>()

  constructor(options: ServerOptions) {
    this.options = options
    this.outbox = new Outbox(options.printCaptchas)
    this.captchas = new Captchas((client, answer) => this.outbox.drawCaptcha(client, answer))
    this.providerCodes = new ProviderCodes(options.providerCodes ?? {})
    this.demoBuyer = this.accounts.add(options.demoUser, options.demoPassword, {
      nick_name: '文具批发采购',
      mobile_phone: '13800000000',
      user_money: 126000,
      pay_points: 3200
    })
    this.accounts.setPayPassword(this.demoBuyer, options.demoPayPassword)
    this.pendingBuyer = this.accounts.add(PENDING_USER, options.demoPassword, { nick_name: '待审核采购商', approved: false })
  }

  isDemo(buyer: Buyer): boolean {
    return buyer.user_id === this.demoBuyer.user_id
  }

  /** A buyer's own records, made on first use: the demo seed for the demo buyer, empty for anyone else. */
  recordsOf(buyer: Buyer): BuyerRecords {
    let records = this.records.get(buyer.user_id)
    if (!records) {
      records = this.isDemo(buyer)
        ? { ...demoRecords(), signIns: this.demoSignIns(), ...structuredClone(this.options.demoRecords ?? {}) }
        : emptyRecords()
      this.records.set(buyer.user_id, records)
    }
    return records
  }

  /** Today as the daily sign-in counts it: the `today` setting, else the clock's date in China time. */
  today(): string {
    return this.options.today ?? dateText(nowSeconds())
  }

  /** A streak of sign-ins ending yesterday, so the demo buyer can sign in today. */
  private demoSignIns(): string[] {
    const today = this.today()
    return Array.from({ length: DEMO_SIGN_IN_STREAK }, (_, i) => shiftDate(today, i - DEMO_SIGN_IN_STREAK))
  }

  /** A shop's followers: its seeded count, moved by every follow and unfollow since the start. */
  followersOf(shop: Shop): number {
    return Math.max(0, shop.count_gaze + (this.followChanges.get(shop.ru_id) ?? 0))
  }

  moveFollowers(ruId: number, by: 1 | -1): void {
    this.followChanges.set(ruId, (this.followChanges.get(ruId) ?? 0) + by)
  }
}
