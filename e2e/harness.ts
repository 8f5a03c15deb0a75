// The harness every browser test uses: a stand-in server of its own on a free port, Chromium
// (see scripts/chromium.mjs) at phone size, and a page that fails the test on any uncaught error.

import { resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'
import { startServer, type RunningServer } from '../server/main'
import { optionsFromEnv, type ServerOptions } from '../server/context'
import { CHROMIUM_ARGS } from '../scripts/chromium.mjs'

export const PHONE = { width: 360, height: 740 }

export interface Harness {
  readonly url: string
  readonly server: RunningServer
  /**
   * Opens the app at phone size; `hash` like "#/pages/goodsDetail/goodsDetail?id=5". Pages of one
   * test share a context (and so storage), as reloads would; `prepare` runs before the page loads.
   */
  open(hash?: string, prepare?: (page: Page) => Promise<void>): Promise<Page>
  /** A new page in the same context (same storage), as a reload would see it. */
  context(): BrowserContext
}

/** Registers the hooks of one test file: its own server (with `options`) and browser. */
export function useHarness(options: Partial<ServerOptions> = {}): Harness {
  let browser: Browser
  let server: RunningServer
  let ctx: BrowserContext | null = null
  let errors: string[] = []

  beforeAll(async () => {
    server = await startServer({ ...optionsFromEnv({}), ...options }, 0, resolve('dist'))
    browser = await chromium.launch({ executablePath: inject('chromiumPath'), args: CHROMIUM_ARGS })
  })

  afterEach(async () => {
    await ctx?.close()
    ctx = null
    const seen = errors
    errors = []
    expect(seen, 'uncaught errors in the page').toEqual([])
  })

  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  return {
    get url() {
      return server.url
    },
    get server() {
      return server
    },
    context() {
      if (!ctx) throw new Error('open() first')
      return ctx
    },
    async open(hash = '', prepare) {
      ctx ??= await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 2 })
      const page = await ctx.newPage()
      page.on('pageerror', (err) => errors.push(String(err?.stack ?? err)))
      await prepare?.(page)
      await page.goto(server.url + '/' + hash)
      return page
    }
  }
}
