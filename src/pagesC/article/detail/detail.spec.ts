// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { mountWithApp } from '@/test/mount'
import { callHook } from '@/shell/lifecycle'
import { apiArticle } from '@/api/article'
import { shell } from '@/shell'
import { setStorageSync } from '@/shell/storage'
import kivLoading from '@/components/kivLoading/kivLoading.vue'
import ArticleDetail from './detail.vue'

/**
 * Gives untyped access to the instance, so tests can read state such as `textareaShow` and call
 * `addActComment`. The compiler does not check these names: after a rename in the page they fail
 * only at run time.
 */
type Page = ComponentPublicInstance & Record<string, any>

/**
 * Builds a comment that buyers may see, with status 1 and no reply. `extra` is spread last, so it
 * overrides any default, as with status 0 for a hidden one.
 */
const comment = (i: number, extra: Record<string, unknown> = {}) => ({
  comment_id: i,
  status: 1,
  user_picture: `/a/${i}.svg`,
  user_name: `买家${i}`,
  amity_time: '2025-01-01 08:00',
  content: `评论${i}`,
  reply_content: [],
  ...extra
})

/**
 * Of the three default comments the second has status 0, so two are drawn while `comment_number`
 * says 5. The different numbers show which source a count on the page comes from.
 */
function article(fields: Record<string, unknown> = {}) {
  return {
    title: '开学季文具节',
    shop_logo: '/seed-img/shop-logo/1.svg',
    author: '运营部',
    amity_time: '2025-01-01 08:00',
    comment_number: 5,
    content: '<p>正文</p>',
    related_goods: [{ goods_id: 3, goods_thumb: '/g/3.svg', goods_name: '中性笔', shop_price: '¥1.20' }],
    comment: [comment(1), comment(2, { status: 0, content: '待审核的评论' }), comment(3, { reply_content: [{ content: '谢谢支持' }] })],
    is_like: 0,
    ...fields
  }
}

let detail: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Builds a new article for each test. A test that needs another answer sets it on this same spy
  // before calling `open`, because the request goes out while the page opens.
  detail = vi.spyOn(apiArticle, 'getArticleDetail').mockResolvedValue({ status: 'success', data: article() })
})

async function open(query: Record<string, string> = { id: '1' }) {
  // Attached to the document because a later test finds the text box and the send button with
  // `document.querySelector`, which does not see a detached tree.
  const { wrapper, store } = mountWithApp(ArticleDetail, { attachTo: document.body, global: { components: { 'kiv-loading': kivLoading } } })
  const vm = wrapper.vm as Page
  // The query reaches the page through the load hook, so load has to run before show; the flush
  // then lets the article arrive.
  callHook(vm, 'onLoad', query)
  callHook(vm, 'onShow')
  await flushPromises()
  return { wrapper, vm, store }
}

describe('the article screen', () => {
  // The rows sit on the borders. Without an author the byline goes but the avatar stays; six
  // comments bring no link to more, seven do. The last row uses the default article, so its
  // missing goods and comments are due to the query alone, where `show` is the text 'false' and
  // not a boolean.
  it.each([
    ['an author', {}, { query: { id: '1' }, byline: true, goods: true, comments: 2, more: false }],
    ['no author: the avatar alone', { author: '' }, { query: { id: '1' }, byline: false, goods: true, comments: 2, more: false }],
    [
      'six comments',
      { comment: [1, 2, 3, 4, 5, 6].map((i) => comment(i)) },
      { query: { id: '1' }, byline: true, goods: true, comments: 6, more: false }
    ],
    [
      'seven comments',
      { comment: [1, 2, 3, 4, 5, 6, 7].map((i) => comment(i)) },
      { query: { id: '1' }, byline: true, goods: true, comments: 7, more: true }
    ],
    ['show "false" (the agreement)', {}, { query: { id: '6', show: 'false' }, byline: true, goods: false, comments: 0, more: false }]
  ])('with %s', async (_case, fields, expected) => {
    detail.mockResolvedValue({ status: 'success', data: article(fields) })
    const { wrapper } = await open(expected.query)
    expect(detail).toHaveBeenCalledWith({ article_id: expected.query.id })
    expect(wrapper.get('h2').text()).toBe('开学季文具节')
    expect(wrapper.find('.article__avatar').exists()).toBe(true)
    expect(wrapper.find('[data-test="byline"]').exists()).toBe(expected.byline)
    // This is the server's `comment_number`, not the number of comments drawn, which is 2 in the
    // first row.
    if (expected.byline) expect(wrapper.get('[data-test="byline"]').text()).toContain('5评论')
    expect(wrapper.find('[data-test="related"]').exists()).toBe(expected.goods)
    expect(wrapper.findAll('.article__comment')).toHaveLength(expected.comments)
    // Searches the text of the whole page, so the hidden comment may not turn up outside the
    // comment list either.
    expect(wrapper.text()).not.toContain('待审核的评论')
    expect(wrapper.text().includes('查看更多评论')).toBe(expected.more)
    expect(wrapper.find('.article__body').text()).toContain('正文')
    // The footer is always there.
    expect(wrapper.get('.article__footer').text()).toContain('写评论...')
  })

  it('shows a reply as the admin’s, and the thumbs-up filled when the buyer likes the article', async () => {
    detail.mockResolvedValue({ status: 'success', data: article({ is_like: 1 }) })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('管理员回复：谢谢支持')
    expect(wrapper.get('.article__follow').text()).toBe('已关注')
    expect(wrapper.find('.van-icon-good-job.is-liked').exists()).toBe(true)
  })

  it('renders a hostile body inert: no script, handler, style element or javascript: link', async () => {
    // Each piece takes another route to run script or restyle the page: a style element, a script
    // element, an error handler on an image and a `javascript:` link. Those that run script would
    // set the same mark, `window.__ran`, so one check at the end covers them.
    const hostile =
      '<style>body{display:none}</style><script>window.__ran = 1</script><p>正文<img src=x onerror="window.__ran = 1"></p><a href="javascript:window.__ran=1">链接</a>'
    detail.mockResolvedValue({ status: 'success', data: article({ content: hostile }) })
    const { wrapper } = await open()
    const body = wrapper.get('.article__body')
    expect(body.findAll('script, style, [onerror]')).toHaveLength(0)
    // The link element itself stays, since `get` would throw without it, but it has lost its
    // `href`, so the click that follows has nothing to open.
    expect(body.get('a').attributes('href')).toBeUndefined()
    await body.get('a').trigger('click')
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  it('lifts the cover and says why when the article does not come', async () => {
    detail.mockResolvedValue({ status: 'failed', errors: { code: 404, message: '文章不存在' } })
    const { wrapper, vm } = await open()
    // The loading cover has to go after a refusal as well, or it would stay over the message.
    expect(vm.kivLoading).toBe(false)
    expect(wrapper.text()).toContain('文章不存在')
  })
})

describe('liking and writing', () => {
  it('asks a buyer who is not signed in, and sends nothing', async () => {
    // No token is stored in this test and the prompt is answered with cancel, so both taps must
    // stop there: two prompts, no request and no text box.
    const modal = vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const like = vi.spyOn(apiArticle, 'getActicleCommentLike')
    const { wrapper, vm } = await open()
    await wrapper.get('.article__follow').trigger('click')
    await wrapper.get('.article__write').trigger('click')
    expect(modal).toHaveBeenCalledTimes(2)
    expect(like).not.toHaveBeenCalled()
    expect(vm.textareaShow).toBe(false)
  })

  it('likes with the article id alone and shows the answer’s mark', async () => {
    // Stored before the page opens, so the like goes straight to the request without the sign-in
    // prompt.
    setStorageSync('token', 't')
    const like = vi.spyOn(apiArticle, 'getActicleCommentLike').mockResolvedValue({ status: 'success', data: { article_id: 1, is_like: 1 } })
    const { wrapper } = await open()
    await wrapper.get('.article__follow').trigger('click')
    await flushPromises()
    // The id is the text '1' from the query, and no wished-for state goes with it. The new mark is
    // taken from `is_like` in the answer.
    expect(like).toHaveBeenCalledWith({ article_id: '1' })
    expect(wrapper.get('.article__follow').text()).toBe('已关注')
  })

  it('opens the box, refuses a 201st character, sends the comment, says so, closes and reloads', async () => {
    setStorageSync('token', 't')
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    const send = vi
      .spyOn(apiArticle, 'getActicleComment')
      .mockResolvedValue({ status: 'success', data: { comment_id: 9, msg: '评论成功' } })
    const { wrapper, vm } = await open()
    await wrapper.get('.article__write').trigger('click')
    await flushPromises()
    // Searching the document finds the field even when it is drawn outside the page's own element.
    const field = document.querySelector('textarea.article__field') as HTMLTextAreaElement
    expect(field.getAttribute('maxlength')).toBe('200')
    // `maxlength` limits what a user types but not a value set from script, so all 201 characters
    // get in and the cut to 200 must come from the page's handling of the input event.
    field.value = '好'.repeat(201)
    field.dispatchEvent(new Event('input'))
    expect(field.value).toHaveLength(200)
    expect(vm.content).toHaveLength(200)
    expect(vm.btnHide).toBe(true)
    ;(document.querySelector('.article__send') as HTMLButtonElement).click()
    // A native `click()` gives nothing to wait for; the flush lets the request, the toast and the
    // reload run.
    await flushPromises()
    expect(send).toHaveBeenCalledWith({ article_id: '1', content: '好'.repeat(200) })
    expect(toast).toHaveBeenCalledWith({ title: '评论成功' })
    expect(vm.textareaShow).toBe(false)
    expect(vm.content).toBe('')
    // One call comes from opening the page and one from the reload after the comment was accepted.
    expect(detail).toHaveBeenCalledTimes(2)
  })

  it('keeps the box open with the server’s refusal', async () => {
    setStorageSync('token', 't')
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    vi.spyOn(apiArticle, 'getActicleComment').mockResolvedValue({ status: 'failed', errors: { code: 422, message: '评论内容为1–200字' } })
    const { wrapper, vm } = await open()
    await wrapper.get('.article__write').trigger('click')
    vm.content = '好'
    // Calls the method directly, as only the handling of the answer matters here. Awaiting it
    // covers the request, so no flush is needed.
    await vm.addActComment()
    expect(toast).toHaveBeenCalledWith({ title: '评论内容为1–200字', icon: 'none' })
    // With the box still open the buyer can correct the text and send it again.
    expect(vm.textareaShow).toBe(true)
  })

  it('shares the article’s web page, marked as shared from the app', async () => {
    const sheet = vi.spyOn(shell, 'shareSheet').mockResolvedValue()
    const { wrapper } = await open()
    await wrapper.get('[aria-label="分享"]').trigger('click')
    await flushPromises()
    // Only the end of the address is matched, which leaves the host open. The `platform=APP` mark
    // stands behind the `#`, so it belongs to the page's route and not to the query of the web
    // address.
    expect(sheet).toHaveBeenCalledWith(
      expect.objectContaining({ href: expect.stringMatching(/\/mobile\/#\/article\/detail\/1\?platform=APP$/), title: '开学季文具节' })
    )
  })
})
