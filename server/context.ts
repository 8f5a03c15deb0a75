// What every handler of the stand-in server shares: the settings it was started with, the
// buyers, and each signed-in buyer's own records (kept in memory for the life of the process).

import { Accounts, type Buyer } from './auth'

export interface ServerOptions {
  /** Seed splash adverts, so the app opens on its splash page. */
  splashAdverts: boolean
  /** A version the update service offers, or null for none newer. */
  updateVersion: string | null
  demoUser: string
  demoPassword: string
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  return {
    splashAdverts: env.VARNELLO_SPLASH === '1',
    updateVersion: env.VARNELLO_UPDATE_VERSION || null,
    demoUser: env.VARNELLO_DEMO_USER || 'demo',
    demoPassword: env.VARNELLO_DEMO_PASSWORD || 'varnello2026'
  }
}

export class ServerContext {
  readonly options: ServerOptions
  readonly accounts = new Accounts()
  private perBuyer = new Map<number, Map<string, unknown>>()

  constructor(options: ServerOptions) {
    this.options = options
    this.accounts.add(options.demoUser, options.demoPassword, {
      nick_name: '文具批发采购',
      mobile_phone: '13800000000',
      user_money: '1260.00',
      pay_points: 3200
    })
  }

  /** A buyer's own record under `key`, created by `init` on first use. */
  dataOf<T>(buyer: Buyer, key: string, init: () => T): T {
    let records = this.perBuyer.get(buyer.user_id)
    if (!records) this.perBuyer.set(buyer.user_id, (records = new Map()))
    if (!records.has(key)) records.set(key, init())
    return records.get(key) as T
  }
}
