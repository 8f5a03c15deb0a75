import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonReply } from '../test/mount'
import { requestPayment, ShellCancelledError, ShellPaymentError, ShellUnsupportedError } from './device'
import { showModal } from './feedback'
import { RequestError } from './request'
import { setStorageSync } from './storage'

vi.mock('./feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./feedback')>()),
  showModal: vi.fn()
}))

const modal = vi.mocked(showModal)
const fetchMock = vi.fn()
const ORIGIN = location.origin

const demo = (over: Record<string, unknown> = {}) => ({
  kind: 'demo',
  pay_url: '/demo-pay/one-time-7',
  amount_format: '¥12.30',
  name: '支付宝',
  ...over
})

beforeEach(() => {
  modal.mockReset()
  modal.mockResolvedValue({ confirm: true, cancel: false })
  fetchMock.mockReset()
  fetchMock.mockResolvedValue(jsonReply({ paid: 1, order_sn: '20261228000123' }))
  vi.stubGlobal('fetch', fetchMock)
  setStorageSync('token', 'buyer-token')
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the demo payment', () => {
  it('asks with its own dialog, then posts the one-time address with the buyer token', async () => {
    await expect(requestPayment({ provider: 'alipay', orderInfo: demo() })).resolves.toEqual({ order_sn: '20261228000123' })
    expect(modal).toHaveBeenCalledTimes(1)
    const asked = modal.mock.calls[0]![0]
    expect(asked.content).toContain('演示支付，不会产生真实扣款')
    expect(asked.content).toContain('¥12.30')
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0]!
    expect(url).toBe(`${ORIGIN}/demo-pay/one-time-7`)
    expect(init.method).toBe('POST')
    expect(init.headers.token).toBe('buyer-token')
  })

  it('rejects with a cancel the caller can tell apart, and posts nothing', async () => {
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await expect(requestPayment({ provider: 'wxpay', orderInfo: demo() })).rejects.toBeInstanceOf(ShellCancelledError)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each([
    ['another origin', 'https://pay.example/demo-pay/one-time-7'],
    ['a protocol-relative address', '//pay.example/demo-pay/one-time-7'],
    ['another scheme', 'javascript:alert(1)'],
    ['a relative text', 'demo-pay/one-time-7'],
    ['an empty address', '']
  ])('never asks nor posts to %s', async (_name, payUrl) => {
    await expect(requestPayment({ provider: 'alipay', orderInfo: demo({ pay_url: payUrl }) })).rejects.toBeInstanceOf(ShellUnsupportedError)
    expect(modal).not.toHaveBeenCalled()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal with its text', jsonReply({ paid: 0, msg: '支付链接已失效' }, 410), '支付链接已失效'],
    ['a 200 that does not say paid', jsonReply({ paid: 0 }), ''],
    ['a paid mark on a failed status', jsonReply({ paid: 1 }, 500), '']
  ])('reports %s as a payment failure', async (_name, reply, message) => {
    fetchMock.mockResolvedValue(reply)
    const failure = await requestPayment({ provider: 'alipay', orderInfo: demo() }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ShellPaymentError)
    expect((failure as Error).message).toBe(message)
  })

  it('hands a request that fails outright on as it failed', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(requestPayment({ provider: 'alipay', orderInfo: demo() })).rejects.toBeInstanceOf(RequestError)
  })
})

describe('the platform providers', () => {
  it.each([
    ['baidu', demo()],
    ['appleiap', demo()],
    ['alipay', { orderString: 'app_id=1&sign=x' }],
    ['wxpay', null],
    ['alipay', 'demo'],
    ['alipay', { kind: 'demo' }]
  ])('%s with %j is not available in the browser', async (provider, orderInfo) => {
    await expect(requestPayment({ provider, orderInfo })).rejects.toBeInstanceOf(ShellUnsupportedError)
    expect(modal).not.toHaveBeenCalled()
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
