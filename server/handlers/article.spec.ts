import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

/**
 * Without a token the request is signed out, which still reads the article but leaves is_like at
 * 0.
 */
const detailOf = async (server: ReturnType<typeof standIn>, id: number, token = '') =>
  (await server.send('GET', 'article/detail', { id }, token)).body.data

describe('an article as its page reads it', () => {
  it('carries the author row, related goods and the newest comments with those awaiting review marked', async () => {
    const article = await detailOf(standIn(), 1)
    // comment_number counts shown comments only: eight seeded for this article, less the one
    // awaiting review.
    expect(article).toMatchObject({ title: expect.any(String), author: 'Varnello运营部', is_like: 0, comment_number: 7 })
    expect(article.shop_logo).toMatch(/^\/seed-img\/shop-logo\//)
    expect(article.amity_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(article.related_goods).toHaveLength(3)
    expect(article.related_goods[0]).toEqual({
      goods_id: 1,
      goods_name: expect.any(String),
      goods_thumb: expect.any(String),
      shop_price: expect.stringMatching(/^¥\d+\.\d{2}$/)
    })
    const comments = article.comment as { status: number; reply_content: { content: string }[]; add_time: number }[]
    // All eight fit because the detail record stops at its ten newest; more seeded comments on
    // this article could reach that cap.
    expect(comments).toHaveLength(8)
    expect(comments.filter((x) => x.status === 0)).toHaveLength(1)
    // Every other comment must have an empty reply list, so exactly one entry is left after the
    // filter.
    expect(comments.filter((x) => x.reply_content.length)).toEqual([
      expect.objectContaining({ reply_content: [{ content: '可以叠加使用，下单时在结算页选择店铺优惠券即可。' }] })
    ])
    expect(comments.map((x) => x.add_time)).toEqual([...comments.map((x) => x.add_time)].sort((a, b) => b - a))
    expect(comments[0]).toMatchObject({ user_picture: expect.stringMatching(/^\/seed-img\/avatar\//), amity_time: expect.any(String) })
  })

  it.each([
    [3, 6, 'a guide with six comments'],
    [13, 0, 'a news item without author']
  ])('article %i has %i comments (%s)', async (id, count) => {
    // An article nobody commented on answers an empty array, not a missing field.
    expect((await detailOf(standIn(), id)).comment).toHaveLength(count)
  })

  it('keeps the hostile body of article 14 as written: the app sanitises it', async () => {
    expect((await detailOf(standIn(), 14)).content).toContain('<script>')
    expect((await detailOf(standIn(), 13)).author).toBe('')
  })

  it('lists only the comments buyers may see', async () => {
    // Seven visible comments fit in one page of ten, so the length is the full count and not a
    // page limit.
    const { body } = await standIn().send('GET', 'article/commentlist', { article_id: 1, page: 1, size: 10 })
    expect(body.data).toHaveLength(7)
    expect(body.data.every((x: { status: number }) => x.status > 0)).toBe(true)
  })
})

describe('liking and commenting', () => {
  it('turns the buyer like of an article on and off with article_id alone, for that buyer only', async () => {
    const server = standIn()
    const token = await server.signIn()
    // Leaving comment_id out is what selects the article; when it is present the like goes to that
    // comment.
    const like = await server.send('POST', 'article/comment_like', { article_id: 3 }, token)
    expect(like.body.data).toEqual({ article_id: 3, like_num: 1, is_like: 1 })
    expect((await detailOf(server, 3, token)).is_like).toBe(1)
    // Read signed out, the same article shows no like, although the buyer's like is still stored.
    expect((await detailOf(server, 3)).is_like).toBe(0)
    // The same request again takes the like back, so a client that repeats it undoes the first.
    expect((await server.send('POST', 'article/comment_like', { article_id: 3 }, token)).body.data.is_like).toBe(0)
    expect((await detailOf(server, 3, token)).is_like).toBe(0)
  })

  it('still likes a comment by comment_id', async () => {
    const server = standIn()
    const token = await server.signIn()
    const reply = await server.send('POST', 'article/comment_like', { comment_id: 1 }, token)
    expect(reply.body.data).toMatchObject({ comment_id: 1, is_like: 1 })
  })

  // Both sides of the limit are tried: 200 passes and 201 does not. Blanks are trimmed before
  // counting, so three spaces count as empty.
  it.each([
    ['one character', '好', 200],
    ['200 characters', '好'.repeat(200), 200],
    ['201 characters', '好'.repeat(201), 422],
    ['only blanks', '   ', 422]
  ])('takes a comment of %s or refuses it', async (_case, content, status) => {
    const server = standIn()
    const token = await server.signIn()
    const reply = await server.send('POST', 'article/comment', { article_id: 3, content }, token)
    expect(reply.status).toBe(status)
    // Read back signed out, so an accepted comment is shown to others at once, with no wait for
    // review.
    const comments = (await detailOf(server, 3)).comment
    if (status === 200) {
      expect(reply.body.data.msg).toBe('评论成功')
      expect(comments[0]).toMatchObject({ content: content.trim(), status: 1 })
      // Six comments are seeded for article 3; an accepted one makes seven, and a refused one must
      // leave six.
      expect(comments).toHaveLength(7)
    } else {
      expect(reply.body.errors.message).toBe('评论内容为1–200字')
      expect(comments).toHaveLength(6)
    }
  })
})
