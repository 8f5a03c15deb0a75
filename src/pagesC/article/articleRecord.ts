// An article and its comments as the server sends them, read in this one place: a missing field
// is the empty state, never an exception.

import { listOf, recordOf } from '@/api/http'
import type { ArticleComment, ArticleRecord } from '@/store/records'

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export function commentOf(value: unknown): ArticleComment | null {
  const c = recordOf<Record<string, unknown>>(value)
  if (!c) return null
  return {
    comment_id: (c.comment_id as number | string | undefined) ?? undefined,
    status: Number(c.status) || 0,
    user_picture: text(c.user_picture),
    user_name: text(c.user_name),
    amity_time: text(c.amity_time),
    content: text(c.content),
    reply_content: listOf<unknown>(c.reply_content).flatMap((r) => {
      const reply = text(recordOf<{ content?: unknown }>(r)?.content)
      return reply ? [{ content: reply }] : []
    })
  }
}

/** The comments of a list that buyers may see: `status` above 0. */
export function shownComments(list: readonly ArticleComment[]): ArticleComment[] {
  return list.filter((c) => c.status > 0)
}

/** The article of a reply's `data`, or null when it is no record. */
export function articleRecordOf(value: unknown): ArticleRecord | null {
  const a = recordOf<Record<string, unknown>>(value)
  if (!a) return null
  return {
    title: text(a.title),
    shop_logo: text(a.shop_logo),
    author: text(a.author),
    amity_time: text(a.amity_time),
    comment_number: text(a.comment_number) || '0',
    related_goods: listOf<unknown>(a.related_goods).flatMap((g) => {
      const r = recordOf<Record<string, unknown>>(g)
      if (!r || text(r.goods_id) === '') return []
      return [
        {
          goods_id: r.goods_id as number | string,
          goods_thumb: text(r.goods_thumb),
          goods_name: text(r.goods_name),
          shop_price: text(r.shop_price)
        }
      ]
    }),
    comment: listOf<unknown>(a.comment).flatMap((c) => commentOf(c) ?? []),
    content: text(a.content),
    description: text(a.description),
    is_like: Number(a.is_like) === 1 ? 1 : 0
  }
}
