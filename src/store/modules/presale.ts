import type { Module, Store } from 'vuex'
import { listOf, recordOf } from '../../api/http'
import { attrChoiceMutation, type AttrId } from '../../common/attrChoice'
import type * as storeTypes from '../types'
import { lazyActions } from '../lazyActions'
import type { AttrGroup, GoodsAttrOper, PresaleCategory, PresaleDetail, PresaleGoods } from '../records'

/**
 * The presale pages' state; the presale pages register the module (`usePresaleModule`), so its
 * code comes with them and not with the first screen. The detail's attribute choice (`goodsAttrInit`) and the price of it
 * (`goodsAttrOper`) note the presale (`act_id` as text) they belong to, as the goods module does,
 * since presale pages of different presales can stand on the stack together.
 */
export interface PresaleState {
  /** The presale home's categories in order; null until an answer has come. */
  presaleData: PresaleCategory[] | null
  goodsAttrInit: AttrId[]
  goodsAttrInitFor: string
  goodsAttrOper: GoodsAttrOper | null
  goodsAttrOperFor: string
}

/**
 * The vocabulary's names of the module's mutations (the presale home's categories, the price of
 * a choice), written out: naming the table's values here would keep them in the first screen's
 * code, where the table lives. Each is typed by its entry of the table.
 */
export const PRESALE_DATA = 'setPresale' satisfies typeof storeTypes.PRESALE
export const PRESALE_ATTR_OPER = 'setPresalePropert' satisfies typeof storeTypes.PRESALE_PROPERT

/** The choice state and the attribute action of the presale detail's attribute choice. */
export const PRESALE_ATTR_CHOICE = { state: 'presale.goodsAttrInit', action: 'setPresalePropert', idKey: 'id', singleOnly: true } as const

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const idOf = (value: unknown): value is number | string =>
  (typeof value === 'number' || typeof value === 'string') && String(value).trim() !== ''

/** A presale goods of a reply, or null unless it is a record with its presale's id. */
export function presaleGoodsOf(value: unknown): PresaleGoods | null {
  const g = recordOf<Record<string, unknown>>(value)
  if (!g || !idOf(g.act_id)) return null
  return {
    ...g,
    act_id: g.act_id,
    goods_id: idOf(g.goods_id) ? g.goods_id : '',
    goods_name: text(g.goods_name),
    goods_thumb: text(g.goods_thumb),
    format_shop_price: text(g.format_shop_price),
    format_market_price: text(g.format_market_price),
    already_over: Number(g.already_over) === 1 ? 1 : 0,
    end_time: text(g.end_time)
  }
}

export const presaleGoodsList = (value: unknown): PresaleGoods[] => listOf<unknown>(value).flatMap((g) => presaleGoodsOf(g) ?? [])

/** The categories of the presale home; a category's `goods` stays the empty text when it is no list. */
export function presaleCategoriesOf(value: unknown): PresaleCategory[] {
  return listOf<unknown>(value).flatMap((c) => {
    const cat = recordOf<Record<string, unknown>>(c)
    if (!cat || !idOf(cat.cat_id)) return []
    return [{ cat_id: cat.cat_id, cat_name: text(cat.cat_name), goods: Array.isArray(cat.goods) ? presaleGoodsList(cat.goods) : '' }]
  })
}

function groupsOf(value: unknown): AttrGroup[] {
  return listOf<unknown>(value).flatMap((g) => {
    const group = recordOf<Record<string, unknown>>(g)
    if (!group) return []
    const values = listOf<unknown>(group.attr_values).flatMap((v) => {
      const r = recordOf<Record<string, unknown>>(v)
      return r && idOf(r.goods_attr_id) ? [{ ...r, goods_attr_id: r.goods_attr_id, attr_value: text(r.attr_value) }] : []
    })
    return values.length
      ? [{ ...group, attr_name: text(group.attr_name), attr_type: (group.attr_type as number | string) ?? 1, attr_values: values }]
      : []
  })
}

/** The presale of a detail reply, or null unless it is a record with its id. */
export function presaleDetailOf(value: unknown): PresaleDetail | null {
  const r = recordOf<Record<string, unknown>>(value)
  const card = presaleGoodsOf(r && { ...r, act_id: r.act_id ?? r.id })
  if (!r || !card) return null
  return {
    ...card,
    id: idOf(r.id) ? r.id : card.act_id,
    goods_img: text(r.goods_img),
    gallery_list: listOf<unknown>(r.gallery_list).flatMap((p) => {
      const url = text(recordOf<{ img_url?: unknown }>(p)?.img_url)
      return url ? [{ img_url: url }] : []
    }),
    goods_desc: text(r.goods_desc),
    goods_sn: text(r.goods_sn),
    goods_weight: text(r.goods_weight),
    brand_name: text(r.brand_name),
    attr_parameter: listOf<unknown>(r.attr_parameter).filter((p) => recordOf(p)) as PresaleDetail['attr_parameter'],
    attr: groupsOf(r.attr),
    goods_number: idOf(r.goods_number) ? r.goods_number : 0,
    goods_unit: text(r.goods_unit),
    start_time: text(r.start_time)
  }
}

/** The presale pages' actions, fetched on first dispatch. */
const presaleActions = () => import('./presaleActions')

export const presale: Module<PresaleState, unknown> = {
  state: () => ({ presaleData: null, goodsAttrInit: [], goodsAttrInitFor: '', goodsAttrOper: null, goodsAttrOperFor: '' }),
  actions: lazyActions(presaleActions, ['setPresale', 'setPresaleList', 'setPresaleDetail', 'setPresalePropert']),
  mutations: {
    [PRESALE_DATA](state, list: PresaleCategory[]) {
      state.presaleData = list
    },
    [PRESALE_ATTR_OPER](state, { key, record }: { key: string; record: GoodsAttrOper }) {
      state.goodsAttrOper = record
      state.goodsAttrOperFor = key
    },
    ...attrChoiceMutation<PresaleState>('presale')
  }
}

/** Registers the presale module unless it is there; the presale pages call it before they read `presale.*`. */
export function usePresaleModule(store: Store<unknown>): void {
  if (!store.hasModule('presale')) store.registerModule('presale', presale)
}
