// Draws the tab-bar icons (PNG, through Chromium) and the app's local pictures (SVG) into
// public/static. Run by hand when a picture changes: node scripts/draw-icons.mjs
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const GREY = '#6e6d6b'
const ORANGE = '#ff5000'
const S = 'fill="none" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"'
const shapes = {
  home: (c) => `<path d="M4 11 12 4l8 7v9h-5v-6H9v6H4z" ${S} stroke="${c}"/>`,
  category: (c) =>
    `<rect x="4" y="4" width="7" height="7" rx="1.5" ${S} stroke="${c}"/><rect x="13" y="4" width="7" height="7" rx="1.5" ${S} stroke="${c}"/><rect x="4" y="13" width="7" height="7" rx="1.5" ${S} stroke="${c}"/><circle cx="16.5" cy="16.5" r="3.5" ${S} stroke="${c}"/>`,
  discover: (c) => `<circle cx="12" cy="12" r="8.5" ${S} stroke="${c}"/><path d="m15.5 8.5-2 5-5 2 2-5z" ${S} stroke="${c}"/>`,
  cart: (c) =>
    `<path d="M3 5h2.5l2 10h10l2-7H7" ${S} stroke="${c}"/><circle cx="9.5" cy="19" r="1.5" fill="${c}"/><circle cx="16.5" cy="19" r="1.5" fill="${c}"/>`,
  user: (c) => `<circle cx="12" cy="8.5" r="4" ${S} stroke="${c}"/><path d="M4.5 20c1-4 4-6 7.5-6s6.5 2 7.5 6" ${S} stroke="${c}"/>`
}
const tabs = [
  ['tabBar_1', 'tabBar_cur_1', 'home'],
  ['tabBar_2', 'tabBar_cur_2', 'category'],
  ['faxian', 'faxian-cur', 'discover'],
  ['tabBar_3', 'tabBar_cur_3', 'cart'],
  ['tabBar_4', 'tabBar_cur_4', 'user']
]
const svg = (body, size = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`

const { path: executablePath } = await findChromium()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ viewport: { width: 96, height: 96 }, deviceScaleFactor: 1 })
async function png(markup, file, size = 96) {
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${markup.replace('<svg ', `<svg style="width:${size}px;height:${size}px;display:block" `)}</body></html>`
  )
  await page.screenshot({ path: file, omitBackground: true })
}
for (const [plain, current, shape] of tabs) {
  await png(svg(shapes[shape](GREY)), `public/static/tabBar/${plain}.png`)
  await png(svg(shapes[shape](ORANGE)), `public/static/tabBar/${current}.png`)
}
// The sign-in providers' buttons, drawn here rather than taken from the providers.
const providers = {
  weixin: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#1aad19"/><ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/><path d="m13 28-2 5 6-3z" fill="#fff"/><ellipse cx="29" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#1aad19" stroke-width="1.5"/><path d="m35 33 2 4-5-2z" fill="#fff"/><circle cx="16.5" cy="19" r="1.6" fill="#1aad19"/><circle cx="23.5" cy="19" r="1.6" fill="#1aad19"/><circle cx="26" cy="27" r="1.3" fill="#1aad19"/><circle cx="32" cy="27" r="1.3" fill="#1aad19"/></svg>`,
  apple: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#111"/><path d="M24 17c-2-1.5-4.5-2-6.5-1.2C13 17.5 12 23 13.6 28c1.4 4.4 4.3 8.8 7.2 8.8 1.4 0 2-.9 3.2-.9s1.8.9 3.2.9c2.9 0 5.8-4.4 7.2-8.8.3-1 .5-1.8.6-2.6-2.6-1-4-3.4-4-6 0-2 1-3.8 2.6-4.8-1.8-1.8-5-2.2-7.2-1.2-.9.4-1.7.8-2.4 1.6z" fill="#fff"/><path d="M24.5 15.5c0-3 2.2-5.3 5-5.5.2 3-2.2 5.5-5 5.5z" fill="#fff"/></svg>`
}
for (const [id, markup] of Object.entries(providers)) await png(markup, `public/static/oauth/${id}.png`)

const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${ORANGE}"/><path d="M16 18h8l8 22 8-22h8L36 48h-8z" fill="#fff"/></svg>`
writeFileSync('public/static/logo.svg', logo)
await png(logo, 'public/static/icon-192.png', 192)
await png(logo, 'public/static/icon-512.png', 512)
// The badge over a gift of the purchase list.
const gift = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" rx="5" fill="#e93b3d"/><path d="M5 10h14v3H5zM6.5 13h11v6h-11zM12 10v9M12 10c-1.5-3.5-5-3.5-4.5-1.2.3 1.2 2.5 1.2 4.5 1.2 2 0 4.2 0 4.5-1.2.5-2.3-3-2.3-4.5 1.2" fill="#fff" stroke="#e93b3d" stroke-width="1"/></svg>`
await png(gift, 'public/static/gift-icon.png', 48)
await browser.close()

// Local pictures of the screens, by key.
const pictures = {
  upgrade: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#fff1ea"/><path d="M60 22 84 52H70v34H50V52H36z" fill="${ORANGE}"/><rect x="40" y="92" width="40" height="6" rx="3" fill="${ORANGE}" opacity=".5"/></svg>`,
  userDefaultImg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><circle cx="40" cy="40" r="40" fill="#e6e6e6"/><circle cx="40" cy="31" r="13" fill="#fff"/><path d="M16 66c4-13 14-19 24-19s20 6 24 19" fill="#fff"/></svg>`,
  couponsPrint: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 60"><path d="M0 0h120v22a8 8 0 0 0 0 16v22H0V38a8 8 0 0 0 0-16z" fill="#ffe2d6"/></svg>`
}
for (let i = 1; i <= 11; i++) {
  pictures[`user_icon${i}`] =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="hsl(${(i * 33) % 360} 80% 94%)"/><text x="24" y="31" font-size="20" text-anchor="middle" fill="hsl(${(i * 33) % 360} 70% 40%)" font-family="sans-serif">${i}</text></svg>`
}
for (const [key, colour] of [
  ['infoIcon1', '#3d8bff'],
  ['infoIcon2', '#1fb36b'],
  ['rankBg', '#ffb400'],
  ['sBg', '#ff7a45'],
  ['sbBg', '#ff4d4f'],
  ['titleSmallBg', '#ffd8c7'],
  ['titleBigBg', '#ffc2a8'],
  ['drpInfoBg', '#ff8a5c']
]) {
  pictures[key] =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 80"><defs><linearGradient id="g" x2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity=".55"/></linearGradient></defs><rect width="200" height="80" rx="10" fill="url(#g)"/></svg>`
}
for (const [key, body] of Object.entries(pictures)) writeFileSync(`public/static/images/${key}.svg`, body)
console.log('icons drawn')
