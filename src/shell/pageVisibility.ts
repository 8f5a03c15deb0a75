// Whether a component's page is the one on top. Pages below the top stay alive, hidden, and their
// timers and animations should rest meanwhile; the page host provides this flag to its page.

import type { InjectionKey, Ref } from 'vue'

export const PAGE_VISIBLE: InjectionKey<Readonly<Ref<boolean>>> = Symbol('pageVisible')

/**
 * The `inject` option that gives a component `pageVisible`: true while its page is on top (and
 * outside any page, as in a test), false while the page is hidden under another.
 */
export const injectPageVisible: { pageVisible: { from: symbol; default: boolean } } = {
  pageVisible: { from: PAGE_VISIBLE, default: true }
}
