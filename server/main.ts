// Starts the stand-in shop server: `npm start` (after the build) or `npm run server`.

import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { createServerApp, type BuiltServer } from './app'
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PAYPWD, optionsFromEnv, type ServerContext, type ServerOptions } from './context'

const DEFAULT_PORT = 8080
const HOST = '127.0.0.1'

export interface RunningServer {
  url: string
  /** The running server's state: buyers, their records, the SMS outbox. A reset replaces it. */
  readonly context: ServerContext
  /** Starts over with fresh state, and `options` in place of the ones it runs with, on the same address. */
  reset(options?: ServerOptions): void
  close(): Promise<void>
}

export function startServer(options: ServerOptions, port = 0, distDir = resolve('dist')): Promise<RunningServer> {
  let current: ServerOptions = options
  let built: BuiltServer = createServerApp(current, distDir)
  return new Promise((done) => {
    const server: ServerType = serve(
      { fetch: (request, env) => built.app.fetch(request, env), port, hostname: HOST },
      (info: AddressInfo) => {
        done({
          url: `http://${HOST}:${info.port}`,
          get context() {
            return built.context
          },
          reset(next = current) {
            current = next
            built = createServerApp(current, distDir)
          },
          close: () => new Promise<void>((r) => server.close(() => r()))
        })
      }
    )
  })
}

async function main(): Promise<void> {
  const options = optionsFromEnv()
  const port = Number(process.env.PORT) || DEFAULT_PORT
  const running = await startServer(options, port)
  console.log(`Varnello is running at ${running.url}/`)
  // Only the defaults are shown: a password set by the one who started the server stays unprinted.
  const shown = (value: string, byDefault: string) => (value === byDefault ? byDefault : 'set by you')
  console.log(
    `Demo buyer: ${options.demoUser} / password from VARNELLO_DEMO_PASSWORD (default "${shown(options.demoPassword, DEFAULT_DEMO_PASSWORD)}")`
  )
  console.log(`Demo pay password: ${shown(options.demoPayPassword, DEFAULT_DEMO_PAYPWD)} (VARNELLO_DEMO_PAYPWD)`)
  if (options.splashAdverts) console.log('Splash adverts are seeded (VARNELLO_SPLASH=1).')
  if (options.updateVersion) console.log(`The update service offers version ${options.updateVersion}.`)
  console.log('SMS codes are printed here as [sms] lines.')
  if (options.printCaptchas) console.log('Captcha answers are printed here as [captcha] lines (VARNELLO_TEST_CAPTCHA=1).')
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void main()
}
