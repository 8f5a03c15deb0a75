// The application object: its launch, show and hide hooks and its app-wide values.

import type { ComponentPublicInstance } from 'vue'
import { callHook } from './lifecycle'

export interface GlobalData {
  /** The discovery tab's sub-tab to open: 0 community, 1 shop street, 2 videos. */
  integration: number
  [key: string]: unknown
}

let appVm: (ComponentPublicInstance & { globalData?: GlobalData }) | null = null
const fallback: { globalData: GlobalData } = { globalData: { integration: 0 } }

export function getApp(): { globalData: GlobalData } {
  return appVm?.globalData ? (appVm as { globalData: GlobalData }) : fallback
}

/** Runs the app's launch hook, then follows the page's visibility for the show and hide hooks. */
export function startApp(vm: ComponentPublicInstance, launchOptions: Record<string, unknown> = {}): unknown {
  appVm = vm as typeof appVm
  document.addEventListener('visibilitychange', () => {
    callHook(appVm, document.visibilityState === 'hidden' ? 'onHide' : 'onShow')
  })
  return callHook(vm, 'onLaunch', launchOptions)
}

/** Hands every promise rejection that nobody handled to `handler` instead of the console. */
export function catchUnhandledRejections(handler: (reason: unknown) => void): void {
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault()
    handler(event.reason)
  })
}
