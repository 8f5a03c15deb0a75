// Crowdfunding's records as the screens read them, and the one reader of each reply form: a
// missing field or a wrong type becomes the screen's empty state, never an exception.

import { listOf, recordOf } from '@/api/http'
import { recordList } from '@/common/replyFields'

/**
 * One entry of the index, used for its categories and its sort orders alike.
 */
export interface CrowdChoice {
  cat_id: number | string
  cat_name: string
}

export interface CrowdIndex {
  category: CrowdChoice[]
  sort: CrowdChoice[]
}

/** A project as the lists show it and as the head of a project (`crowdProject`); money as plain yuan text. */
export interface CrowdProject {
  /**
   * Kept as a number or a text, just as it came, while the store's keys are texts; compare the two
   * through `textOf`.
   */
  id: number | string
  title: string
  title_img: string
  join_num: number | string
  /** Days left, as the server counts them. */
  shenyu_time: number | string
  /** Percent of the target raised; above 100 once the target is passed. */
  baifen_bi: number | string
  join_money: string
  amount: string
}

/**
 * A missing `wuxian` or `shenyu_ren` is read as 0, so a tier without `wuxian` counts as limited.
 */
export interface CrowdTier {
  id: number | string
  pid: number | string
  img: string
  price: string
  /** 0: a limited number of shares; otherwise unlimited. */
  wuxian: number | string
  shenyu_ren: number | string
  content: string
  return_time: string
  /** 0 for free delivery; otherwise the cost as text. */
  shipping_fee: number | string
}

export interface CrowdTopic {
  user_picture: string
  user_name: string
  add_time: string
  content: string
}

export interface CrowdBacker {
  user_picture: string
  user_name: string
  price: string
  add_time: string
}

export interface CrowdProgress {
  add_time: string
  progress: string
  img: string[]
}

export interface CrowdShow {
  info: CrowdProject & { is_collect: number }
  user_info: { img: string; name: string }
  goods: { goods_arr: CrowdTier[] }
  topic_list: CrowdTopic[]
  backer_list: CrowdBacker[]
  progress: CrowdProgress[]
}

export interface CrowdTexts {
  details: string
  risk_instruction: string
}

/** The follow status a follow answer gives one project. */
export interface CrowdFocus {
  /**
   * A text even when the reply sends a number, so 3 arrives here as '3'.
   */
  id: string
  status: number
}

export interface CrowdAddress {
  consignee: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  address: string
}

/** A payment method of the crowdfunding checkout (`paymentRecord`). */
export interface CrowdPayment {
  pay_id: number | string
  pay_name: string
  pay_code: string
}

export interface CrowdCheckout {
  /**
   * Null when the reply holds no address record, which differs from a record whose texts are all
   * empty.
   */
  default_address: CrowdAddress | null
  number: number | string
  goods: (CrowdProject & { formated_price: string; content: string }) | null
  shipping_fee_formated: string
  total: { amount_formated: string; order_amount_formated: string; surplus_amount_formated: string }
  /**
   * Zero or more: negative amounts and texts that are no number are read as 0.
   */
  use_surplus: number
  payment_method: CrowdPayment[]
  pay_id: number | string
}

/** One of the buyer's crowdfunding orders, amounts as the server wrote them. */
export interface CrowdOrder {
  order_id: number | string
  order_sn: string
  status_text: string
  pay_status: number
  /** 1 while the order can be paid. */
  can_pay: boolean
  add_time_formated: string
  goods_amount_formated: string
  shipping_fee_formated: string
  order_amount_formated: string
  pay_name: string
  postscript: string
  consignee: string
  mobile: string
  address: string
  number: number | string
  project: { id: number | string; title: string; title_img: string } | null
  tier: { id: number | string; content: string; price: string; return_time: string } | null
}

/** Text from a text or a number; anything else is the empty text. */
export function textOf(value: unknown): string {
  // The finite check keeps NaN and Infinity from showing up as words, while 0 still gives '0'. The
  // actions also build their store keys with this, so the ids 3 and '3' lead to the same key '3'.
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A number or numeric text as it came; anything else is 0. */
function figure(value: unknown): number | string {
  // A text passes unparsed, so '12' stays '12' and has to be converted before any arithmetic; a
  // blank text such as ' ' becomes 0.
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? value : 0
}

/**
 * Accepts 0 as an id but not the empty text. The readers that cast `id` to a number or text
 * without a check of their own rely on this guard having run first.
 */
const hasId = (value: unknown): value is Record<string, unknown> => {
  const record = recordOf(value)
  return !!record && (typeof record.id === 'number' || typeof record.id === 'string') && record.id !== ''
}

/**
 * For lists whose entries carry no `id` of their own, such as topics and backers; `hasId` would
 * drop them all.
 */
const recordsIn = (value: unknown) => recordList<Record<string, unknown>>(value)

/**
 * Null tells the action to commit nothing, so an index loaded earlier stays in place when a reply
 * carries no record.
 */
export function indexOf(value: unknown): CrowdIndex | null {
  const data = recordOf(value)
  if (!data) return null
  // Entries are told apart by `cat_id`, not `id`, so `hasId` doesn't fit here. The filter also
  // makes the cast in the next step hold.
  const choices = (list: unknown) =>
    recordsIn(list)
      .filter((c) => typeof c.cat_id === 'number' || typeof c.cat_id === 'string')
      .map((c) => ({ cat_id: c.cat_id as number | string, cat_name: textOf(c.cat_name) }))
  return { category: choices(data.category), sort: choices(data.sort) }
}

/**
 * The caller must have checked `x` with `hasId`, because the id is cast and not tested here. The
 * checkout's goods and a project's head go through this too, which gives them the same fields as a
 * list entry.
 */
export function projectOf(x: Record<string, unknown>): CrowdProject {
  return {
    id: x.id as number | string,
    title: textOf(x.title),
    title_img: textOf(x.title_img),
    join_num: figure(x.join_num),
    shenyu_time: figure(x.shenyu_time),
    baifen_bi: figure(x.baifen_bi),
    join_money: textOf(x.join_money),
    amount: textOf(x.amount)
  }
}

/** The projects of a list reply; entries without an id are left out. */
export function projectsOf(value: unknown): CrowdProject[] {
  // Filtering has to come before mapping, as `projectOf` trusts the id. With [{ id: 1 }, null, {
  // id: '' }] only the first entry is left. A reply without a list gives an empty array, not null,
  // so the list actions commit even then.
  return listOf(value).filter(hasId).map(projectOf)
}

/**
 * Expects an entry that passed `hasId`. `pid` and `shipping_fee` fall back to '' and not to 0 as
 * `figure` would have it, since a fee of 0 means free delivery and a missing fee must not look
 * like that.
 */
function tierOf(x: Record<string, unknown>): CrowdTier {
  return {
    id: x.id as number | string,
    pid: typeof x.pid === 'number' || typeof x.pid === 'string' ? x.pid : '',
    img: textOf(x.img),
    price: textOf(x.price),
    wuxian: figure(x.wuxian),
    shenyu_ren: figure(x.shenyu_ren),
    content: textOf(x.content),
    return_time: textOf(x.return_time),
    shipping_fee: typeof x.shipping_fee === 'number' || typeof x.shipping_fee === 'string' ? x.shipping_fee : ''
  }
}

/**
 * Reads both the paged topic reply and the `topic_list` inside a project's record, so the two have
 * the same form. It gives an empty list where there is none, and page 1 then empties the held
 * topics.
 */
export function topicsOf(value: unknown): CrowdTopic[] {
  return recordsIn(value).map((x) => ({
    user_picture: textOf(x.user_picture),
    user_name: textOf(x.user_name),
    add_time: textOf(x.add_time),
    content: textOf(x.content)
  }))
}

/** A project's record, or null when the reply holds no project with an id. */
export function showOf(value: unknown): CrowdShow | null {
  const data = recordOf(value)
  // The head of the project is the one part that can't be missing; the other parts fall back to
  // empty lists and texts.
  if (!data || !hasId(data.info)) return null
  // May be null; the optional reads below then give empty texts, so a screen can read
  // `user_info.name` without a check.
  const user = recordOf(data.user_info)
  return {
    info: { ...projectOf(data.info), is_collect: Number(data.info.is_collect) === 1 ? 1 : 0 },
    user_info: { img: textOf(user?.img), name: textOf(user?.name) },
    goods: { goods_arr: listOf(recordOf(data.goods)?.goods_arr).filter(hasId).map(tierOf) },
    topic_list: topicsOf(data.topic_list),
    backer_list: recordsIn(data.backer_list).map((x) => ({
      user_picture: textOf(x.user_picture),
      user_name: textOf(x.user_name),
      price: textOf(x.price),
      add_time: textOf(x.add_time)
    })),
    progress: recordsIn(data.progress).map((x) => ({
      add_time: textOf(x.add_time),
      progress: textOf(x.progress),
      img: listOf(x.img).map(textOf).filter(Boolean)
    }))
  }
}

/**
 * Null only when the reply holds no record. A record with neither field still counts and gives two
 * empty texts, which the action commits.
 */
export function textsOf(value: unknown): CrowdTexts | null {
  const data = recordOf(value)
  return data ? { details: textOf(data.details), risk_instruction: textOf(data.risk_instruction) } : null
}

/** The priced total of a tier, '' when the reply carries none. */
export function resultOf(value: unknown): string {
  // Numbers become texts too, so 99 gives '99'. On '' the action stores a record without `result`,
  // which clears the price of the tier asked for before.
  return textOf(recordOf(value)?.result)
}

export function focusOf(value: unknown, askedId: unknown): CrowdFocus | null {
  const data = recordOf(value)
  // Only a missing mark means there was no answer. A mark of 0 is a real one, the project being no
  // longer followed, and must get through.
  if (!data || data.is_collect === undefined || data.is_collect === null) return null
  // The asked id steps in when the reply names none: { is_collect: '1' } for project 3 gives { id:
  // '3', status: 1 }.
  return { id: textOf(data.id) || textOf(askedId), status: Number(data.is_collect) === 1 ? 1 : 0 }
}

/**
 * No single field is required, so an address with gaps is kept, with empty texts in them.
 */
function addressOf(value: unknown): CrowdAddress | null {
  const a = recordOf(value)
  if (!a) return null
  return {
    consignee: textOf(a.consignee),
    mobile: textOf(a.mobile),
    province_name: textOf(a.province_name),
    city_name: textOf(a.city_name),
    district_name: textOf(a.district_name),
    address: textOf(a.address)
  }
}

export function checkoutOf(value: unknown): CrowdCheckout | null {
  const data = recordOf(value)
  if (!data) return null
  // Goods without an id become null, but the rest of the checkout is still read and committed.
  const goods = hasId(data.goods) ? data.goods : null
  // Without totals the three amounts are empty texts, so `total` itself is there for a screen to
  // read.
  const total = recordOf(data.total)
  return {
    default_address: addressOf(data.default_address),
    number: figure(data.number),
    goods: goods ? { ...projectOf(goods), formated_price: textOf(goods.formated_price), content: textOf(goods.content) } : null,
    shipping_fee_formated: textOf(data.shipping_fee_formated),
    total: {
      amount_formated: textOf(total?.amount_formated),
      order_amount_formated: textOf(total?.order_amount_formated),
      surplus_amount_formated: textOf(total?.surplus_amount_formated)
    },
    use_surplus: Number(data.use_surplus) > 0 ? Number(data.use_surplus) : 0,
    payment_method: recordsIn(data.payment_method)
      .filter((m) => typeof m.pay_id === 'number' || typeof m.pay_id === 'string')
      .map((m) => ({ pay_id: m.pay_id as number | string, pay_name: textOf(m.pay_name), pay_code: textOf(m.pay_code) })),
    pay_id: typeof data.pay_id === 'number' || typeof data.pay_id === 'string' ? data.pay_id : ''
  }
}

/**
 * Orders carry `order_id` instead of `id`, which is why the check is written out here and `hasId`
 * serves only the nested project and tier. Either of those may be null in an order that is
 * otherwise complete.
 */
export function orderOf(value: unknown): CrowdOrder | null {
  const o = recordOf(value)
  if (!o || (typeof o.order_id !== 'number' && typeof o.order_id !== 'string')) return null
  const project = hasId(o.project) ? o.project : null
  const tier = hasId(o.tier) ? o.tier : null
  // The order's `number` comes from the `goods_number` of the first goods entry alone; with no
  // entries it is 0.
  const line = recordOf(listOf(o.goods)[0])
  return {
    order_id: o.order_id,
    order_sn: textOf(o.order_sn),
    status_text: textOf(o.status_text),
    pay_status: Number(o.pay_status) || 0,
    can_pay: Number(recordOf(o.handler)?.pay) === 1,
    add_time_formated: textOf(o.add_time_formated),
    goods_amount_formated: textOf(o.goods_amount_formated),
    shipping_fee_formated: textOf(o.shipping_fee_formated),
    order_amount_formated: textOf(o.order_amount_formated),
    pay_name: textOf(o.pay_name),
    postscript: textOf(o.postscript),
    consignee: textOf(o.consignee),
    mobile: textOf(o.mobile),
    address: textOf(o.address),
    number: figure(line?.goods_number),
    project: project ? { id: project.id as number | string, title: textOf(project.title), title_img: textOf(project.title_img) } : null,
    tier: tier
      ? { id: tier.id as number | string, content: textOf(tier.content), price: textOf(tier.price), return_time: textOf(tier.return_time) }
      : null
  }
}

/**
 * Maps first and filters afterwards, the reverse of `projectsOf`, because `orderOf` does its own
 * check and answers null for an entry it can't read.
 */
export function ordersOf(value: unknown): CrowdOrder[] {
  return listOf(value)
    .map(orderOf)
    .filter((o): o is CrowdOrder => !!o)
}
