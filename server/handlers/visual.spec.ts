/*
 * Checks the visual and brand routes from the outside: a test builds a server with standIn, sends
 * a request and inspects the answered body. Topic pages come back as JSON text inside data.data,
 * so they are parsed before their modules are examined. Expectations follow the seed data, so
 * changing topic 7 or 8 there can break them.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

describe('topic pages', () => {
  it('answers topic 7 as a JSON text of its modules: several kinds, one switched off, one topics do not show', async () => {
    const { body } = await standIn().send('POST', 'visual/view', { id: '7', type: 'topic' })
    expect(typeof body.data.data).toBe('string')
    const modules = JSON.parse(body.data.data) as { module: string; isShow: boolean }[]
    // The Set drops repeated kinds, so at least seven different ones must remain.
    expect(new Set(modules.map((m) => m.module)).size).toBeGreaterThan(6)
    expect(modules.filter((m) => !m.isShow)).toHaveLength(1)
    expect(modules.map((m) => m.module)).toContain('coupon')
  })

  it.each([
    ['topic 8, which has no modules', { id: 8, type: 'topic' }],
    ['an unknown topic', { id: 999, type: 'topic' }],
    ['a page that is no topic', { id: 7, type: 'other' }]
  ])('answers %s with the empty text', async (_case, body) => {
    expect((await standIn().send('POST', 'visual/view', body)).body.data.data).toBe('')
  })

  it('opens topic 7 from a home slide', async () => {
    const { body } = await standIn().send('POST', 'visual/default', { type: 'home' })
    const slide = body.data.find((m: { module: string }) => m.module === 'slide')
    expect(slide.data.list.map((s: { url: string }) => s.url)).toContain('/pagesA/topic/detail/detail?id=7')
  })
})

describe('the brand home', () => {
  it('answers the featured brands as a record, the hot ones and the recommended with three goods each', async () => {
    const { body } = await standIn().send('GET', 'catalog/brand')
    const { best, hot, recommend } = body.data
    // Needed because Object.values would accept an array as well.
    expect(Array.isArray(best)).toBe(false)
    expect(Object.values(best).length).toBeGreaterThan(0)
    expect(Object.values(best)[0]).toMatchObject({
      brand_id: expect.any(Number),
      brand_name: expect.any(String),
      brand_logo: expect.any(String)
    })
    expect(hot.length).toBeGreaterThan(0)
    // Without this check the loop below would pass on an empty list.
    expect(recommend.length).toBeGreaterThan(0)
    for (const brand of recommend) expect(brand.goods).toHaveLength(3)
  })
})
