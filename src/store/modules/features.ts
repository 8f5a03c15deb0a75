import type { Module } from 'vuex'

// Feature modules whose screens come later: they hold their state here as those screens arrive.
// The goods module is registered by the goods pages themselves (modules/goods.ts).
const empty = (): Module<Record<string, unknown>, unknown> => ({ state: () => ({}) })

export const ump = empty()
export const team = empty()
export const bargain = empty()
export const crowdfunding = empty()
export const drp = empty()
