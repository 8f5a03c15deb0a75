// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mountWithApp } from '@/test/mount'
import { shell } from '@/shell'
import kivRichText from './kivRichText.vue'

describe('kivRichText', () => {
  it('shows the cleaned, sanitised text and opens a link as a web address in the web view, never in place of the app', async () => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const html = '<p style="color:red">说明<script>window.ran = 1</script><a href="https://shop.test/cert">证书</a></p>'
    const { wrapper } = mountWithApp(kivRichText, { props: { html } })
    // The author's colour is gone and the paragraph has the fixed style instead.
    expect(wrapper.html()).toContain('<p style="margin:0;padding:0;">说明')
    expect(wrapper.html()).not.toContain('script')
    // The event is built by hand so that its defaultPrevented can be read after the dispatch. It
    // must be cancelable, or preventDefault would have no effect, and it must bubble for a handler
    // on an outer element to see it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(navigateTo).toHaveBeenCalledWith({ url: `/pagesC/web-view/web-view?url=${encodeURIComponent('https://shop.test/cert')}` })
  })

  it('leaves a link without an address inert', () => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    // A javascript: address does not count as an address to open, so the tap must not reach the
    // web view.
    const { wrapper } = mountWithApp(kivRichText, { props: { html: '<a href="javascript:alert(1)">x</a>' } })
    wrapper.find('a').element.click()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
