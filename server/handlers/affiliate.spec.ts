// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

const newBuyer = (server: ReturnType<typeof standIn>) => server.newBuyer()

describe('the affiliate centre', () => {
  it("answers the demo buyer's rank with three drawn rights and the rewards summed in whole fen", async () => {
    const server = standIn()
    const token = await server.signIn()
    const info = (await server.send('POST', 'user/affiliate_info', {}, token)).body.data
    // The settled figure is 60.00 for the registrations plus 44.90 of settled commission, 104.90.
    // The order figure leaves registrations out but counts unsettled commission: 44.90 + 56.95 =
    // 101.85. The total adds both kinds, settled or not: 60.00 + 101.85 = 161.85.
    expect(info).toMatchObject({
      name: '文具批发采购',
      user_rank: 2,
      user_rank_name: '金牌推荐官',
      // 12 registrations of 5.00, order commissions 12.80 + 23.50 + 8.60 settled, 41.20 + 15.75 not yet.
      user_money: '104.90',
      user_total_order_amount: '101.85',
      user_today_affiliate_money: '0.00',
      user_total_affiliate_money: '161.85'
    })
    expect(info.user_rank_rights_list.map((r: { name: string }) => r.name)).toEqual(['专属红包', '积分加倍', '优先发货'])
    // The icons are paths on this same server, so each is fetched through the app to prove that it
    // resolves to a drawn SVG and not just to a well-formed string.
    for (const right of info.user_rank_rights_list) {
      const picture = await server.app.request(right.icon)
      expect([picture.status, picture.headers.get('Content-Type')]).toEqual([200, 'image/svg+xml'])
    }
  })

  it('counts the rewards of the day it takes as today', async () => {
    // A reward counts as today's when the date text of its add_time equals the server's day, so
    // the day is fixed here. On this one the demo buyer has a single reward, the 12.80 commission.
    const server = standIn({ today: '2024-12-22' })
    const token = await server.signIn()
    expect((await server.send('POST', 'user/affiliate_info', {}, token)).body.data.user_today_affiliate_money).toBe('12.80')
  })

  it('answers a new buyer a rank without rights, zeros and nobody invited', async () => {
    const server = standIn()
    const token = await newBuyer(server)
    const info = (await server.send('POST', 'user/affiliate_info', {}, token)).body.data
    expect(info).toMatchObject({
      user_rank_rights_list: [],
      user_money: '0.00',
      user_total_order_amount: '0.00',
      user_today_affiliate_money: '0.00',
      user_total_affiliate_money: '0.00'
    })
    const invite = (await server.send('GET', 'invite', { page: 1, size: 10, platform: 'MP-WEIXIN' }, token)).body.data
    // Empty lists must arrive as arrays, not be left out. The share link still names the buyer,
    // since it is built from the user id and needs no invitees.
    expect([invite.affdb, invite.all_res]).toEqual([[], []])
    expect(invite.share.link).toMatch(/parent_id=\d+/)
  })
})

describe('the invitation', () => {
  it('pages the 12 invited buyers and their rewards, newest first, beside the poster, the rule and a link naming the buyer', async () => {
    const server = standIn()
    const token = await server.signIn()
    // The id is read from the server's own context, so the link and poster checks below hold
    // whatever number the demo buyer has.
    const userId = server.context.demoBuyer.user_id
    const page = async (n: number) => (await server.send('GET', 'invite', { page: n, size: 10, platform: 'MP-WEIXIN' }, token)).body.data
    const first = await page(1)
    const second = await page(2)
    // Twelve entries at ten a page leave two for the second page. The two lists are paged
    // separately with the same parameters, so both are checked.
    expect([first.all_res.length, second.all_res.length, first.affdb.length, second.affdb.length]).toEqual([10, 2, 10, 2])
    // An exact match: a further field such as the invitee's id would fail it. The avatar's number
    // is that id.
    expect(first.all_res[0]).toEqual({
      user_name: '好运来文具',
      avatar: '/seed-img/avatar/12.svg',
      reg_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    })
    // The last entry of the last page is the earliest registration, which pins the order across
    // pages and not only within the first.
    expect(second.all_res.at(-1).user_name).toBe('晨光文具店')
    expect(first.affdb[0]).toMatchObject({ user_name: '好运来文具', money_formated: '¥5.00' })
    expect(first.config_info.rule).toContain('奖励5.00元')
    expect(first.share).toEqual({
      title: 'Varnello 文具批发商城',
      desc: expect.any(String),
      link: `http://localhost/mobile/#/pages/index/index?parent_id=${userId}&platform=APP`
    })
    expect(first.img_src).toBe(`/seed-img/poster/${userId}.svg`)
    // The poster prints the user id padded to six digits, so an id of 7 would read VN000007.
    expect(await (await server.app.request(first.img_src)).text()).toContain(`VN${String(userId).padStart(6, '0')}`)
  })

  it("links to the shop's web address when the app was built with one", async () => {
    const server = standIn({ websiteUrl: 'https://shop.example.com' })
    const token = await server.signIn()
    const link = (await server.send('GET', 'invite', {}, token)).body.data.share.link
    expect(link.startsWith('https://shop.example.com/mobile/#/pages/index/index?parent_id=')).toBe(true)
  })
})
