/*
 * Writes values through the storage functions and checks what reads back: types survive, a missing
 * key gives the empty text and foreign text comes back raw. Nothing clears storage between tests,
 * so each test uses its own keys.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'

describe('storage', () => {
  // The JSON-like text is stored with quotes around it, so parsing yields the same text, not a
  // record.
  it.each([
    ['false', false],
    ['0', 0],
    ['a record', { region_name: '北京市', region_id: 659009502 }],
    ['a list', [1, '2']],
    ['a text that looks like JSON', '{"version":"2.1.52"}'],
    ['the empty text', '']
  ])('reads back %s with its type', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads a missing key as the empty text, synchronously and asynchronously', async () => {
    expect(getStorageSync('never')).toBe('')
    await expect(getStorage('never')).resolves.toBe('')
    setStorageSync('gone', 1)
    removeStorageSync('gone')
    expect(getStorageSync('gone')).toBe('')
  })

  it('hands back a value written by something else as its raw text', () => {
    localStorage.setItem('raw', 'not json')
    expect(getStorageSync('raw')).toBe('not json')
  })

  it('writes asynchronously', async () => {
    await setStorage('platform', 'APP')
    expect(getStorageSync('platform')).toBe('APP')
  })
})
