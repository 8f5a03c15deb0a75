// The idempotency key of an order submission: the server answers a repeated key with the order
// it placed first, so a retry after a lost reply places no second order.

/** 32 hex characters from the platform's random source. */
export function orderKey(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}
