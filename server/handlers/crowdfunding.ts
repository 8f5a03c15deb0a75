// Crowdfunding: the square (categories, sorts, projects), a project with its tiers, topics and
// texts, pricing a tier, following, writing a topic, the checkout and placing the order, and the
// buyer's supported and followed projects and crowdfunding orders. A project's money raised,
// supporters and shares left are counted from its paid supports: the seeded ones and the orders
// buyers placed here once they are paid (by balance at once, or later at the cashier).

import type { Context, Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { formatYuan, sumOf, yuanText, type Cents } from '../money'
import { ok, refuse } from '../reply'
import { isOn, num, pageOf, signedIn, text, type ApiEnv, type BuyerEnv, type P } from '../request'
import {
  CROWD_CATEGORIES,
  CROWD_SORT,
  CROWD_SORTS,
  crowdProjects,
  LINE_ID_STEP,
  pictureUrl,
  SELF_SHOP_ID,
  TIER_PICTURE_BASE,
  type CrowdProjectSeed,
  type CrowdSupport,
  type CrowdTier,
  type BuyerRecords,
  type CrowdTopic,
  type Order,
  type Stage
} from '../seed'
import { nowSeconds, timeText } from '../time'
import { consigneeView, currentAddress } from './addresses'
import { orderDetailView, placedOrderBase, placeOnce } from './orders'
import { BAD_INPUT, BALANCE_SHORT_TEXT, flag, nextId, NOT_FOUND } from './shared'

const CROWD_BUY = 'crowd_buy'
/** The topics a project's record carries; the topic list pages through all. */
const SHOWN_TOPICS = 5
/** The supporters a project's record carries, latest first. */
const SHOWN_BACKERS = 10
const MAX_TOPIC = 200
const MAX_POSTSCRIPT = 200
const MAX_SHARES = 99
/** The buyer's lists by `status`: 0 all, 1 still raising, 2 ended. */
const STATUS_RAISING = 1
const STATUS_ENDED = 2
/** Stages of an order whose money has come in: its shares count. */
const PAID_STAGES: readonly Stage[] = ['paid', 'shipped', 'finished']

export const CROWD_PAYMENTS = [
  { pay_id: 1, pay_code: 'balance', pay_name: '余额支付' },
  { pay_id: 2, pay_code: 'alipay', pay_name: '支付宝' },
  { pay_id: 3, pay_code: 'wxpay', pay_name: '微信支付' }
] as const
const BALANCE = CROWD_PAYMENTS[0]

/** The projects as this server holds them (with topics written since it started), and the orders placed. */
interface CrowdBook {
  projects: CrowdProjectSeed[]
  /** Every crowdfunding order placed, by its buyer: its stage in the order book says whether it counts. */
  placed: { buyer: Buyer; order_id: number }[]
}

const books = new WeakMap<ServerContext, CrowdBook>()

export function crowdBook(ctx: ServerContext): CrowdBook {
  let book = books.get(ctx)
  if (!book) {
    book = { projects: crowdProjects(), placed: [] }
    books.set(ctx, book)
  }
  return book
}

// ---- figures ----------------------------------------------------------------------------------

/** The paid supports of a project: the seeded ones and those of paid orders, latest last. */
function supportsOf(ctx: ServerContext, p: CrowdProjectSeed): CrowdSupport[] {
  const paid: CrowdSupport[] = []
  for (const { buyer, order_id } of crowdBook(ctx).placed) {
    const order = ctx.recordsOf(buyer).orders.find((o) => o.order_id === order_id)
    const tier = order && p.tiers.find((t) => t.id === order.extension_id)
    if (!order || !tier || !PAID_STAGES.includes(order.stage)) continue
    paid.push({
      tier_id: tier.id,
      user_name: buyer.nick_name,
      user_picture: ctx.recordsOf(buyer).profile.avatar,
      number: order.lines[0]?.goods_number ?? 1,
      add_time: order.pay_time
    })
  }
  return [...p.supports, ...paid]
}

function tierOf(p: CrowdProjectSeed, id: number): CrowdTier | undefined {
  return p.tiers.find((t) => t.id === id)
}

const supportAmount = (p: CrowdProjectSeed, s: CrowdSupport): Cents => (tierOf(p, s.tier_id)?.price ?? 0) * s.number

function figures(ctx: ServerContext, p: CrowdProjectSeed) {
  const supports = supportsOf(ctx, p)
  const raised = sumOf(supports, (s) => supportAmount(p, s))
  const sold = (tierId: number) => supports.filter((s) => s.tier_id === tierId).reduce((n, s) => n + s.number, 0)
  return { supports, raised, sold }
}

/** Shares left of a limited tier; null for an unlimited one. */
function sharesLeft(ctx: ServerContext, p: CrowdProjectSeed, t: CrowdTier): number | null {
  return t.limit === null ? null : Math.max(0, t.limit - figures(ctx, p).sold(t.id))
}

// ---- views --------------------------------------------------------------------------------------

/** A project as the lists and a project's head show it; money as plain yuan text ("5000.00"). */
function projectView(ctx: ServerContext, p: CrowdProjectSeed) {
  const { supports, raised } = figures(ctx, p)
  return {
    id: p.id,
    title: p.title,
    title_img: p.title_img,
    join_num: supports.length,
    shenyu_time: p.days_left,
    baifen_bi: Math.floor((raised * 100) / p.amount),
    join_money: yuanText(raised),
    amount: yuanText(p.amount)
  }
}

function tierView(ctx: ServerContext, p: CrowdProjectSeed, t: CrowdTier) {
  const left = sharesLeft(ctx, p, t)
  return {
    id: t.id,
    pid: t.pid,
    img: pictureUrl('crowd', TIER_PICTURE_BASE + t.id),
    price: yuanText(t.price),
    wuxian: flag(left === null),
    shenyu_ren: left ?? 0,
    content: t.content,
    return_time: t.return_time,
    // The mall sends a free delivery as the number 0 and any other cost as text.
    shipping_fee: t.shipping_fee === 0 ? 0 : yuanText(t.shipping_fee)
  }
}

function topicView(t: CrowdTopic) {
  return { id: t.topic_id, user_name: t.user_name, user_picture: t.user_picture, add_time: timeText(t.add_time), content: t.content }
}

const latestFirst = <T extends { add_time: number }>(list: T[]) => list.slice().sort((a, b) => b.add_time - a.add_time)

function showView(ctx: ServerContext, p: CrowdProjectSeed, buyer: Buyer | undefined) {
  const { supports } = figures(ctx, p)
  const followed = buyer ? ctx.recordsOf(buyer).crowdFollows.includes(p.id) : false
  return {
    info: { ...projectView(ctx, p), is_collect: flag(followed) },
    user_info: p.initiator,
    goods: { goods_arr: p.tiers.map((t) => tierView(ctx, p, t)) },
    topic_list: latestFirst(p.topics).slice(0, SHOWN_TOPICS).map(topicView),
    backer_list: latestFirst(supports)
      .slice(0, SHOWN_BACKERS)
      .map((s) => ({
        user_name: s.user_name,
        user_picture: s.user_picture,
        price: yuanText(supportAmount(p, s)),
        add_time: timeText(s.add_time)
      })),
    progress: p.progress.map((r) => ({ add_time: timeText(r.add_time), progress: r.progress, img: r.img }))
  }
}

/**
 * A crowdfunding order: the order as its detail shows it, with its project and tier, and as the
 * crowdfunding pages read it: the status as `status_text`, `order_amount_formated` the order's
 * amount and `handler.pay` while it can be paid.
 */
function crowdOrderView(ctx: ServerContext, records: BuyerRecords, o: Order) {
  const found = findTier(ctx, num(o.extension_id))
  const view = orderDetailView(records, o)
  return {
    ...view,
    status_text: view.order_status,
    order_amount_formated: view.total_amount_formated,
    handler: { pay: view.online_pay },
    add_time_formated: timeText(o.add_time),
    project: found ? { id: found.project.id, title: found.project.title, title_img: found.project.title_img } : null,
    tier: found
      ? { id: found.tier.id, content: found.tier.content, price: yuanText(found.tier.price), return_time: found.tier.return_time }
      : null
  }
}

// ---- lookups ------------------------------------------------------------------------------------

function findProject(ctx: ServerContext, id: unknown): CrowdProjectSeed | undefined {
  return crowdBook(ctx).projects.find((p) => p.id === num(id))
}

function findTier(ctx: ServerContext, tierId: number, pid?: number) {
  for (const project of crowdBook(ctx).projects) {
    if (pid !== undefined && project.id !== pid) continue
    const tier = tierOf(project, tierId)
    if (tier) return { project, tier }
  }
  return undefined
}

const sharesAsked = (p: P) => Math.min(MAX_SHARES, Math.max(1, Math.floor(num(p.number, 1))))

type Priced = { project: CrowdProjectSeed; tier: CrowdTier; number: number; total: Cents }

/** The tier named by `id` and `pid` with the shares asked, priced in fen; or the refusal. */
function priced(ctx: ServerContext, p: P): Priced | { status: 404 | 422; message: string } {
  const found = findTier(ctx, num(p.id), num(p.pid))
  if (!found) return { status: 404, message: '众筹档位不存在' }
  const { project, tier } = found
  const number = sharesAsked(p)
  if (project.days_left <= 0) return { status: 422, message: '该众筹已结束' }
  const left = sharesLeft(ctx, project, tier)
  if (left === 0) return { status: 422, message: '该档位已售罄' }
  if (left !== null && left < number) return { status: 422, message: `该档位仅剩${left}份` }
  return { project, tier, number, total: tier.price * number + tier.shipping_fee }
}

function refuseWith(c: Context, r: { status: 404 | 422; message: string }) {
  return refuse(c, r.status, r.status === 404 ? NOT_FOUND : BAD_INPUT, r.message)
}

/** A list of the buyer's by `status`: all, still raising or ended. */
function byStatus(list: CrowdProjectSeed[], status: number): CrowdProjectSeed[] {
  if (status === STATUS_RAISING) return list.filter((p) => p.days_left > 0)
  if (status === STATUS_ENDED) return list.filter((p) => p.days_left <= 0)
  return list
}

function crowdOrdersOf(ctx: ServerContext, buyer: Buyer): Order[] {
  return ctx.recordsOf(buyer).orders.filter((o) => o.extension_code === CROWD_BUY && !o.is_delete)
}

// ---- the square and a project --------------------------------------------------------------------

function registerSquare(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.get('/crowdfunding/index', (c) => c.json(ok({ category: CROWD_CATEGORIES, sort: CROWD_SORTS })))

  // keywords, cat_id (0: all), sort (CROWD_SORT), page and size.
  api.get('/crowdfunding/goods', (c) => {
    const p = c.var.params
    const keywords = text(p.keywords)
    const catId = num(p.cat_id)
    const views = crowdBook(ctx)
      .projects.filter((x) => (!catId || x.cat_id === catId) && (!keywords || x.title.includes(keywords)))
      .map((x) => ({ seed: x, view: projectView(ctx, x) }))
    const sort = num(p.sort)
    const key: ((v: (typeof views)[number]) => number) | null =
      sort === CROWD_SORT.supporters
        ? (v) => v.view.join_num
        : sort === CROWD_SORT.money
          ? (v) => Number(v.view.join_money)
          : sort === CROWD_SORT.newest
            ? (v) => v.seed.add_time
            : null
    if (key) views.sort((a, b) => key(b) - key(a) || a.seed.id - b.seed.id)
    return c.json(ok(pageOf(views, p).map((v) => v.view)))
  })

  api.get('/crowdfunding/show', (c) => {
    const project = findProject(ctx, c.var.params.id)
    return project ? c.json(ok(showView(ctx, project, c.var.buyer))) : refuse(c, 404, NOT_FOUND, '众筹项目不存在')
  })

  api.get('/crowdfunding/topic_list', (c) => {
    const project = findProject(ctx, c.var.params.id)
    if (!project) return refuse(c, 404, NOT_FOUND, '众筹项目不存在')
    return c.json(ok(pageOf(latestFirst(project.topics), c.var.params).map(topicView)))
  })

  api.get('/crowdfunding/properties', (c) => {
    const project = findProject(ctx, c.var.params.id)
    if (!project) return refuse(c, 404, NOT_FOUND, '众筹项目不存在')
    return c.json(ok({ details: project.details, risk_instruction: project.risk_instruction }))
  })

  // The price of `number` shares of tier `id` of project `pid`, delivery included.
  api.post('/crowdfunding/property', (c) => {
    const r = priced(ctx, c.var.params)
    if (!('total' in r)) return refuseWith(c, r)
    return c.json(ok({ id: r.tier.id, pid: r.project.id, number: r.number, result: formatYuan(r.total) }))
  })
}

// ---- the buyer's own ------------------------------------------------------------------------------

function registerBuyerCrowd(api: Hono<ApiEnv>, ctx: ServerContext): void {
  // `status` is the mark the buyer sees now; the answer is the other one.
  api.post('/crowdfunding/focus', signedIn, (c) => {
    const project = findProject(ctx, c.var.params.id)
    if (!project) return refuse(c, 404, NOT_FOUND, '众筹项目不存在')
    const records = ctx.recordsOf(c.var.buyer)
    const follow = !isOn(c.var.params.status)
    records.crowdFollows = records.crowdFollows.filter((id) => id !== project.id)
    if (follow) records.crowdFollows.unshift(project.id)
    return c.json(ok({ id: project.id, is_collect: flag(follow) }))
  })

  api.post('/crowdfunding/topic', signedIn, (c) => {
    const p = c.var.params
    const project = findProject(ctx, p.id)
    if (!project) return refuse(c, 404, NOT_FOUND, '众筹项目不存在')
    const content = text(p.content)
    if (!content) return refuse(c, 422, BAD_INPUT, '请输入话题内容')
    if ([...content].length > MAX_TOPIC) return refuse(c, 422, BAD_INPUT, `话题内容最多${MAX_TOPIC}字`)
    const buyer = c.var.buyer
    const all = crowdBook(ctx).projects.flatMap((x) => x.topics)
    const topic: CrowdTopic = {
      topic_id: nextId(all.map((t) => t.topic_id)),
      pid: project.id,
      user_id: buyer.user_id,
      user_name: buyer.nick_name,
      user_picture: ctx.recordsOf(buyer).profile.avatar,
      content,
      add_time: nowSeconds()
    }
    project.topics.push(topic)
    return c.json(ok({ topic_id: topic.topic_id, msg: '发表成功' }))
  })

  api.get('/crowdfunding/checkout', signedIn, (c) => {
    const r = priced(ctx, c.var.params)
    if (!('total' in r)) return refuseWith(c, r)
    const buyer = c.var.buyer
    const address = currentAddress(ctx.recordsOf(buyer))
    const balanceCovers = buyer.user_money >= r.total
    return c.json(
      ok({
        default_address: address ? consigneeView(address) : null,
        number: r.number,
        goods: {
          ...projectView(ctx, r.project),
          formated_price: yuanText(r.tier.price),
          content: r.tier.content
        },
        shipping_fee: yuanText(r.tier.shipping_fee),
        shipping_fee_formated: formatYuan(r.tier.shipping_fee),
        total: {
          amount_formated: formatYuan(r.total),
          // What is left to pay without the balance, and with it.
          order_amount_formated: formatYuan(r.total),
          surplus_amount_formated: formatYuan(0),
          surplus_formated: formatYuan(r.total)
        },
        // The balance may pay only an order it covers whole.
        use_surplus: flag(balanceCovers),
        user_money_formated: formatYuan(buyer.user_money),
        payment_method: CROWD_PAYMENTS,
        pay_id: balanceCovers ? BALANCE.pay_id : CROWD_PAYMENTS[1].pay_id
      })
    )
  })

  // {id, pid, number, pay_id, is_surplus, postscript}: the order number in `data`.
  api.post('/crowdfunding/done', signedIn, (c) => placeOrder(c, ctx))

  api.get('/crowdfunding/buy', signedIn, (c) => {
    const supported = new Set<number>()
    for (const o of crowdOrdersOf(ctx, c.var.buyer).sort((a, b) => b.add_time - a.add_time)) {
      const found = PAID_STAGES.includes(o.stage) ? findTier(ctx, num(o.extension_id)) : undefined
      if (found) supported.add(found.project.id)
    }
    const list = [...supported].map((id) => findProject(ctx, id)!)
    return c.json(ok(pageOf(byStatus(list, num(c.var.params.status)), c.var.params).map((x) => projectView(ctx, x))))
  })

  api.get('/crowdfunding/my_focus', signedIn, (c) => {
    const list = ctx
      .recordsOf(c.var.buyer)
      .crowdFollows.map((id) => findProject(ctx, id))
      .filter((x): x is CrowdProjectSeed => !!x)
    return c.json(ok(pageOf(byStatus(list, num(c.var.params.status)), c.var.params).map((x) => projectView(ctx, x))))
  })

  api.get('/crowdfunding/order', signedIn, (c) => {
    const list = crowdOrdersOf(ctx, c.var.buyer).sort((a, b) => b.add_time - a.add_time)
    const records = ctx.recordsOf(c.var.buyer)
    return c.json(ok(pageOf(list, c.var.params).map((o) => crowdOrderView(ctx, records, o))))
  })

  api.get('/crowdfunding/detail', signedIn, (c) => {
    const order = crowdOrdersOf(ctx, c.var.buyer).find((o) => o.order_id === num(c.var.params.order_id))
    return order ? c.json(ok(crowdOrderView(ctx, ctx.recordsOf(c.var.buyer), order))) : refuse(c, 404, NOT_FOUND, '订单不存在')
  })
}

/** Places one crowdfunding order in the buyer's order book, one per idempotency key; by balance it is paid at once. */
function placeOrder(c: Context<BuyerEnv>, ctx: ServerContext) {
  const records = ctx.recordsOf(c.var.buyer)
  return placeOnce(c, records, () => placeSupport(c, ctx, records))
}

function placeSupport(c: Context<BuyerEnv>, ctx: ServerContext, records: BuyerRecords): string | Response {
  const p = c.var.params
  const buyer = c.var.buyer
  const r = priced(ctx, p)
  if (!('total' in r)) return refuseWith(c, r)
  const address = currentAddress(records)
  if (!address) return refuse(c, 422, BAD_INPUT, '请先添加收货地址')
  const postscript = text(p.postscript)
  if ([...postscript].length > MAX_POSTSCRIPT) return refuse(c, 422, BAD_INPUT, `留言最多${MAX_POSTSCRIPT}字`)
  const method = isOn(p.is_surplus) ? BALANCE : CROWD_PAYMENTS.find((m) => m.pay_id === num(p.pay_id))
  if (!method) return refuse(c, 422, BAD_INPUT, '请选择支付方式')
  const byBalance = method.pay_code === BALANCE.pay_code
  if (byBalance && buyer.user_money < r.total) return refuse(c, 422, BAD_INPUT, BALANCE_SHORT_TEXT)

  const now = nowSeconds()
  const base = placedOrderBase(records, now, address, byBalance)
  const { order_id } = base
  const order: Order = {
    ...base,
    ru_id: SELF_SHOP_ID,
    shipping_name: '',
    lines: [
      {
        rec_id: order_id * LINE_ID_STEP + 1,
        // The support is no goods of the catalogue.
        goods_id: 0,
        goods_name: r.project.title,
        goods_thumb: r.project.title_img,
        goods_number: r.number,
        goods_price: r.tier.price,
        goods_attr: r.tier.content
      }
    ],
    extension_code: CROWD_BUY,
    extension_id: r.tier.id,
    shipping_fee: r.tier.shipping_fee,
    pay_code: method.pay_code,
    pay_name: method.pay_name,
    postscript
  }
  records.orders.push(order)
  crowdBook(ctx).placed.push({ buyer, order_id })
  if (byBalance) {
    buyer.user_money -= r.total
    records.accountLog.push({
      log_id: nextId(records.accountLog.map((l) => l.log_id)),
      change_time: now,
      change_desc: `众筹支持：${r.project.title}`,
      user_money: -r.total
    })
  }
  return order.order_sn
}

export function registerCrowdfunding(api: Hono<ApiEnv>, ctx: ServerContext): void {
  registerSquare(api, ctx)
  registerBuyerCrowd(api, ctx)
}
