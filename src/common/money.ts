// Exact money from the server's decimal texts. Float arithmetic and `toFixed` lose half a cent
// ("1.005".toFixed(2) is "1.00"), so amounts are read digit by digit into whole cents and
// products are worked out on integers, each rounded half up (away from zero) to the cent.

/** An amount in whole cents (fen). */
export type Cents = number

/** A decimal as an integer and the number of decimals it had ("12.5" is 125 and 1); null when unreadable. */
interface Decimal {
  digits: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
/** "¥", "￥", blanks and thousands separators stand around or inside amounts as the server writes them. */
const DECORATION = /[¥￥,\s]/g

function decimalOf(value: number | string): Decimal | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const text = String(value).replace(DECORATION, '')
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const [, sign, whole, fraction = '', exponent = '0'] = m
  let scale = fraction.length - Number(exponent)
  let digits = BigInt((whole || '0') + fraction)
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { digits: sign === '-' ? -digits : digits, scale }
}

/** `d` rounded half up (away from zero) to two decimals, as whole cents. */
function roundToCents(d: Decimal): Cents {
  if (d.scale <= 2) return Number(d.digits * 10n ** BigInt(2 - d.scale))
  const unit = 10n ** BigInt(d.scale - 2)
  const negative = d.digits < 0n
  const abs = negative ? -d.digits : d.digits
  const cents = (abs + unit / 2n) / unit
  return Number(negative ? -cents : cents)
}

/**
 * Whole cents of an amount given as a number or a decimal text ("¥15.90", "1.005", 12.5); "¥", "￥",
 * blanks and commas are ignored, the empty text is 0, and half a cent rounds up. NaN when the
 * value is no amount at all ("免费").
 */
export function toCents(value: number | string): Cents {
  if (typeof value === 'string' && value.replace(DECORATION, '') === '') return 0
  const d = decimalOf(value)
  return d ? roundToCents(d) : Number.NaN
}

/** Whole cents of `price` × `quantity`, worked out exactly and rounded half up once; NaN when either is unreadable. */
export function timesCents(price: number | string, quantity: number | string): Cents {
  const p = decimalOf(price)
  const q = decimalOf(quantity)
  if (!p || !q) return Number.NaN
  return roundToCents({ digits: p.digits * q.digits, scale: p.scale + q.scale })
}

/** Cents written as yuan with two decimals: 43500 is "435.00", -150 is "-1.50"; "" when not a number. */
export function centsText(cents: Cents): string {
  if (!Number.isFinite(cents)) return ''
  const whole = Math.round(cents)
  const abs = Math.abs(whole)
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
