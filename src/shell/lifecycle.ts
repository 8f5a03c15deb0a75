// Page lifecycle hooks on page option records. The hooks merge like Vue's own: a mixin's hook
// and the page's hook both run, mixin first.

import type { App, ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onReady',
  'onShow',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
  'onShareTimeline',
  'onNavigationBarButtonTap'
] as const

export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const

export type PageHook = (typeof PAGE_HOOKS)[number]

type Hook = (...args: any[]) => unknown

function mergeAsArray(to: unknown, from: unknown): Hook[] | undefined {
  if (!to) return from ? ([] as Hook[]).concat(from as Hook | Hook[]) : undefined
  if (!from) return ([] as Hook[]).concat(to as Hook | Hook[])
  return ([] as Hook[]).concat(to as Hook | Hook[], from as Hook | Hook[])
}

export function installLifecycleMerging(app: App): void {
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) {
    app.config.optionMergeStrategies[name] = mergeAsArray
  }
}

/** Runs a hook of a page or app instance; resolves with the last hook's value. */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: string, ...args: unknown[]): unknown {
  if (!vm) return undefined
  const hooks = (vm.$options as Record<string, unknown>)[name] as Hook | Hook[] | undefined
  if (!hooks) return undefined
  let result: unknown
  for (const hook of ([] as Hook[]).concat(hooks)) result = hook.call(vm, ...args)
  return result
}
