// A stand-in server for unit tests, asked the way the app asks it (JSON bodies, the token header).

import { createServerApp } from './app'
import { optionsFromEnv, type ServerOptions } from './context'

export const API_ROOT = '/api/v4/'

export function standIn(options: Partial<ServerOptions> = {}, distDir = '/nonexistent') {
  const { app, context } = createServerApp({ ...optionsFromEnv({}), ...options }, distDir)
  /** Sends `data` as the query of a GET, else as a JSON body; answers the status and the decoded body. */
  const send = async (method: string, path: string, data?: Record<string, unknown>, token = '') => {
    const query =
      method === 'GET' && data ? '?' + new URLSearchParams(Object.entries(data).map(([k, v]): [string, string] => [k, String(v)])) : ''
    const body = method !== 'GET' && data ? JSON.stringify(data) : undefined
    const res = await app.request(API_ROOT + path + query, { method, body, headers: { 'Content-Type': 'application/json', token } })
    return { status: res.status, body: (await res.json()) as Record<string, any> }
  }
  const signIn = async (username = context.options.demoUser, password = context.options.demoPassword) =>
    String((await send('POST', 'user/login', { username, password })).body.data)
  /**
   * Registers a new buyer the way the app does (captcha, SMS code, registration) and resolves with
   * its token; `mobile` must differ between buyers of one server.
   */
  const newBuyer = async (mobile = '13700000001', pwd = 'secret-123') => {
    const { client } = (await send('GET', 'captcha')).body.data as { client: string }
    await send('POST', 'sms/send', { captcha: context.outbox.captchaAnswer(client) ?? '', client, mobile })
    const code = context.outbox.lastCode(mobile) ?? ''
    const body = { client, mobile, code, pwd, parent_id: '', allow_login: 0, city_id: 0 }
    return String((await send('POST', 'user/register', body)).body.data)
  }
  /** Every endpoint registered under "/api/v4/", as method and path below it. */
  const endpoints = () => {
    const seen = new Set<string>()
    return app.routes
      .filter((r) => r.method !== 'ALL' && r.path.startsWith(API_ROOT) && !r.path.includes('*'))
      .map((r) => ({ method: r.method, path: r.path.slice(API_ROOT.length) }))
      .filter((r) => !seen.has(r.method + r.path) && !!seen.add(r.method + r.path))
  }
  return { app, context, send, signIn, newBuyer, endpoints }
}
