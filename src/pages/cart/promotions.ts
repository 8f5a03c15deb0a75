// The promotions of the purchase list that need no screen: an activity group's title by kind
// and threshold, the add-on link, and the gift choice of the gift popup.

import type { CartActivityGroup } from '../../store/records'
import type { Translate } from './cartRules'

export const GIFT = 0
export const FULL_REDUCTION = 1
export const DISCOUNT = 2

export interface ActivityTitle {
  text: string
  /** Gift activities: the link that opens the gift popup, for choosing or (below the threshold) only viewing. */
  gift?: { text: string; viewOnly: boolean }
}

type Titled = Pick<CartActivityGroup, 'act_type' | 'available' | 'min_amount' | 'act_type_ext_format'>

/** The title of an activity group: what it gives, and whether its threshold is reached. */
export function activityTitle(group: Titled, t: Translate): ActivityTitle {
  const min = String(group.min_amount)
  const ext = group.act_type_ext_format
  if (group.act_type === GIFT) {
    return group.available
      ? { text: t('lang.filled_in') + min, gift: { text: t('lang.get_gift'), viewOnly: false } }
      : { text: t('lang.shopping_with') + min + ',' + t('lang.are_get_gift') + ',', gift: { text: t('lang.view_gift'), viewOnly: true } }
  }
  if (group.act_type === FULL_REDUCTION) {
    return {
      text: group.available
        ? t('lang.filled_in') + min + '（' + t('lang.stand_minus') + ext + '）'
        : t('lang.man') + min + t('lang.minus') + ext
    }
  }
  const discount = t('lang.enjoy') + ext + t('lang.percent_off_Discount')
  return { text: group.available ? t('lang.filled_in') + min + '（' + discount + '）' : t('lang.shopping_with') + min + discount }
}

/** An activity's rule as its add-on page states it: what buying up to the threshold gives. */
export function activityRule(activity: Pick<CartActivityGroup, 'act_type' | 'min_amount' | 'act_type_ext_format'>, t: Translate): string {
  if (activity.act_type === GIFT) return t('lang.shopping_with') + activity.min_amount + t('lang.are_get_gift')
  return activityTitle({ ...activity, available: false }, t).text
}

/** The add-on link of an activity group: its text and the page it opens. */
export function addOnLink(group: Pick<CartActivityGroup, 'available' | 'act_id'>, t: Translate) {
  return {
    text: t(group.available ? 'lang.visit_again' : 'lang.gather_together'),
    url: '/pages/cart/coudan/coudan?act_id=' + encodeURIComponent(String(group.act_id))
  }
}

/** The kind tag of an activity choice; none for kinds other than the three. */
export function choiceTag(actType: unknown, t: Translate): string {
  const key = { [GIFT]: 'lang.with_a_gift', [FULL_REDUCTION]: 'lang.full_reduction', [DISCOUNT]: 'lang.discount' }[Number(actType)]
  return actType === null || actType === '' || key === undefined ? '' : t(key)
}

export interface GiftEntry {
  id: number | string
  act_id: number | string
  ru_id: number | string
  thumb: string
  name: string
  price_formated: string
  is_checked: number
}

export interface GiftChoice {
  giftList: GiftEntry[]
  /** How many gifts may be chosen; above 1 the choice is multiple. */
  act_type_ext: number
  checkGiftStr: number | string
  checkGiftArr: (number | string)[]
}

export const NO_GIFTS: GiftChoice = { giftList: [], act_type_ext: 0, checkGiftStr: '', checkGiftArr: [] }

/** The choice a gift-list reply gives, rebuilt from it alone. */
export function giftChoiceOf(data: unknown): GiftChoice {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const giftList = (Array.isArray(d.giftlist) ? d.giftlist : [])
    .filter((g): g is Record<string, unknown> => Boolean(g) && typeof g === 'object')
    .map((g) => ({
      id: (g.id as number | string) ?? '',
      act_id: (g.act_id as number | string) ?? 0,
      ru_id: (g.ru_id as number | string) ?? 0,
      thumb: String(g.thumb ?? ''),
      name: String(g.name ?? ''),
      price_formated: String(g.price_formated ?? ''),
      is_checked: Number(g.is_checked) === 1 ? 1 : 0
    }))
  const chosen = giftList.filter((g) => g.is_checked === 1).map((g) => g.id)
  return {
    giftList,
    act_type_ext: Number.parseInt(String(d.act_type_ext ?? ''), 10) || 0,
    checkGiftArr: chosen,
    checkGiftStr: chosen.at(-1) ?? ''
  }
}

/** The choice after a tap on gift `id`: toggled when several may be chosen, else the only one. */
export function toggleGift(choice: GiftChoice, id: number | string): GiftChoice {
  const same = (g: GiftEntry) => String(g.id) === String(id)
  if (choice.act_type_ext > 1) {
    const giftList = choice.giftList.map((g) => (same(g) ? { ...g, is_checked: g.is_checked ? 0 : 1 } : g))
    const nowChecked = giftList.find(same)?.is_checked === 1
    const checkGiftArr = nowChecked ? [...choice.checkGiftArr, id] : choice.checkGiftArr.filter((x) => String(x) !== String(id))
    return { ...choice, giftList, checkGiftArr }
  }
  return { ...choice, giftList: choice.giftList.map((g) => ({ ...g, is_checked: same(g) ? 1 : 0 })), checkGiftStr: id }
}

/** What the gift submission sends: the activity and shop of the gifts (the last one's), and the choice. */
export function giftSubmission(choice: GiftChoice) {
  const last = choice.giftList.at(-1)
  return {
    act_id: last?.act_id ?? 0,
    ru_id: last?.ru_id ?? 0,
    select_gift: choice.act_type_ext > 1 ? choice.checkGiftArr : choice.checkGiftStr
  }
}
