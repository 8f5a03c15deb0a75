// The security headers of every reply: a content security policy that keeps scripts and
// connections to this origin (and the shop's `websiteUrl`, when the app was built with one), no
// framing by other sites, no content sniffing, and a referrer kept to the origin across sites.

import { createMiddleware } from 'hono/factory'

/** The origin of an address, or '' when it is empty or not an address. */
function originOf(address: string): string {
  try {
    return address ? new URL(address).origin : ''
  } catch {
    return ''
  }
}

export function contentSecurityPolicy(websiteUrl: string): string {
  const own = ["'self'", originOf(websiteUrl)].filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    `script-src ${own}`,
    // Chosen pictures are read back through blob: and data: addresses.
    `connect-src ${own} blob: data:`,
    // Vant's controls and the server's sanitised HTML carry style attributes.
    "style-src 'self' 'unsafe-inline'",
    // Goods, shop and advert pictures, and videos, come from wherever the shop keeps them.
    "img-src 'self' http: https: data: blob:",
    // The icon font is a file of the app's own build.
    "font-src 'self' data:",
    "media-src 'self' http: https: data: blob:",
    // The web-view page shows the shop's and others' web pages.
    "frame-src 'self' http: https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'"
  ].join('; ')
}

export function securityHeaders(websiteUrl: string) {
  const policy = contentSecurityPolicy(websiteUrl)
  return createMiddleware(async (c, next) => {
    await next()
    c.header('Content-Security-Policy', policy)
    c.header('X-Frame-Options', 'SAMEORIGIN')
    c.header('X-Content-Type-Options', 'nosniff')
    c.header('Referrer-Policy', 'strict-origin-when-cross-origin')
  })
}
