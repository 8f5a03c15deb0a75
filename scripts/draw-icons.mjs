// Draws the tab-bar icons (PNG, through Chromium) and the app's local pictures (SVG) into
// public/static. Run by hand when a picture changes: node scripts/draw-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'

/**
 * Grey draws a tab's plain icon, orange its current one; orange also colours the logo and the
 * other line icons.
 */
const GREY = '#6e6d6b'
const ORANGE = '#ff5000'
/**
 * Stroke attributes shared by the line icons. The colour is left out, so each element that uses
 * them must add its own stroke, or its outline will not show.
 */
const S = 'fill="none" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"'
/**
 * Each shape is a function of its colour, so one drawing serves both states of a tab. Coordinates
 * are in the 24 by 24 box that svg() sets up.
 */
const shapes = {
  home: (c) => `<path d="M4 11 12 4l8 7v9h-5v-6H9v6H4z" ${S} stroke="${c}"/>`,
  category: (c) =>
    `<rect x="4" y="4" width="7" height="7" rx="1.5" ${S} stroke="${c}"/><rect x="13" y="4" width="7" height="7" rx="1.5" ${S} stroke="${c}"/><rect x="4" y="13" width="7" height="7" rx="1.5" ${S} stroke="${c}"/><circle cx="16.5" cy="16.5" r="3.5" ${S} stroke="${c}"/>`,
  discover: (c) => `<circle cx="12" cy="12" r="8.5" ${S} stroke="${c}"/><path d="m15.5 8.5-2 5-5 2 2-5z" ${S} stroke="${c}"/>`,
  cart: (c) =>
    `<path d="M3 5h2.5l2 10h10l2-7H7" ${S} stroke="${c}"/><circle cx="9.5" cy="19" r="1.5" fill="${c}"/><circle cx="16.5" cy="19" r="1.5" fill="${c}"/>`,
  user: (c) => `<circle cx="12" cy="8.5" r="4" ${S} stroke="${c}"/><path d="M4.5 20c1-4 4-6 7.5-6s6.5 2 7.5 6" ${S} stroke="${c}"/>`
}
/**
 * Each row holds the plain file's name, the current file's name and the key of the drawing in
 * shapes.
 */
const tabs = [
  ['tabBar_1', 'tabBar_cur_1', 'home'],
  ['tabBar_2', 'tabBar_cur_2', 'category'],
  ['faxian', 'faxian-cur', 'discover'],
  ['tabBar_3', 'tabBar_cur_3', 'cart'],
  ['tabBar_4', 'tabBar_cur_4', 'user']
]
/**
 * Wraps a drawing in a complete SVG. The viewBox stays 24 by 24 whatever the size, so the drawing
 * scales instead of being cropped.
 */
const svg = (body, size = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`

/**
 * One browser and one page serve all the PNGs of this script; they stay open until the last one is
 * drawn.
 */
const browser = await chromium.launch({ executablePath: (await findChromium()).path, args: CHROMIUM_ARGS })
/**
 * At a scale factor of 1 a CSS pixel is one image pixel, so a viewport of 96 by 96 gives a PNG of
 * exactly that size.
 */
const page = await browser.newPage({ viewport: { width: 96, height: 96 }, deviceScaleFactor: 1 })
/**
 * Renders SVG markup to a square PNG by loading it in the shared page and taking a screenshot of
 * the viewport. The style put into the first svg tag overrides its width and height, so a 24-unit
 * icon fills 96 pixels at four times its size, and markup with only a viewBox gets a size at all.
 * Calls must be awaited one after another: two at once would replace each other's content and
 * viewport.
 */
async function png(markup, file, size = 96) {
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${markup.replace('<svg ', `<svg style="width:${size}px;height:${size}px;display:block" `)}</body></html>`
  )
  // Leaves out the browser's white page background, so what the drawing does not cover, such as
  // the area outside a rounded corner, stays transparent.
  await page.screenshot({ path: file, omitBackground: true })
}
// Two PNGs for each tab from the same shape, ten in all. The paths are relative, so the script has
// to run from the project's root.
for (const [plain, current, shape] of tabs) {
  await png(svg(shapes[shape](GREY)), `public/static/tabBar/${plain}.png`)
  await png(svg(shapes[shape](ORANGE)), `public/static/tabBar/${current}.png`)
}
/**
 * Has a viewBox but no width or height, so the same markup serves as the SVG file and as the
 * source of both app icons.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${ORANGE}"/><path d="M16 18h8l8 22 8-22h8L36 48h-8z" fill="#fff"/></svg>`
writeFileSync('public/static/logo.svg', logo)
// The 64-unit box is drawn at three times its size here and at eight times for the 512 icon, from
// vectors both times, so neither is an enlarged bitmap.
await png(logo, 'public/static/icon-192.png', 192)
await png(logo, 'public/static/icon-512.png', 512)
// The badge over a gift of the purchase list.
const gift = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" rx="5" fill="#e93b3d"/><path d="M5 10h14v3H5zM6.5 13h11v6h-11zM12 10v9M12 10c-1.5-3.5-5-3.5-4.5-1.2.3 1.2 2.5 1.2 4.5 1.2 2 0 4.2 0 4.5-1.2.5-2.3-3-2.3-4.5 1.2" fill="#fff" stroke="#e93b3d" stroke-width="1"/></svg>`
// Drawn at 48 pixels, twice its 24-unit box.
await png(gift, 'public/static/gift-icon.png', 48)
// The wallet's recharge and withdrawal buttons.
const W = 'fill="none" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"'
// No size is passed, so the icon comes out at 96 pixels and its 1.8 stroke at about 7 pixels.
await png(
  svg(
    `<rect x="3" y="6" width="18" height="14" rx="2.5" ${W} stroke="${ORANGE}"/><path d="M6 6l9-3 1.5 3" ${W} stroke="${ORANGE}"/><path d="M12 10v6M9 13h6" ${W} stroke="${ORANGE}"/>`
  ),
  'public/static/recharge_1.png'
)
// The same stroke attributes as the recharge icon, so that the pair has lines of equal weight.
await png(
  svg(
    `<ellipse cx="10" cy="16" rx="6.5" ry="3" ${W} stroke="${ORANGE}"/><path d="M3.5 16v-4c0-1.7 2.9-3 6.5-3s6.5 1.3 6.5 3v4" ${W} stroke="${ORANGE}"/><path d="M17 3v7M14 6l3-3 3 3" ${W} stroke="${ORANGE}"/>`
  ),
  'public/static/recharge_2.png'
)

// The user tab's order entries (to pay, to be grouped, to receive, to review, after-sales) and the VIP mark.
const orderShapes = {
  'icon-1': `<rect x="3" y="6" width="18" height="13" rx="2" ${S} stroke="${ORANGE}"/><path d="M3 10h18M15 14.5h3" ${S} stroke="${ORANGE}"/>`,
  'icon-2': `<circle cx="9" cy="9" r="3" ${S} stroke="${ORANGE}"/><circle cx="16.5" cy="10" r="2.5" ${S} stroke="${ORANGE}"/><path d="M3.5 19c.8-3.2 3-5 5.5-5s4.7 1.8 5.5 5M14.5 14.6c2.6-.6 5 .9 6 4.4" ${S} stroke="${ORANGE}"/>`,
  'icon-3': `<path d="M2.5 6.5h11v10h-11zM13.5 10h4l3 3v3.5h-7" ${S} stroke="${ORANGE}"/><circle cx="6.5" cy="17.5" r="1.8" fill="#fff" ${S} stroke="${ORANGE}"/><circle cx="17" cy="17.5" r="1.8" fill="#fff" ${S} stroke="${ORANGE}"/>`,
  'icon-4': `<path d="M4 5h16v11H9l-4 3.5V16H4z" ${S} stroke="${ORANGE}"/><path d="m12 7.8 1 2 2.2.3-1.6 1.5.4 2.2-2-1-2 1 .4-2.2-1.6-1.5 2.2-.3z" fill="${ORANGE}"/>`,
  'icon-5': `<path d="M12 3.5 19.5 6v5.5c0 4.5-3.2 7.8-7.5 9-4.3-1.2-7.5-4.5-7.5-9V6z" ${S} stroke="${ORANGE}"/><path d="M9 12.5h6.5M11.5 10l-2.5 2.5 2.5 2.5" ${S} stroke="${ORANGE}"/>`
}
// The recursive option also makes this succeed when the directory already exists, so the script
// can be run again.
mkdirSync('public/static/user', { recursive: true })
mkdirSync('public/static/vip', { recursive: true })
// The keys of orderShapes become the file names, so renaming a key renames the picture the pages
// have to ask for. A plain loop keeps the calls in turn on the shared page.
for (const [name, body] of Object.entries(orderShapes)) await png(svg(body), `public/static/user/${name}.png`)
// The crown carries its own fill and stroke colours, so it uses neither ORANGE nor the shared
// stroke attributes.
await png(
  svg(
    `<path d="M3.5 8 8 11.5 12 5l4 6.5L20.5 8l-2 10h-13z" fill="#f5c04a" stroke="#d99a16" stroke-width="1.2" stroke-linejoin="round"/><path d="M5.8 20h12.4" stroke="#d99a16" stroke-width="1.6" stroke-linecap="round"/>`
  ),
  'public/static/vip/icon-vip.png'
)
// The placeholders of a picture that is missing: a project or goods, and a buyer's avatar.
await png(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="#f2f2f2"/><rect x="55" y="64" width="90" height="72" rx="8" fill="none" stroke="#c8c9cc" stroke-width="6"/><circle cx="80" cy="88" r="8" fill="#c8c9cc"/><path d="M62 128l26-26 18 18 12-12 22 20" fill="none" stroke="#c8c9cc" stroke-width="6" stroke-linejoin="round"/></svg>`,
  'public/static/not_goods.png',
  200
)
// The circle fills the 80-unit box, and the corners around it stay transparent in the PNG.
await png(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><circle cx="40" cy="40" r="40" fill="#e6e6e6"/><circle cx="40" cy="31" r="13" fill="#fff"/><path d="M16 66c4-13 14-19 24-19s20 6 24 19" fill="#fff"/></svg>`,
  'public/static/get_avatar.png',
  96
)
// The presale's end mark, laid over the picture of a presale that has ended: a grey stamp with
// a stopped clock (the page names it in words for screen readers).
await png(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><circle cx="100" cy="100" r="92" fill="rgba(0,0,0,.55)"/><circle cx="100" cy="100" r="80" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="10 6"/><circle cx="100" cy="86" r="34" fill="none" stroke="#fff" stroke-width="7"/><path d="M100 68v20h14" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><path d="M70 56l60 60" stroke="#fff" stroke-width="7" stroke-linecap="round"/><text x="100" y="156" font-size="30" font-family="sans-serif" font-weight="700" letter-spacing="4" text-anchor="middle" fill="#fff">END</text></svg>`,
  'public/static/preslae-end.png',
  200
)
// The last PNG is done. What follows is written as SVG text and needs no browser, so any further
// png() call belongs above this line.
await browser.close()

// Local pictures of the screens, by key.
const pictures = {
  upgrade: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#fff1ea"/><path d="M60 22 84 52H70v34H50V52H36z" fill="${ORANGE}"/><rect x="40" y="92" width="40" height="6" rx="3" fill="${ORANGE}" opacity=".5"/></svg>`,
  userDefaultImg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><circle cx="40" cy="40" r="40" fill="#e6e6e6"/><circle cx="40" cy="31" r="13" fill="#fff"/><path d="M16 66c4-13 14-19 24-19s20 6 24 19" fill="#fff"/></svg>`,
  couponsPrint: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 60"><path d="M0 0h120v22a8 8 0 0 0 0 16v22H0V38a8 8 0 0 0 0-16z" fill="#ffe2d6"/></svg>`
}
// The user tab's tools, in the grid's order: collected goods, followed shops, sharing, reseller
// centre, crowdfunding, team buying, merchants, history, bargains, gift cards, gift-card orders.
const toolShapes = [
  'M12 4.5l2.3 4.7 5.2.8-3.8 3.6.9 5.2-4.6-2.4-4.6 2.4.9-5.2-3.8-3.6 5.2-.8z',
  'M4.5 9.5 6 5h12l1.5 4.5M4.5 9.5h15v9.5h-15zM4.5 9.5c0 1.5 1.2 2.5 2.5 2.5s2.5-1 2.5-2.5c0 1.5 1.2 2.5 2.5 2.5s2.5-1 2.5-2.5c0 1.5 1.2 2.5 2.5 2.5s2.5-1 2.5-2.5M10 19v-4h4v4',
  'M8.5 12a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0zM20 6.5a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0zM20 17.5a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0zM8.2 10.8l6.8-3.2M8.2 13.2l6.8 3.2',
  'M4 19.5h16M6.5 19.5v-6M11 19.5v-10M15.5 19.5v-7M20 5l-5 4-4-2.5L5 10',
  'M12 19.5s-7-4.2-7-9.2A3.8 3.8 0 0 1 12 8a3.8 3.8 0 0 1 7 2.3c0 5-7 9.2-7 9.2z',
  'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3.5 19c.8-3.2 3-5 5.5-5s4.7 1.8 5.5 5M16 11.5a2.5 2.5 0 1 0 0-5M17 14c2 .4 3.2 2 3.7 5',
  'M5 20V5.5h9.5V20M14.5 10H19v10M3.5 20h17M8 8.5h3M8 12h3M8 15.5h3',
  'M12 20a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 7.5V12l3 2',
  'M4 12.5V5h7.5l8.5 8.5-7.5 7.5zM8 9h.01',
  'M4 10h16v3.5H4zM5.5 13.5H18.5V20H5.5zM12 10v10M12 10c-1.5-3.5-5-4-5-1.8C7 10 12 10 12 10zM12 10c1.5-3.5 5-4 5-1.8 0 1.8-5 1.8-5 1.8',
  'M4 8 12 4l8 4v8.5L12 20l-8-3.5zM4 8l8 4 8-4M12 12v8'
]
// The position in the list decides both the file name and the colour, so inserting a tool in the
// middle renames and recolours those after it. Hues go up in steps of 33 degrees: the first tool
// is user_icon1 at hue 0, the eleventh user_icon11 at 330, all different. A twelfth would wrap
// from 363 to 3, close to the first. The translation by 12 centres the 24-unit drawing in its
// 48-unit box.
toolShapes.forEach((d, i) => {
  const hue = (i * 33) % 360
  pictures[`user_icon${i + 1}`] =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="hsl(${hue} 80% 94%)"/><g transform="translate(12 12)"><path d="${d}" fill="none" stroke="hsl(${hue} 70% 38%)" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></g></svg>`
})
// Coloured backgrounds, alike but for the colour: a rounded panel that fades from left to right,
// from full colour to 55% opacity. The gradient id is the same in each, which works because every
// picture is a file of its own; put inline in one page, the ids would clash.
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
// Writes the 22 pictures gathered above: three drawn by hand, eleven tools and eight backgrounds.
// The images directory must already exist, since writeFileSync does not create it.
for (const [key, body] of Object.entries(pictures)) writeFileSync(`public/static/images/${key}.svg`, body)
console.log('icons drawn')
