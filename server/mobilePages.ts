// The shop's mobile web pages ("/mobile/", whose routes live in the hash) are not part of the
// stand-in: each address answers one plain page that names the path asked, so the app's web view
// and share links have something to show. A small script of this origin adds the hash route,
// which never reaches the server.

import type { Hono } from 'hono'

const ROUTE_SCRIPT = '/mobile/route.js'

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

function page(path: string): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Varnello 网页版</title></head>',
    '<body style="font-family:sans-serif;padding:16px;color:#323233">',
    '<h1 style="font-size:18px">Varnello 网页版</h1>',
    `<p>所请求的页面：<code id="path">${escapeHtml(path)}</code></p>`,
    '<p>页面路由：<code id="route"></code></p>',
    `<script src="${ROUTE_SCRIPT}"></script>`,
    '</body></html>'
  ].join('')
}

const ROUTE_JS = "document.getElementById('route').textContent = decodeURIComponent(location.hash.slice(1)) || '/'\n"

export function registerMobilePages(app: Hono): void {
  app.get(ROUTE_SCRIPT, (c) => c.body(ROUTE_JS, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }))
  app.get('/mobile', (c) => c.html(page(c.req.path)))
  app.get('/mobile/*', (c) => c.html(page(c.req.path)))
}
