// The app configuration: every page with its route, the default window, the tab bar,
// the packages fetched ahead and the network time-outs.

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

const page = (path: string, style?: PageStyle): PageConfig => ({ path, style })

export const mainPackage: PageConfig[] = [
  page('pages/index/index', { navigationStyle: 'custom', enablePullDownRefresh: true, onReachBottomDistance: 100 }),
  page('pages/category/category', { navigationBarTitleText: '分类', navigationStyle: 'custom' }),
  page('pages/search/search', { navigationBarTitleText: '搜索' }),
  page('pages/goodslist/goodslist', { navigationBarTitleText: '商品列表' }),
  page('pages/goodsDetail/goodsDetail', { navigationBarTitleText: '商品详情', navigationStyle: 'custom' }),
  page('pages/checkout/checkout', { navigationBarTitleText: '确认订单' }),
  page('pages/done/done', { navigationBarTitleText: '提交成功' }),
  page('pages/user/user', { navigationBarTitleText: '我', enablePullDownRefresh: true, onReachBottomDistance: 100 }),
  page('pages/cart/cart', { navigationBarTitleText: '进货单', enablePullDownRefresh: true }),
  page('pages/cart/coudan/coudan', { navigationBarTitleText: '凑单' }),
  page('pages/paypwd/paypwd', { navigationBarTitleText: '支付密码' }),
  page('pages/activity/activity', { navigationBarTitleText: '优惠活动' }),
  page('pages/activity/detail/detail', { navigationBarTitleText: '活动详情' }),
  page('pages/shop/shop', { navigationBarTitleText: '店铺街' }),
  page('pages/shop/shopHome/shopHome', { navigationBarTitleText: '店铺首页', enablePullDownRefresh: true }),
  page('pages/shop/shopDetail/shopDetail', { navigationBarTitleText: '店铺详情' }),
  page('pages/shop/shopGoods/shopGoods', { navigationBarTitleText: '店铺商品' }),
  page('pages/shop/shopCategory/shopCategory', { navigationBarTitleText: '店铺分类' }),
  page('pages/shop/shopSearch/shopSearch', { navigationBarTitleText: '店铺搜索' }),
  page('pages/integration/integration', { navigationBarTitleText: '发现' }),
  page('pages/comment/commentList', { navigationBarTitleText: '评价' })
]

/** The crowdfunding lists ask for their next page 300 px before their end. */
const CROWD_LIST: PageStyle = { onReachBottomDistance: 300 }

const activities: [string, string, PageStyle?][] = [
  ['giftcard/giftcard', '礼品卡'],
  ['giftcard/address/address', '收货地址'],
  ['giftcard/order/order', '提货订单'],
  ['giftcard/result/result', '提货结果'],
  ['seckill/seckill', '秒杀'],
  ['seckill/detail/detail', '秒杀详情'],
  ['team/team', '拼团'],
  ['team/rank/rank', '拼团排行'],
  ['team/order/order', '我的拼团'],
  ['team/detail/detail', '拼团详情'],
  ['team/wait/wait', '等待成团'],
  ['drp/drp', '分销中心'],
  ['drp/drpinfo/drpinfo', '分销资料'],
  ['drp/register/register', '申请分销'],
  ['drp/finish/finish', '申请完成'],
  ['drp/set/set', '店铺设置'],
  ['drp/category/category', '分销分类'],
  ['drp/order/order', '分销订单'],
  ['drp/orderDetail/orderDetail', '订单详情'],
  ['drp/team/team', '我的团队'],
  ['drp/teamDetail/teamDetail', '团队详情'],
  ['drp/card/card', '分销卡'],
  ['drp/rank/rank', '分销排行'],
  ['drp/list/list', '分销商品'],
  ['drp/goodsList/goodsList', '分销商品'],
  ['drp/shop/shop', '我的微店'],
  ['drp/log/log', '佣金明细'],
  ['drp/new/new', '新手必看'],
  ['drp/withdraw/withdraw', '佣金提现'],
  ['drp/withdrawLog/withdrawLog', '提现记录'],
  ['drp/purchase/purchase', '购买权益卡'],
  ['drp/done/done', '支付结果'],
  ['drp/apply/apply', '申请分销'],
  ['drp/protection/protection', '分销权益'],
  ['bargain/bargain', '砍价'],
  ['bargain/mylist/mylist', '我的砍价'],
  ['bargain/detail/detail', '砍价详情'],
  ['bonus/bonus', '领红包'],
  ['coupon/coupon', '领券中心'],
  ['topic/topic', '专题'],
  ['topic/detail/detail', '专题详情', { enablePullDownRefresh: true }],
  ['presale/presale', '预售'],
  ['presale/detail/detail', '预售详情'],
  ['presale/list/list', '预售列表'],
  ['exchange/exchange', '积分兑换'],
  ['exchange/detail/detail', '兑换详情'],
  ['groupbuy/groupbuy', '团购'],
  ['groupbuy/detail/detail', '团购详情'],
  ['auction/auction', '拍卖'],
  ['auction/detail/detail', '拍卖详情'],
  ['auction/log/log', '出价记录'],
  ['crowdfunding/crowd', '众筹', CROWD_LIST],
  ['crowdfunding/user/user', '我的众筹'],
  ['crowdfunding/user/order', '众筹订单'],
  ['crowdfunding/user/orderdetail', '订单详情'],
  ['crowdfunding/user/buy', '我的支持', CROWD_LIST],
  ['crowdfunding/user/focus', '我的关注', CROWD_LIST],
  ['crowdfunding/detail/detail', '众筹详情'],
  ['crowdfunding/topic/topic', '话题'],
  ['crowdfunding/checkout/checkout', '众筹结算']
]

const account: [string, string][] = [
  ['login/login', '登录'],
  ['register/register', '注册'],
  ['login/bind/bind', '绑定手机'],
  ['login/loginMobile/loginMobile', '短信登录'],
  ['login/forget/forget', '找回密码'],
  ['login/forgetPwd/forgetPwd', '找回密码'],
  ['login/reset/reset', '重置密码'],
  ['profile/profile', '个人资料'],
  ['address/address', '收货地址'],
  ['address/communityPost', '社区驿站'],
  ['realname/realname', '实名认证'],
  ['accountsafe/accountsafe', '账户安全'],
  ['accountsafe/paypwd/paypwd', '支付密码'],
  ['help/help', '帮助中心'],
  ['account/account', '资金管理'],
  ['order/order', '我的订单'],
  ['orderDetail/orderDetail', '订单详情'],
  ['collectionGoods/collectionGoods', '商品收藏'],
  ['collectionShop/collectionShop', '关注店铺'],
  ['history/history', '浏览记录'],
  ['affiliate/affiliate', '我的推荐'],
  ['affiliate/index/index', '推荐分成'],
  ['affiliate/team/team', '推荐团队'],
  ['affiliate/protection/protection', '推荐规则'],
  ['comment/comment', '评价晒单'],
  ['commentDetail/commentDetail', '发表评价'],
  ['bonus/bonus', '我的红包'],
  ['bonus/addBonus/addBonus', '添加红包'],
  ['valueCard/valueCard', '储值卡'],
  ['valueCard/detail/detail', '储值卡详情'],
  ['valueCard/add/add', '绑定储值卡'],
  ['coupon/coupon', '我的优惠券'],
  ['account/detail/detail', '账户明细'],
  ['account/log/log', '申请记录'],
  ['invoice/invoice', '增值税发票'],
  ['account/deposit/deposit', '充值'],
  ['account/raply/raply', '提现'],
  ['message/message', '消息中心'],
  ['afterSales/afterSales', '售后服务'],
  ['afterSales/applyReturn/applyReturn', '申请售后'],
  ['afterSales/detail/detail', '售后详情']
]

const further: [string, string][] = [
  ['article/article', '文章'],
  ['article/detail/detail', '文章详情'],
  ['article/commentlist/commentlist', '文章评论'],
  ['brand/brand', '品牌'],
  ['brand/list/list', '品牌列表'],
  ['brand/detail/detail', '品牌详情'],
  ['discover/index', '社区'],
  ['discover/listType/listType', '社区'],
  ['discover/detail/detail', '帖子详情'],
  ['discover/me/me', '我的帖子'],
  ['discover/list/list', '帖子列表'],
  ['kefu/kefu', '在线客服'],
  ['live/live', '直播'],
  ['privacy/privacy', '隐私政策'],
  ['scan/scan', '扫一扫'],
  ['splash/splash', ''],
  ['store/store', '门店自提'],
  ['web-view/web-view', ''],
  ['location/location', '选择城市'],
  ['video/detail', '视频'],
  ['qiandao/qiandao', '签到有礼']
]

const pkg = (root: string, list: [string, string, PageStyle?][]): PageConfig[] =>
  list.map(([path, title, style]) => page(`${root}/${path}`, { navigationBarTitleText: title, ...style }))

export const activitiesPackage = pkg('pagesA', activities)
export const accountPackage = pkg('pagesB', account)
export const furtherPackage = pkg('pagesC', further).map((p) =>
  p.path === 'pagesC/splash/splash' || p.path === 'pagesC/video/detail' ? { ...p, style: { navigationStyle: 'custom' as const } } : p
)

export const appConfig = {
  entryPagePath: 'pages/index/index',
  pages: [...mainPackage, ...activitiesPackage, ...accountPackage, ...furtherPackage],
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

const byPath = new Map(appConfig.pages.map((p) => [p.path, p]))

export function pageConfig(path: string): PageConfig | undefined {
  return byPath.get(path)
}

export function isTabPage(path: string): boolean {
  return appConfig.tabBar.list.some((t) => t.pagePath === path)
}
