// The launch: the background start-up requests, then the choice of the first page.

import type { Store } from 'vuex'
import type { ApiReply } from '../api/http'
import { recordOf } from '../api/http'
import { shell } from '../shell'
import { logLine } from '../common/log'

export const RUNTIME_APPID = 'varnello'
export const SPLASH_PAGE = '/pagesC/splash/splash'

export type FirstPage = 'home' | 'splash'

/** Steps 1 to 5 run one after another without waiting; only the first-page choice waits. */
export async function launch(store: Store<unknown>): Promise<FirstPage> {
  const logFailure = (e: unknown) => logLine('log', e)

  shell.getStorage('userRegion').then(
    (region) => {
      if (!region) void store.dispatch('getLocation')
    },
    () => void store.dispatch('getLocation')
  )
  store.dispatch('setShopConfig').catch(logFailure)
  store.dispatch('setCommonCartNumber').catch(logFailure)
  shell.setStorage('platform', 'APP').catch(logFailure)
  shell
    .getRuntimeProperty(RUNTIME_APPID)
    .then((props) => shell.setStorage('wgtinfo', JSON.stringify(props)))
    .catch(logFailure)

  let splashReply: ApiReply
  try {
    splashReply = await store.dispatch('setSplashAdPosition', { type: true })
    await store.dispatch('setShopConfig', { type: true })
  } catch (e) {
    // Without the splash count or the configuration the entry page (home) stays.
    logFailure(e)
    return 'home'
  }

  const splash = shell.getStorageSync('splash')
  const total = recordOf<{ total?: unknown }>(splashReply?.data)?.total
  if ((total === 0 || total === '0') && splash === '') return 'home'
  try {
    await shell.redirectTo({ url: SPLASH_PAGE })
    return 'splash'
  } catch (e) {
    logFailure(e)
    return 'home'
  }
}
