// Local pictures by key, shown by the screens (served from public/static/images).

const BASE = '/static/images/'
const keys = [
  'upgrade',
  'userDefaultImg',
  'couponsPrint',
  ...Array.from({ length: 11 }, (_, i) => `user_icon${i + 1}`),
  'infoIcon1',
  'infoIcon2',
  'rankBg',
  'sBg',
  'sbBg',
  'titleSmallBg',
  'titleBigBg',
  'drpInfoBg'
] as const

export type ImageKey = (typeof keys)[number]

export const imagePath: Readonly<Record<ImageKey, string>> = Object.freeze(
  Object.fromEntries(keys.map((k) => [k, `${BASE}${k}.svg`])) as Record<ImageKey, string>
)
