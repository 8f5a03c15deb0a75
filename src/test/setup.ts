import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installDateFormat } from '../common/date'

installDateFormat()

// Every mounted wrapper goes at the end of its test, so no timer of a module outlives the test's DOM.
enableAutoUnmount(afterEach)

afterEach(() => {
  globalThis.localStorage?.clear()
})
