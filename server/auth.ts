// Buyers and their sign-in tokens. Passwords are kept as scrypt hashes with a salt each;
// tokens are random and live in memory. Neither is ever logged.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Context } from 'hono'

const KEY_LENGTH = 32

export interface Buyer {
  user_id: number
  user_name: string
  mobile_phone: string
  nick_name: string
  passwordHash: string
  salt: string
  /** Membership approved by the mall: wholesale prices are shown only then. */
  approved: boolean
  user_money: string
  pay_points: number
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): { hash: string; salt: string } {
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString('hex'), salt }
}

export function checkPassword(buyer: Buyer, password: string): boolean {
  const { hash } = hashPassword(password, buyer.salt)
  return timingSafeEqual(Buffer.from(hash, 'hex'), Buffer.from(buyer.passwordHash, 'hex'))
}

export class Accounts {
  private buyers = new Map<number, Buyer>()
  private tokens = new Map<string, number>()
  private nextId = 1

  add(name: string, password: string, extra: Partial<Buyer> = {}): Buyer {
    const { hash, salt } = hashPassword(password)
    const buyer: Buyer = {
      user_id: this.nextId++,
      user_name: name,
      mobile_phone: '',
      nick_name: name,
      passwordHash: hash,
      salt,
      approved: true,
      user_money: '0.00',
      pay_points: 0,
      ...extra
    }
    this.buyers.set(buyer.user_id, buyer)
    return buyer
  }

  findByName(name: string): Buyer | undefined {
    for (const b of this.buyers.values()) if (b.user_name === name || (b.mobile_phone && b.mobile_phone === name)) return b
    return undefined
  }

  signIn(name: string, password: string): string | null {
    const buyer = this.findByName(name)
    if (!buyer || !checkPassword(buyer, password)) return null
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, buyer.user_id)
    return token
  }

  signOut(token: string): void {
    this.tokens.delete(token)
  }

  /** The buyer whose token the request carries, if it is a live one. */
  buyerOf(c: Context): Buyer | undefined {
    const token = c.req.header('token') ?? ''
    if (!token) return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.buyers.get(id)
  }
}
