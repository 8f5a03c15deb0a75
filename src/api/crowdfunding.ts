// Crowdfunding: the square, a project with its tiers, topics and texts, following, writing a
// topic, the checkout and its order, and the buyer's supported and followed projects and orders.
import { $http, apiUrl, type ApiReply, type HeaderRules, type Params } from './http'

export const apiCrowdfunding = {
  /** The square's choices: `data` {`category`, `sort`}, each a list of {`cat_id`, `cat_name`}. */
  getCrowdfunding: (params: Params = {}) => $http.get<ApiReply>(apiUrl('crowdfunding/index'), params),
  /** One page of projects by `keywords`, `sort`, `cat_id` (0 all), `page`, `size`: `data` a list of projects. */
  getCrowdfundingGoods: (params: Params = {}) => $http.get<ApiReply>(apiUrl('crowdfunding/goods'), params),
  /** Project `id`: `data` {`info`, `user_info`, `goods` {`goods_arr`}, `topic_list`, `backer_list`, `progress`}. */
  getCrowdfundingShow: (params: Params = {}) => $http.get<ApiReply>(apiUrl('crowdfunding/show'), params),
  /** One page of project `id`'s topics, newest first: `data` a list of topics. */
  getCrowdfundingTopicList: (params: Params = {}) => $http.get<ApiReply>(apiUrl('crowdfunding/topic_list'), params),
  /** Project `id`'s texts: `data` {`details`, `risk_instruction`}, both HTML. */
  getCrowdfundingProperties: (params: Params = {}) => $http.get<ApiReply>(apiUrl('crowdfunding/properties'), params),
  /** Prices `number` shares of tier `id` of project `pid`: `data` {`result`} the total with delivery, as text. */
  getCrowdfundingProperty: (params: Params = {}) => $http.post<ApiReply>(apiUrl('crowdfunding/property'), params),
  /** Follows or unfollows project `id` (`status` the mark now, turned over): `data` {`id`, `is_collect`}. */
  getCrowdfundingFocus: (params: Params = {}) => $http.post<ApiReply>(apiUrl('crowdfunding/focus'), params),
  /** Writes a topic {`id`, `topic_id` 0, `content`} on a project: `data` {`topic_id`}. */
  getCrowdfundingTopic: (params: Params = {}) => $http.post<ApiReply>(apiUrl('crowdfunding/topic'), params),
  /** The checkout of tier `id` of project `pid` ({`number`}): `data` the checkout record. */
  getCrowdfundingCheckout: (params: Params = {}) => $http.get<ApiReply>(apiUrl('crowdfunding/checkout'), params),
  /**
   * Places the order {`id`, `pid`, `number`, `pay_id`, `is_surplus`, `postscript`}: `data` the order
   * number. The same "Idempotency-Key" answers the order it placed first.
   */
  getCrowdfundingDone: (params: Params = {}, rules?: HeaderRules) => $http.post<ApiReply>(apiUrl('crowdfunding/done'), params, rules),
  /** One page of the projects the buyer supports by `status` (0 all, 1 raising, 2 ended): `data` a list of projects. */
  getCrowdfundingBuy: (params: Params = {}) => $http.get<ApiReply>(apiUrl('crowdfunding/buy'), params),
  /** One page of the projects the buyer follows by `status`: `data` a list of projects. */
  getCrowdfundingMyFocus: (params: Params = {}) => $http.get<ApiReply>(apiUrl('crowdfunding/my_focus'), params),
  /** One page of the buyer's crowdfunding orders, newest first: `data` a list of orders. */
  getCrowdfundingOrder: (params: Params = {}) => $http.get<ApiReply>(apiUrl('crowdfunding/order'), params),
  /** The buyer's crowdfunding order `order_id`: `data` the order with its `project` and `tier`. */
  getCrowdfundingDetail: (params: Params = {}) => $http.get<ApiReply>(apiUrl('crowdfunding/detail'), params)
}
