/*
 * Checks that the install id is created when storage holds none, reused afterwards and sent in the
 * request headers.
 */
import { describe, expect, it } from 'vitest'
import { ensureClientHash } from './clientHash'
import { getStorageSync, setStorageSync } from '../shell/storage'
import { conventionHeaders } from '../api/http'

describe('the install id', () => {
  it('is written once as 32 hex characters and kept from then on', () => {
    // Needs `client_hash` unset at this point, since a held value is returned whatever its form.
    const first = ensureClientHash()
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(getStorageSync('client_hash')).toBe(first)
    expect(ensureClientHash()).toBe(first)
    expect(conventionHeaders()['X-Client-Hash']).toBe(first)
  })

  it('keeps an id stored before, and two installs get different ids', () => {
    setStorageSync('client_hash', 'kept-id')
    expect(ensureClientHash()).toBe('kept-id')
    // Emptying the storage stands for a fresh install, so the next call draws new random bytes.
    localStorage.clear()
    const one = ensureClientHash()
    localStorage.clear()
    expect(ensureClientHash()).not.toBe(one)
  })
})
