/*
 * Hangs the link opener, the sign-in test, the request client, date helpers and build settings on
 * Vue's global properties, so components of the app reach them without an import.
 */
import type { App } from 'vue'
import { $http } from '../api/http'
import { websiteUrl, liveAppid, updateAppid, mobileWebsiteUrl, host } from '../settings'
import { formatDateTime, getCurDate } from './date'
import { isLogin, outerHref } from './navigation'

export const CUSTOM_BAR = 88

/** Puts the helpers and build settings on every screen. */
export function installMembers(app: App): void {
  // `$websiteUrl` and `websiteUrl` carry two different settings; the first is `mobileWebsiteUrl`.
  Object.assign(app.config.globalProperties, {
    $outerHref: outerHref,
    $isLogin: isLogin,
    $http,
    $formatDateTime: (endTime: unknown) => formatDateTime(endTime),
    $getCurDate: () => getCurDate(),
    $customBar: CUSTOM_BAR,
    $websiteUrl: mobileWebsiteUrl,
    websiteUrl,
    liveAppid,
    updateAppid,
    host
  })
}
