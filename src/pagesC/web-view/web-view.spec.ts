// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { mountWithApp } from '@/test/mount'
import { callHook } from '@/shell/lifecycle'
import { shell } from '@/shell'
import { listenToFrame } from '@/shell/webView'
import WebView from './web-view.vue'
import { messageRoute, shownAddress, trustedOrigin } from './webViewRules'

type Page = ComponentPublicInstance & Record<string, any>

describe('the web view’s address', () => {
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['HTTP://example.com', 'http://example.com/'],
    [`${location.origin}/mobile/#/article/detail/1`, `${location.origin}/mobile/#/article/detail/1`],
    ['javascript:alert(1)', ''],
    [' javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['//evil.example.com/x', ''],
    ['/mobile/#/goods/5', ''],
    ['http://', ''],
    [undefined, '']
  ])('%s shows %j', (url, shown) => {
    expect(shownAddress(url)).toBe(shown)
  })

  it('fills the page with an http(s) address and shows the empty panel for anything else', async () => {
    // The test calls onLoad itself with the route's query, then flushes promises so the view has
    // rendered before it is read.
    const open = async (url: string) => {
      const { wrapper } = mountWithApp(WebView, { attachTo: document.body })
      callHook(wrapper.vm as Page, 'onLoad', { url })
      await flushPromises()
      return wrapper
    }
    expect((await open('https://example.com/page')).get('iframe').attributes('src')).toBe('https://example.com/page')
    const refused = await open('javascript:alert(document.cookie)')
    expect(refused.find('iframe').exists()).toBe(false)
    expect(refused.find('.kiv-not-content').exists()).toBe(true)
  })
})

describe('the web view’s messages', () => {
  // Refusals come at different steps: the JSON text is a string, not an object, and is never
  // parsed; "//…" is turned down before the page lookup; "/no/such/page" reaches the lookup and
  // finds no page. An accepted route keeps its query, which is cut off only for the lookup.
  it.each([
    [{ action: 'navigate', url: '/pages/goodsDetail/goodsDetail?id=5' }, '/pages/goodsDetail/goodsDetail?id=5'],
    [{ action: 'navigate', url: '/pagesA/presale/presale' }, '/pagesA/presale/presale'],
    [{ action: 'navigate', url: 'https://evil.example.com' }, ''],
    [{ action: 'navigate', url: '//evil.example.com/pages/index/index' }, ''],
    [{ action: 'navigate', url: '/no/such/page' }, ''],
    [{ action: 'redirect', url: '/pages/index/index' }, ''],
    ['{"action":"navigate","url":"/pages/index/index"}', ''],
    [null, '']
  ])('%j opens %j', (data, route) => {
    expect(messageRoute(data)).toBe(route)
  })

  it('hears only its own frame, from the shop’s origin', () => {
    // An iframe has a contentWindow only while it is in the document, so both frames are attached
    // before use.
    const frame = document.createElement('iframe')
    document.body.appendChild(frame)
    const other = document.createElement('iframe')
    document.body.appendChild(other)
    const heard: unknown[] = []
    const stop = listenToFrame(frame, trustedOrigin(), (m) => heard.push(m.data))
    // Events built by hand let each call choose its source and origin. dispatchEvent runs
    // listeners synchronously, so nothing has to be awaited.
    const post = (source: Window | null, origin: string, data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { source, origin, data }))
    post(frame.contentWindow, trustedOrigin(), 'mine')
    post(other.contentWindow, trustedOrigin(), 'another frame')
    post(frame.contentWindow, 'https://evil.example.com', 'another origin')
    post(null, trustedOrigin(), 'no window')
    stop()
    // Same source and origin as the accepted message, so only the removed listener can explain its
    // absence.
    post(frame.contentWindow, trustedOrigin(), 'after')
    expect(heard).toEqual(['mine'])
  })

  it('opens the in-app page its frame asks for', async () => {
    // Replaces the navigation with a resolved promise, so the route is recorded and no page opens.
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const { wrapper } = mountWithApp(WebView, { attachTo: document.body })
    callHook(wrapper.vm as Page, 'onLoad', { url: `${location.origin}/mobile/` })
    await flushPromises()
    const frame = wrapper.get('iframe').element as HTMLIFrameElement
    window.dispatchEvent(
      new MessageEvent('message', {
        source: frame.contentWindow,
        origin: trustedOrigin(),
        data: { action: 'navigate', url: '/pages/goodsDetail/goodsDetail?id=5' }
      })
    )
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goodsDetail/goodsDetail?id=5' })
  })
})
