// The five main screens offered by the app's own navigation bar and the floating quick navigation.

import { shell } from '@/shell'
import { logLine } from '@/common/log'

export interface MenuLink {
  text: string
  url: string
  icon: string
  /** Restart the page stack at the link, or push it above the current page. */
  how: 'relaunch' | 'push'
}

export const MENU_LINKS: readonly MenuLink[] = [
  { text: 'lang.home', url: '/pages/index/index', icon: 'wap-home-o', how: 'relaunch' },
  { text: 'lang.search', url: '/pages/search/search', icon: 'search', how: 'push' },
  { text: 'lang.category', url: '/pages/category/category', icon: 'apps-o', how: 'relaunch' },
  { text: 'lang.cart', url: '/pages/cart/cart', icon: 'shopping-cart-o', how: 'relaunch' },
  { text: 'lang.my', url: '/pages/user/user', icon: 'user-o', how: 'relaunch' }
]

export function openMenuLink(link: MenuLink): void {
  const open = link.how === 'push' ? shell.navigateTo({ url: link.url }) : shell.reLaunch({ url: link.url })
  open.catch((e: unknown) => logLine('error', e))
}
