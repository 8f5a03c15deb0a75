// The pages: the home page is part of the first screen; every other page comes from the table of
// src/pageTable.ts, itself fetched on first need together with the catalogue's later texts. Routes without a page of their own show the
// shared "not available" page.

import type { PageLoader } from './shell/router'
import { loadLaterTexts } from './locale'
import HomePage from './pages/index/index.vue'

export const entryPages: Record<string, PageLoader> = {
  'pages/index/index': () => Promise.resolve(HomePage)
}

/** The table of the other pages, and the later screens' texts with it. */
export const morePages = () => Promise.all([import('./pageTable'), loadLaterTexts()]).then(([table]) => table.pageLoaders)

export const unavailablePage: PageLoader = () => import('./components/kivUnavailable/kivUnavailable.vue')
