/*
 * Checks the pure promotion functions without mounting anything. Translation is faked so that
 * expected strings show which keys were used and where the numbers were placed. The gift tests
 * chain `giftChoiceOf`, `toggleGift` and `giftSubmission`, passing each returned choice on to the
 * next call.
 */
import { describe, expect, it } from 'vitest'
import { activityRule, activityTitle, addOnLink, choiceTag, giftChoiceOf, giftSubmission, toggleGift } from './promotions'

/**
 * Cuts the five characters of `lang.` and puts the rest in brackets, so 'lang.man' becomes '[man]'
 * and stands apart from literal punctuation.
 */
const t = (key: string) => `[${key.slice(5)}]`
const group = (act_type: number, available: boolean) => ({ act_type, available, min_amount: 50, act_type_ext_format: '9' })

describe('an activity group’s title', () => {
  // Each kind appears both above and below the threshold. Only kind 0 carries a gift link, and
  // kind 7 shows that an unlisted kind takes the discount wording.
  it.each([
    [0, true, '[filled_in]50', { text: '[get_gift]', viewOnly: false }],
    [0, false, '[shopping_with]50,[are_get_gift],', { text: '[view_gift]', viewOnly: true }],
    [1, true, '[filled_in]50（[stand_minus]9）', undefined],
    [1, false, '[man]50[minus]9', undefined],
    [2, true, '[filled_in]50（[enjoy]9[percent_off_Discount]）', undefined],
    [2, false, '[shopping_with]50[enjoy]9[percent_off_Discount]', undefined],
    [7, false, '[shopping_with]50[enjoy]9[percent_off_Discount]', undefined]
  ])('kind %i, reached %s: %s', (kind, available, text, gift) => {
    expect(activityTitle(group(kind, available), t)).toEqual(gift ? { text, gift } : { text })
  })

  it('links to the add-on page, by whether the threshold is reached', () => {
    expect(addOnLink({ available: true, act_id: 3 }, t)).toEqual({ text: '[visit_again]', url: '/pages/cart/coudan/coudan?act_id=3' })
    expect(addOnLink({ available: false, act_id: 3 }, t).text).toBe('[gather_together]')
  })

  it('tags the activity choices of the three kinds only, and states a rule for the add-on page', () => {
    // `Number(null)` is 0, which would read as the gift kind, so null needs its own check to end
    // up without a tag.
    expect([0, 1, 2, 5, null].map((k) => choiceTag(k, t))).toEqual(['[with_a_gift]', '[full_reduction]', '[discount]', '', ''])
    expect(activityRule(group(0, true), t)).toBe('[shopping_with]50[are_get_gift]')
    // The group is marked as reached, yet the wording for an unreached threshold is expected,
    // because `activityRule` passes `available: false` on to `activityTitle`.
    expect(activityRule(group(1, true), t)).toBe('[man]50[minus]9')
  })
})

const gift = (id: number, is_checked = 0) => ({
  id,
  act_id: 1,
  ru_id: 2,
  thumb: '',
  name: `赠品${id}`,
  price_formated: '¥1.00',
  is_checked
})

describe('the gift choice', () => {
  it('single: a tap leaves only that gift marked, and its id alone is sent', () => {
    let choice = giftChoiceOf({ giftlist: [gift(7, 1), gift(8), gift(9)], act_type_ext: '1' })
    expect(choice.checkGiftStr).toBe(7)
    // Both taps go through the single branch: gift 8 replaces 7, then 9 replaces 8, leaving the
    // marks 0, 0, 1.
    choice = toggleGift(toggleGift(choice, 8), 9)
    expect(choice.giftList.map((g) => g.is_checked)).toEqual([0, 0, 1])
    expect(giftSubmission(choice)).toEqual({ act_id: 1, ru_id: 2, select_gift: 9 })
  })

  it('multiple: taps add and remove, and the list of ids is sent', () => {
    let choice = giftChoiceOf({ giftlist: [gift(7, 1), gift(8), gift(9)], act_type_ext: '3' })
    // The list of ids goes from [7] to [7, 8], then [7, 8, 9], and the tap on the already marked 7
    // takes it out, leaving [8, 9].
    choice = toggleGift(toggleGift(toggleGift(choice, 8), 9), 7)
    expect(giftSubmission(choice).select_gift).toEqual([8, 9])
  })

  it('reads a reply without gifts as an empty choice sent as 0 and 0', () => {
    // 'x' does not parse as a number and falls back to 0, and the absent `giftlist` becomes an
    // empty array. With no last gift to read from, activity and shop are sent as 0.
    const choice = giftChoiceOf({ act_type_ext: 'x' })
    expect(choice).toEqual({ giftList: [], act_type_ext: 0, checkGiftArr: [], checkGiftStr: '' })
    expect(giftSubmission(choice)).toEqual({ act_id: 0, ru_id: 0, select_gift: '' })
  })
})
