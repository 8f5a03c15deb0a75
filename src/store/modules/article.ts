import type { Module, Store } from 'vuex'
import { lazyActions } from '../lazyActions'

/** The content pages' actions, fetched on first dispatch. */
const articleActions = () => import('./articleActions')

/**
 * The content pages' actions: an article, its comments, the brand home. Each page keeps its own
 * record (article pages stack through goods pages), so the module holds no state. The pages
 * register it (`useArticleModule`), so none of it comes with the first screen.
 */
export const article: Module<Record<string, never>, unknown> = {
  state: () => ({}),
  actions: lazyActions(articleActions, ['articleDetail', 'articleCommentList', 'setBrand'])
}

export function useArticleModule(store: Store<unknown>): void {
  if (!store.hasModule('article')) store.registerModule('article', article)
}
