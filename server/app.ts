// The stand-in shop server: every "/api/v4/" endpoint the app calls, the seed pictures, and the
// built app itself (compressed). Anything else is a 404: the app's routes live in the hash.

import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { serveStatic } from '@hono/node-server/serve-static'
import { ServerContext, type ServerOptions } from './context'
import { refusal } from './reply'
import { limitBody, readRequest, type ApiEnv } from './request'
import { securityHeaders } from './security'
import { handlerAreas } from './handlers'
import { BROKEN_VIDEO, GOODS_VIDEO, isPictureKind, renderPicture, SVG_MIME, VALUE_CARD_BACKGROUND, valueCardBackground } from './seed'
import { registerMobilePages } from './mobilePages'
import { registerDemoPay } from './handlers/orders'

export interface BuiltServer {
  app: Hono
  context: ServerContext
}

/** Built files carry their content's hash in the name: a found one never changes. */
const IMMUTABLE = 'public, max-age=31536000, immutable'
/** The app's page names the current build's files, so it is asked for again each time. */
const REVALIDATE = 'no-cache'
const NOT_STORED = 'no-store'
const VIDEO_TYPE = 'video/webm'
const VIDEO_FILE = 'seed/media/goods.webm'
let videoBytes: Uint8Array<ArrayBuffer> | null = null
/** The committed seed video (a 4-second test picture), read once: beside this file, or from the repository root. */
function goodsVideo(): Uint8Array<ArrayBuffer> {
  const here = import.meta.url.startsWith('file:') ? fileURLToPath(new URL(VIDEO_FILE, import.meta.url)) : resolve('server', VIDEO_FILE)
  videoBytes ??= new Uint8Array(readFileSync(here))
  return videoBytes
}
/** The page the app starts from: the server's root and its own file name. */
const APP_PAGES = ['/', '/index.html']

export function createServerApp(options: ServerOptions, distDir = resolve('dist')): BuiltServer {
  const context = new ServerContext(options)
  const app = new Hono()

  app.use('*', securityHeaders(options.websiteUrl))
  app.use('*', compress())

  const api = new Hono<ApiEnv>()
  api.use('*', limitBody, readRequest(context))
  for (const register of handlerAreas) register(api, context)
  api.onError((err, c) => {
    console.error('handler failed:', c.req.method, c.req.path, err.message)
    return c.json(refusal(500, 'server error'), 500)
  })
  app.route('/api/v4', api)
  // Unknown endpoints answer in the envelope, never with the app's page.
  app.all('/api/v4/*', (c) => c.json(refusal(404, `no such endpoint: ${c.req.method} ${c.req.path}`), 404))

  app.get('/seed-img/:kind/:file', (c) => {
    const kind = c.req.param('kind')
    const id = Number.parseInt(c.req.param('file'), 10)
    if (!isPictureKind(kind) || !Number.isFinite(id)) return c.notFound()
    c.header('Cache-Control', 'public, max-age=86400')
    return c.body(renderPicture(kind, id), 200, { 'Content-Type': 'image/svg+xml' })
  })

  // The mall's value-card picture, at the address the app asks under its web address.
  app.get(VALUE_CARD_BACKGROUND, (c) => {
    c.header('Cache-Control', 'public, max-age=86400')
    return c.body(valueCardBackground(), 200, { 'Content-Type': SVG_MIME })
  })

  // The goods video of the seed, and one that no player can read.
  app.get(GOODS_VIDEO, (c) => {
    c.header('Cache-Control', 'public, max-age=86400')
    return c.body(goodsVideo(), 200, { 'Content-Type': VIDEO_TYPE })
  })
  app.get(BROKEN_VIDEO, (c) => c.body('no video here', 200, { 'Content-Type': VIDEO_TYPE }))

  registerMobilePages(app)
  // The stand-in's payment provider answers outside the API, before the app's files.
  registerDemoPay(app, context)

  if (existsSync(distDir)) {
    const indexHtml = readFileSync(join(distDir, 'index.html'), 'utf8')
    // The page is under the general threshold but on the way to the first paint: always compressed.
    const compressPage = compress({ threshold: 0 })
    for (const path of APP_PAGES) {
      app.get(path, compressPage, (c) => {
        c.header('Cache-Control', REVALIDATE)
        return c.html(indexHtml)
      })
    }
    // Only a file that is there is cached: a missing one falls through to the 404 below.
    app.use('/assets/*', async (c, next) => {
      await next()
      if (c.res.status === 200) c.header('Cache-Control', IMMUTABLE)
    })
    app.use('*', serveStatic({ root: distDir }))
  }

  // A missing file is missing: a picture that is not there, or a chunk of an older build.
  app.notFound((c) => {
    c.header('Cache-Control', NOT_STORED)
    return c.text('Not Found', 404)
  })

  return { app, context }
}
