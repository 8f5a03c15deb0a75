// The toast after an order submission failed outright: the request may have reached the server,
// so the buyer is told the order is unconfirmed (a retry sends the same idempotency key and gets
// the order placed, if any). Kept apart from requestFailure.ts, which the first screen loads.

import { t } from '../locale'
import { isRequestError } from '../shell'
import { failureKey } from './requestFailure'

/** Worded by the failure: a time-out, being offline, a connection that broke off, anything else. */
export function unconfirmedOrderText(error: unknown): string {
  const cause = isRequestError(error) && error.kind === 'network' ? 'lang.request_network' : failureKey(error)
  return `${t(cause)}，${t('lang.order_unconfirmed')}`
}
