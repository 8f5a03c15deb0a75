// The detail-page frame's attribute choice, shared by the presale detail and the activity detail
// pages: the rule of a tap, which values are marked, where the choice lives in the store and the
// attribute action that prices it. The choice is a list of `goods_attr_id`s in store state; each
// page names the state it uses ("presale.goodsAttrInit", "ump.goodsAttrInit"…) and its action
// ("setPresalePropert", "setGoodsAttrOper"…). Detail pages of several records can stand on the
// stack together, so the module keeps beside the list the record it belongs to, under the same
// name followed by "For", as the goods module does.

import type { Store } from 'vuex'
import type { AttrGroup } from '../store/records'

export type AttrId = number | string

export interface AttrChoiceConfig {
  /** The store state holding the choice: module and field, "presale.goodsAttrInit". */
  state: string
  /** The page's attribute action, dispatched with the record's id, `num` and `attr_id` (the list). */
  action: string
  /** The name of the record's id in the action's payload: "goods_id" by default, "id" for a presale. */
  idKey?: string
  /** Every group takes one value, whatever its `attr_type` says (the activity pages). */
  singleOnly?: boolean
}

/** The mutation of a choice: {`name` (the config's `state`), `key` (the record), `list`}. */
export const SET_ATTR_CHOICE = 'setAttrChoice'

export interface AttrChoicePayload {
  name: string
  key: string
  list: AttrId[]
}

/** An entry of the list that holds no value: a single-choice group that comes after an unchosen one. */
const NO_VALUE = ''

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== NO_VALUE && String(a) === String(b)

const keyOf = (id: unknown): string => (id === undefined || id === null ? '' : String(id).trim())

function isSingle(group: AttrGroup | undefined, singleOnly = false): boolean {
  return singleOnly || Number(group?.attr_type) !== 2
}

/**
 * The choice after a tap on value `valueId` of group `groupIndex`: in a single-choice group the
 * value takes the group's position in the list; in a multiple-choice group it is removed when the
 * list holds it and appended at the end otherwise.
 */
export function nextChoice(
  choice: readonly AttrId[],
  groups: readonly AttrGroup[],
  groupIndex: number,
  valueId: AttrId,
  singleOnly = false
): AttrId[] {
  const next = [...choice]
  if (isSingle(groups[groupIndex], singleOnly)) {
    while (next.length < groupIndex) next.push(NO_VALUE)
    next[groupIndex] = valueId
    return next
  }
  const at = next.findIndex((id) => same(id, valueId))
  if (at >= 0) next.splice(at, 1)
  else next.push(valueId)
  return next
}

/** Whether a value shows as chosen: a single-choice one when its group's position holds it, a multiple-choice one when the list does. */
export function isChosen(
  choice: readonly AttrId[],
  groups: readonly AttrGroup[],
  groupIndex: number,
  valueId: AttrId,
  singleOnly = false
): boolean {
  return isSingle(groups[groupIndex], singleOnly) ? same(choice[groupIndex], valueId) : choice.some((id) => same(id, valueId))
}

/** The first choice of a record: the first value of every single-choice group, in the groups' order. */
export function firstChoice(groups: readonly AttrGroup[], singleOnly = false): AttrId[] {
  const list: AttrId[] = []
  groups.forEach((group, i) => {
    const first = Array.isArray(group?.attr_values) ? group.attr_values[0] : undefined
    if (isSingle(group, singleOnly) && first && first.goods_attr_id !== undefined) {
      while (list.length < i) list.push(NO_VALUE)
      list[i] = first.goods_attr_id
    }
  })
  return list
}

/** The chosen ids as the server takes them: the positions that hold no value left out. */
export function chosenIds(choice: readonly AttrId[]): AttrId[] {
  return choice.filter((id) => id !== NO_VALUE && id !== undefined && id !== null)
}

function split(name: string): [string, string] {
  const dot = name.indexOf('.')
  return [name.slice(0, dot), name.slice(dot + 1)]
}

/** The choice held for record `id`; the empty list while the state holds another record's. */
export function choiceOf(store: Store<unknown>, config: AttrChoiceConfig, id: unknown): AttrId[] {
  const [module, field] = split(config.state)
  const state = (store.state as Record<string, Record<string, unknown> | undefined>)[module]
  if (!state || keyOf(state[`${field}For`]) !== keyOf(id)) return []
  return Array.isArray(state[field]) ? (state[field] as AttrId[]) : []
}

export function setChoice(store: Store<unknown>, config: AttrChoiceConfig, id: unknown, list: AttrId[]): void {
  store.commit(SET_ATTR_CHOICE, { name: config.state, key: keyOf(id), list } satisfies AttrChoicePayload)
}

/** Starts the choice of a record at its first choice, unless the state holds this record's already. */
export function startChoice(store: Store<unknown>, config: AttrChoiceConfig, id: unknown, groups: readonly AttrGroup[]): void {
  const [module, field] = split(config.state)
  const state = (store.state as Record<string, Record<string, unknown> | undefined>)[module]
  if (state && keyOf(state[`${field}For`]) === keyOf(id)) return
  setChoice(store, config, id, firstChoice(groups, config.singleOnly))
}

/** Dispatches the page's attribute action for a choice at a quantity; resolves with its reply. */
export function askAttrOper(
  store: Store<unknown>,
  config: AttrChoiceConfig,
  id: unknown,
  num: number,
  choice: readonly AttrId[]
): Promise<unknown> {
  return store.dispatch(config.action, { [config.idKey ?? 'goods_id']: id, num, attr_id: chosenIds(choice) })
}

/**
 * The mutation that a store module holding a choice registers: it takes a payload whose `name`
 * names one of its own fields, and leaves the others to their modules.
 */
export function attrChoiceMutation<S extends object>(moduleName: string) {
  return {
    [SET_ATTR_CHOICE](state: S, { name, key, list }: AttrChoicePayload) {
      const [module, field] = split(name)
      if (module !== moduleName || !field) return
      const fields = state as Record<string, unknown>
      fields[field] = list
      fields[`${field}For`] = key
    }
  }
}

/**
 * The quantity stepper's maximum: the stock of the choice (`goodsAttrOper.stock`) while the
 * record has attribute groups, else the record's `goods_number`.
 */
export function stepperMax(hasGroups: boolean, oper: { stock?: unknown } | null | undefined, goodsNumber: unknown): number {
  const n = Number(hasGroups ? oper?.stock : goodsNumber)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Where the stepper starts: at `minimum` when `is_minimum` is above 0, else at 1. */
export function stepperStart(record: { is_minimum?: unknown; minimum?: unknown; [field: string]: unknown }): number {
  const minimum = Math.floor(Number(record.minimum))
  return Number(record.is_minimum) > 0 && minimum > 0 ? minimum : 1
}

/** The selection text: the choice's name, a blank, the quantity and the unit (the quantity and the unit alone without groups). */
export function selectionText(hasGroups: boolean, attrName: unknown, num: number, unit: unknown): string {
  const amount = `${num}${typeof unit === 'string' ? unit : ''}`
  const name = typeof attrName === 'string' ? attrName.trim() : ''
  return hasGroups && name ? `${name} ${amount}` : amount
}
