// Crowdfunding's actions: no first screen dispatches them. Registered by the crowdfunding module,
// fetched on first dispatch. Each resolves with the reply; a page takes from it what is its own.

import type { ActionContext } from 'vuex'
import { apiCrowdfunding } from '@/api/crowdfunding'
import type { ApiReply } from '@/api/http'
import { CROWD, type CrowdfundingState } from './crowdfunding'
import {
  checkoutOf,
  focusOf,
  indexOf,
  orderOf,
  ordersOf,
  projectsOf,
  resultOf,
  showOf,
  textOf,
  textsOf,
  topicsOf,
  type CrowdProject
} from './crowdfundingRecords'

type Ctx = ActionContext<CrowdfundingState, unknown>
type Payload = Record<string, unknown>

const isLaterPage = (payload: Payload) => Number(payload.page) > 1

/** Page 1 replaces a list, each later page extends it. */
const paged = (held: CrowdProject[], payload: Payload, list: CrowdProject[]) => (isLaterPage(payload) ? [...held, ...list] : list)

export async function setCrowdfunding({ commit }: Ctx): Promise<ApiReply> {
  const reply = await apiCrowdfunding.getCrowdfunding()
  const index = indexOf(reply?.data)
  if (index) commit(CROWD.INDEX, index)
  return reply
}

/** {`keywords`, `sort`, `cat_id`, `page`, `size`} */
export async function setCrowdfundingGoods({ commit, state }: Ctx, payload: Payload): Promise<ApiReply> {
  const reply = await apiCrowdfunding.getCrowdfundingGoods(payload)
  commit(CROWD.GOODS, paged(state.crowdGoodsData, payload, projectsOf(reply?.data)))
  return reply
}

export async function setCrowdfundingShow({ commit }: Ctx, payload: { id: unknown }): Promise<ApiReply> {
  const reply = await apiCrowdfunding.getCrowdfundingShow({ id: payload.id })
  const record = showOf(reply?.data)
  if (record) commit(CROWD.SHOW, { key: textOf(payload.id), value: record })
  return reply
}

/** {`id`, `page`, `size`}: the project's topics grow page by page. */
export async function setCrowdfundingMyTopicList({ commit, state }: Ctx, payload: Payload): Promise<ApiReply> {
  const reply = await apiCrowdfunding.getCrowdfundingTopicList(payload)
  const key = textOf(payload.id)
  const topics = topicsOf(reply?.data)
  const grows = isLaterPage(payload) && state.crowdTopicListFor === key
  commit(CROWD.TOPIC_LIST, { key, value: grows ? [...state.crowdTopicListData, ...topics] : topics })
  return reply
}

export async function setCrowdfundingProperties({ commit }: Ctx, payload: { id: unknown }): Promise<ApiReply> {
  const reply = await apiCrowdfunding.getCrowdfundingProperties({ id: payload.id })
  const texts = textsOf(reply?.data)
  if (texts) commit(CROWD.PROPERTIES, { key: textOf(payload.id), value: texts })
  return reply
}

/** {`pid`, `id`, `number`}: the tier's total, or none when the server refused to price it. */
export async function setCrowdfundingProperty({ commit }: Ctx, payload: { pid: unknown; id: unknown; number: unknown }): Promise<ApiReply> {
  const reply = await apiCrowdfunding.getCrowdfundingProperty({ pid: payload.pid, id: payload.id, number: payload.number })
  const result = resultOf(reply?.data)
  commit(CROWD.PROPERTY, { key: textOf(payload.id), value: result ? { result } : {} })
  return reply
}

/** {`id`, `status`: the mark shown now}; every answer is a new status record, so each one counts. */
export async function setCrowdfundingFocus({ commit }: Ctx, payload: { id: unknown; status: unknown }): Promise<ApiReply> {
  const reply = await apiCrowdfunding.getCrowdfundingFocus({ id: payload.id, status: payload.status })
  const focus = focusOf(reply?.data, payload.id)
  if (focus) commit(CROWD.FOCUS, focus)
  return reply
}

/** {`id`, `topic_id`, `content`}: nothing is kept; the project shows the topic when it loads next. */
export function setCrowdfundingMyTopic(_ctx: Ctx, payload: { id: unknown; topic_id: unknown; content: unknown }): Promise<ApiReply> {
  return apiCrowdfunding.getCrowdfundingTopic({ id: payload.id, topic_id: payload.topic_id, content: payload.content })
}

/** {`id`, `pid`, `number`} of the tier: its checkout record. */
export async function setCrowdfundingCheckout({ commit }: Ctx, payload: { id: unknown; pid: unknown; number: unknown }): Promise<ApiReply> {
  const reply = await apiCrowdfunding.getCrowdfundingCheckout({ id: payload.id, pid: payload.pid, number: payload.number })
  const record = checkoutOf(reply?.data)
  if (record) commit(CROWD.CHECKOUT, { key: textOf(payload.id), value: record })
  return reply
}

export interface CrowdOrderSubmission {
  id: unknown
  pid: unknown
  number: unknown
  pay_id: unknown
  is_surplus: 0 | 1
  postscript: string
  /** Sent as "Idempotency-Key": a repeated submission answers the order placed first. */
  idempotencyKey?: string
}

/** Places the order: `data` the order number. */
export function setCrowdfundingDone(_ctx: Ctx, payload: CrowdOrderSubmission): Promise<ApiReply> {
  const { idempotencyKey, ...order } = payload
  return apiCrowdfunding.getCrowdfundingDone(order, idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined)
}

/** {`status`, `page`, `size`} */
export async function setCrowdfundingBuy({ commit, state }: Ctx, payload: Payload): Promise<ApiReply> {
  const reply = await apiCrowdfunding.getCrowdfundingBuy(payload)
  commit(CROWD.BUY, paged(state.crowdBuyData, payload, projectsOf(reply?.data)))
  return reply
}

/** {`status`, `page`, `size`} */
export async function setCrowdfundingMyFocus({ commit, state }: Ctx, payload: Payload): Promise<ApiReply> {
  const reply = await apiCrowdfunding.getCrowdfundingMyFocus(payload)
  commit(CROWD.MY_FOCUS, paged(state.crowdMyFocusData, payload, projectsOf(reply?.data)))
  return reply
}

/** {`page`, `size`} */
export async function setCrowdfundingOrder({ commit, state }: Ctx, payload: Payload): Promise<ApiReply> {
  const reply = await apiCrowdfunding.getCrowdfundingOrder(payload)
  const list = ordersOf(reply?.data)
  commit(CROWD.ORDER, isLaterPage(payload) ? [...state.crowdOrderData, ...list] : list)
  return reply
}

/** Dispatched in record form, {`type`, `order_id`}: only `order_id` is sent. */
export async function setCrowdfundingDetail({ commit }: Ctx, payload: { order_id: unknown }): Promise<ApiReply> {
  const reply = await apiCrowdfunding.getCrowdfundingDetail({ order_id: payload.order_id })
  const order = orderOf(reply?.data)
  if (order) commit(CROWD.DETAIL, { key: textOf(payload.order_id), value: order })
  return reply
}
