// Follow marks of a shop list: each published follow status moves the marks and follower counts
// of the list's shops, the page's own copies.

import type { CollectStatus } from '../store/records'

export interface FollowedShop {
  user_id: number | string
  is_collect_shop: number
  count_gaze: number
}

/**
 * Takes each status into the shops with its id whose mark differs from it: the mark becomes the
 * status and the follower count moves by one, up for a follow, down for an unfollow. A status
 * equal to the shop's mark (a second answer to a double tap) moves nothing.
 */
export function applyFollowMarks(shops: FollowedShop[], statuses: readonly CollectStatus[]): void {
  for (const entry of statuses) {
    const status = Number(entry.status) ? 1 : 0
    for (const shop of shops) {
      if (String(shop.user_id) !== String(entry.id) || shop.is_collect_shop === status) continue
      shop.is_collect_shop = status
      shop.count_gaze = Math.max(0, shop.count_gaze + (status ? 1 : -1))
    }
  }
}
