// Per-page controls that screens reach through the shell (pull-down refresh, page scrolling),
// addressed to the page on top unless a page entry id is given.

import { currentPage } from './router'

export interface HostControls {
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  pageScrollTo(top: number): void
  element(): HTMLElement
}

const hosts = new Map<number, HostControls>()

export function registerHost(id: number, controls: HostControls): void {
  hosts.set(id, controls)
}

export function unregisterHost(id: number): void {
  hosts.delete(id)
}

function host(id?: number): HostControls | undefined {
  const key = id ?? currentPage()?.id
  return key === undefined ? undefined : hosts.get(key)
}

export function startPullDownRefresh(id?: number): void {
  host(id)?.startPullDownRefresh()
}

export function stopPullDownRefresh(id?: number): void {
  host(id)?.stopPullDownRefresh()
}

export function pageScrollTo(options: { scrollTop: number }, id?: number): void {
  host(id)?.pageScrollTo(options.scrollTop)
}
