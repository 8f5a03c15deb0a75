// Every page but the entry page, by route, each loaded lazily. The router fetches this table when
// a first page other than the entry page is asked for, so the first screen carries none of it.

import type { Component } from 'vue'
import { pages } from './pageList'
import type { PageLoader } from './shell/router'

const lazy = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesA/**/*.vue',
  './pagesB/**/*.vue',
  './pagesC/**/*.vue',
  '!./pages/index/index.vue',
  '!./**/components/**',
  '!./**/*.spec.*'
])

export const pageLoaders: Record<string, PageLoader> = {}
for (const { path } of pages) {
  const loader = lazy[`./${path}.vue`]
  if (loader) pageLoaders[path] = loader
}
