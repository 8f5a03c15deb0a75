// The app configuration: the entry page, the default window, the tab bar, the packages fetched
// ahead and the network time-outs. Every other page is listed in src/pageList.ts.

export interface PageStyle {
  navigationBarTitleText?: string
  /** "custom": the page draws its own bar (the home search bar, the app navigation bar). */
  navigationStyle?: 'default' | 'custom'
  enablePullDownRefresh?: boolean
  /** Distance in pixels from the bottom at which "reach bottom" fires. */
  onReachBottomDistance?: number
  /** Buttons of the navigation bar; a tap reports the page's navigation-bar button hook. */
  buttons?: { text: string }[]
}

export interface PageConfig {
  path: string
  style?: PageStyle
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const appConfig = {
  entryPagePath: 'pages/index/index',
  /** The entry page; every other page is in the page list (src/pageList.ts). */
  entryPage: {
    path: 'pages/index/index',
    style: { navigationStyle: 'custom', enablePullDownRefresh: true, onReachBottomDistance: 100 }
  } as PageConfig,
  packages: ['pages', 'pagesA', 'pagesB', 'pagesC'] as const,
  window: {
    navigationBarTextStyle: 'black' as const,
    navigationBarTitleText: 'Varnello',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8'
  },
  tabBar: {
    color: '#6e6d6b',
    selectedColor: '#ff5000',
    backgroundColor: '#fff',
    list: [
      {
        pagePath: 'pages/index/index',
        text: '首页',
        iconPath: 'static/tabBar/tabBar_1.png',
        selectedIconPath: 'static/tabBar/tabBar_cur_1.png'
      },
      {
        pagePath: 'pages/category/category',
        text: '分类',
        iconPath: 'static/tabBar/tabBar_2.png',
        selectedIconPath: 'static/tabBar/tabBar_cur_2.png'
      },
      {
        pagePath: 'pages/integration/integration',
        text: '发现',
        iconPath: 'static/tabBar/faxian.png',
        selectedIconPath: 'static/tabBar/faxian-cur.png'
      },
      {
        pagePath: 'pages/cart/cart',
        text: '进货单',
        iconPath: 'static/tabBar/tabBar_3.png',
        selectedIconPath: 'static/tabBar/tabBar_cur_3.png'
      },
      {
        pagePath: 'pages/user/user',
        text: '我',
        iconPath: 'static/tabBar/tabBar_4.png',
        selectedIconPath: 'static/tabBar/tabBar_cur_4.png'
      }
    ] as TabBarItem[]
  },
  /** Entering the page on the left fetches the whole package on the right, on any network. */
  preloadRule: {
    'pagesA/seckill/seckill': { network: 'all', packages: ['pagesA'] },
    'pagesB/profile/profile': { network: 'all', packages: ['pagesB'] },
    'pagesC/kefu/kefu': { network: 'all', packages: ['pagesC'] }
  } as Record<string, { network: 'all'; packages: string[] }>,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  manifest: {
    name: 'Varnello',
    versionName: '2.1.52',
    versionCode: 2152,
    statusBar: { immersed: true, textStyle: 'dark' as const, background: '#F8F8F8' },
    safeArea: { background: '#FFFFFF', bottomOffset: 'none' as const }
  }
}

export type AppConfig = typeof appConfig

export function isTabPage(path: string): boolean {
  return appConfig.tabBar.list.some((t) => t.pagePath === path)
}
