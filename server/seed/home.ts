// The home page's visual modules: a stationery mall's front page, in the order the shop
// composed it. Two entries are switched off and one is of a kind the app does not know, as
// a real page editor leaves them.

import { yuanNumber, type Cents } from '../money'
import { topCategories } from './catalog'
import { goodsById, type Goods } from './goods'
import { pictureUrl } from './paths'

/**
 * One block of the page. The kind in module decides the shape of data, which the type leaves open,
 * so the compiler won't catch a misspelt field. The position in the returned array is the position
 * on the page.
 */
export interface HomeModule {
  module: string
  isShow: boolean
  data: Record<string, unknown>
}

/** How a goods appears in a module's chosen goods: the server's list card. */
export type GoodsCardOf = (g: Goods) => Record<string, unknown>

/** The coupon module's entries; the page editor keeps their amounts as whole-yuan text. */
const HOME_COUPONS: { cou_id: number; cou_money: Cents; cou_man: Cents; cou_name: string }[] = [
  { cou_id: 1, cou_money: 1000, cou_man: 19900, cou_name: '全场通用' },
  { cou_id: 2, cou_money: 3000, cou_man: 59900, cou_name: '办公用品' },
  { cou_id: 3, cou_money: 8000, cou_man: 150000, cou_name: '整箱批发' }
]

/**
 * Counted from the now passed to homeModules, so with the default each call moves the end time on
 * and the sale never runs out.
 */
const COUNT_DOWN_HOURS = 30
/** The last slide opens the back-to-school topic. */
const TOPIC_PAGE = '/pagesA/topic/detail/detail?id=7'
/**
 * Milliseconds, to match Date.now(): 30 hours add 108,000,000 to it.
 */
const HOUR_MS = 3600 * 1000

/**
 * Pads to at least two digits: 7 becomes "07", while 12 stays as it is.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "yyyy-MM-dd hh:mm:ss" of a time, as the server writes end times. */
export function serverTime(ms: number): string {
  // The getters used below read local time, so the same ms gives different text in processes set
  // to different time zones. A reader has to assume the server's zone, as the text carries none.
  const d = new Date(ms)
  // getMonth counts from 0, hence the + 1: January would otherwise print as 00.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Builds a fresh list on each call. cityName goes into the second slide and the second
 * announcement, card shapes the goods entries, and now can be passed in to get a repeatable end
 * time.
 */
export function homeModules(cityName: string, card: GoodsCardOf, now = Date.now()): HomeModule[] {
  // Several links below take a category by its position here, so the order of the top categories
  // decides where they lead. The ?? fallbacks give a fixed id or name when there are fewer
  // categories than expected.
  const tops = topCategories()
  // Turns ids into cards in the order given. Unknown ids are dropped before card runs, so a list
  // may come out shorter but never has a gap. map also passes the index, so a card function with
  // an optional second parameter would receive it.
  const chosen = (ids: number[]) =>
    ids
      .map(goodsById)
      .filter((g): g is Goods => Boolean(g))
      .map(card)
  // Used for links that open a category's goods; id 3 gives "/pages/goodslist/goodslist?id=3".
  const goodsList = (catId: number) => `/pages/goodslist/goodslist?id=${catId}`
  // Entries with isShow false are returned as well, so the reader has to honour the flag. Slides
  // choose their link by index: the first opens a category, the second has none, the third opens
  // goods 12 and the fourth the topic. Coupon amounts are spread first and then overwritten as
  // yuan text, so 19900 fen is sent as "199"; with the spread last, the raw fen would win.
  return [
    { module: 'search', isShow: true, data: { isSuspendSel: '1', allValue: { searchValue: '搜索笔、本册、办公用品' } } },
    {
      module: 'category-nav',
      isShow: true,
      data: { list: [{ cat_id: 0, cat_name: '首页' }, ...tops.map((c) => ({ cat_id: c.cat_id, cat_name: c.cat_name }))] }
    },
    {
      module: 'slide',
      isShow: true,
      data: {
        isStyleSel: '0',
        allValue: { interval: 4000, duration: 500, styleSel: '1' },
        list: [1, 2, 3, 4].map((id, i) => ({
          img: pictureUrl('banner', id),
          goods_img: '',
          desc: i === 1 ? `${cityName}站 · 开学季文具批发` : '',
          url: i === 0 ? goodsList(tops[0]?.cat_id ?? 1) : i === 2 ? '/pages/goodsDetail/goodsDetail?id=12' : i === 3 ? TOPIC_PAGE : ''
        }))
      }
    },
    {
      module: 'nav',
      isShow: true,
      data: {
        isStyleSel: '0',
        allValue: { columns: 5 },
        list: tops.slice(0, 5).map((c) => ({ img: c.touch_icon, desc: c.cat_name, url: goodsList(c.cat_id) }))
      }
    },
    {
      module: 'announcement',
      isShow: true,
      data: {
        allValue: { title: '商城公告' },
        list: [
          { desc: '满 500 元包邮，支持按箱批发，最小起批量以商品页为准', url: '' },
          { desc: `${cityName}仓库元旦期间照常发货`, url: '' }
        ]
      }
    },
    {
      module: 'count-down',
      isShow: true,
      data: { allValue: { title: '限时特价', endTime: serverTime(now + COUNT_DOWN_HOURS * HOUR_MS) }, list: chosen([5, 9, 14, 22, 31, 40]) }
    },
    { module: 'blank', isShow: true, data: { allValue: { height: 10, bgColor: '' } } },
    {
      module: 'jigsaw',
      isShow: true,
      data: {
        isStyleSel: '0',
        list: [
          { img: pictureUrl('advert', 2), desc: '办公集采', url: goodsList(tops[2]?.cat_id ?? 3) },
          { img: pictureUrl('advert', 4), desc: '学生开学', url: goodsList(tops[3]?.cat_id ?? 4) },
          { img: pictureUrl('advert', 5), desc: '美术画材', url: goodsList(tops[4]?.cat_id ?? 5) }
        ]
      }
    },
    {
      module: 'title',
      isShow: true,
      data: {
        allValue: { title: '热销爆款', subtitle: '批发商都在进', moreText: '更多', url: goodsList(tops[0]?.cat_id ?? 1), align: 'left' }
      }
    },
    {
      module: 'product',
      isShow: true,
      data: { isStyleSel: '0', isSizeSel: '1', allValue: { columns: 2 }, list: chosen([1, 2, 3, 4, 6, 7]) }
    },
    { module: 'line', isShow: true, data: { allValue: { color: '#e8e8e8', height: 1, style: 'dashed', margin: 12 } } },
    { module: 'visual-team', isShow: true, data: { allValue: { spikeDesc: '' } } },
    {
      module: 'coupon',
      isShow: true,
      data: {
        allValue: { title: '领券进货更划算' },
        list: HOME_COUPONS.map((x) => ({
          ...x,
          cou_money: String(yuanNumber(x.cou_money)),
          cou_man: String(yuanNumber(x.cou_man))
        }))
      }
    },
    { module: 'title', isShow: false, data: { allValue: { title: '（已下线）节日专题' } } },
    {
      module: 'product',
      isShow: true,
      data: { isStyleSel: '1', allValue: { showTitle: true }, list: chosen([11, 15, 18, 20, 25, 27, 33]) }
    },
    { module: 'store', isShow: true, data: { isStyleSel: '0', allValue: { number: 6, spikeDesc: '源头厂家 · 批发直供' } } },
    {
      module: 'visual-adv',
      isShow: true,
      data: {
        isStyleSel: '0',
        list: [
          { img: pictureUrl('advert', 6), desc: '新店入驻', url: '/pages/shop/shop' },
          { img: pictureUrl('advert', 7), desc: '品牌街', url: '/pagesC/brand/brand' }
        ]
      }
    },
    { module: 'live', isShow: true, data: { allValue: { title: '直播（本版本未提供）' } } },
    {
      module: 'product',
      isShow: true,
      data: {
        isStyleSel: '2',
        tabs: [
          { tit: '精选', txt: '店长推荐', cat_id: tops[0]?.cat_id ?? 1 },
          { tit: '社区', txt: '逛逛' },
          { tit: tops[1]?.cat_name ?? '纸品', txt: '新品', cat_id: tops[1]?.cat_id ?? 2 }
        ]
      }
    },
    { module: 'coupon', isShow: false, data: { allValue: { title: '（未开启）新人券' }, list: [] } },
    {
      module: 'product-pick',
      isShow: true,
      data: {
        tabs: [
          { tit: '猜你喜欢', txt: '为你推荐', cat_id: 0 },
          { tit: '社区', txt: '采购心得' },
          ...tops.slice(0, 3).map((c) => ({ tit: c.cat_name, txt: '热卖', cat_id: c.cat_id }))
        ]
      }
    }
  ]
}
