import { afterEach } from 'vitest'
import { installDateFormat } from '../common/date'

installDateFormat()

afterEach(() => {
  globalThis.localStorage?.clear()
})
