// The content pages' actions, fetched on first dispatch: an article, a page of its comments and
// the brand home. Registered by the article module.

import { apiArticle, type CommentPage } from '@/api/article'
import { apiBrand } from '@/api/brand'
import { listOf, recordOf, type ApiReply } from '@/api/http'
import type { BrandRecord, GoodsRecord } from '../records'

/** {`article_id`}: resolves with the reply, whose `data` is the article. */
export function articleDetail(_ctx: unknown, payload: { article_id: unknown }): Promise<ApiReply> {
  return apiArticle.getArticleDetail(payload)
}

/** {`article_id`, `page`, `size`}: resolves with the page's `data` and the `page` and `size` asked. */
export function articleCommentList(_ctx: unknown, payload: { article_id: unknown; page: number; size: number }): Promise<CommentPage> {
  return apiArticle.getActicleCommentList(payload)
}

export interface BrandHome {
  /** The featured brands, keyed by position as the server sends them. */
  best: Record<string, BrandRecord>
  hot: BrandRecord[]
  /** Brands shown with a few of their goods. */
  recommend: BrandRecord[]
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A brand of a reply, or null unless it is a record with a brand id. */
function brandOf(value: unknown): BrandRecord | null {
  const b = recordOf<Record<string, unknown>>(value)
  if (!b || (typeof b.brand_id !== 'number' && typeof b.brand_id !== 'string') || text(b.brand_id) === '') return null
  const brand: BrandRecord = {
    ...b,
    brand_id: b.brand_id,
    brand_name: text(b.brand_name),
    brand_logo: text(b.brand_logo),
    brand_desc: text(b.brand_desc)
  }
  if (b.goods !== undefined) brand.goods = listOf<GoodsRecord>(b.goods).filter((g) => recordOf(g) && g.goods_id !== undefined)
  return brand
}

const brands = (value: unknown): BrandRecord[] => listOf<unknown>(value).flatMap((b) => brandOf(b) ?? [])

/** The brand home of a reply: every group empty where the reply has none. */
export function brandHomeOf(value: unknown): BrandHome {
  const data = recordOf<{ best?: unknown; hot?: unknown; recommend?: unknown }>(value)
  // `best` comes as a record keyed by position; a list reads the same.
  const best = Array.isArray(data?.best) ? data.best : Object.values(recordOf(data?.best) ?? {})
  return {
    best: Object.fromEntries(brands(best).map((b, i) => [String(i), b])),
    hot: brands(data?.hot),
    recommend: brands(data?.recommend)
  }
}

/** The brand home; resolves with {`best`, `hot`, `recommend`}, read from the reply here. */
export async function setBrand(): Promise<BrandHome> {
  const reply = await apiBrand.getBrand()
  return brandHomeOf(reply?.data)
}
