// Every page of the app with its route and window style, in its package. The first screen does
// not carry this list: the router fetches it when it meets a route other than the entry page.

import { appConfig, type PageConfig, type PageStyle } from './app.config'

/**
 * Builds one table entry. Paths are written without a leading slash or a query, and pageConfig
 * finds them only in exactly that form.
 */
const page = (path: string, style?: PageStyle): PageConfig => ({ path, style })

/**
 * These paths are written out in full, unlike the rows of the other packages, which get their root
 * from pkg. The entry page is taken from appConfig as the same object, so its route and style are
 * kept in one place only.
 */
export const mainPackage: PageConfig[] = [
  appConfig.entryPage,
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

/**
 * Each row is a path below the package root, a title and, where needed, further style. The tuple
 * type has to be spelled out, because TypeScript would otherwise infer plain arrays of mixed
 * values that pkg does not accept.
 */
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

/**
 * Rows here have a title but no further style. A path may also occur in another package, as
 * "coupon/coupon" and "bonus/bonus" do in activities; the root keeps them apart, giving
 * pagesA/coupon/coupon and pagesB/coupon/coupon.
 */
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

/**
 * The titles of splash/splash and video/detail never reach the finished table, because
 * furtherPackage replaces the style of these two pages. Changing either title here has no effect.
 */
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

/**
 * Puts the root before each path and turns the title into style. The row's own style is spread
 * last, so it adds to the title and would win over it; a missing style spreads to nothing. With
 * root "pagesA", the crowdfunding/crowd row becomes pagesA/crowdfunding/crowd with the title 众筹
 * and a bottom distance of 300.
 */
const pkg = (root: string, list: [string, string, PageStyle?][]): PageConfig[] =>
  list.map(([path, title, style]) => page(`${root}/${path}`, { navigationBarTitleText: title, ...style }))

/**
 * The root becomes part of the public route, as in /pagesA/team/team, so changing it breaks every
 * link that spells the route out.
 */
export const activitiesPackage = pkg('pagesA', activities)
export const accountPackage = pkg('pagesB', account)
/**
 * Compares full paths, since pkg has already added the root. For the two matches the whole style
 * is replaced, not merged, so only the custom navigation style is left and the title is gone. The
 * "as const" keeps 'custom' a literal type; widened to string it would not fit PageStyle.
 */
export const furtherPackage = pkg('pagesC', further).map((p) =>
  p.path === 'pagesC/splash/splash' || p.path === 'pagesC/video/detail' ? { ...p, style: { navigationStyle: 'custom' as const } } : p
)

/**
 * Joins the packages in order, main package first. The entries are shared with the package lists,
 * not copied, so a change to one shows in both.
 */
export const pages: PageConfig[] = [...mainPackage, ...activitiesPackage, ...accountPackage, ...furtherPackage]

/**
 * Built once when the module loads, so a page added to the array later would not be found. If two
 * entries had the same path, the later one would win.
 */
const byPath = new Map(pages.map((p) => [p.path, p]))

/**
 * Matches the exact path only: "pages/cart/cart" is found, while "/pages/cart/cart" or a path with
 * a query gives undefined. Callers have to strip both first and handle an unknown route
 * themselves.
 */
export function pageConfig(path: string): PageConfig | undefined {
  return byPath.get(path)
}
