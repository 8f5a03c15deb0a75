import type { Module, Store } from 'vuex'
import { apiIndex } from '../../api'
import { listOf, recordOf, type ApiReply } from '../../api/http'
import * as storeTypes from '../types'
import type { AttrGroup, GoodsCouponRecord, GoodsAttrOper, GoodsInfo, SpeAttr } from '../records'

/**
 * The state of one goods: the record of the detail page and what goes with it. Detail pages of
 * several goods can stand on the stack at once, and they share this state, so each part notes
 * the goods it belongs to (`…For`, the goods id as text, '' before any): a page takes up a part
 * only for its own goods.
 */
export interface GoodsState {
  goodsInfo: GoodsInfo | null
  goodsInfoFor: string
  /** The chosen attribute values (`goods_attr_id`s) of the frame's attribute choice. */
  goodsAttrInit: (number | string)[]
  goodsAttrOper: GoodsAttrOper | null
  goodsAttrOperFor: string
  /** The level-1 `comb_id`s whose pages the quantity popup shows; empty until it first opens. */
  combGoodsAttrInit: (number | string)[]
  combGoodsAttrInitFor: string
  goodsCouponList: GoodsCouponRecord[]
  goodsCouponListFor: string
}

/** The mutation of `combGoodsAttrInit`: {`goodsId`, `list`}. The name table holds no name for it. */
export const COMB_GOODS_ATTR_INIT = 'combGoodsAttrInit'

export const goodsKey = (id: unknown): string => (id === undefined || id === null ? '' : String(id).trim())

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The records of a list; anything else in it (null, a text, a list) is dropped. */
const records = <T>(value: unknown): T[] => listOf<unknown>(value).filter((x) => recordOf(x) !== null) as T[]

function speAttrOf(value: unknown): SpeAttr | undefined {
  const spe = recordOf<Partial<SpeAttr>>(value)
  if (!spe) return undefined
  return {
    hList: records(spe.hList),
    cList: records(spe.cList),
    attrs: listOf<unknown>(spe.attrs).map((a) => listOf<unknown>(a).map(text)),
    hShowPic: spe.hShowPic ?? 0,
    cShowPic: spe.cShowPic ?? 0
  }
}

/**
 * The goods record of a reply, read defensively in this one place: null unless it is a record
 * with a goods id; the lists the pages walk become lists (a missing tier list is an empty one, so
 * the price line shows), and the texts they print become texts.
 */
export function goodsRecordOf(value: unknown): GoodsInfo | null {
  const r = recordOf<Record<string, unknown>>(value)
  if (!r || goodsKey(r.goods_id) === '') return null
  const spe_attr = speAttrOf(r.spe_attr)
  const record: GoodsInfo = {
    ...r,
    goods_id: r.goods_id as number | string,
    goods_name: text(r.goods_name),
    goods_brief: text(r.goods_brief),
    goods_thumb: text(r.goods_thumb),
    goods_img: text(r.goods_img),
    gallery_list: records<{ img_url?: unknown }>(r.gallery_list)
      .filter((p) => text(p.img_url))
      .map((p) => ({ ...p, img_url: text(p.img_url) })),
    goods_video: text(r.goods_video),
    goods_desc: text(r.goods_desc),
    goods_sn: text(r.goods_sn),
    brand_name: text(r.brand_name),
    goods_weight: text(r.goods_weight),
    goods_unit: text(r.goods_unit),
    attr_parameter: records(r.attr_parameter),
    goods_number: (r.goods_number as number | string) ?? 0,
    is_minimum: (r.is_minimum as number | string) ?? 0,
    minimum: (r.minimum as number | string) ?? 0,
    volume_price_list: records(r.volume_price_list),
    volume_price: text(r.volume_price),
    shop_price: (r.shop_price as number | string) ?? 0,
    shop_price_formated: text(r.shop_price_formated),
    promote_start_date: (r.promote_start_date as number | string) ?? 0,
    promote_end_date: (r.promote_end_date as number | string) ?? 0,
    promote_price_formated: text(r.promote_price_formated),
    attr: records<AttrGroup>(r.attr),
    attr_name: text(r.attr_name),
    is_buy: (r.is_buy as number | string) ?? 0,
    is_on_sale: (r.is_on_sale as number | string) ?? 1,
    user_id: (r.user_id as number | string) ?? 0,
    is_collect: (r.is_collect as number | string) ?? 0,
    give_integral: (r.give_integral as number | string) ?? 0,
    coupon_count: (r.coupon_count as number | string) ?? 0,
    comment_rank: (r.comment_rank as number | string) ?? 0,
    goods_article_list: records(r.goods_article_list),
    cross_border: (r.cross_border as number | string) ?? 0,
    goods_rate: (r.goods_rate as number | string) ?? 0,
    formated_goods_rate: text(r.formated_goods_rate),
    is_show_drp: (r.is_show_drp as number | string) ?? 0,
    drp_shop: (r.drp_shop as number | string) ?? 0,
    is_distribution: (r.is_distribution as number | string) ?? 0,
    membership_card_id: (r.membership_card_id as number | string) ?? 0,
    account: recordOf<NonNullable<GoodsInfo['account']>>(r.account) ?? undefined,
    goods_extend: recordOf<NonNullable<GoodsInfo['goods_extend']>>(r.goods_extend) ?? undefined
  }
  if (spe_attr) record.spe_attr = spe_attr
  else delete record.spe_attr
  return record
}

/** The frame's first choice: the first value of every single-choice attribute group. */
export function firstAttrChoice(record: GoodsInfo): (number | string)[] {
  return record.attr.flatMap((group) => {
    const first = listOf<{ goods_attr_id?: number | string }>(group?.attr_values)[0]
    return Number(group?.attr_type) === 1 && first?.goods_attr_id !== undefined ? [first.goods_attr_id] : []
  })
}

export const goods: Module<GoodsState, unknown> = {
  state: () => ({
    goodsInfo: null,
    goodsInfoFor: '',
    goodsAttrInit: [],
    goodsAttrOper: null,
    goodsAttrOperFor: '',
    combGoodsAttrInit: [],
    combGoodsAttrInitFor: '',
    goodsCouponList: [],
    goodsCouponListFor: ''
  }),
  actions: {
    /** Loads the record of a goods; a reply without one changes nothing. */
    async setGoodsInfo({ commit }, payload: { goods_id: unknown; [field: string]: unknown }): Promise<ApiReply> {
      const reply = await apiIndex.apiGoods.getGoodsInfo(payload)
      const record = goodsRecordOf(reply?.data)
      if (record) commit(storeTypes.SET_GOODS_INFO, record)
      return reply
    },
    /** The goods linked to a goods; stores nothing (the page keeps the list). */
    setGoodsLink(_ctx, payload: { goods_id: unknown }): Promise<ApiReply> {
      return apiIndex.apiGoods.getGoodsLink(payload)
    },
    /** The coupons of a goods' shop, noted for that goods. */
    async setGoodsCouponList({ commit }, payload: { goods_id: unknown; ru_id: unknown }): Promise<ApiReply> {
      const reply = await apiIndex.apiGoods.getGoodsCouponList(payload)
      const list = listOf<GoodsCouponRecord>(reply?.data).filter((c) => c && typeof c === 'object')
      commit(storeTypes.GOODS_COUPON_LIST, { goodsId: goodsKey(payload.goods_id), list })
      return reply
    },
    /** Takes a coupon; the reply's `data.msg` says how it went. */
    setGoodsCouponReceive(_ctx, payload: { cou_id: unknown }): Promise<ApiReply> {
      return apiIndex.apiGoods.getGoodsCouponReceive(payload)
    }
  },
  mutations: {
    /** Another goods empties the popup's level-1 list; a reload of the same goods keeps it. */
    [storeTypes.SET_GOODS_INFO](state, record: GoodsInfo) {
      const id = goodsKey(record.goods_id)
      if (id !== state.combGoodsAttrInitFor) {
        state.combGoodsAttrInit = []
        state.combGoodsAttrInitFor = id
      }
      state.goodsInfo = record
      state.goodsInfoFor = id
      state.goodsAttrInit = firstAttrChoice(record)
    },
    [storeTypes.SET_GOODSATTR_OPER](state, { goodsId, record }: { goodsId: string; record: GoodsAttrOper }) {
      state.goodsAttrOper = record
      state.goodsAttrOperFor = goodsId
    },
    [COMB_GOODS_ATTR_INIT](state, { goodsId, list }: { goodsId: string; list: (number | string)[] }) {
      state.combGoodsAttrInit = list
      state.combGoodsAttrInitFor = goodsId
    },
    [storeTypes.GOODS_COUPON_LIST](state, { goodsId, list }: { goodsId: string; list: GoodsCouponRecord[] }) {
      state.goodsCouponList = list
      state.goodsCouponListFor = goodsId
    }
  }
}

/**
 * Registers the goods module in the central store unless it is there: the pages that show a goods
 * call it before they read `goods.*`, so the module's code comes with them and not with the
 * first screen.
 */
export function useGoodsModule(store: Store<unknown>): void {
  if (!store.hasModule('goods')) store.registerModule('goods', goods)
}
