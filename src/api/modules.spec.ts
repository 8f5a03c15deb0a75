import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request, type RequestOptions } from '../shell/request'
import { shell } from '../shell'
import { setStorageSync } from '../shell/storage'
import { apiIndex } from './index'
import { apiTopic } from './topic'
import { apiPresale } from './presale'
import { apiArticle } from './article'
import { apiBrand } from './brand'
import { apiShop } from './shop'
import { apiCategory } from './category'
import { apiCart } from './cart'
import { apiCustom } from './custom'
import { apiGoods } from './goods'
import { apiUser } from './user'

/** Every request module: the index, and those kept out of it because pages fetched later alone use them. */
const API_MODULES = { ...apiIndex, apiTopic, apiPresale }

vi.mock('../shell/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../shell/request')>()),
  request: vi.fn()
}))

type Call = (params?: Record<string, unknown>) => Promise<unknown>

const requestMock = vi.mocked(request)
const SAMPLE = { goods_id: 1 }

beforeEach(() => {
  requestMock.mockReset()
  requestMock.mockResolvedValue({ statusCode: 200, data: { status: 'success', data: [] }, header: {} })
})

function replyWith(body: unknown) {
  requestMock.mockResolvedValue({ statusCode: 200, data: body, header: {} })
}

function sent(index = 0): RequestOptions & { path: string } {
  const options = requestMock.mock.calls[index]?.[0]
  if (!options) throw new Error('nothing was sent')
  return { ...options, path: options.url.replace(/^.*\/api\/v4\//, '') }
}

const flush = () => new Promise((done) => setTimeout(done, 0))

/** Every function of these modules in its order, with the method and path it sends; null: none. */
const ROUTES: Record<string, Record<string, string | null>> = {
  apiCategory: {
    getCategoryList: 'GET catalog/list',
    getCategoryInfo: null,
    getGoodsList: 'POST catalog/goodslist',
    getHotCategory: 'GET catalog/get_hot_cat'
  },
  apiGoods: {
    getGoodsInfo: 'POST goods/show',
    getGoodsCouponList: 'GET goods/coupon',
    getGoodsCouponReceive: 'POST goods/coupon_receive',
    getGoodsAttrOper: 'POST goods/attr_price',
    getGoodsComment: 'GET goods/comment',
    getGoodsShare: 'GET goods/share',
    getFitting: null,
    getFittingPrice: null,
    getAddToCartCombo: null,
    getDelInCartCombo: null,
    getAddToCartGroup: null,
    getGoodsLink: 'POST goods/get_link_goods_list',
    getAttrCombPrice: 'POST goods/attr_comb_price',
    getShippingFee: 'POST goods/shipping_fee'
  },
  apiArticle: {
    getArticleCate: 'GET article/category',
    getArticleList: 'GET article/list',
    getArticleDetail: 'GET article/detail',
    getActicleComment: 'POST article/comment',
    getActicleCommentList: 'GET article/commentlist',
    getActicleCommentLike: 'POST article/comment_like'
  },
  apiCustom: { getCombChangeAttr: 'POST goods/attr_comb_number' },
  apiCart: {
    getCartNumber: 'GET cart/goodsnum',
    getAddCart: 'POST cart/add',
    getGoodsGuess: 'GET goods/guess',
    getGoodsCart: 'GET cart/list',
    getCartChecked: 'POST cart/checked',
    getCartDefault: 'POST cart/default',
    getUpdateNumber: 'POST cart/update',
    getCartGoodsDelete: 'POST cart/delete',
    getCartBatchDelete: 'POST cart/batch_delete',
    getCombDelete: 'POST cart/comb_delete',
    getFavourable: 'GET cart/favourable',
    getChangefav: 'POST cart/changefav',
    getGiftList: 'GET cart/gift_list',
    getGiftChecked: 'POST cart/gift_checked',
    getCoudan: 'GET cart/coudan',
    getCombAddToCart: 'POST goods/comb_add_to_cart',
    getShoppingCheckout: 'POST flow/checkout',
    setCheckoutSubmit: 'POST flow/done',
    getShipping: 'POST flow/shipping',
    getInvoice: 'GET invoice',
    getChangeBonus: 'POST trade/changebon',
    getChangeCoupon: 'POST trade/changecou',
    getChangeValueCard: 'POST trade/changecard',
    getChangeIntegral: 'POST trade/changeint',
    getChangeSurplus: 'POST trade/changesurplus',
    getChangeMembershipCard: 'POST trade/change_membership_card',
    getPutOrderNumber: 'POST flow/put_order_number'
  },
  apiBrand: {
    getBrand: 'GET catalog/brand',
    getBrandList: 'GET catalog/brand_list',
    getBrandDetail: 'GET catalog/brand_detail',
    getBrandProduct: 'GET catalog/brand_goods',
    getCategoryBrands: 'POST catalog/brandlist'
  },
  apiShop: {
    getShopConfig: 'GET shop/config',
    getSplashAdPosition: 'GET visual/splash_ad',
    getAppUpdate: 'GET app/update',
    getPointsShopId: 'GET get_points_shopid',
    getShopCatList: 'GET shop/cat_list',
    getShopList: 'POST shop/list',
    getShopDetail: 'GET shop/detail'
  },
  apiKefu: {
    getKefuLogin: 'POST kefu/login',
    getKefuSingleChatList: 'GET kefu/chat_list',
    getTransMessage: 'POST kefu/trans_message',
    getSendImage: 'POST kefu/send_image'
  },
  apiUser: {
    getLogins: 'POST user/login',
    getProfiles: 'GET user/profile',
    getUpdateProfile: 'PUT user/profile',
    getUserid: 'GET user/userid',
    getRegister: 'POST user/register',
    getUpdateAvatar: 'PUT user/avatar',
    getAddress: 'GET address/list',
    getAddressDefault: 'PUT address/default',
    getAddressDelete: 'DELETE address/delete',
    getAddressInfo: 'GET address/info',
    getwxImportAddress: 'POST address/wx_import',
    getAddressAdd: 'POST address/add',
    getCollectShopList: 'GET collect/shop_list',
    getChangeConsignee: 'PUT address/consignee',
    getCollectShop: 'POST collect/shop',
    getCollectGoodsList: 'GET collect/goods_list',
    getCollectGoods: 'POST collect/goods',
    getOrderList: 'GET order/list',
    getOrderDetail: 'GET order/detail',
    getOrderHandler: 'POST order/cancel',
    getReceivedOrder: 'POST order/received',
    getDelayOrder: 'POST order/delay',
    getbuyAgain: 'POST order/buy_again',
    getDeleteOrder: 'DELETE order/delete',
    getRestoreOrder: 'PUT order/restore',
    getDoneInfo: 'GET order/done',
    getPayment: 'POST order/pay',
    getHistory: 'GET history/list',
    getHistoryAdd: 'POST history/add',
    getHistoryDelete: 'DELETE history/destroy',
    getRefoundList: 'GET refound/list',
    getOrderRefound: 'GET refound/order',
    getApplyRefound: 'POST refound/apply',
    getReturnDatail: 'GET refound/detail',
    getUserCoupon: 'GET coupon/list',
    getCommentList: 'GET comment/list',
    getMaterial: 'GET comment/material',
    getAddcomment: 'POST comment/add',
    getAddgoodscomment: 'POST comment/add_goods',
    getArticleHelp: 'GET article/help',
    getAccount: 'GET account/info',
    getAffiliateInfo: 'POST user/affiliate_info',
    getInvite: 'GET invite',
    getSignList: 'GET get_sign_list',
    saveSignIn: 'GET save_sign_in',
    bonusList: 'GET bonus/list',
    addBonus: 'POST bonus/add',
    valueCardList: 'GET value_card/list',
    addValueCard: 'POST value_card/add',
    valueCardInfo: 'GET value_card/info',
    getDepositValueCard: 'POST value_card/deposit',
    getPostList: 'GET account/log',
    getQrCode: 'GET user/qrcode',
    getCaptcha: 'GET captcha',
    getSendSms: 'POST sms/send',
    getOauthCheck: 'POST oauth/check/auth',
    getLogout: 'POST user/logout'
  },
  apiCrowdfunding: {
    getCrowdfunding: 'GET crowdfunding/index',
    getCrowdfundingGoods: 'GET crowdfunding/goods',
    getCrowdfundingShow: 'GET crowdfunding/show',
    getCrowdfundingTopicList: 'GET crowdfunding/topic_list',
    getCrowdfundingProperties: 'GET crowdfunding/properties',
    getCrowdfundingProperty: 'POST crowdfunding/property',
    getCrowdfundingFocus: 'POST crowdfunding/focus',
    getCrowdfundingTopic: 'POST crowdfunding/topic',
    getCrowdfundingCheckout: 'GET crowdfunding/checkout',
    getCrowdfundingDone: 'POST crowdfunding/done',
    getCrowdfundingBuy: 'GET crowdfunding/buy',
    getCrowdfundingMyFocus: 'GET crowdfunding/my_focus',
    getCrowdfundingOrder: 'GET crowdfunding/order',
    getCrowdfundingDetail: 'GET crowdfunding/detail'
  },
  apiTopic: { getVisualView: 'POST visual/view' },
  apiPresale: {
    getPresale: 'GET presale/index',
    getPresaleList: 'GET presale/list',
    getPresaleDetail: 'GET presale/detail',
    getPresalePropert: 'POST presale/property'
  }
}

/** The only functions whose request leaves out `token`: those before sign-in or of pages that work signed out. */
const WITHOUT_TOKEN = ['apiVisual.getVisualSecondCategory', 'apiUser.getOauthCheck']

/** Functions allowed to share a method and path with another; none so far. */
const DELIBERATELY_SHARED: string[] = []

const functionOf = (module: string, name: string) => (API_MODULES as unknown as Record<string, Record<string, Call>>)[module]![name]!

const entries = Object.entries(ROUTES).flatMap(([module, routes]) =>
  Object.entries(routes).map(([name, route]) => ({ module, name, route }))
)
const routeCases = entries.flatMap(({ module, name, route }) => (route ? [[`${module}.${name}`, route, module, name] as const] : []))
const NO_ENDPOINT = entries.flatMap(({ module, name, route }) => (route ? [] : [[module, name] as const]))

describe('each request function', () => {
  it.each(routeCases)('%s sends %s', async (_label, route, module, name) => {
    await functionOf(module, name)(SAMPLE)
    expect(requestMock).toHaveBeenCalledTimes(1)
    expect(`${sent().method} ${sent().path}`).toBe(route)
  })

  // Later requests join the module of their server area, so a module holds at least these.
  it.each(Object.keys(ROUTES))('%s has at least the functions of the table, in its order', (module) => {
    const listed = Object.keys(ROUTES[module]!)
    const present = Object.keys((API_MODULES as Record<string, object>)[module]!).filter((name) => listed.includes(name))
    expect(present).toEqual(listed)
  })

  it('no two functions of any module share a method and path unless listed as deliberate', async () => {
    const owners = new Map<string, string[]>()
    for (const [module, functions] of Object.entries(API_MODULES as unknown as Record<string, Record<string, Call>>)) {
      for (const [name, call] of Object.entries(functions)) {
        requestMock.mockClear()
        await call(SAMPLE)
        for (const [options] of requestMock.mock.calls) {
          const key = `${options.method ?? 'GET'} ${options.url}`
          owners.set(key, [...(owners.get(key) ?? []), `${module}.${name}`])
        }
      }
    }
    const clashes = [...owners.values()].filter((names) => names.length > 1 && !names.every((n) => DELIBERATELY_SHARED.includes(n)))
    expect(clashes).toEqual([])
  })

  it('leaves out the token header in exactly the requests of the list', async () => {
    const without: string[] = []
    for (const [module, functions] of Object.entries(API_MODULES as unknown as Record<string, Record<string, Call>>)) {
      for (const [name, call] of Object.entries(functions)) {
        requestMock.mockClear()
        await call(SAMPLE)
        if (requestMock.mock.calls.some(([options]) => !('token' in (options.header ?? {})))) without.push(`${module}.${name}`)
      }
    }
    expect(without.sort()).toEqual([...WITHOUT_TOKEN].sort())
  })

  it.each(NO_ENDPOINT)('%s.%s sends nothing and resolves with nothing', async (module, name) => {
    await expect(functionOf(module, name)(SAMPLE)).resolves.toBeUndefined()
    expect(requestMock).not.toHaveBeenCalled()
  })
})

describe('the request functions with a fixed body', () => {
  it('getGoodsList sends the listing parameters and resolves with the reply body', async () => {
    const body = { status: 'success', data: [{ goods_id: 4 }] }
    replyWith(body)
    const query = { cat_id: 1, brand: '2,3', keywords: '中性笔', bar_code: '', page: 2, size: 10, sort: 'shop_price', order: 'asc' }
    await expect(apiCategory.getGoodsList(query)).resolves.toEqual(body)
    expect(sent().data).toEqual(query)
  })

  it('getCategoryBrands posts only cat_id and getShopList the whole shop query', async () => {
    await apiBrand.getCategoryBrands({ cat_id: 25 })
    const query = {
      cat_id: 0,
      warehouse_id: 0,
      area_id: 0,
      size: 10,
      page: 1,
      sort: 'sort_order',
      order: 'ASC',
      lat: '',
      lng: '',
      city_id: 16,
      keywords: ''
    }
    await apiShop.getShopList(query)
    expect(sent(0)).toMatchObject({ method: 'POST', path: 'catalog/brandlist', data: { cat_id: 25 } })
    expect(sent(1)).toMatchObject({ method: 'POST', path: 'shop/list', data: query })
  })

  it('getGoodsLink posts its parameters and resolves with the reply body', async () => {
    const body = { status: 'success', data: [{ goods_id: 9 }] }
    replyWith(body)
    await expect(apiGoods.getGoodsLink({ goods_id: 8 })).resolves.toEqual(body)
    expect(sent().data).toEqual({ goods_id: 8 })
  })

  it('getCombChangeAttr sends only goods_id and comb_h_id and resolves with the body holding info', async () => {
    const body = { status: 'success', info: { goods_number: 30 } }
    replyWith(body)
    const params = { goods_id: 7, comb_h_id: '71,72', num: 3, attr: [71] } as { goods_id: unknown; comb_h_id: unknown }
    await expect(apiCustom.getCombChangeAttr(params)).resolves.toEqual(body)
    expect(sent().data).toEqual({ goods_id: 7, comb_h_id: '71,72' })
  })

  it('getCombDelete posts {goods_id} as JSON with the three headers and resolves with the body', async () => {
    setStorageSync('token', 'tok-3')
    setStorageSync('client_hash', 'hash-3')
    const body = { status: 'success', data: 3 }
    replyWith(body)
    await expect(apiIndex.apiCart.getCombDelete({ goods_id: 262 })).resolves.toEqual(body)
    expect(sent()).toMatchObject({
      method: 'POST',
      path: 'cart/comb_delete',
      data: { goods_id: 262 },
      header: { 'Content-Type': 'application/json', token: 'tok-3', 'X-Client-Hash': 'hash-3' }
    })
  })

  it('getAttrCombPrice and getShippingFee send only their fields, getCombAddToCart its body as built, each resolving with the body', async () => {
    const body = { status: 'success', info: { attr_number: 12 } }
    replyWith(body)
    const price = { goods_id: 18, attr_array: ['1801,1851'], num_array: [12], extra: 1 } as never
    await expect(apiGoods.getAttrCombPrice(price)).resolves.toEqual(body)
    await apiGoods.getShippingFee({ goods_id: 18, position: '{"province_id":2}', extra: 1 } as never)
    await apiCart.getCombAddToCart({ goods_id: 20, num_array: 30, type: 10 })
    expect(sent(0).data).toEqual({ goods_id: 18, attr_array: ['1801,1851'], num_array: [12] })
    expect(sent(1).data).toEqual({ goods_id: 18, position: '{"province_id":2}' })
    expect(sent(2).data).toEqual({ goods_id: 20, num_array: 30, type: 10 })
  })

  it.each([
    ['a reply with data', { status: 'success', data: [{ comment_id: 1 }] }, [{ comment_id: 1 }]],
    ['a reply that is not a record', 'gateway error', undefined]
  ])('getActicleCommentList resolves the data and the page asked for, from %s', async (_name, body, data) => {
    replyWith(body)
    await expect(apiArticle.getActicleCommentList({ article_id: 3, page: 2, size: 5 })).resolves.toEqual({ data, page: 2, size: 5 })
    expect(sent().data).toEqual({ article_id: 3, page: 2, size: 5 })
  })

  it.each([
    ['signed out', null, ''],
    ['signed in', 'tok-9', 'tok-9']
  ])('getProfiles sends the three headers %s', async (_name, stored, token) => {
    if (stored) setStorageSync('token', stored)
    setStorageSync('client_hash', 'hash-1')
    const body = { status: 'success', data: { user_id: 1 } }
    replyWith(body)
    await expect(apiUser.getProfiles({ refresh: 1 })).resolves.toEqual(body)
    expect(sent()).toMatchObject({
      method: 'GET',
      data: { refresh: 1 },
      header: { 'Content-Type': 'application/json', token, 'X-Client-Hash': 'hash-1' }
    })
  })

  it('getUpdateProfile puts the parameters as the body with the three headers', async () => {
    const body = { status: 'success', data: { nick_name: '新名' } }
    replyWith(body)
    await expect(apiUser.getUpdateProfile({ nick_name: '新名' })).resolves.toEqual(body)
    expect(sent()).toMatchObject({ method: 'PUT', path: 'user/profile', data: { nick_name: '新名' } })
    expect(Object.keys(sent().header ?? {}).sort()).toEqual(['Content-Type', 'X-Client-Hash', 'token'])
  })
})

describe('the sign-in requests', () => {
  it('getSendSms sends only the captcha answer, its client and the number', async () => {
    await apiUser.getSendSms({ captcha: 'AB12', client: 'c1', mobile: '13900000000', extra: 1 } as never)
    expect(sent()).toMatchObject({ method: 'POST', path: 'sms/send', data: { captcha: 'AB12', client: 'c1', mobile: '13900000000' } })
    expect(Object.keys(sent().data as object)).toEqual(['captcha', 'client', 'mobile'])
  })

  it('getOauthCheck sends the profile, the provider and its credential, with the install id and no token', async () => {
    setStorageSync('token', 'tok-1')
    setStorageSync('client_hash', 'hash-2')
    await apiUser.getOauthCheck({ userInfo: { openId: 'o' }, type: 'apple', code: 'cred' })
    expect(sent()).toMatchObject({
      method: 'POST',
      path: 'oauth/check/auth',
      data: { userInfo: { openId: 'o' }, type: 'apple', code: 'cred' }
    })
    expect(sent().header).toEqual({ 'Content-Type': 'application/json', 'X-Client-Hash': 'hash-2' })
  })
})

describe('the affiliate and daily sign-in requests', () => {
  it('getAffiliateInfo posts an empty body with the three headers, whatever it is given', async () => {
    setStorageSync('token', 'tok-3')
    await apiUser.getAffiliateInfo()
    expect(sent()).toMatchObject({ method: 'POST', path: 'user/affiliate_info', data: {} })
    expect(Object.keys(sent().header ?? {}).sort()).toEqual(['Content-Type', 'X-Client-Hash', 'token'])
  })

  it.each([
    ['getInvite', () => apiUser.getInvite({ page: 2, size: 10, platform: 'MP-WEIXIN' }), { page: 2, size: 10, platform: 'MP-WEIXIN' }],
    ['getSignList', () => apiUser.getSignList({ city_id: 321 }), { city_id: 321 }],
    ['saveSignIn', () => apiUser.saveSignIn({}), {}]
  ])('%s sends its parameters as they are', async (_name, call, data) => {
    await call()
    expect(sent().data).toEqual(data)
  })
})

describe('getHistoryDelete', () => {
  const answered = { code: 0, msg: '删除成功' }

  it('with parameters deletes them at once, toasts the msg and resolves the code', async () => {
    replyWith(answered)
    const modal = vi.spyOn(shell, 'showModal')
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    const result = apiUser.getHistoryDelete({ goods_id: '3,17' })
    expect(sent()).toMatchObject({ method: 'DELETE', path: 'history/destroy', data: { goods_id: '3,17' } })
    await expect(result).resolves.toEqual({ data: 0 })
    expect(modal).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'none' })
  })

  it.each([
    ['undefined', undefined],
    ['an empty record', {}]
  ])('with %s asks first, then clears the history without a body', async (_name, params) => {
    replyWith(answered)
    let confirm: (value: { confirm: boolean; cancel: boolean }) => void = () => {}
    const modal = vi.spyOn(shell, 'showModal').mockReturnValue(new Promise((done) => (confirm = done)))
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    const result = apiUser.getHistoryDelete(params)
    await flush()
    expect(modal).toHaveBeenCalledWith({ title: '', content: '您确定要清空浏览历史吗？' })
    expect(requestMock).not.toHaveBeenCalled()
    confirm({ confirm: true, cancel: false })
    await expect(result).resolves.toEqual({ data: 0 })
    expect(sent()).toMatchObject({ method: 'DELETE', path: 'history/destroy' })
    expect(sent().data).toBeUndefined()
    expect(toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'none' })
  })

  it('sends nothing when the question is cancelled and never settles', async () => {
    vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    let settled = false
    apiUser.getHistoryDelete().then(
      () => (settled = true),
      () => (settled = true)
    )
    await flush()
    await flush()
    expect(requestMock).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(settled).toBe(false)
  })

  it('shows the refusal text and resolves no code when signed out', async () => {
    replyWith({ status: 'failed', errors: { code: 12, message: '请先登录' } })
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    await expect(apiUser.getHistoryDelete({ goods_id: 3 })).resolves.toEqual({ data: undefined })
    expect(toast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
  })
})

describe('the crowdfunding order', () => {
  it('getCrowdfundingDone posts the order with the idempotency key beside the three headers', async () => {
    setStorageSync('token', 'tok-1')
    const order = { id: 11, pid: 3, number: 1, pay_id: 2, is_surplus: 0, postscript: '' }
    await apiIndex.apiCrowdfunding.getCrowdfundingDone(order, { headers: { 'Idempotency-Key': 'k-9' } })
    expect(sent()).toMatchObject({ method: 'POST', path: 'crowdfunding/done', data: order })
    expect(sent().header).toMatchObject({ token: 'tok-1', 'Idempotency-Key': 'k-9' })
  })
})

describe('the order submission', () => {
  it('setCheckoutSubmit posts the record unchanged with the idempotency key beside the three headers', async () => {
    setStorageSync('token', 'tok-2')
    const order = { cart_value: [1, 2], flow_type: 0, pay_id: null, pay_pwd: '' }
    await apiCart.setCheckoutSubmit(order, { headers: { 'Idempotency-Key': 'k-1' } })
    expect(sent()).toMatchObject({ method: 'POST', path: 'flow/done', data: order })
    expect(sent().header).toMatchObject({ token: 'tok-2', 'Content-Type': 'application/json', 'Idempotency-Key': 'k-1' })
  })
})
