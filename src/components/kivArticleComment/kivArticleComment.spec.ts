/*
 * Mounts the article comment with a made-up record and checks the texts it shows and the avatar it
 * draws.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test/mount'
import kivArticleComment from './kivArticleComment.vue'

/**
 * `extra` is spread last, so a case names only the fields it changes.
 */
const comment = (extra: Record<string, unknown> = {}) => ({
  comment_id: 1,
  status: 1,
  user_picture: '/a/1.svg',
  user_name: '买家1',
  amity_time: '2025-01-01 08:00',
  content: '什么时候上架？',
  reply_content: [],
  ...extra
})

describe('kivArticleComment', () => {
  it('shows the name, the time, the text and each of the shop replies in order', () => {
    const { wrapper } = mountWithApp(kivArticleComment, {
      props: { comment: comment({ reply_content: [{ content: '下周一' }, { content: '谢谢支持' }] }) }
    })
    // The name "买家1" and the time stand in neighbouring elements, and their texts join without a
    // space.
    expect(wrapper.find('.kiv-article-comment__head').text()).toBe('买家12025-01-01 08:00')
    expect(wrapper.find('.kiv-article-comment__text').text()).toBe('什么时候上架？')
    expect(wrapper.findAll('.kiv-article-comment__reply').map((r) => r.text())).toEqual(['管理员回复：下周一', '管理员回复：谢谢支持'])
  })

  // `pictures` counts img elements only. The blank disc has the same class without being an img,
  // so the total stays 1 in each case. A script address still draws an img, but must not become
  // its `src`.
  it.each([
    ['a picture', '/a/1.svg', 1],
    ['no picture', '', 0],
    ['a script address for a picture', 'javascript:alert(1)', 1]
  ])('with %s draws the avatar as a picture or a blank disc', (_case, user_picture, pictures) => {
    const { wrapper } = mountWithApp(kivArticleComment, { props: { comment: comment({ user_picture }) } })
    expect(wrapper.findAll('img.kiv-article-comment__avatar')).toHaveLength(pictures)
    expect(wrapper.findAll('.kiv-article-comment__avatar')).toHaveLength(1)
    // An img with no `src` at all passes, as the missing attribute is read as an empty text.
    for (const img of wrapper.findAll('img')) expect(img.attributes('src') ?? '').not.toMatch(/^javascript:/)
  })
})
