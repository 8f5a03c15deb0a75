import type { Module, Store } from 'vuex'
import { articleCommentList, articleDetail, setBrand } from './articleActions'

/**
 * The content pages' actions: an article, its comments, the brand home. Each page keeps its own
 * record (article pages stack through goods pages), so the module holds no state. The pages
 * register it (`useArticleModule`), so neither it nor its actions file comes with the first screen.
 */
export const article: Module<Record<string, never>, unknown> = {
  state: () => ({}),
  actions: { articleDetail, articleCommentList, setBrand }
}

export function useArticleModule(store: Store<unknown>): void {
  if (!store.hasModule('article')) store.registerModule('article', article)
}
