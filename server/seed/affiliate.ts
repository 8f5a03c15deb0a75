// The referral programme: the ranks with their rights, and the demo buyer's invited buyers and
// the rewards they brought. Amounts in fen.

import type { Cents } from '../money'
import { DAY, HOUR, SEEDED_AT } from '../time'

export interface RankRight {
  /** Id of its locally drawn icon ("right" pictures). */
  right_id: number
  name: string
  desc: string
}

export interface Rank {
  rank_id: number
  rank_name: string
  rights: RankRight[]
}

export const RANKS: readonly Rank[] = [
  { rank_id: 1, rank_name: '注册会员', rights: [] },
  {
    rank_id: 2,
    rank_name: '金牌推荐官',
    rights: [
      { right_id: 1, name: '专属红包', desc: '每月领取一张推荐官专属进货红包，满299元可用。' },
      { right_id: 2, name: '积分加倍', desc: '进货所得积分按两倍发放，签到积分照常累计。' },
      { right_id: 3, name: '优先发货', desc: '订单在仓库优先拣货打包，当日16点前付款当日发出。' }
    ]
  }
]

export const rankById = (id: number): Rank | undefined => RANKS.find((r) => r.rank_id === id)

/** A buyer who registered through the buyer's invitation. */
export interface Invitee {
  /** Id of the invitee's locally drawn avatar ("avatar" pictures), its place in INVITEE_NAMES + 1. */
  invitee_id: number
  user_name: string
  reg_time: number
}

export type RewardKind = 'register' | 'order'

export interface AffiliateReward {
  reward_id: number
  kind: RewardKind
  invitee_id: number
  money: Cents
  add_time: number
  /** Settled rewards can be withdrawn; the others wait for the order to be received. */
  settled: boolean
}

export interface AffiliateBook {
  rank_id: number
  invitees: Invitee[]
  rewards: AffiliateReward[]
}

export const INVITEE_NAMES: readonly string[] = [
  '晨光文具店',
  '城南办公用品',
  '学海书屋',
  '启明文化',
  '东湖画材',
  '小林文具',
  '博文教育',
  '青禾手账',
  '万象办公',
  '星河书店',
  '远山美术',
  '好运来文具'
]

export const REGISTER_REWARD: Cents = 500
/** Order commissions of the first invitees, in fen; the first SETTLED_ORDERS are settled. */
const ORDER_COMMISSIONS: Cents[] = [1280, 2350, 860, 4120, 1575]
const SETTLED_ORDERS = 3

export function emptyAffiliate(): AffiliateBook {
  return { rank_id: 1, invitees: [], rewards: [] }
}

export function demoAffiliate(): AffiliateBook {
  const invitees = INVITEE_NAMES.map((user_name, i) => ({
    invitee_id: i + 1,
    user_name,
    reg_time: SEEDED_AT - (60 - i * 4) * DAY + i * HOUR
  }))
  const registrations: AffiliateReward[] = invitees.map((x, i) => ({
    reward_id: i + 1,
    kind: 'register',
    invitee_id: x.invitee_id,
    money: REGISTER_REWARD,
    add_time: x.reg_time,
    settled: true
  }))
  const orders: AffiliateReward[] = ORDER_COMMISSIONS.map((money, i) => ({
    reward_id: invitees.length + i + 1,
    kind: 'order',
    invitee_id: i + 1,
    money,
    add_time: SEEDED_AT - (10 - i * 2) * DAY,
    settled: i < SETTLED_ORDERS
  }))
  return { rank_id: 2, invitees, rewards: [...registrations, ...orders] }
}

const INVITE_DIGITS = 6

/** The invitation code printed on buyer `userId`'s poster. */
export const inviteCode = (userId: number) => `VN${String(userId).padStart(INVITE_DIGITS, '0')}`
