// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './security'
import { standIn } from './testing'

/** A built app of one page and one chunk. */
function builtApp(): string {
  // Each call gets a directory of its own. The files must exist before the server is created,
  // because `createServerApp` looks for the directory and reads `index.html` once, at that time.
  const dir = mkdtempSync(join(tmpdir(), 'varnello-dist-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><script type="module" src="/assets/index-abc123.js"></script></head></html>'
  )
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log("app")')
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}')
  return dir
}

describe('the served app', () => {
  const { app } = standIn({}, builtApp())

  it.each(['/', '/index.html'])('answers %s with the app page, compressed and asked for again each time', async (path) => {
    // The page is far smaller than what the general compression takes on, so a gzip reply shows
    // that the page's own `threshold: 0` is at work. `app.request` calls the app without a network
    // and leaves the body compressed, hence the `gunzipSync` below.
    const res = await app.request(path, { headers: { 'Accept-Encoding': 'gzip' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Encoding')).toBe('gzip')
    expect(res.headers.get('Cache-Control')).toBe('no-cache')
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString()).toContain('/assets/index-abc123.js')
  })

  it('caches a built file for good, and answers a missing one 404 that nobody keeps', async () => {
    const found = await app.request('/assets/index-abc123.js')
    expect(found.status).toBe(200)
    expect(found.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable')
    const missing = await app.request('/assets/index-old999.js')
    expect(missing.status).toBe(404)
    expect(missing.headers.get('Cache-Control')).toBe('no-store')
    expect(await missing.text()).not.toContain('<html')
  })

  // `/mobiles/` is one letter away from the shop's `/mobile/` pages, and `x.svg` has a known
  // picture kind but no number: `parseInt` gives NaN, which the picture route turns into a 404.
  it.each(['/mobiles/', '/pages/index/index', '/static/missing.png', '/seed-img/goods/x.svg', '/favicon.ico'])(
    'answers an unknown %s with 404, not the app page',
    async (path) => {
      const res = await app.request(path)
      expect(res.status).toBe(404)
      expect(await res.text()).not.toContain('<html')
    }
  )

  it.each(['/mobile/', '/mobile/goods/5'])("answers the shop's web page %s with a plain page naming it, not the app page", async (path) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    const page = await res.text()
    expect(page).toContain(`<code id="path">${path}</code>`)
    expect(page).not.toContain('/assets/index-abc123.js')
    // Its one script is of this origin, which the content security policy allows.
    expect(page).toContain('<script src="/mobile/route.js"></script>')
    expect((await app.request('/mobile/route.js')).headers.get('Content-Type')).toContain('javascript')
  })

  it('still serves the other built files and the seed pictures', async () => {
    expect((await app.request('/manifest.webmanifest')).status).toBe(200)
    // The picture route reads the id with `parseInt`, which stops at the dot: `5.svg` gives 5.
    const picture = await app.request('/seed-img/goods/5.svg')
    expect(picture.status).toBe(200)
    expect(picture.headers.get('Content-Type')).toBe('image/svg+xml')
  })

  // A page, an API reply and a 404 take different ways through the server; the headers must be on
  // all three, which is why their middleware is registered before the routes.
  it.each(['/', '/api/v4/shop/config', '/assets/missing.js'])('sends the security headers with %s', async (path) => {
    const res = await app.request(path)
    expect(res.headers.get('Content-Security-Policy')).toBe(contentSecurityPolicy(''))
    expect(res.headers.get('X-Frame-Options')).toBe('SAMEORIGIN')
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(res.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin')
  })
})

describe('the content security policy', () => {
  // Turns a policy into a lookup by directive name: `script-src 'self'; connect-src 'self' blob:`
  // becomes `script-src` with one source and `connect-src` with two. The quotes around `'self'`
  // are part of the source.
  const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

  it('keeps scripts and connections to this origin, and lets no other site frame the app', () => {
    const policy = directives(contentSecurityPolicy(''))
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'data:'])
    expect(policy['frame-ancestors']).toEqual(["'self'"])
    // Pictures and frames may gain further sources without failing here, while the exact lists
    // above may not.
    expect(policy['img-src']).toEqual(expect.arrayContaining(['http:', 'https:', 'data:', 'blob:']))
    expect(policy['frame-src']).toEqual(expect.arrayContaining(['http:', 'https:']))
  })

  it.each([
    ['https://shop.example.com', 'https://shop.example.com'],
    ['https://shop.example.com:8443/base', 'https://shop.example.com:8443'],
    ['not an address', null]
  ])('adds the origin of websiteUrl %s to scripts and connections', (websiteUrl, origin) => {
    const policy = directives(contentSecurityPolicy(websiteUrl))
    expect(policy['script-src']).toEqual(origin ? ["'self'", origin] : ["'self'"])
    // For a null origin the lookup is for the bare word `none`, which must be absent. A policy
    // without `connect-src` fails either way, since undefined equals neither true nor false.
    expect(policy['connect-src']?.includes(origin ?? 'none')).toBe(!!origin)
  })
})
