import { afterEach, beforeAll } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installDateFormat } from '../common/date'
import { preloadActions } from '../store/lazyActions'

installDateFormat()

// The store's lazily fetched actions are at hand, as they are once the app's first screen is idle.
beforeAll(() => preloadActions())

// Every mounted wrapper goes at the end of its test, so no timer of a module outlives the test's DOM.
enableAutoUnmount(afterEach)

afterEach(() => {
  globalThis.localStorage?.clear()
})
