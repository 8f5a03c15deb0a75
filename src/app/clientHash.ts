// The install's id, sent as "X-Client-Hash" with every request: written once, before the first
// request, and never cleared. It tells installs apart; it proves nothing to the server.

import { getStorageSync, setStorageSync } from '../shell/storage'

const CLIENT_HASH_BYTES = 16

/** The stored `client_hash`, written first when missing: 32 random hex characters. */
export function ensureClientHash(): string {
  const held = getStorageSync('client_hash')
  if (held !== '' && held !== null) return String(held)
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(CLIENT_HASH_BYTES))
  const hash = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  setStorageSync('client_hash', hash)
  return hash
}
