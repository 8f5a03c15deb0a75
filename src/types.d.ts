// Page and app hooks on option records, and the members every screen gets.

import type { Store } from 'vuex'
import type { AppState } from './store'
import type { Http } from './api/http'
import type { SharePayload } from './shell/deviceMedia'
import type { TextAttr } from './common/mixin'
import type { imagePath } from './common/imagePath'

/**
 * A hook may return anything by default, promises included, and its this is left unchecked.
 */
type Hook<A extends unknown[] = [], R = unknown> = (this: any, ...args: A) => R

/**
 * Adds to Vue's own interfaces by declaration merging. These are types only: a member listed here
 * but not installed at run time still type-checks and is then undefined.
 */
declare module 'vue' {
  interface ComponentCustomOptions {
    onLaunch?: Hook<[Record<string, unknown>]>
    /**
     * Parameters are typed as strings, so a numeric id has to be converted before it is used as a
     * number.
     */
    onLoad?: Hook<[Record<string, string>]>
    onReady?: Hook
    onShow?: Hook
    onHide?: Hook
    onUnload?: Hook
    onPullDownRefresh?: Hook
    onReachBottom?: Hook
    onPageScroll?: Hook<[{ scrollTop: number }]>
    /**
     * The void in the return type lets a hook return nothing instead of share details.
     */
    onShareAppMessage?: Hook<[unknown?], { title?: string; path?: string; imageUrl?: string } | void>
    onShareTimeline?: Hook<[], { title?: string; query?: Record<string, string> | string; imageUrl?: string } | void>
    onNavigationBarButtonTap?: Hook<[{ index: number; text: string }]>
  }

  interface ComponentCustomProperties {
    /** The central store, typed by its state: its root value and each module's state. */
    $store: Store<AppState>
    $http: Http
    $outerHref: (target: unknown, mode?: 'app' | boolean) => Promise<void>
    $isLogin: () => boolean
    /**
     * Typed to return a number, not formatted text.
     */
    $formatDateTime: (endTime: unknown) => number
    $getCurDate: () => string
    $customBar: number
    $websiteUrl: string
    websiteUrl: string
    liveAppid: string
    updateAppid: string
    host: string
    imagePath: typeof imagePath
    shareInfo: (payload: SharePayload) => Promise<void>
    getText: (attr: TextAttr) => string
    onChat: (goodsId?: number | string, shopId?: number | string) => Promise<void>
  }
}

/**
 * Keeps this file a module even without its imports; as a plain script, the declare module block
 * would define 'vue' anew instead of extending it.
 */
export {}
