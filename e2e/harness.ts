// The harness every browser test uses: a stand-in server of its own on a free port, Chromium
// (see scripts/chromium.mjs) at phone size, and a page that fails the test on any uncaught error
// or content security policy violation.
//
//   const app = useHarness({ splashAdverts: false })      // options for the whole file
//   it('…', async () => {
//     app.reset({ demoRecords: { addresses: [] } })        // this test only: no addresses
//     await app.signIn()                                   // the demo buyer, token stored
//     const page = await app.open('#/pagesB/address/address')
//     expect(app.state.recordsOf(app.state.demoBuyer).addresses).toHaveLength(0)
//   })

import { resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'
import { startServer, type RunningServer } from '../server/main'
import { optionsFromEnv, type ServerContext, type ServerOptions } from '../server/context'
import { CHROMIUM_ARGS } from '../scripts/chromium.mjs'

export const PHONE = { width: 360, height: 740 }

/** A buyer's sign-in name and password. */
export interface Credentials {
  username: string
  password: string
}

/** What a page reports of a content security policy violation, so the harness can tell it apart. */
const CSP_MARK = '[csp violation]'
/** Same origin as the app, and answered 404 without starting it: where storage is written from. */
const BLANK_PATH = '/__harness__'

export interface Harness {
  readonly url: string
  readonly server: RunningServer
  /**
   * The running stand-in's state: `accounts` (the buyers; `demoBuyer`), `recordsOf(buyer)` (their
   * orders, addresses, purchase list…), `outbox.lastCode(mobile)` (the SMS code sent last to a
   * number), `outbox.lastCaptcha()` and `outbox.captchaAnswer(client)`. Replaced by `reset`.
   */
  readonly state: ServerContext
  /**
   * Opens the app at phone size; `hash` like "#/pages/goodsDetail/goodsDetail?id=5". Pages of one
   * test share a context (and so storage), as reloads would; `prepare` runs before the page loads.
   */
  open(hash?: string, prepare?: (page: Page) => Promise<void>): Promise<Page>
  /** A new page in the same context (same storage), as a reload would see it. */
  context(): BrowserContext
  /**
   * Signs a buyer in (the demo buyer when none is named) through "/api/v4/user/login" as the app
   * does, and stores the token where the app reads it: the next request of an open page, or the
   * next page opened, is the buyer's. Resolves with the token.
   */
  signIn(buyer?: Credentials): Promise<string>
  /** Writes `value` under `key` in the app's storage, in the form the app keeps it. */
  setStorage(key: string, value: unknown): Promise<void>
  /**
   * Fresh server state with `options` over the test file's, for the rest of this test, on the same
   * address. Tokens and records of before are gone: call it before `signIn` and `open`.
   */
  reset(options?: Partial<ServerOptions>): void
}

/** Registers the hooks of one test file: its own server (with `options`) and browser. */
export function useHarness(options: Partial<ServerOptions> = {}): Harness {
  const fileOptions: ServerOptions = { ...optionsFromEnv({}), ...options }
  let browser: Browser
  let server: RunningServer
  let ctx: BrowserContext | null = null
  let errors: string[] = []
  let resetInTest = false

  beforeAll(async () => {
    server = await startServer(fileOptions, 0, resolve('dist'))
    browser = await chromium.launch({ executablePath: inject('chromiumPath'), args: CHROMIUM_ARGS })
  })

  afterEach(async () => {
    await ctx?.close()
    ctx = null
    if (resetInTest) server.reset(fileOptions)
    resetInTest = false
    const seen = errors
    errors = []
    expect(seen, 'uncaught errors or policy violations in the page').toEqual([])
  })

  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  async function browserContext(): Promise<BrowserContext> {
    ctx ??= await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 2 })
    return ctx
  }

  async function setStorage(key: string, value: unknown): Promise<void> {
    // The app's storage keeps every value as JSON (src/shell/storage.ts).
    const page = await (await browserContext()).newPage()
    await page.goto(server.url + BLANK_PATH)
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, JSON.stringify(value)] as const)
    await page.close()
  }

  return {
    get url() {
      return server.url
    },
    get server() {
      return server
    },
    get state() {
      return server.context
    },
    context() {
      if (!ctx) throw new Error('open() first')
      return ctx
    },
    async open(hash = '', prepare) {
      const page = await (await browserContext()).newPage()
      page.on('pageerror', (err) => errors.push(String(err?.stack ?? err)))
      page.on('console', (m) => void (m.text().startsWith(CSP_MARK) && errors.push(m.text())))
      await page.addInitScript((mark) => {
        document.addEventListener('securitypolicyviolation', (e) => console.error(`${mark} ${e.effectiveDirective} ${e.blockedURI}`))
      }, CSP_MARK)
      await prepare?.(page)
      await page.goto(server.url + '/' + hash)
      return page
    },
    async signIn(buyer = { username: fileOptions.demoUser, password: fileOptions.demoPassword }) {
      const reply = await (
        await browserContext()
      ).request.post(`${server.url}/api/v4/user/login`, {
        data: { username: buyer.username, password: buyer.password },
        headers: { 'Content-Type': 'application/json', 'X-Client-Hash': '' }
      })
      const body = await reply.json().catch(() => null)
      if (body?.status !== 'success' || typeof body.data !== 'string') {
        throw new Error(`sign-in of ${buyer.username} refused: HTTP ${reply.status()} ${body?.errors?.message ?? ''}`)
      }
      await setStorage('token', body.data)
      return body.data
    },
    setStorage,
    reset(next = {}) {
      server.reset({ ...fileOptions, ...next })
      resetInTest = true
    }
  }
}
