// The agreement link of the account pages (sign-in, registration, SMS sign-in, binding): the
// article id the shop configuration names, and the article page, or a toast when there is none.

import { apiShop } from '../api/shop'
import { asReply, recordOf } from '../api/http'
import { shell } from '../shell'
import { t } from '../locale'
import { logLine } from './log'
import { openRoute } from './navigation'

export type ArticleId = number | string

/** `register_article_id` of the shop configuration, or null when the reply names none. */
export async function agreementId(): Promise<ArticleId | null> {
  const reply = await apiShop.getShopConfig()
  const id = recordOf<{ register_article_id?: unknown }>(asReply(reply).data)?.register_article_id
  return (typeof id === 'number' || typeof id === 'string') && String(id).trim() !== '' ? id : null
}

/** Hands the shop's agreement id to `keep` once the configuration names one; a failed request is only logged. */
export function loadAgreementId(keep: (id: ArticleId) => void): void {
  agreementId().then(
    (id) => {
      if (id !== null) keep(id)
    },
    () => logLine('log', 'shop/config request fail')
  )
}

/** Opens the agreement article `id`; without one, says the shop has none. */
export function openAgreement(id: ArticleId | null | undefined): void {
  if (id === null || id === undefined || String(id).trim() === '') {
    shell.showToast({ title: t('lang.set_privacy_policy'), icon: 'none' })
    return
  }
  void openRoute(`/pagesC/article/detail/detail?id=${encodeURIComponent(String(id))}&show=false`)
}
