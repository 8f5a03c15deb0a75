/*
 * Drives `$http` against a stubbed global `fetch` and checks both directions: the URL, headers and
 * body that reach `fetch`, and what a reply or a failure turns into for the caller. A test first
 * sets the answer on `fetchMock`, then sends, then inspects the recorded call through `sent()`.
 * Token and client hash come from storage, so a test that needs them stores them before sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $http, apiUrl, asReply, replyMessage } from './http'
import { RequestError } from '../shell/request'
import { setStorageSync } from '../shell/storage'
import { jsonReply } from '../test/mount'

const fetchMock = vi.fn()

beforeEach(() => {
  // Drops recorded calls along with the prepared answer; `sent()` reads call 0, which would
  // otherwise belong to an earlier test.
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  vi.unstubAllGlobals()
  // Restored here rather than in the time-out test, so the real clock returns even when that test
  // fails halfway.
  vi.useRealTimers()
})

function sent() {
  // With no recorded call the destructuring throws, so `sent()` is only usable after a request.
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
  return { url, init, headers: init.headers as Record<string, string> }
}

describe('the request convention', () => {
  it('sends the three headers, reading the token and client hash at the moment of sending', async () => {
    fetchMock.mockResolvedValue(jsonReply({ status: 'success', data: 1 }))
    setStorageSync('token', 't-1')
    setStorageSync('client_hash', 'h-1')
    await $http.post(apiUrl('cart/add'), { goods_id: 5 })
    expect(sent().headers).toEqual({ 'Content-Type': 'application/json', token: 't-1', 'X-Client-Hash': 'h-1' })
    expect(sent().init.body).toBe('{"goods_id":5}')
  })

  it('sends an empty token header when signed out', async () => {
    fetchMock.mockResolvedValue(jsonReply({ status: 'success' }))
    await $http.get(apiUrl('shop/config'))
    expect(sent().headers.token).toBe('')
    expect(sent().headers['X-Client-Hash']).toBe('')
  })

  it.each([
    ['withoutToken', { withoutToken: true }, ['Content-Type', 'X-Client-Hash']],
    ['withoutClientHash', { withoutClientHash: true }, ['Content-Type', 'token']]
  ])('leaves a header out by the rule %s', async (_name, rules, keys) => {
    fetchMock.mockResolvedValue(jsonReply({}))
    await $http.get(apiUrl('visual/visual_second_category'), { cat_id: 1 }, rules)
    // Compares arrays, so the order in which the headers were added counts too.
    expect(Object.keys(sent().headers)).toEqual(keys)
  })

  it('adds a named header of the request, but never in place of the three of the convention', async () => {
    fetchMock.mockResolvedValue(jsonReply({}))
    setStorageSync('token', 't-1')
    await $http.post(
      apiUrl('done'),
      { order_sn: '1' },
      { headers: { 'Idempotency-Key': 'k-1', token: 'forged', 'content-type': 'text/plain' } }
    )
    // The lower-case `content-type` is dropped as well, because names are compared without regard
    // to case.
    expect(sent().headers).toEqual({ 'Content-Type': 'application/json', token: 't-1', 'X-Client-Hash': '', 'Idempotency-Key': 'k-1' })
  })

  it('puts GET parameters into an encoded query and sends no body', async () => {
    fetchMock.mockResolvedValue(jsonReply({}))
    await $http.get(apiUrl('catalog/goodslist'), { keywords: '笔 & 本', page: 1 })
    // The `&` inside the value must become `%26`, or it would start a new parameter.
    expect(sent().url).toBe('/api/v4/catalog/goodslist?keywords=%E7%AC%94%20%26%20%E6%9C%AC&page=1')
    expect(sent().init.body).toBeUndefined()
  })

  it('resolves a reply with an HTTP error status and a JSON body, read by its fields', async () => {
    fetchMock.mockResolvedValue(jsonReply({ status: 'failed', errors: { code: 12, message: '请先登录' } }, 401))
    const body = await $http.get(apiUrl('user/profile'))
    expect(asReply(body).errors?.code).toBe(12)
    expect(replyMessage(body)).toBe('请先登录')
  })

  it.each([
    ['a body that is not JSON', () => fetchMock.mockResolvedValue(new Response('<html>502</html>', { status: 502 })), 'bad-body'],
    ['no reply at all', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), 'network']
  ])('rejects with a request error on %s', async (_name, arrange, kind) => {
    // Runs inside the test because an answer set while the table is built would be wiped by the
    // reset in `beforeEach`.
    arrange()
    const failure = await $http.get(apiUrl('shop/config')).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestError)
    expect((failure as RequestError).kind).toBe(kind)
  })

  it('rejects with a time-out after 60000 ms', async () => {
    vi.useFakeTimers()
    // This `fetch` never settles by itself; only the abort signal rejects it.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    )
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes.
    const pending = $http.get(apiUrl('shop/config')).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59999)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // 59999 + 1 reaches the limit of 60000 ms exactly.
    await vi.advanceTimersByTimeAsync(1)
    const failure = (await pending) as RequestError
    expect(failure.kind).toBe('timeout')
  })
})
