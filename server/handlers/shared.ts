// What the areas of the stand-in server share besides the request readers: the refusal codes,
// pictures sent as text, and small record helpers.

/** Refusal codes of the areas besides NOT_SIGNED_IN: a bad or unacceptable input, a missing record. */
export const BAD_INPUT = 422
export const NOT_FOUND = 404

/** A mainland mobile number. */
export const MOBILE = /^1\d{10}$/

/** A data URL of about 700 KB of picture: with the rest of its request it stays under the 1 MB body limit. */
export const MAX_PICTURE_CHARS = 1_000_000

/** A picture sent as a data URL, or the address of one already uploaded, within `maxChars`. */
export function isPictureText(value: string, maxChars = MAX_PICTURE_CHARS): boolean {
  return value.length <= maxChars && (/^data:image\/[a-z+]+;base64,/.test(value) || /^(https?:\/\/|\/)/.test(value))
}

/** The id after the highest of `ids` (1 for none). */
export const nextId = (ids: number[]) => ids.reduce((max, id) => Math.max(max, id), 0) + 1

/** The mall's 1/0 for a yes/no field. */
export const flag = (on: boolean) => (on ? 1 : 0)

/** The mall takes reviews of bought goods. */
export const SHOP_CAN_COMMENT = 1

/** The refusal of an order paid from a balance that does not cover it. */
export const BALANCE_SHORT_TEXT = '余额不足，请选择其他支付方式'
