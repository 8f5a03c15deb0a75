import type { Module } from 'vuex'

// Feature modules whose screens come later: they hold their state here as those screens arrive.
// The goods and crowdfunding modules are registered by their pages themselves (modules/goods.ts,
// modules/crowdfunding.ts).
const empty = (): Module<Record<string, unknown>, unknown> => ({ state: () => ({}) })

export const ump = empty()
export const team = empty()
export const bargain = empty()
export const drp = empty()
