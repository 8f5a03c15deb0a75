// Articles: the mall's notices, buying guides, trade news and the help centre, with comments,
// likes on comments and likes on articles. Reading works signed out; commenting and liking need a
// buyer. Comments and likes are shared by all buyers, so they live with the server rather than
// with a buyer.

import type { Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { formatYuan } from '../money'
import { ok, refuse } from '../reply'
import { num, pageOf, signedIn, text, type ApiEnv, type P } from '../request'
import { goodsById, pictureUrl, SELF_SHOP_ID } from '../seed'
import { dateText, DAY, HOUR, nowSeconds, SEEDED_AT, timeText } from '../time'
import { BAD_INPUT, nextId, NOT_FOUND } from './shared'

interface ArticleCategory {
  cat_id: number
  parent_id: number
  cat_name: string
}

interface Article {
  article_id: number
  cat_id: number
  title: string
  author: string
  /** days before the seed date */
  age: number
  click: number
  description: string
  content: string
  /** goods shown under the article */
  related?: number[]
}

const TOP = 0
const HELP_CENTRE = 4

const CATEGORIES: ArticleCategory[] = [
  { cat_id: 1, parent_id: TOP, cat_name: '商城公告' },
  { cat_id: 2, parent_id: TOP, cat_name: '采购指南' },
  { cat_id: 3, parent_id: TOP, cat_name: '行业资讯' },
  { cat_id: HELP_CENTRE, parent_id: TOP, cat_name: '帮助中心' },
  { cat_id: 41, parent_id: HELP_CENTRE, cat_name: '新手上路' },
  { cat_id: 42, parent_id: HELP_CENTRE, cat_name: '支付与发票' },
  { cat_id: 43, parent_id: HELP_CENTRE, cat_name: '配送与售后' }
]

const paragraphs = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

// Article 6 is the agreement the sign-in pages show (the shop configuration's register_article_id).
const ARTICLES: Article[] = [
  {
    article_id: 1,
    cat_id: 1,
    title: '开学季文具节即将开启，整箱采购满2000减200',
    author: 'Varnello运营部',
    age: 2,
    click: 3821,
    description: '活动期间全场学生文具整箱批发享满减，叠加店铺优惠券。',
    content: paragraphs(
      '开学季文具节将于下月1日开启，活动持续20天。',
      '活动期间，学生文具、书写工具类目整箱采购满2000元减200元，可与店铺优惠券叠加使用。',
      '活动商品数量有限，请各位采购商提前备货。'
    ),
    related: [1, 2, 3]
  },
  {
    article_id: 2,
    cat_id: 1,
    title: '春节期间物流安排通知',
    author: 'Varnello运营部',
    age: 30,
    click: 2560,
    description: '春节前后各地仓库发货时间调整说明。',
    content: paragraphs('春节期间各地仓库将分批放假，放假期间订单顺延至节后发货。', '如有紧急采购需求，请联系平台客服 400-820-2026。')
  },
  {
    article_id: 3,
    cat_id: 2,
    title: '中性笔怎么选：0.38mm和0.5mm的区别',
    author: '采购顾问 周老师',
    age: 12,
    click: 1942,
    description: '笔尖粗细、墨水类型与适用人群，一文讲清中性笔选品。',
    content: paragraphs(
      '0.5mm是最常见的规格，书写流畅，适合大多数学生与办公人群。',
      '0.38mm字迹更细，适合书写小字和做笔记，对纸张要求稍高。',
      '进货建议：黑色0.5mm占七成，蓝红各占一成半。'
    ),
    related: [5, 9]
  },
  {
    article_id: 4,
    cat_id: 2,
    title: '文具店开学备货清单（附品类占比）',
    author: '采购顾问 周老师',
    age: 20,
    click: 4410,
    description: '开学前一个月该备哪些货、备多少，一份清单帮你算清楚。',
    content: paragraphs(
      '书写工具约占开学销量的35%，本册纸品约占25%。',
      '笔袋、文件袋等收纳类建议按班级人数的两成备货。',
      '美术画材以12色、24色套装为主，避免压货。'
    )
  },
  {
    article_id: 5,
    cat_id: 3,
    title: '办公集采数字化趋势：企业采购越来越“线上化”',
    author: '行业观察',
    age: 45,
    click: 987,
    description: '越来越多企业通过批发平台集中采购办公用品。',
    content: paragraphs('据行业统计，近两年线上办公集采规模增长明显。', '对公月结、电子发票与集中配送成为企业选择平台的主要原因。')
  },
  {
    article_id: 6,
    cat_id: 41,
    title: 'Varnello用户注册协议',
    author: 'Varnello',
    age: 200,
    click: 15230,
    description: '注册成为Varnello采购商前请仔细阅读本协议。',
    content: paragraphs(
      '一、本协议是您与Varnello文具批发商城之间关于使用平台服务的约定。',
      '二、注册成为采购商后，需经平台审核通过方可查看批发价格。',
      '三、您应妥善保管账户与密码，因保管不善造成的损失由您自行承担。',
      '四、平台将依法保护您的个人信息，未经同意不会向第三方提供。'
    )
  },
  {
    article_id: 7,
    cat_id: 41,
    title: '如何注册并通过采购商审核',
    author: 'Varnello客服',
    age: 100,
    click: 6120,
    description: '注册、提交资质到审核通过的全流程说明。',
    content: paragraphs(
      '1. 使用手机号注册账户；',
      '2. 在“我的-资料”中完善店铺或企业信息；',
      '3. 平台将在1个工作日内完成审核，审核通过后即可查看批发价。'
    )
  },
  {
    article_id: 8,
    cat_id: 41,
    title: '起批量与混批规则说明',
    author: 'Varnello客服',
    age: 90,
    click: 5230,
    description: '为什么有些商品必须按倍数购买？',
    content: paragraphs('每件商品都设有起批量，采购数量须为起批量的整数倍。', '同一店铺内不同商品可混批，满足店铺起送金额即可下单。')
  },
  {
    article_id: 9,
    cat_id: 42,
    title: '支持哪些支付方式',
    author: 'Varnello客服',
    age: 80,
    click: 3310,
    description: '在线支付、余额、储值卡与对公转账。',
    content: paragraphs('平台支持在线支付、账户余额、储值卡支付。', '企业采购商可申请对公转账与月结。')
  },
  {
    article_id: 10,
    cat_id: 42,
    title: '如何开具增值税发票',
    author: 'Varnello客服',
    age: 75,
    click: 2890,
    description: '普通发票与增值税专用发票的开具流程。',
    content: paragraphs('下单时选择发票类型并填写开票信息，订单完成后7个工作日内开具。', '专用发票需先在“我的-发票信息”中提交资质。')
  },
  {
    article_id: 11,
    cat_id: 43,
    title: '配送时效与运费说明',
    author: 'Varnello客服',
    age: 70,
    click: 4020,
    description: '各地配送时效，以及满额包邮规则。',
    content: paragraphs('自营商品满99元包邮，现货订单当天16点前付款当天发出。', '第三方店铺的配送时效以店铺说明为准。')
  },
  {
    article_id: 12,
    cat_id: 43,
    title: '退换货政策',
    author: 'Varnello客服',
    age: 65,
    click: 3675,
    description: '哪些情况可以退换货，如何申请售后。',
    content: paragraphs('签收后7天内，商品质量问题可申请退货退款或换货。', '在“我的订单”中选择对应商品申请售后，并上传问题照片。')
  },
  {
    article_id: 13,
    cat_id: 3,
    title: '文具出口订单回暖，手账类产品走俏',
    author: '',
    age: 8,
    click: 1204,
    description: '转载的行业简讯，未署作者。',
    content: paragraphs('今年以来，手账本、贴纸等文创类产品出口订单明显回暖。', '业内人士建议批发商关注新品上架节奏。')
  },
  {
    article_id: 14,
    cat_id: 2,
    title: '美术画材进货常见问题',
    author: '采购顾问 周老师',
    age: 5,
    click: 860,
    description: '画材怎么选、怎么备，以及常被问到的几个问题。',
    // What a careless or hostile editor could put in an article; none of it may act in the app.
    content: [
      '<style>body{display:none !important}</style>',
      '<script>window.__articleRan = true</script>',
      paragraphs('画室与培训机构的采购以12色、24色套装为主。'),
      '<p>套装实拍<img src=x onerror="window.__articleRan = true" alt="套装图"></p>',
      '<p><a href="javascript:window.__articleRan=true">查看进货清单</a></p>',
      '<p class="page-host" id="app" onclick="window.__articleRan = true">换季前一个月备货最稳妥。</p>'
    ].join(''),
    related: [40]
  }
]

interface ArticleComment {
  comment_id: number
  article_id: number
  user_id: number
  user_name: string
  /** id of the commenter's locally drawn avatar ("avatar" pictures) */
  avatar: number
  content: string
  add_time: number
  /** 0 waits for the shop's review and is not shown to buyers */
  status: number
  /** the shop's replies, oldest first */
  replies: string[]
  /** likes counted before this server started */
  seeded_likes: number
  liked_by: Set<number>
}

/** Comments are 1 to 200 characters. */
const MAX_ARTICLE_COMMENT = 200
/** The article's own record carries its newest comments; the comment list pages through all. */
const NEWEST_COMMENTS = 10
const BANNER_KINDS = 8
/** Avatars drawn for commenters; ids cycle through them. */
const AVATAR_KINDS = 8
const HIDDEN = 0
const SHOWN = 1

interface SeedComment {
  article_id: number
  user_name: string
  content: string
  /** hours before the seed date */
  age: number
  likes: number
  status?: number
  replies?: string[]
}

const SEEDED_COMMENTS: SeedComment[] = [
  { article_id: 1, user_name: '学府文具', content: '去年参加过，满减力度很大，今年继续备货！', age: 30, likes: 36 },
  {
    article_id: 1,
    user_name: '晨光小卖部',
    content: '活动商品能和店铺券一起用吗？',
    age: 44,
    likes: 8,
    replies: ['可以叠加使用，下单时在结算页选择店铺优惠券即可。']
  },
  { article_id: 1, user_name: '城南办公用品', content: '整箱是按商品算还是按订单算？', age: 50, likes: 4 },
  { article_id: 1, user_name: '学海书屋', content: '已经加进货单了，坐等开始。', age: 61, likes: 2 },
  { article_id: 1, user_name: '启航办公', content: '加微信私聊，低价出货！', age: 70, likes: 0, status: HIDDEN },
  { article_id: 1, user_name: '童趣文创', content: '满减和起批量冲突吗？', age: 80, likes: 3 },
  { article_id: 1, user_name: '博雅书店', content: '去年的活动商品到货很快。', age: 96, likes: 6 },
  { article_id: 1, user_name: '优品文具', content: '希望多一些美术类的活动商品。', age: 120, likes: 1 },
  { article_id: 3, user_name: '博雅书店', content: '讲得很清楚，0.5黑色确实卖得最好。', age: 120, likes: 21 },
  { article_id: 3, user_name: '学府文具', content: '0.38的学生也很喜欢，做笔记用。', age: 130, likes: 9 },
  { article_id: 3, user_name: '晨光小卖部', content: '考试季按动笔走得快。', age: 150, likes: 5 },
  { article_id: 3, user_name: '城南办公用品', content: '办公室基本都要0.5的。', age: 170, likes: 3 },
  { article_id: 3, user_name: '童趣文创', content: '红笔比例可以再低一点。', age: 200, likes: 2 },
  { article_id: 3, user_name: '学海书屋', content: '收藏了，下次进货照着来。', age: 230, likes: 1 },
  { article_id: 4, user_name: '童趣文创', content: '清单很实用，按这个比例备货没压货。', age: 192, likes: 17 },
  { article_id: 8, user_name: '启航办公', content: '混批规则终于看明白了。', age: 480, likes: 5 }
]

/** An article's comments and likes as each server keeps them, made on first use. */
interface Board {
  comments: ArticleComment[]
  /** buyers who like each article */
  articleLikes: Map<number, Set<number>>
}

const boards = new WeakMap<ServerContext, Board>()

function boardOf(ctx: ServerContext): Board {
  let board = boards.get(ctx)
  if (!board) {
    board = {
      comments: SEEDED_COMMENTS.map((x, i) => ({
        comment_id: i + 1,
        article_id: x.article_id,
        user_id: 0,
        user_name: x.user_name,
        avatar: (i % AVATAR_KINDS) + 1,
        content: x.content,
        add_time: SEEDED_AT - x.age * HOUR,
        status: x.status ?? SHOWN,
        replies: x.replies ?? [],
        seeded_likes: x.likes,
        liked_by: new Set<number>()
      })),
      articleLikes: new Map()
    }
    boards.set(ctx, board)
  }
  return board
}

function commentView(x: ArticleComment, buyer: Buyer | undefined) {
  const time = timeText(x.add_time)
  return {
    comment_id: x.comment_id,
    article_id: x.article_id,
    user_name: x.user_name,
    user_picture: pictureUrl('avatar', x.avatar),
    content: x.content,
    status: x.status,
    add_time: x.add_time,
    add_time_formated: time,
    amity_time: time,
    reply_content: x.replies.map((content) => ({ content })),
    like_num: x.seeded_likes + x.liked_by.size,
    is_like: buyer && x.liked_by.has(buyer.user_id) ? 1 : 0
  }
}

/** Newest first. */
const newestFirst = (a: ArticleComment, b: ArticleComment) => b.add_time - a.add_time || b.comment_id - a.comment_id

/** A goods shown under an article: its card with the price as the shop writes it. */
function relatedGoods(ids: number[] = []) {
  return ids.flatMap((id) => {
    const g = goodsById(id)
    return g ? [{ goods_id: g.goods_id, goods_name: g.goods_name, goods_thumb: g.goods_thumb, shop_price: formatYuan(g.shop_price) }] : []
  })
}

function articleCard(a: Article) {
  const add_time = SEEDED_AT - a.age * DAY
  const { content, age, related, ...fields } = a
  return { ...fields, add_time, add_time_formated: timeText(add_time), file_url: pictureUrl('banner', (a.article_id % BANNER_KINDS) + 1) }
}

const articleOf = (q: P) => ARTICLES.find((a) => a.article_id === num(q.article_id ?? q.id))

/** A category and its children's ids. */
function withChildren(catId: number): number[] {
  return [catId, ...CATEGORIES.filter((x) => x.parent_id === catId).map((x) => x.cat_id)]
}

const OUTSIDE_HELP = CATEGORIES.map((x) => x.cat_id).filter((id) => !withChildren(HELP_CENTRE).includes(id))

/** An article as a goods page lists it beside the goods: id, title and date. */
export function articleHeading(id: number): { article_id: number; title: string; add_time: string } | undefined {
  const a = ARTICLES.find((x) => x.article_id === id)
  return a ? { article_id: a.article_id, title: a.title, add_time: dateText(SEEDED_AT - a.age * DAY) } : undefined
}

export function registerArticle(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.get('/article/category', (c) => {
    const tops = CATEGORIES.filter((x) => x.parent_id === TOP)
    return c.json(ok(tops.map((t) => ({ ...t, child: CATEGORIES.filter((x) => x.parent_id === t.cat_id) }))))
  })

  // cat_id (children included) and keywords narrow the list; newest first, paged.
  api.get('/article/list', (c) => {
    const q = c.var.params
    const catId = num(q.cat_id)
    const words = text(q.keywords)
    // Without a category the help centre stays out: it has its own page.
    const list = ARTICLES.filter((a) => (catId > 0 ? withChildren(catId) : OUTSIDE_HELP).includes(a.cat_id))
      .filter((a) => !words || a.title.includes(words) || a.description.includes(words))
      .sort((a, b) => a.age - b.age)
    return c.json(ok(pageOf(list.map(articleCard), q)))
  })

  // The article with its author row, related goods, newest comments (with those awaiting review,
  // marked by `status`) and whether the buyer asking likes it.
  api.get('/article/detail', (c) => {
    const a = articleOf(c.var.params)
    if (!a) return refuse(c, 404, NOT_FOUND, '文章不存在')
    const buyer = c.var.buyer
    const board = boardOf(ctx)
    const comments = board.comments.filter((x) => x.article_id === a.article_id).sort(newestFirst)
    const shown = comments.filter((x) => x.status > HIDDEN)
    const cat = CATEGORIES.find((x) => x.cat_id === a.cat_id)
    const card = articleCard(a)
    return c.json(
      ok({
        ...card,
        content: a.content,
        cat_name: cat?.cat_name ?? '',
        comment_num: shown.length,
        comment_number: shown.length,
        shop_logo: pictureUrl('shop-logo', SELF_SHOP_ID),
        amity_time: card.add_time_formated,
        related_goods: relatedGoods(a.related),
        comment: comments.slice(0, NEWEST_COMMENTS).map((x) => commentView(x, buyer)),
        is_like: buyer && board.articleLikes.get(a.article_id)?.has(buyer.user_id) ? 1 : 0,
        like_num: board.articleLikes.get(a.article_id)?.size ?? 0
      })
    )
  })

  // The help centre: each help category with its article titles.
  api.get('/article/help', (c) => {
    const groups = CATEGORIES.filter((x) => x.parent_id === HELP_CENTRE).map((cat) => ({
      cat_id: cat.cat_id,
      cat_name: cat.cat_name,
      list: ARTICLES.filter((a) => a.cat_id === cat.cat_id).map((a) => ({ article_id: a.article_id, title: a.title }))
    }))
    return c.json(ok(groups))
  })

  // The comments buyers may see, newest first, paged.
  api.get('/article/commentlist', (c) => {
    const q = c.var.params
    const buyer = c.var.buyer
    const list = boardOf(ctx)
      .comments.filter((x) => x.article_id === num(q.article_id ?? q.id) && x.status > HIDDEN)
      .sort(newestFirst)
    return c.json(ok(pageOf(list, q).map((x) => commentView(x, buyer))))
  })

  api.post('/article/comment', signedIn, (c) => {
    const { buyer, params: q } = c.var
    const a = articleOf(q)
    if (!a) return refuse(c, 404, NOT_FOUND, '文章不存在')
    const content = text(q.content)
    // Counted in characters as the buyer sees them, not UTF-16 units.
    const length = [...content].length
    if (!length || length > MAX_ARTICLE_COMMENT) return refuse(c, 422, BAD_INPUT, `评论内容为1–${MAX_ARTICLE_COMMENT}字`)
    const board = boardOf(ctx).comments
    const comment: ArticleComment = {
      comment_id: nextId(board.map((x) => x.comment_id)),
      article_id: a.article_id,
      user_id: buyer.user_id,
      user_name: buyer.nick_name,
      avatar: (buyer.user_id % AVATAR_KINDS) + 1,
      content,
      add_time: nowSeconds(),
      status: SHOWN,
      replies: [],
      seeded_likes: 0,
      liked_by: new Set()
    }
    board.push(comment)
    return c.json(ok({ ...commentView(comment, buyer), msg: '评论成功' }))
  })

  // Likes a comment (`comment_id`) or, with `article_id` alone, the article; a second like takes it back.
  api.post('/article/comment_like', signedIn, (c) => {
    const { buyer, params: q } = c.var
    const board = boardOf(ctx)
    if (q.comment_id === undefined) {
      const a = articleOf(q)
      if (!a) return refuse(c, 404, NOT_FOUND, '文章不存在')
      const likes = board.articleLikes.get(a.article_id) ?? new Set<number>()
      board.articleLikes.set(a.article_id, likes)
      if (likes.has(buyer.user_id)) likes.delete(buyer.user_id)
      else likes.add(buyer.user_id)
      return c.json(ok({ article_id: a.article_id, like_num: likes.size, is_like: likes.has(buyer.user_id) ? 1 : 0 }))
    }
    const comment = board.comments.find((x) => x.comment_id === num(q.comment_id))
    if (!comment) return refuse(c, 404, NOT_FOUND, '评论不存在')
    if (comment.liked_by.has(buyer.user_id)) comment.liked_by.delete(buyer.user_id)
    else comment.liked_by.add(buyer.user_id)
    const view = commentView(comment, buyer)
    return c.json(ok({ comment_id: view.comment_id, like_num: view.like_num, is_like: view.is_like }))
  })
}
