/** A source of numbers in [0, 1), like Math.random but repeatable from its seed. */
export type Rng = () => number

const GOLDEN_GAMMA = 0x6d2b79f5
const TWO_POW_32 = 4294967296

/** mulberry32: tiny, fast and good enough for seed data; same seed, same sequence. */
export function rng(seed: number): Rng {
  let state = seed >>> 0
  return () => {
    state = (state + GOLDEN_GAMMA) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / TWO_POW_32
  }
}

/** Whole number in [min, max], both ends included. */
export function int(r: Rng, min: number, max: number): number {
  return min + Math.floor(r() * (max - min + 1))
}

export function pick<T>(r: Rng, list: readonly T[]): T {
  if (list.length === 0) throw new Error('pick from an empty list')
  return list[Math.floor(r() * list.length)] as T
}

/** True with probability p. */
export function chance(r: Rng, p: number): boolean {
  return r() < p
}

/** A shuffled copy (Fisher–Yates), leaving the input alone. */
export function shuffle<T>(r: Rng, list: readonly T[]): T[] {
  const out = list.slice()
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1))
    const tmp = out[i] as T
    out[i] = out[j] as T
    out[j] = tmp
  }
  return out
}
