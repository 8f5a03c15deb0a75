// The words for a request that failed outright: being offline, a time-out and any other failure
// (a server that broke off, a reply that is no JSON) each have their own.

import { isRequestError } from '../shell'

export type FailureKey = 'lang.request_offline' | 'lang.request_timeout' | 'lang.request_failed'

export function failureKey(error: unknown): FailureKey {
  if (isRequestError(error) && error.kind === 'offline') return 'lang.request_offline'
  if (isRequestError(error) && error.kind === 'timeout') return 'lang.request_timeout'
  return 'lang.request_failed'
}
