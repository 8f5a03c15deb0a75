// The pages: the home page is part of the first screen; every other page comes from the table of
// src/pageTable.ts, itself fetched on first need. Routes without a page of their own show the
// shared "not available" page.

import type { PageLoader } from './shell/router'
import HomePage from './pages/index/index.vue'

export const entryPages: Record<string, PageLoader> = {
  'pages/index/index': () => Promise.resolve(HomePage)
}

export const morePages = () => import('./pageTable').then((table) => table.pageLoaders)

export const unavailablePage: PageLoader = () => import('./components/kivUnavailable/kivUnavailable.vue')
