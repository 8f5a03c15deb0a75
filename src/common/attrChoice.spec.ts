/*
 * Tests the attribute choice first as pure functions on lists of ids, then as state in a real
 * store, and last the quantity and text helpers. The point to keep in mind is that a single-choice
 * value belongs at its group's index, while a multiple-choice value may stand anywhere in the
 * list. The three groups of `GROUPS` put a multiple-choice group between two single-choice ones,
 * so that gaps and misplaced values show up.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { usePresaleModule, PRESALE_ATTR_CHOICE } from '@/store/modules/presale'
import type { AttrGroup } from '@/store/records'
import {
  SET_ATTR_CHOICE,
  choiceOf,
  firstChoice,
  isChosen,
  nextChoice,
  selectionText,
  setChoice,
  startChoice,
  stepperMax,
  stepperStart
} from './attrChoice'

/**
 * Each value's text is its id, and the group is named after its first id; an `attr_type` of 2
 * makes the group multiple choice.
 */
const group = (attr_type: number, ids: number[]): AttrGroup => ({
  attr_name: `组${ids[0]}`,
  attr_type,
  attr_values: ids.map((goods_attr_id) => ({ goods_attr_id, attr_value: String(goods_attr_id) }))
})
/** Colour (single), extras (multiple), packing (single). */
const GROUPS = [group(1, [11, 12]), group(2, [21, 22, 23]), group(1, [31, 32])]

describe('a tap on a value', () => {
  // In the second case the list [11] is shorter than index 2, so it is padded to [11, ''] before
  // 32 is set at index 2.
  it.each([
    ['a second value of a single-choice group replaces the first', [11, 31], 0, 12, [12, 31]],
    ['a value of a later single-choice group takes that group’s position', [11], 2, 32, [11, '', 32]],
    ['a chosen value of a multiple-choice group is removed', [11, 21, 22], 1, 21, [11, 22]],
    ['another value of a multiple-choice group is appended at the end', [11, 31], 1, 23, [11, 31, 23]]
  ])('%s', (_case, choice, groupIndex, value, expected) => {
    expect(nextChoice(choice, GROUPS, groupIndex, value)).toEqual(expected)
  })

  // With the last argument true, group 1 is handled by position: 22 overwrites 21 at index 1
  // instead of being appended.
  it('treats every group as single choice when the page says so, whatever attr_type says', () => {
    expect(nextChoice([11, 21], GROUPS, 1, 22, true)).toEqual([11, 22])
    expect(isChosen([11, 22], GROUPS, 1, 22, true)).toBe(true)
    expect(isChosen([11, 22], GROUPS, 1, 21, true)).toBe(false)
  })

  it('marks a single-choice value by its group’s position and a multiple-choice one anywhere in the list', () => {
    const choice = [12, 31, 23]
    expect(isChosen(choice, GROUPS, 0, 12)).toBe(true)
    // 31 is at position 1, which is the multiple-choice group's, not the packing group's.
    expect(isChosen(choice, GROUPS, 2, 31)).toBe(false)
    expect(isChosen(choice, GROUPS, 1, 23)).toBe(true)
    // Ids are compared as strings, so a stored '12' matches the number 12.
    expect(isChosen(['12'], GROUPS, 0, 12)).toBe(true)
  })

  it('starts with the first value of every single-choice group, each at its group’s position', () => {
    // The multiple-choice group gets no first value; its index is filled with a blank only because
    // 31 has to land at index 2.
    expect(firstChoice(GROUPS)).toEqual([11, '', 31])
    expect(firstChoice(GROUPS, true)).toEqual([11, 21, 31])
    expect(firstChoice([])).toEqual([])
  })
})

describe('the choice in the store', () => {
  it('is held per record under the page’s state name, and other modules ignore it', () => {
    const store = createAppStore()
    usePresaleModule(store)
    startChoice(store, PRESALE_ATTR_CHOICE, 101, GROUPS)
    // 21 is chosen too, so this page's configuration treats every group as single choice. Record
    // 102 reads as empty because the state belongs to 101.
    expect(choiceOf(store, PRESALE_ATTR_CHOICE, 101)).toEqual([11, 21, 31])
    expect(choiceOf(store, PRESALE_ATTR_CHOICE, 102)).toEqual([])
    setChoice(store, PRESALE_ATTR_CHOICE, 101, [12, 21, 31])
    // A later arrival of the same record keeps the buyer's choice.
    startChoice(store, PRESALE_ATTR_CHOICE, '101', GROUPS)
    expect(choiceOf(store, PRESALE_ATTR_CHOICE, 101)).toEqual([12, 21, 31])
    // The name's prefix is another module's, so the presale list stays as it was even though the
    // field name and the key match.
    store.commit(SET_ATTR_CHOICE, { name: 'ump.goodsAttrInit', key: '101', list: [9] })
    expect(store.state.presale.goodsAttrInit).toEqual([12, 21, 31])
  })
})

describe('the stepper and the selection text', () => {
  // With groups the stock of the priced choice counts and `goodsNumber` is ignored; without groups
  // it is the reverse. A missing or non-numeric amount gives 0.
  it.each([
    [true, { stock: 8 }, 99, 8],
    [true, null, 99, 0],
    [false, { stock: 8 }, 99, 99],
    [false, null, 'x', 0]
  ])('with groups %s and the choice %j, a goods of %j allows up to %i', (hasGroups, oper, goodsNumber, max) => {
    expect(stepperMax(hasGroups, oper, goodsNumber)).toBe(max)
  })

  // A `minimum` of 12 counts only while `is_minimum` is above 0.
  it.each([
    [{ is_minimum: 1, minimum: 12 }, 12],
    [{ is_minimum: 0, minimum: 12 }, 1],
    [{}, 1]
  ])('starts %j at %i', (record, start) => {
    expect(stepperStart(record)).toBe(start)
  })

  it('reads the choice, a blank, the quantity and the unit; the quantity and the unit alone without groups', () => {
    expect(selectionText(true, '颜色:黑色 包装:礼盒装', 3, '支')).toBe('颜色:黑色 包装:礼盒装 3支')
    expect(selectionText(false, '颜色:黑色', 3, '支')).toBe('3支')
  })
})
