/** Kinds of locally drawn pictures the stand-in server serves. */
export type PictureKind =
  'goods' | 'goods-view' | 'shop-logo' | 'shop-cover' | 'brand' | 'category' | 'banner' | 'advert' | 'right' | 'poster' | 'avatar' | 'crowd'

export const PICTURE_KINDS: readonly PictureKind[] = [
  'goods',
  'goods-view',
  'shop-logo',
  'shop-cover',
  'brand',
  'category',
  'banner',
  'advert',
  'right',
  'poster',
  'avatar',
  'crowd'
]

/** Route prefix the server mounts the pictures under. */
export const PICTURE_ROOT = '/seed-img'

export function isPictureKind(value: string): value is PictureKind {
  return (PICTURE_KINDS as readonly string[]).includes(value)
}

/** Kept apart from the drawing code so data modules can build URLs without importing it (no import cycle). */
export function pictureUrl(kind: PictureKind, id: number): string {
  return `${PICTURE_ROOT}/${kind}/${id}.svg`
}
