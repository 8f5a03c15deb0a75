// Topic pages: pages the shop's staff composed from visual modules for one campaign. The server
// keeps each as the page editor saved it, a JSON text of the module list. Topic 7 holds several
// kinds, an entry switched off and a kind that topic pages do not render; topic 8 is empty.

import type { GoodsCardOf, HomeModule } from './home'
import { serverTime } from './home'
import { goodsById, type Goods } from './goods'
import { pictureUrl } from './paths'

export const BACK_TO_SCHOOL_TOPIC = 7
export const EMPTY_TOPIC = 8

const COUNT_DOWN_HOURS = 50
const HOUR_MS = 3600 * 1000

function backToSchool(card: GoodsCardOf, now: number): HomeModule[] {
  const chosen = (ids: number[]) =>
    ids
      .map(goodsById)
      .filter((g): g is Goods => Boolean(g))
      .map(card)
  return [
    {
      module: 'slide',
      isShow: true,
      data: {
        isStyleSel: '0',
        allValue: { interval: 4000, duration: 500 },
        list: [
          { img: pictureUrl('banner', 1), desc: '开学季文具节', url: '' },
          { img: pictureUrl('banner', 5), desc: '好笔整箱批', url: '/pages/goodslist/goodslist?id=1' }
        ]
      }
    },
    {
      module: 'announcement',
      isShow: true,
      data: { allValue: { title: '活动公告' }, list: [{ desc: '开学季专题：整箱采购满2000减200，活动期间每天10点上新', url: '' }] }
    },
    { module: 'title', isShow: true, data: { allValue: { title: '开学必备', subtitle: '书写工具整箱批' } } },
    {
      module: 'product',
      isShow: true,
      data: { isStyleSel: '0', isSizeSel: '1', allValue: { columns: 2 }, list: chosen([1, 2, 3, 4]) }
    },
    { module: 'blank', isShow: true, data: { allValue: { height: 12, bgColor: '' } } },
    {
      module: 'count-down',
      isShow: true,
      data: { allValue: { title: '专题限时价', endTime: serverTime(now + COUNT_DOWN_HOURS * HOUR_MS) }, list: chosen([5, 9, 14]) }
    },
    { module: 'line', isShow: true, data: { allValue: { color: '#e8e8e8', height: 1, style: 'solid', margin: 12 } } },
    {
      module: 'jigsaw',
      isShow: true,
      data: {
        isStyleSel: '0',
        list: [
          { img: pictureUrl('advert', 4), desc: '学生开学', url: '' },
          { img: pictureUrl('advert', 5), desc: '美术画材', url: '' }
        ]
      }
    },
    { module: 'title', isShow: false, data: { allValue: { title: '（已下线）往期专题' } } },
    // The page editor offers coupons here, which topic pages do not render.
    { module: 'coupon', isShow: true, data: { allValue: { title: '专题领券（专题页不显示）' }, list: [] } },
    { module: 'title', isShow: true, data: { allValue: { title: '品牌好店' } } },
    { module: 'store', isShow: true, data: { isStyleSel: '0', allValue: { number: 3, spikeDesc: '开学季 · 源头好店' } } }
  ]
}

/**
 * The module list of a topic as the server stores it: a JSON text, the empty text for a topic
 * without modules (and for an unknown one).
 */
export function topicText(id: number, card: GoodsCardOf, now = Date.now()): string {
  if (id === BACK_TO_SCHOOL_TOPIC) return JSON.stringify(backToSchool(card, now))
  return ''
}
