// The module kinds that topic pages (and a shop's home) render: eleven of the sixteen, each with
// the component the home page uses for it.

import type { Component } from 'vue'
import { MODULE_KINDS } from './kivModules.vue'

export const VISUAL_PAGE_KINDS = [
  'search',
  'slide',
  'title',
  'announcement',
  'nav',
  'line',
  'blank',
  'jigsaw',
  'product',
  'count-down',
  'store'
] as const

export const VISUAL_PAGE_REGISTRY: Readonly<Record<string, Component>> = Object.freeze(
  Object.fromEntries(VISUAL_PAGE_KINDS.map((kind) => [kind, MODULE_KINDS[kind]!]))
)
