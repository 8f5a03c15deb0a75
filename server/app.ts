// The stand-in shop server: every "/api/v4/" endpoint the app calls, the seed pictures, and the
// built app itself (compressed).

import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { serveStatic } from '@hono/node-server/serve-static'
import { ServerContext, type ServerOptions } from './context'
import { refusal } from './reply'
import { handlerAreas } from './handlers'
import { isPictureKind, renderPicture } from './seed'

export interface BuiltServer {
  app: Hono
  context: ServerContext
}

export function createServerApp(options: ServerOptions, distDir = resolve('dist')): BuiltServer {
  const context = new ServerContext(options)
  const app = new Hono()

  app.use('*', compress())

  const api = new Hono()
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

  if (existsSync(distDir)) {
    const indexHtml = readFileSync(join(distDir, 'index.html'), 'utf8')
    app.use('/assets/*', async (c, next) => {
      c.header('Cache-Control', 'public, max-age=31536000, immutable')
      await next()
    })
    app.use('*', serveStatic({ root: distDir }))
    app.get('*', (c) => c.html(indexHtml))
  }

  return { app, context }
}
