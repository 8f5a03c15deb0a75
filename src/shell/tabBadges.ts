import { reactive } from 'vue'

/** Badge texts of the tab bar by tab route; the empty text shows none. */
export const tabBadges = reactive<Record<string, string>>({})

export function setTabBarBadge(pagePath: string, text: string): void {
  tabBadges[pagePath] = text
}

export function removeTabBarBadge(pagePath: string): void {
  delete tabBadges[pagePath]
}
