// What the registration and SMS sign-in pages share besides the captcha and code rows: the stored
// referrer, the city candidates of the grouped city list, and the road after the form.

import type { Store } from 'vuex'
import { listOf, replyMessage } from '@/api/http'
import { shell } from '@/shell'
import { t } from '@/locale'
import { logLine } from '@/common/log'
import { failureKey } from '@/common/requestFailure'
import { openRoute } from '@/common/navigation'
import { USER_TAB, tokenOf } from '@/store/modules/signIn'
import type { ComboCandidate } from '@/components/selectCombo/selectCombo.vue'

/** Storage `parent_id` (written by the pages a shared link opens), "" when none. */
export function storedReferrer(): string | number {
  const id = shell.getStorageSync('parent_id')
  return typeof id === 'string' || typeof id === 'number' ? id : ''
}

/** The grouped city list as one list of candidates: groups in order, the cities of each in order. */
export function cityCandidates(groups: unknown): ComboCandidate[] {
  return listOf<{ list?: unknown }>(groups).flatMap((group) =>
    listOf<{ region_id?: unknown; region_name?: unknown }>(group?.list)
      .filter((city) => city && (typeof city.region_id === 'number' || typeof city.region_id === 'string'))
      .map((city) => ({ key: city.region_id as number | string, value: String(city.region_name ?? '') }))
  )
}

/**
 * Sends a mobile number proved by its SMS code through `userRegister`. On success the token is
 * stored by the time the action resolves: the toast `successKey`, then the user tab. A refusal
 * shows the server's text; the form stays as it is. The reply itself is never logged.
 */
export async function registerAndEnter(store: Store<unknown>, payload: Record<string, unknown>, successKey: string): Promise<void> {
  let reply: unknown
  try {
    reply = await store.dispatch('userRegister', payload)
  } catch (e) {
    logLine('error', e)
    shell.showToast({ title: t(failureKey(e)), icon: 'none' })
    return
  }
  if (!tokenOf(reply)) {
    shell.showToast({ title: replyMessage(reply) || t('lang.request_failed'), icon: 'none' })
    return
  }
  shell.showToast({ title: t(successKey) })
  await openRoute(USER_TAB)
}
