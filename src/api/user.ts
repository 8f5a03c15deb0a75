// The buyer's own records: sign-in, registration with its captcha and SMS code, profile,
// addresses, collections, orders, history, refunds, coupons, comments, bonuses, value cards and
// the account.
import { $http, apiUrl, asReply, conventionHeaders, replyMessage, type ApiReply, type Params } from './http'
import { shell } from '../shell'

export interface CodeResult {
  data: unknown
}

// The profile pair goes to the shell's request itself, with the same headers $http would send.
async function profileRequest(method: 'GET' | 'PUT', params: Params): Promise<ApiReply> {
  const reply = await shell.request<ApiReply>({ url: apiUrl('user/profile'), method, data: params, header: conventionHeaders() })
  return reply.data
}

async function deleteHistory(body: Params | undefined): Promise<CodeResult> {
  const reply = await shell.request<ApiReply>({ url: apiUrl('history/destroy'), method: 'DELETE', data: body, header: conventionHeaders() })
  // This endpoint answers code and msg at the top level.
  const message = replyMessage(reply.data)
  if (message) shell.showToast({ title: message, icon: 'none' })
  return { data: asReply(reply.data).code }
}

const isEmpty = (params: Params | undefined) => !params || Object.keys(params).length === 0

export const apiUser = {
  /** Signs in with `username` and `password`: `data` the token on success, else `errors` (HTTP 422). */
  getLogins: (params: { username: unknown; password: unknown }) => $http.post<ApiReply>(apiUrl('user/login'), params),
  /** `data` the buyer's profile, with order and collection counts. */
  getProfiles: (params: Params = {}) => profileRequest('GET', params),
  /** Changes `nick_name`, `sex` or `birthday`: `data` the profile after the change. */
  getUpdateProfile: (params: Params = {}) => profileRequest('PUT', params),
  /** `data` the signed-in buyer's user id. */
  getUserid: (params: Params = {}) => $http.get<ApiReply>(apiUrl('user/userid'), params),
  /**
   * Registers a mobile number proved by its SMS code ({`client`, `mobile`, `code`, `pwd`, `parent_id`,
   * `allow_login` 0, `city_id`}); with `allow_login` 1 and no password it signs a known number in
   * and registers an unknown one. `data` the buyer's token.
   */
  getRegister: (params: Params = {}) => $http.post<ApiReply>(apiUrl('user/register'), params),
  /** Sets the avatar (`avatar`, a data URL or address): `data` {`avatar`}. */
  getUpdateAvatar: (params: Params = {}) => $http.put<ApiReply>(apiUrl('user/avatar'), params),
  /** `data` the buyer's addresses, in the server's order: {`id`, `name`, `mobile`, the four region names, `address`, `is_checked`}. */
  getAddress: (params: Params = {}) => $http.get<ApiReply>(apiUrl('address/list'), params),
  /** Makes `address_id` the current address (`is_checked`), the one the checkout ships to: `data` the addresses after the change. */
  getAddressDefault: (params: Params = {}) => $http.put<ApiReply>(apiUrl('address/default'), params),
  /** Deletes `address_id` (refused for the current address): `data` the addresses left. */
  getAddressDelete: (params: Params = {}) => $http.delete<ApiReply>(apiUrl('address/delete'), params),
  /** `data` the address `address_id` as the form shows it: `consignee`, `mobile`, `zipcode`, `address`, the four region ids and names. */
  getAddressInfo: (params: Params = {}) => $http.get<ApiReply>(apiUrl('address/info'), params),
  /** Saves an address picked in WeChat (WeChat's field names): `data` the saved address. */
  getwxImportAddress: (params: Params = {}) => $http.post<ApiReply>(apiUrl('address/wx_import'), params),
  /** Saves a new address (the first becomes current), or changes `address_id`: `data` the saved address. */
  getAddressAdd: (params: Params = {}) => $http.post<ApiReply>(apiUrl('address/add'), params),
  /** One page of followed shops: `data` a list of shops. */
  getCollectShopList: (params: Params = {}) => $http.get<ApiReply>(apiUrl('collect/shop_list'), params),
  /** Makes `address_id` the current address, for the next checkout: `data` that address. */
  getChangeConsignee: (params: Params = {}) => $http.put<ApiReply>(apiUrl('address/consignee'), params),
  /** Follows or unfollows shop `ru_id` (`status` 1/0, else the other way round): `data` {`ru_id`, `is_collect`}. */
  getCollectShop: (params: Params = {}) => $http.post<ApiReply>(apiUrl('collect/shop'), params),
  /** One page of collected goods: `data` a list of goods records. */
  getCollectGoodsList: (params: Params = {}) => $http.get<ApiReply>(apiUrl('collect/goods_list'), params),
  /** Collects or drops `goods_id` (`status` 1/0, else the other way round): `data` {`goods_id`, `is_collect`}. */
  getCollectGoods: (params: Params = {}) => $http.post<ApiReply>(apiUrl('collect/goods'), params),
  /** One page of orders by `status` tab (0 all, 1 to pay, 2 to receive, 3 finished; `is_delete` 1 the bin): `data` a list of orders. */
  getOrderList: (params: Params = {}) => $http.get<ApiReply>(apiUrl('order/list'), params),
  /** `data` the order `order_id` with its goods, amounts and `handler` actions. */
  getOrderDetail: (params: Params = {}) => $http.get<ApiReply>(apiUrl('order/detail'), params),
  /** Cancels an unpaid order: `data` the order after the change. */
  getOrderHandler: (params: Params = {}) => $http.post<ApiReply>(apiUrl('order/cancel'), params),
  /** Confirms receipt of a shipped order: `data` the order after the change. */
  getReceivedOrder: (params: Params = {}) => $http.post<ApiReply>(apiUrl('order/received'), params),
  /** Extends the receipt deadline of a shipped order once: `data` the order after the change. */
  getDelayOrder: (params: Params = {}) => $http.post<ApiReply>(apiUrl('order/delay'), params),
  /** Puts an order's goods back in the purchase list: `data` {`added`} lines. */
  getbuyAgain: (params: Params = {}) => $http.post<ApiReply>(apiUrl('order/buy_again'), params),
  /** Moves a finished or cancelled order to the bin: `data` the order after the change. */
  getDeleteOrder: (params: Params = {}) => $http.delete<ApiReply>(apiUrl('order/delete'), params),
  /** Takes an order out of the bin: `data` the order after the change. */
  getRestoreOrder: (params: Params = {}) => $http.put<ApiReply>(apiUrl('order/restore'), params),
  /** What the done page shows for `order_sn`: `data` {`doneinfo`: the order's pay code and amount still to pay, `payment_list`: the cashier's methods}. */
  getDoneInfo: (params: Params = {}) => $http.get<ApiReply>(apiUrl('order/done'), params),
  /** Asks to pay `order_sn` by `pay_code`: `data` {`pay_code`, `order_sn`, `order_info`: what the payment facility is handed}. */
  getPayment: (params: Params = {}) => $http.post<ApiReply>(apiUrl('order/pay'), params),
  /** One page of browsed goods, newest first: `data` a list of goods records with `browse_time`. */
  getHistory: (params: Params = {}) => $http.get<ApiReply>(apiUrl('history/list'), params),
  /** Records a visit {`id`, `name`, `img`, `price`, `addtime`}: `data` 1. */
  getHistoryAdd: (params: Params = {}) => $http.post<ApiReply>(apiUrl('history/add'), params),
  /**
   * Deletes the browsed goods named by the parameters at once; without parameters asks first and
   * clears the whole history. Toasts the reply's `msg`; resolves with {`data`: the reply's `code`}.
   */
  getHistoryDelete: (params?: Params): Promise<CodeResult> => {
    if (!isEmpty(params)) return deleteHistory(params)
    return shell.showModal({ title: '', content: '您确定要清空浏览历史吗？' }).then((answer) =>
      // Cancelled: the page stays as it is, so the promise is deliberately left unsettled.
      answer.confirm ? deleteHistory(undefined) : new Promise<CodeResult>(() => {})
    )
  },
  /** One page of after-sales applications: `data` a list of refunds. */
  getRefoundList: (params: Params = {}) => $http.get<ApiReply>(apiUrl('refound/list'), params),
  /** The goods of `order_id` that may be refunded, with the reasons and service types: `data` that record. */
  getOrderRefound: (params: Params = {}) => $http.get<ApiReply>(apiUrl('refound/order'), params),
  /** Applies for after-sales (`order_id`, `rec_id`, `return_type`, `reason`, `content`): `data` {`ret_id`}. */
  getApplyRefound: (params: Params = {}) => $http.post<ApiReply>(apiUrl('refound/apply'), params),
  /** `data` the after-sales application `ret_id`. */
  getReturnDatail: (params: Params = {}) => $http.get<ApiReply>(apiUrl('refound/detail'), params),
  /** One page of the buyer's coupons by `type` (0 usable, 1 used, 2 expired): `data` a list of coupons. */
  getUserCoupon: (params: Params = {}) => $http.get<ApiReply>(apiUrl('coupon/list'), params),
  /** Bought goods by `sign` (0 to comment on, 1 commented): `data` a list of order goods. */
  getCommentList: (params: Params = {}) => $http.get<ApiReply>(apiUrl('comment/list'), params),
  /** What the comment form shows for `rec_id`: `data` the order goods with `tags` and limits. */
  getMaterial: (params: Params = {}) => $http.get<ApiReply>(apiUrl('comment/material'), params),
  /** Rates the shop of a finished order (`desc_rank`, `service_rank`, `delivery_rank`): `data` {`order_id`}. */
  getAddcomment: (params: Params = {}) => $http.post<ApiReply>(apiUrl('comment/add'), params),
  /** Comments on a bought goods (`rec_id`, `rank`, `content`, `pictures`): `data` {`comment_id`}. */
  getAddgoodscomment: (params: Params = {}) => $http.post<ApiReply>(apiUrl('comment/add_goods'), params),
  /** The help centre: `data` a list of help categories, each with its article titles. */
  getArticleHelp: (params: Params = {}) => $http.get<ApiReply>(apiUrl('article/help'), params),
  /** `data` the account summary: balance, points and the numbers of coupons, bonuses and value cards. */
  getAccount: (params: Params = {}) => $http.get<ApiReply>(apiUrl('account/info'), params),
  /** The affiliate centre, sent with an empty body: `data` the rank, its rights and four money figures. */
  getAffiliateInfo: () => $http.post<ApiReply>(apiUrl('user/affiliate_info'), {}),
  /** The invitation by `page`, `size` and `platform`: `data` {`affdb`, `all_res`, `config_info`, `share`, `img_src`}. */
  getInvite: (params: Params = {}) => $http.get<ApiReply>(apiUrl('invite'), params),
  /** The daily sign-in record, its fields at the top level: `day`, `is_sign`, `num`, `sign_today`. */
  getSignList: (params: Params = {}) => $http.get<ApiReply>(apiUrl('get_sign_list'), params),
  /** Signs in for today (a GET the server relies on): `data` {`error`, `msg`}, `error` 1 when signed now. */
  saveSignIn: (params: Params = {}) => $http.get<ApiReply>(apiUrl('save_sign_in'), params),
  /** One page of bonuses by `type` (0 usable, 1 used, 2 expired): `data` a list of bonuses. */
  bonusList: (params: Params = {}) => $http.get<ApiReply>(apiUrl('bonus/list'), params),
  /** Adds a bonus by `bonus_sn`: `data` the bonus added. */
  addBonus: (params: Params = {}) => $http.post<ApiReply>(apiUrl('bonus/add'), params),
  /** One page of value cards: `data` a list of cards. */
  valueCardList: (params: Params = {}) => $http.get<ApiReply>(apiUrl('value_card/list'), params),
  /** Binds a value card (`vc_num`, `vc_password`): `data` the card bound. */
  addValueCard: (params: Params = {}) => $http.post<ApiReply>(apiUrl('value_card/add'), params),
  /** `data` the value card `vc_id` with its `logs`. */
  valueCardInfo: (params: Params = {}) => $http.get<ApiReply>(apiUrl('value_card/info'), params),
  /** Tops card `vc_id` up with another card (`vc_num`, `vc_password`): `data` the card after. */
  getDepositValueCard: (params: Params = {}) => $http.post<ApiReply>(apiUrl('value_card/deposit'), params),
  /** One page of the account's money movements, newest first: `data` a list of entries. */
  getPostList: (params: Params = {}) => $http.get<ApiReply>(apiUrl('account/log'), params),
  /** `data` the buyer's invitation: {`invite_code`, `share_url`} a QR code is drawn from. */
  getQrCode: (params: Params = {}) => $http.get<ApiReply>(apiUrl('user/qrcode'), params),
  /** A new picture captcha: `data` {`captcha`: an SVG data URL, `client`: the id its answer goes back with}. */
  getCaptcha: () => $http.get<ApiReply>(apiUrl('captcha')),
  /** Sends an SMS code to `mobile`, guarded by the captcha answer of `client`: `status` "success" when sent. */
  getSendSms: (params: { captcha: unknown; client: unknown; mobile: unknown }) =>
    $http.post<ApiReply>(apiUrl('sms/send'), { captcha: params.captcha, client: params.client, mobile: params.mobile }),
  /**
   * Asks whether another service's account is bound ({`userInfo`, `type`, `code`: the provider's
   * credential}); sent before sign-in, so without `token`. `data` {`registered`, `token`}.
   */
  getOauthCheck: (params: { userInfo: unknown; type: unknown; code: unknown }) =>
    $http.post<ApiReply>(
      apiUrl('oauth/check/auth'),
      { userInfo: params.userInfo, type: params.type, code: params.code },
      { withoutToken: true }
    ),
  /** Signs out: the server revokes the token the request carries. */
  getLogout: (params: Params = {}) => $http.post<ApiReply>(apiUrl('user/logout'), params)
}
