// Money inside the stand-in is whole fen (cents), so sums and totals add up exactly. It becomes
// yuan only where a reply is written: as text ("1260.00", "¥15.90") or, for the fields the mall
// sends as numbers, as a number of yuan.

/** An amount in fen (1 yuan = 100 fen), always a whole number. */
export type Cents = number

const FEN_PER_YUAN = 100

/** Fen from a yuan amount written in the seed ("12.6" yuan is 1260 fen). */
export const fen = (yuan: number): Cents => Math.round(yuan * FEN_PER_YUAN)

/** `percent` of an amount, rounded to the fen (half a fen up). */
export const percentOf = (amount: Cents, percent: number): Cents => Math.round((amount * percent) / 100)

export const sumOf = <T>(list: readonly T[], amount: (item: T) => Cents): Cents => list.reduce((sum, item) => sum + amount(item), 0)

/** "1260.00": yuan with two decimals, written from the whole fen so no float rounding shows. */
export function yuanText(amount: Cents): string {
  const whole = Math.round(amount)
  const abs = Math.abs(whole)
  const fraction = String(abs % FEN_PER_YUAN).padStart(2, '0')
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / FEN_PER_YUAN)}.${fraction}`
}

/** "¥12.50" */
export const formatYuan = (amount: Cents): string => `¥${yuanText(amount)}`

/** With its sign: "+¥300.00", "-¥173.50". */
export const signedYuan = (amount: Cents): string => (amount < 0 ? '-' : '+') + formatYuan(Math.abs(amount))

/** Yuan as a number, for the reply fields the mall sends as numbers (12.6). */
export const yuanNumber = (amount: Cents): number => Math.round(amount) / FEN_PER_YUAN

/** Rounded to the whole yuan. */
export const wholeYuan = (amount: number): Cents => Math.round(amount / FEN_PER_YUAN) * FEN_PER_YUAN
