/*
 * Holds the static app configuration against the page list: routes per package, tab order and
 * colours, preload rules and time-outs. The expected values are written out, so adding a page or
 * changing a tab means changing them here too.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, isTabPage } from './app.config'
import { pageConfig, pages } from './pageList'

describe('the app configuration', () => {
  it('declares 143 distinct routes in four packages, the home page first', () => {
    const paths = pages.map((p) => p.path)
    expect(new Set(paths).size).toBe(143)
    // The slash in the prefix keeps "pagesA/…" out of the count for "pages"; the four counts add
    // up to 143, the number of distinct paths.
    const count = (root: string) => paths.filter((p) => p.startsWith(root + '/')).length
    expect([count('pages'), count('pagesA'), count('pagesB'), count('pagesC')]).toEqual([21, 60, 41, 21])
    expect(paths[0]).toBe(appConfig.entryPagePath)
    // `toBe` compares identity, so the lookup has to return the `entryPage` object itself, not an
    // equal copy.
    expect(pageConfig(appConfig.entryPagePath)).toBe(appConfig.entryPage)
  })

  it('has the five tabs in order, each a configured page', () => {
    expect(appConfig.tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/index/index'],
      ['分类', 'pages/category/category'],
      ['发现', 'pages/integration/integration'],
      ['进货单', 'pages/cart/cart'],
      ['我', 'pages/user/user']
    ])
    for (const tab of appConfig.tabBar.list) expect(isTabPage(tab.pagePath)).toBe(true)
    expect([appConfig.tabBar.color, appConfig.tabBar.selectedColor, appConfig.tabBar.backgroundColor]).toEqual([
      '#6e6d6b',
      '#ff5000',
      '#fff'
    ])
  })

  it('preloads a package from a page of it, and every request waits 60000 ms at most', () => {
    for (const [page, rule] of Object.entries(appConfig.preloadRule)) {
      expect(page.startsWith(rule.packages[0] + '/')).toBe(true)
      expect(pageConfig(page)).toBeDefined()
    }
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })
})
