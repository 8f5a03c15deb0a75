// What the account area asks for before it sends an SMS code, registers a buyer or signs one in:
// the picture captcha that guards each send, the SMS codes themselves, and the lock on a sign-in
// name after repeated wrong passwords. Answers and codes live in memory only; they never go into
// a reply or the server's error log.

import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import * as captchaLibrary from 'svg-captcha'

const MINUTE_MS = 60_000

export const CAPTCHA_LIFETIME_MS = 5 * MINUTE_MS
/** Letters that read apart in a noisy picture: no 0/O, 1/I/L. Answers are compared without case. */
const CAPTCHA_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
const CAPTCHA_SIZE = 4
const CLIENT_BYTES = 16

export const CODE_LIFETIME_MS = 5 * MINUTE_MS
export const CODE_DIGITS = 6
export const RESEND_AFTER_MS = MINUTE_MS
export const SENDS_PER_HOUR = 5
const HOUR_MS = 60 * MINUTE_MS
/** Wrong tries after which a code is void, the right one included. */
export const MAX_CODE_TRIES = 5

export const LOCK_AFTER_FAILURES = 5
export const LOCK_MS = 5 * MINUTE_MS

/** Past this many entries a table drops what has lapsed, then its oldest entries, so no sender can grow it without end. */
const MAX_ENTRIES = 10_000

type DrawOptions = Partial<captchaLibrary.ConfigObject>
/** The library's own renderer of a given text; its `create` would pick the text with Math.random. */
const drawText = (captchaLibrary as unknown as { default: (text: string, options?: DrawOptions) => string }).default

/** Compares two texts in constant time for their length. */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Keeps a map within MAX_ENTRIES: lapsed entries go first, then the oldest. */
function bound<V>(map: Map<string, V>, lapsed: (value: V) => boolean): void {
  if (map.size < MAX_ENTRIES) return
  for (const [key, value] of map) if (lapsed(value)) map.delete(key)
  for (const key of map.keys()) {
    if (map.size < MAX_ENTRIES) break
    map.delete(key)
  }
}

export interface DrawnCaptcha {
  /** The picture, an SVG data URL. */
  captcha: string
  /** Ties the typed answer to this picture. */
  client: string
}

export class Captchas {
  private held = new Map<string, { answer: string; expiresAt: number }>()

  /** `drawn` is told each new answer (the outbox keeps it for scripted runs). */
  constructor(private readonly drawn: (client: string, answer: string) => void = () => {}) {}

  draw(): DrawnCaptcha {
    const now = Date.now()
    bound(this.held, (h) => h.expiresAt <= now)
    const client = randomBytes(CLIENT_BYTES).toString('hex')
    const answer = Array.from({ length: CAPTCHA_SIZE }, () => CAPTCHA_LETTERS[randomInt(CAPTCHA_LETTERS.length)]).join('')
    const svg = drawText(answer, { width: 120, height: 44, fontSize: 48, noise: 2, color: true, background: '#f4f5f7' })
    this.held.set(client, { answer, expiresAt: now + CAPTCHA_LIFETIME_MS })
    this.drawn(client, answer)
    return { captcha: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`, client }
  }

  /** One try per picture: right or wrong, the picture is void afterwards, so answers cannot be guessed in turn. */
  take(client: string, typed: string): boolean {
    const held = this.held.get(client)
    if (!held) return false
    this.held.delete(client)
    return held.expiresAt > Date.now() && sameText(typed.trim().toUpperCase(), held.answer)
  }
}

export type SendRefusal = 'too-soon' | 'too-many'

interface HeldCode {
  client: string
  code: string
  expiresAt: number
  wrongTries: number
}

export class SmsCodes {
  /** The one live code of each number: a new send replaces it. */
  private codes = new Map<string, HeldCode>()
  /** When codes went to each number within the last hour. */
  private sends = new Map<string, number[]>()

  /** Why no code may go to `mobile` now, or null when one may. */
  refusal(mobile: string): SendRefusal | null {
    const now = Date.now()
    const recent = (this.sends.get(mobile) ?? []).filter((at) => at > now - HOUR_MS)
    if (recent.some((at) => at > now - RESEND_AFTER_MS)) return 'too-soon'
    if (recent.length >= SENDS_PER_HOUR) return 'too-many'
    return null
  }

  /** A new code for `mobile`, bound to `client`, from a secure random source. */
  issue(client: string, mobile: string): string {
    const now = Date.now()
    bound(this.codes, (h) => h.expiresAt <= now)
    bound(this.sends, (times) => times.every((at) => at <= now - HOUR_MS))
    const code = String(randomInt(10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0')
    this.codes.set(mobile, { client, code, expiresAt: now + CODE_LIFETIME_MS, wrongTries: 0 })
    this.sends.set(mobile, [...(this.sends.get(mobile) ?? []).filter((at) => at > now - HOUR_MS), now])
    return code
  }

  /** True once for the right code of `client` and `mobile` within its lifetime; a wrong try counts against it. */
  check(client: string, mobile: string, code: string): boolean {
    const held = this.codes.get(mobile)
    if (!held) return false
    if (held.expiresAt <= Date.now()) {
      this.codes.delete(mobile)
      return false
    }
    if (held.client === client && sameText(code, held.code)) {
      this.codes.delete(mobile)
      return true
    }
    held.wrongTries += 1
    if (held.wrongTries >= MAX_CODE_TRIES) this.codes.delete(mobile)
    return false
  }
}

/** Wrong passwords per sign-in name, known or not: the fifth locks the name for LOCK_MS. */
export class SignInLocks {
  private failures = new Map<string, { count: number; since: number; lockedUntil: number }>()

  private entry(name: string) {
    const key = name.trim().toLowerCase()
    const now = Date.now()
    const held = this.failures.get(key)
    // A lock that has ended, or failures older than a lock lasts, start afresh.
    if (held && (held.lockedUntil ? held.lockedUntil <= now : held.since <= now - LOCK_MS)) this.failures.delete(key)
    return { key, now, held: this.failures.get(key) }
  }

  isLocked(name: string): boolean {
    const { now, held } = this.entry(name)
    return Boolean(held && held.lockedUntil > now)
  }

  failed(name: string): void {
    const { key, now, held } = this.entry(name)
    if (!held) bound(this.failures, (f) => (f.lockedUntil ? f.lockedUntil <= now : f.since <= now - LOCK_MS))
    const next = held ?? { count: 0, since: now, lockedUntil: 0 }
    next.count += 1
    if (next.count >= LOCK_AFTER_FAILURES) next.lockedUntil = now + LOCK_MS
    this.failures.set(key, next)
  }

  succeeded(name: string): void {
    this.failures.delete(name.trim().toLowerCase())
  }
}

/** An identity the stand-in's own sign-in provider vouches for, given out under a one-time code. */
export interface ProviderIdentity {
  /** The provider id, e.g. "weixin" or "apple". */
  type: string
  openId: string
  unionId?: string
  /** The sign-in name of the buyer this identity is bound to; none: not bound yet. */
  user?: string
}

/** The fake provider: each code of the table proves its identity once. */
export class ProviderCodes {
  private used = new Set<string>()

  constructor(private readonly table: Record<string, ProviderIdentity>) {}

  take(code: string): ProviderIdentity | undefined {
    if (!code || this.used.has(code) || !Object.hasOwn(this.table, code)) return undefined
    this.used.add(code)
    return this.table[code]
  }
}
