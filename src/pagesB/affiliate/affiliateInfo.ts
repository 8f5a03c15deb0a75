// The affiliate centre record (POST user/affiliate_info), read once for the centre and the rights page.

import { apiIndex } from '../../api'
import { asReply, listOf, recordOf, replyMessage } from '../../api/http'

export interface AffiliateRight {
  icon?: string
  name?: string
  desc?: string
}

export interface AffiliateInfo {
  avatar?: string
  name?: string
  user_rank?: number | string
  user_rank_name?: string
  user_rank_rights_list?: AffiliateRight[]
  user_money?: string
  user_total_order_amount?: string
  user_today_affiliate_money?: string
  user_total_affiliate_money?: string
  [field: string]: unknown
}

export interface AffiliateReply {
  /** The record, or null when the reply carries none. */
  info: AffiliateInfo | null
  /** The refusal text of a reply without a record (signed out, say). */
  message: string
}

/** Asks for the record; a request that fails outright rejects. */
export async function loadAffiliateInfo(): Promise<AffiliateReply> {
  const body = asReply(await apiIndex.apiUser.getAffiliateInfo())
  const info = recordOf<AffiliateInfo>(body.data)
  return { info, message: info ? '' : replyMessage(body) }
}

/** The rights of the record's rank, entries that are not records left out. */
export function rightsOf(info: AffiliateInfo | null | ''): AffiliateRight[] {
  return info ? listOf<AffiliateRight>(info.user_rank_rights_list).filter((r) => r && typeof r === 'object') : []
}
