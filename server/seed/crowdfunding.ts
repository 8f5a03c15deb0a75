// The crowdfunding seed: categories (one left empty), the square's sorts and 23 projects with
// their support tiers, supporters, topics, progress reports and texts. A project's figures are
// never written down: they are counted from its paid supports (these, and the orders buyers pay),
// so money raised, supporters and shares left always agree. Amounts in fen.

import type { Cents } from '../money'
import { fen } from '../money'
import { pictureUrl } from './paths'
import { INVITEE_NAMES } from './affiliate'
import { DAY, HOUR, SEEDED_AT } from '../time'

export interface CrowdCategory {
  cat_id: number
  cat_name: string
}

export interface CrowdTier {
  /** The tier's own id, unique over all projects. */
  id: number
  /** The project. */
  pid: number
  price: Cents
  /** Shares on offer; null for an unlimited tier. */
  limit: number | null
  content: string
  return_time: string
  shipping_fee: Cents
}

/** A supporter's paid share of a tier. */
export interface CrowdSupport {
  tier_id: number
  user_name: string
  user_picture: string
  number: number
  add_time: number
}

export interface CrowdTopic {
  topic_id: number
  pid: number
  /** 0 for a seeded writer. */
  user_id: number
  user_name: string
  user_picture: string
  content: string
  add_time: number
}

export interface CrowdProgress {
  add_time: number
  progress: string
  img: string[]
}

export interface CrowdProjectSeed {
  id: number
  title: string
  cat_id: number
  /** '' for a project without a picture. */
  title_img: string
  /** The target. */
  amount: Cents
  /** Days left as the server counts them; 0 once the project has ended. */
  days_left: number
  add_time: number
  initiator: { name: string; img: string }
  tiers: CrowdTier[]
  supports: CrowdSupport[]
  topics: CrowdTopic[]
  progress: CrowdProgress[]
  details: string
  risk_instruction: string
}

export const CROWD_CATEGORIES: readonly CrowdCategory[] = [
  { cat_id: 1, cat_name: '文创设计' },
  { cat_id: 2, cat_name: '智能文具' },
  { cat_id: 3, cat_name: '公益助学' },
  // No project is in this one.
  { cat_id: 4, cat_name: '艺术出版' }
]

/** The square's sorts, by the `sort` the goods list takes. */
export const CROWD_SORT = { default: 0, supporters: 1, money: 2, newest: 3 } as const
export const CROWD_SORTS: readonly CrowdCategory[] = [
  { cat_id: CROWD_SORT.default, cat_name: '综合排序' },
  { cat_id: CROWD_SORT.supporters, cat_name: '支持最多' },
  { cat_id: CROWD_SORT.money, cat_name: '筹款最多' },
  { cat_id: CROWD_SORT.newest, cat_name: '最新上线' }
]

/** "crowd" pictures: a project's cover by its id, a tier's by this plus its id, a report's by the next range. */
export const TIER_PICTURE_BASE = 1000
export const PROGRESS_PICTURE_BASE = 2000
/** A tier's id is its project's id less one, times this, plus its place (project 3: 11, 12…). */
const TIERS_PER_PROJECT = 5
/** Every fifth seeded supporter or writer has no picture. */
const NO_PICTURE_EVERY = 5

const TITLES = [
  '手工牛皮笔记本',
  '可降解玉米淀粉中性笔',
  '智能点读钢笔',
  '故宫纹样和纸胶带',
  '乡村学校美术教室',
  '复古黄铜书签',
  '磁吸模块化桌面收纳',
  '城市地图手账本',
  '无尘黑板擦升级版',
  '儿童安全剪刀套装',
  '可擦写电子便签板',
  '植物染水彩颜料',
  '折叠便携画架',
  '盲文学习卡片',
  '竹制环保文具盒',
  '二十四节气明信片',
  '留声机造型笔筒',
  '大容量帆布笔袋',
  '书法练习水写布',
  '桌面护眼台灯',
  '山区儿童图书角',
  '拼装木质地球仪',
  '星空夜光书签'
]

const INITIATORS = ['青木文创工作室', '纸上实验室', '拾光设计', '远山公益', '墨点科技', '小满手作']

const TOPIC_LINES = [
  '请问什么时候发货？',
  '已支持，期待早日收到！',
  '颜色还有别的选择吗？',
  '可以开发票吗？学校采购需要。',
  '样品看起来很不错，做工细致。',
  '能不能出一个大包装的档位？',
  '给孩子买的，希望包装结实一点。',
  '支持原创设计！',
  '第二批还会有早鸟价吗？',
  '物流发哪家快递？'
]

/** [price in yuan, shares (null: unlimited), return, shipping in yuan, supports paid] */
type TierDef = [number, number | null, string, number, number]

interface ProjectDef {
  cat_id: number
  /** Target in yuan. */
  target: number
  days_left: number
  picture: boolean
  tiers: TierDef[]
  topics: number
  reports: number
  details?: string
  risk?: string
}

const RETURN_TIME = '项目成功结束后30天内'
const FREE = 0

/** Project 3 carries every tier case: limited with free shipping, unlimited at 10.00, sold out, a one-yuan support. */
const SHOWCASE: Record<number, ProjectDef> = {
  1: {
    cat_id: 1,
    target: 3000,
    days_left: 12,
    picture: true,
    tiers: [
      [30, 200, '牛皮笔记本一本，烫印名字', FREE, 40],
      [60, null, '笔记本两本 + 皮质书签', 10, 20],
      [150, 20, '定制礼盒一套，含钢笔一支', FREE, 4]
    ],
    topics: 2,
    reports: 1
  },
  2: {
    cat_id: 2,
    target: 10000,
    days_left: 25,
    picture: false,
    tiers: [
      [68, 300, '可降解中性笔一盒（12支）', FREE, 10],
      [168, null, '中性笔三盒 + 替芯一盒', 10, 5]
    ],
    topics: 2,
    reports: 0
  },
  3: {
    cat_id: 2,
    target: 20000,
    days_left: 18,
    picture: true,
    tiers: [
      [99, 100, '智能点读钢笔一支（标准版）', FREE, 30],
      [199, null, '智能点读钢笔一支 + 墨水礼盒', 10, 25],
      [399, 20, '限量签名版钢笔 + 皮质笔袋', FREE, 20],
      [1, 500, '无私支持，感谢您的鼓励', FREE, 5]
    ],
    topics: 23,
    reports: 3,
    details:
      '<h3>书写即录音的智能钢笔</h3><p>笔尖轻点纸面即可回放课堂录音，续航30天。</p>' +
      `<img src="${pictureUrl('crowd', 3)}" onerror="alert(1)"><script>alert('众筹')</script>` +
      '<p><a href="javascript:alert(1)">查看样品视频</a></p>'
  },
  4: {
    cat_id: 1,
    target: 5000,
    days_left: 6,
    picture: true,
    tiers: [
      [50, 100, '和纸胶带五卷装', FREE, 30],
      [100, null, '胶带十卷 + 收纳盒', 10, 40],
      [500, 10, '整套纹样胶带（60卷）', FREE, 2]
    ],
    topics: 2,
    reports: 1
  },
  5: {
    cat_id: 3,
    target: 8000,
    days_left: 40,
    picture: true,
    tiers: [
      [88, 100, '为一位孩子添一套画具', FREE, 20],
      [188, null, '一套画具 + 孩子的感谢画作', 10, 10]
    ],
    topics: 7,
    reports: 1,
    details: '',
    risk: ''
  },
  6: {
    cat_id: 1,
    target: 6000,
    days_left: 0,
    picture: true,
    tiers: [
      [120, 50, '黄铜书签一枚，激光刻字', FREE, 25],
      [240, null, '书签两枚 + 木质礼盒', 10, 5]
    ],
    topics: 0,
    reports: 1
  },
  7: {
    cat_id: 2,
    target: 12000,
    days_left: 30,
    picture: true,
    tiers: [
      [99, 100, '收纳模块一组（四件）', FREE, 0],
      [299, null, '整套桌面收纳（十二件）', 10, 0]
    ],
    topics: 0,
    reports: 0
  }
}

/** The other projects, varied by their number. */
function generalDef(i: number): ProjectDef {
  return {
    cat_id: (i % 3) + 1,
    target: (5 + ((i * 7) % 20)) * 1000,
    days_left: i === 16 ? 0 : ((i * 11) % 45) + 1,
    picture: true,
    tiers: [
      [39 + i, 200, '基础款一份', FREE, ((i % 7) * 3 + 2) % 30],
      [99 + i * 2, null, '标准款一份 + 周边小礼', 10, (i % 5) * 2 + 1],
      [259 + i * 3, 30, '典藏款一份，附设计师签名卡', FREE, i % 3]
    ],
    topics: i % 4,
    reports: i % 2
  }
}

const pictureOf = (n: number) => (n % NO_PICTURE_EVERY === NO_PICTURE_EVERY - 1 ? '' : pictureUrl('avatar', (n % INVITEE_NAMES.length) + 1))
const nameOf = (n: number) => INVITEE_NAMES[n % INVITEE_NAMES.length] ?? '文具爱好者'

function project(id: number, def: ProjectDef, topicIds: { next: number }): CrowdProjectSeed {
  const title = TITLES[id - 1] ?? `众筹项目${id}`
  const add_time = SEEDED_AT - id * DAY
  const tiers = def.tiers.map(([price, limit, content, shipping], n): CrowdTier => ({
    id: (id - 1) * TIERS_PER_PROJECT + n + 1,
    pid: id,
    price: fen(price),
    limit,
    content,
    return_time: RETURN_TIME,
    shipping_fee: fen(shipping)
  }))
  let supporter = id
  const supports = def.tiers
    .flatMap(([, , , , paid], n) => Array.from({ length: paid }, () => tiers[n]!))
    .map((tier, k): CrowdSupport => {
      supporter++
      return {
        tier_id: tier.id,
        user_name: nameOf(supporter),
        user_picture: pictureOf(supporter),
        number: 1,
        add_time: add_time + (k + 1) * HOUR
      }
    })
  const topics = Array.from({ length: def.topics }, (_, k): CrowdTopic => {
    const n = id + k
    return {
      topic_id: topicIds.next++,
      pid: id,
      user_id: 0,
      user_name: nameOf(n + 3),
      user_picture: pictureOf(n + 3),
      content: `${TOPIC_LINES[n % TOPIC_LINES.length]}（${k + 1}）`,
      add_time: add_time + (k + 1) * 2 * HOUR
    }
  })
  const progress = Array.from({ length: def.reports }, (_, k): CrowdProgress => {
    const pictures = Math.max(0, 2 - k)
    return {
      add_time: add_time + (k + 1) * 3 * DAY,
      progress: ['样品已打样完成，正在调整细节。', '首批材料已到厂，开始试产。', '包装设计定稿，等待众筹结束后量产。'][k % 3]!,
      img: Array.from({ length: pictures }, (_, m) => pictureUrl('crowd', PROGRESS_PICTURE_BASE + id * 10 + k * 2 + m))
    }
  })
  return {
    id,
    title,
    cat_id: def.cat_id,
    title_img: def.picture ? pictureUrl('crowd', id) : '',
    amount: fen(def.target),
    days_left: def.days_left,
    add_time,
    initiator: { name: INITIATORS[id % INITIATORS.length]!, img: pictureUrl('avatar', (id % INVITEE_NAMES.length) + 1) },
    tiers,
    supports,
    topics,
    progress,
    details:
      def.details ??
      `<p>${title}：由${INITIATORS[id % INITIATORS.length]}发起，所筹款项用于首批生产。</p><p><img src="${pictureUrl('crowd', id)}"></p>`,
    risk_instruction: def.risk ?? '<p>众筹不是商品交易，存在一定风险。</p><p>若项目未达到目标金额，所筹款项将原路退回支持者。</p>'
  }
}

export const CROWD_PROJECT_COUNT = TITLES.length

/** A fresh copy of every project, as a server starts with it. */
export function crowdProjects(): CrowdProjectSeed[] {
  const topicIds = { next: 1 }
  return Array.from({ length: CROWD_PROJECT_COUNT }, (_, i) => project(i + 1, SHOWCASE[i + 1] ?? generalDef(i + 1), topicIds))
}

const SEED_TITLES = new Map(TITLES.map((t, i) => [i + 1, t]))

/** A project's title for its picture, '' for none. */
export const crowdTitle = (id: number): string => SEED_TITLES.get(id) ?? ''
