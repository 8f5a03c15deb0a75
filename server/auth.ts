// Buyers and their sign-in tokens. Passwords (the sign-in password and the pay password) are kept
// as scrypt hashes with a salt each, hashed off the main thread; tokens are random, live in memory
// and lapse after TOKEN_LIFETIME_MS. None of them is ever logged.

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import type { Cents } from './money'

const KEY_LENGTH = 32
const SALT_BYTES = 16
const TOKEN_BYTES = 24
export const TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000

export interface Buyer {
  user_id: number
  user_name: string
  mobile_phone: string
  nick_name: string
  /** Membership approved by the mall: wholesale prices are shown only then. */
  approved: boolean
  user_money: Cents
  pay_points: number
  /** The buyer who referred this one, 0 for none. */
  parent_id: number
  /** The city chosen at registration, 0 for none. */
  city_id: number
}

export interface Credential {
  salt: string
  hash: Buffer
}

/** The password hash, asynchronous so a sign-in never holds up other requests. An object, so tests can watch it. */
export const passwords = {
  hash(password: string, salt: string): Promise<Buffer> {
    return new Promise((done, fail) => scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? fail(err) : done(key))))
  }
}

/** Stands in for the credential of a name nobody holds: the refusal costs one hash, as a wrong password does. */
const NOBODY: Credential = { salt: 'no-such-buyer', hash: Buffer.alloc(KEY_LENGTH) }

/** A password as it is kept: its hash with a salt of its own. */
export async function hashPassword(password: string): Promise<Credential> {
  const salt = randomBytes(SALT_BYTES).toString('hex')
  return { salt, hash: await passwords.hash(password, salt) }
}

/** Whether `password` is the one `credential` was made from; null (none held) matches nothing, at the cost of one hash. */
async function matches(credential: Credential | null, password: string): Promise<boolean> {
  const held = credential ?? NOBODY
  const same = timingSafeEqual(await passwords.hash(password, held.salt), held.hash)
  return same && credential !== null
}

export class Accounts {
  private buyers = new Map<number, Buyer>()
  /** Hashing is under way while a buyer is added; a sign-in waits for it. */
  private credentials = new Map<number, Promise<Credential | null>>()
  private payPasswords = new Map<number, Promise<Credential>>()
  private tokens = new Map<string, { userId: number; expiresAt: number }>()
  private nextId = 1

  /** Adds a buyer; `password` null for one who signs in by SMS code only (no password signs them in). */
  add(name: string, password: string | null, extra: Partial<Omit<Buyer, 'user_id'>> = {}): Buyer {
    const buyer: Buyer = {
      user_id: this.nextId++,
      user_name: name,
      mobile_phone: '',
      nick_name: name,
      approved: true,
      user_money: 0,
      pay_points: 0,
      parent_id: 0,
      city_id: 0,
      ...extra
    }
    const credential = password === null ? Promise.resolve(null) : hashPassword(password)
    // Awaited at sign-in; a failure there refuses that sign-in, it does not stop the server.
    credential.catch(() => {})
    this.buyers.set(buyer.user_id, buyer)
    this.credentials.set(buyer.user_id, credential)
    return buyer
  }

  findByName(name: string): Buyer | undefined {
    for (const b of this.buyers.values()) if (b.user_name === name || (b.mobile_phone && b.mobile_phone === name)) return b
    return undefined
  }

  byId(userId: number): Buyer | undefined {
    return this.buyers.get(userId)
  }

  /** A new token for `name` when the password is right, else null. Known or not, a name costs one hash. */
  async signIn(name: string, password: string): Promise<string | null> {
    const buyer = name ? this.findByName(name) : undefined
    const held = buyer ? await this.credentials.get(buyer.user_id)! : null
    // Known or not, the password is hashed once.
    const right = await matches(held, password)
    return buyer && right ? this.issueToken(buyer) : null
  }

  /** Gives the buyer a pay password, asked where the balance or a value card pays. */
  setPayPassword(buyer: Buyer, password: string): void {
    const credential = hashPassword(password)
    credential.catch(() => {})
    this.payPasswords.set(buyer.user_id, credential)
  }

  hasPayPassword(buyer: Buyer): boolean {
    return this.payPasswords.has(buyer.user_id)
  }

  /** Whether `password` is the buyer's pay password; false for a buyer who has none. */
  async checkPayPassword(buyer: Buyer, password: string): Promise<boolean> {
    const held = await this.payPasswords.get(buyer.user_id)?.catch(() => null)
    return matches(held ?? null, password)
  }

  /** A token for a buyer proved otherwise: a registration, an SMS code, a bound provider identity. */
  issueToken(buyer: Buyer): string {
    const now = Date.now()
    for (const [token, held] of this.tokens) if (held.expiresAt <= now) this.tokens.delete(token)
    const token = randomBytes(TOKEN_BYTES).toString('hex')
    this.tokens.set(token, { userId: buyer.user_id, expiresAt: now + TOKEN_LIFETIME_MS })
    return token
  }

  signOut(token: string): void {
    this.tokens.delete(token)
  }

  /** The buyer a live token names. */
  buyerOf(token: string): Buyer | undefined {
    const held = token ? this.tokens.get(token) : undefined
    if (!held) return undefined
    if (held.expiresAt <= Date.now()) {
      this.tokens.delete(token)
      return undefined
    }
    return this.buyers.get(held.userId)
  }
}
