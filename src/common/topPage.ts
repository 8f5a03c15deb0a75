// Whether a page is the one on top of the stack. Pages below the top stay alive and keep watching
// shared store state; a page takes up a shared record only while it is on top.

import type { ComponentPublicInstance } from 'vue'
import { shell } from '../shell'

type PageVm = Pick<ComponentPublicInstance, '$'>

/** True when `vm` is the page on top; outside the page stack (no pages open) it counts as on top. */
export function isTopPage(vm: PageVm): boolean {
  const pages = shell.getCurrentPages()
  if (!pages.length) return true
  const top = pages[pages.length - 1]?.$vm
  return Boolean(top) && top!.$ === vm.$
}
