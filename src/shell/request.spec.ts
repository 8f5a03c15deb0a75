// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, request, RequestError, uploadFile } from './request'

/**
 * The calls below pass no timeout, so these tests hold only while the request, uploadFile and
 * downloadFile entries of appConfig.networkTimeout equal this value.
 */
const TIMEOUT_MS = 60000
const fetchMock = vi.fn()

beforeEach(() => {
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** A reply whose headers arrive at once and whose body sends its first bytes, then stalls for good. */
function stalledBody(status = 200) {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // The JSON breaks off inside a string and the controller is never closed, so reading the
      // body stays pending instead of failing to parse.
      controller.enqueue(new TextEncoder().encode('{"status":"succ'))
    }
  })
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } })
}

/**
 * Held as functions so each call starts inside its test, after fetch is stubbed and the fake clock
 * is in place to catch its setTimeout.
 */
const exchanges: [string, () => Promise<unknown>][] = [
  ['a request', () => request({ url: '/api/v4/shop/config' })],
  ['an upload', () => uploadFile({ url: '/api/v4/upload', file: new Blob(['x']), name: 'file' })],
  ['a download', () => downloadFile({ url: '/seed-img/advert/3.svg' })]
]

describe('the time-out', () => {
  it.each(exchanges)('covers the whole of %s, a body that stalls after the headers too', async (_name, start) => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(async () => stalledBody())
    // Caught at once: the rejection comes while the clock is being advanced, before anything
    // awaits it, and would otherwise count as unhandled.
    const failure = start().catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1)
    let settled = false
    void failure.then(() => (settled = true))
    // Advancing by 0 ms moves no time but lets pending promise callbacks run, so a failure by
    // 59,999 ms would have set the flag.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await failure).toBeInstanceOf(RequestError)
    expect(((await failure) as RequestError).kind).toBe('timeout')
  })

  it('aborts the exchange it gave up on', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    fetchMock.mockImplementation(async (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined
      return stalledBody()
    })
    const failure = request({ url: '/api/v4/shop/config' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS)
    await failure
    // The mock ignores the signal, so the abort shows only on the signal handed to fetch.
    expect(signal?.aborted).toBe(true)
  })

  it('lets a reply that arrives in time through, and stops timing', async () => {
    vi.useFakeTimers()
    fetchMock.mockResolvedValue(new Response('{"status":"success"}', { status: 200 }))
    await expect(request({ url: '/api/v4/shop/config' })).resolves.toMatchObject({ statusCode: 200, data: { status: 'success' } })
    // The finally block in exchange clears the timer on success too; one left behind would make
    // this 1.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('downloadFile', () => {
  // These statuses give a false res.ok, the redirect included, since ok covers just 200 to 299.
  it.each([404, 500, 302])('rejects a reply with HTTP %s: no file was fetched', async (status) => {
    fetchMock.mockResolvedValue(new Response('<html>not found</html>', { status }))
    const failure = await downloadFile({ url: '/seed-img/advert/404.svg' }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestError)
    expect(failure).toMatchObject({ kind: 'status', statusCode: status })
  })

  it('resolves a 2xx reply with a local address of the copy', async () => {
    fetchMock.mockResolvedValue(new Response('<svg/>', { status: 200, headers: { 'Content-Type': 'image/svg+xml' } }))
    const file = await downloadFile({ url: '/seed-img/advert/3.svg' })
    expect(file.statusCode).toBe(200)
    expect(file.tempFilePath).toMatch(/^blob:/)
  })
})
