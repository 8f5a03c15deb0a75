// The buyer's referral programme: the affiliate centre (rank, rights and four money figures) and
// the invitation (poster, share link, rule, registration rewards and the invited buyers).

import type { Context, Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { formatYuan, sumOf, yuanText } from '../money'
import { ok } from '../reply'
import { pageOf, signedIn, type ApiEnv } from '../request'
import { pictureUrl, rankById, REGISTER_REWARD, type AffiliateReward, type Invitee } from '../seed'
import { dateText, timeText } from '../time'

const SHARE_TITLE = 'Varnello 文具批发商城'
const SHARE_DESC = '我在Varnello进货，邀请你一起来：注册即得新人进货红包，整箱批发更省心。'
/** Part of order amounts paid as commission, in percent; stated in the rule. */
const COMMISSION_PERCENT = 3

const RULE = [
  '1. 分享您的专属海报或链接，好友通过它注册即成为您的团队成员；',
  `2. 每邀请一位好友注册成功，奖励${yuanText(REGISTER_REWARD)}元；`,
  `3. 团队成员的订单确认收货后，您可获得订单金额${COMMISSION_PERCENT}%的佣金；`,
  '4. 已结算的佣金可在资金管理中提现。'
].join('\n')

function affiliateInfo(ctx: ServerContext, buyer: Buyer) {
  const records = ctx.recordsOf(buyer)
  const { rank_id, rewards } = records.affiliate
  const rank = rankById(rank_id)
  const today = ctx.today()
  const money = (list: AffiliateReward[]) => yuanText(sumOf(list, (r) => r.money))
  return {
    avatar: records.profile.avatar,
    name: buyer.nick_name,
    user_rank: rank_id,
    user_rank_name: rank?.rank_name ?? '',
    user_rank_rights_list: (rank?.rights ?? []).map((r) => ({ icon: pictureUrl('right', r.right_id), name: r.name, desc: r.desc })),
    user_money: money(rewards.filter((r) => r.settled)),
    user_total_order_amount: money(rewards.filter((r) => r.kind === 'order')),
    user_today_affiliate_money: money(rewards.filter((r) => dateText(r.add_time) === today)),
    user_total_affiliate_money: money(rewards)
  }
}

/** The shop's home page in its mobile web pages, naming the buyer as the referrer. */
function shareLink(ctx: ServerContext, c: Context, buyer: Buyer): string {
  const base = ctx.options.websiteUrl || new URL(c.req.url).origin
  return `${base}/mobile/#/pages/index/index?parent_id=${buyer.user_id}&platform=APP`
}

function inviteeView(x: Invitee) {
  return { user_name: x.user_name, avatar: pictureUrl('avatar', x.invitee_id), reg_time: timeText(x.reg_time) }
}

export function registerAffiliate(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.post('/user/affiliate_info', signedIn, (c) => c.json(ok(affiliateInfo(ctx, c.var.buyer))))

  // Both lists newest first, paged by page and size; the platform the app names changes nothing here.
  api.get('/invite', signedIn, (c) => {
    const buyer = c.var.buyer
    const { invitees, rewards } = ctx.recordsOf(buyer).affiliate
    const nameOf = (id: number) => invitees.find((x) => x.invitee_id === id)?.user_name ?? ''
    const registrations = rewards
      .filter((r) => r.kind === 'register')
      .sort((a, b) => b.add_time - a.add_time)
      .map((r) => ({ user_name: nameOf(r.invitee_id), money_formated: formatYuan(r.money), add_time: timeText(r.add_time) }))
    return c.json(
      ok({
        affdb: pageOf(registrations, c.var.params),
        all_res: pageOf(
          invitees
            .slice()
            .sort((a, b) => b.reg_time - a.reg_time)
            .map(inviteeView),
          c.var.params
        ),
        config_info: { rule: RULE },
        share: { title: SHARE_TITLE, desc: SHARE_DESC, link: shareLink(ctx, c, buyer) },
        img_src: pictureUrl('poster', buyer.user_id)
      })
    )
  })
}
