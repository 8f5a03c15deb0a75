import type { Module } from 'vuex'

// Feature modules whose screens come later: they hold their state here as those screens arrive.
const empty = (): Module<Record<string, unknown>, unknown> => ({ state: () => ({}) })

export const goods = empty()
export const ump = empty()
export const team = empty()
export const bargain = empty()
export const crowdfunding = empty()
export const drp = empty()
