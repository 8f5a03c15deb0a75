// Every page of the app configuration, loaded lazily by route; only the home page is part of
// the first screen. Routes without a page of their own show the shared "not available" page.

import type { Component } from 'vue'
import { appConfig } from './app.config'
import type { PageLoader } from './shell/router'
import HomePage from './pages/index/index.vue'

const lazy = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesA/**/*.vue',
  './pagesB/**/*.vue',
  './pagesC/**/*.vue',
  '!./pages/index/index.vue',
  '!./**/components/**',
  '!./**/*.spec.*'
])

export const pageLoaders: Record<string, PageLoader> = {
  'pages/index/index': () => Promise.resolve(HomePage)
}
for (const { path } of appConfig.pages) {
  const loader = lazy[`./${path}.vue`]
  if (loader) pageLoaders[path] = loader
}

export const unavailablePage: PageLoader = () => import('./components/kivUnavailable/kivUnavailable.vue')
