// Key/value storage over the browser's localStorage. Values keep their type: each is kept as
// JSON, so a stored false reads back as false and a record as a record. A missing key reads as
// the empty text, which is what the screens test for "never set".

type Backend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>

const memory = new Map<string, string>()
const memoryBackend: Backend = {
  getItem: (k) => (memory.has(k) ? memory.get(k)! : null),
  setItem: (k, v) => void memory.set(k, v),
  removeItem: (k) => void memory.delete(k),
  clear: () => memory.clear()
}

function backend(): Backend {
  try {
    return globalThis.localStorage ?? memoryBackend
  } catch {
    // Storage can be refused outright (private modes, sandboxed frames).
    return memoryBackend
  }
}

export function getStorageSync<T = any>(key: string): T | '' {
  const raw = backend().getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by something other than this layer: hand back the raw text.
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend().setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  backend().removeItem(key)
}

export function clearStorageSync(): void {
  backend().clear()
}

/** Asynchronous read: resolves with the value, or the empty text when the key is missing. */
export function getStorage<T = any>(key: string): Promise<T | ''> {
  return Promise.resolve().then(() => getStorageSync<T>(key))
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}
