/*
 * Feeds small hand-made shop lists and marks to the functions of cartChecks.ts and to
 * initialMarks, and compares the whole set of marks that comes back. Shops, groups and rows are
 * addressed by position, while lines are addressed by rec_id. LIST, NONE and ALL are shared by the
 * tests, which works only as long as the functions return new marks and leave their input alone.
 */
import { describe, expect, it } from 'vitest'
import { initialMarks, type CartMarks } from '../../common/cartList'
import type { CartShop } from '../../store/records'
import { allShopsChecked, checkAll, checkGoods, checkShop, checkedIds, danCheckGoods } from './cartChecks'

const line = (rec_id: number, is_checked = 0) => ({ rec_id, attr_name: '', attr_number: 1, price: '1.00', max_number: 99, is_checked })
/**
 * Holds just a few fields, hence the cast; a function under test that starts to read another field
 * would find it undefined here.
 */
const row = (rec_id: number, lines: ReturnType<typeof line>[]) =>
  ({
    goods_id: rec_id,
    rec_id,
    attr: lines,
    is_checked: lines.some((l) => l.is_checked) ? 1 : 0
  }) as unknown as CartShop['new_list'][0]['act_goods_list'][0]
const group = (act_id: number, rows: ReturnType<typeof row>[]) => ({
  act_id,
  act_type: act_id ? 1 : null,
  act_goods_list: rows,
  act_cart_gift: []
})
/**
 * goods is built from the rows of the groups because danCheckGoods compares its length with the
 * number of set row marks.
 */
const shop = (store_id: number, groups: ReturnType<typeof group>[]) =>
  ({ store_id, new_list: groups, goods: groups.flatMap((g) => g.act_goods_list) }) as unknown as CartShop

/** Shop 0: a goods of lines 11 and 12 in activity 1, a goods of line 21 in activity 2. Shop 1: a goods of lines 31 and 32. */
const LIST = [
  shop(5, [group(1, [row(11, [line(11), line(12)])]), group(2, [row(21, [line(21)])])]),
  shop(6, [group(0, [row(31, [line(31), line(32)])])])
]

/**
 * The arguments follow the order of the CartMarks fields: one shop mark per shop, then the checked
 * line ids, then one mark per goods row. Shop 0 has two rows, so its last entry holds two marks;
 * shop 1 has one.
 */
const marks = (M: boolean[], L: number[][], G: boolean[][]): CartMarks => ({ checkedShop: M, checkedGoods: L, danCheckedGoods: G })
const NONE = marks([false, false], [[], []], [[false, false], [false]])
const ALL = marks(
  [true, true],
  [
    [11, 12, 21],
    [31, 32]
  ],
  [[true, true], [true]]
)

describe('the check marks', () => {
  // Each case gives a name, the marks before, the tap and the marks after. Row marks count through
  // the groups of a shop: group 1, row 0 of shop 0 is position 1 + 0 = 1.
  it.each<[string, CartMarks, (m: CartMarks) => CartMarks, CartMarks]>([
    [
      'checking a shop with one line checked holds each of its lines once',
      marks([false, false], [[12], []], [[false, false], [false]]),
      (m) => checkShop(m, LIST, 0, false),
      marks([true, false], [[11, 12, 21], []], [[true, true], [false]])
    ],
    [
      'unchecking a shop empties its lines',
      ALL,
      (m) => checkShop(m, LIST, 0, true),
      marks([false, true], [[], [31, 32]], [[false, false], [true]])
    ],
    [
      'checking the goods of the second activity leaves the first one’s mark alone',
      NONE,
      (m) => danCheckGoods(m, LIST, 0, 1, 0),
      marks([false, false], [[21], []], [[false, true], [false]])
    ],
    [
      'checking both goods rows of a shop sets the shop mark',
      marks([false, false], [[21], []], [[false, true], [false]]),
      (m) => danCheckGoods(m, LIST, 0, 0, 0),
      marks([true, false], [[21, 11, 12], []], [[true, true], [false]])
    ],
    [
      'unchecking one line of a checked goods clears the row and the shop mark',
      ALL,
      (m) => checkGoods(m, LIST, 1, 0, 0, 31),
      marks([true, false], [[11, 12, 21], [32]], [[true, true], [false]])
    ],
    [
      'checking it again sets both, the line added last',
      marks([true, false], [[11, 12, 21], [32]], [[true, true], [false]]),
      (m) => checkGoods(m, LIST, 1, 0, 0, 31),
      marks(
        [true, true],
        [
          [11, 12, 21],
          [32, 31]
        ],
        [[true, true], [true]]
      )
    ],
    [
      'checking one line of a two-line goods leaves the row mark clear',
      NONE,
      (m) => checkGoods(m, LIST, 0, 0, 0, 12),
      marks([false, false], [[12], []], [[false, false], [false]])
    ],
    [
      'unchecking a goods row takes only its lines out',
      ALL,
      (m) => danCheckGoods(m, LIST, 0, 0, 0),
      marks([false, true], [[21], [31, 32]], [[false, true], [true]])
    ]
  ])('%s', (_name, start, tap, expected) => {
    expect(tap(start)).toEqual(expected)
  })

  // checkAll takes no earlier marks; it builds them from the list, so no id can appear twice.
  it('check-all sends every line once, and tapped again an empty set', () => {
    const on = checkAll(LIST, false)
    expect(on.checkedAll).toBe(true)
    expect(on.marks).toEqual(ALL)
    expect(checkedIds(on.marks)).toEqual([11, 12, 21, 31, 32])
    const off = checkAll(LIST, true)
    expect(off).toEqual({ checkedAll: false, marks: NONE })
    expect(checkedIds(off.marks)).toEqual([])
  })

  it('reads check-all as set when no shop mark is clear', () => {
    // The third case checks shop 1 only; shop 0 stays clear, and one clear shop mark is enough for
    // false.
    expect([ALL, NONE, checkShop(NONE, LIST, 1, false)].map(allShopsChecked)).toEqual([true, false, false])
  })

  // In the second shop is_checked is taken off the lines, so the 1 on the goods row decides and
  // both 31 and 32 count as checked. In the first shop the lines decide: 11 and 12 are checked, 21
  // is not, so the shop mark stays clear although its first row is set.
  it('takes the marks a list arrives with from its lines, else from the goods row', () => {
    const arrived = [
      shop(5, [group(1, [row(11, [line(11, 1), line(12, 1)])]), group(2, [row(21, [line(21)])])]),
      shop(6, [
        group(0, [
          {
            ...row(31, [line(31), line(32)]),
            is_checked: 1,
            attr: [{ ...line(31) }, { ...line(32) }].map(({ is_checked: _, ...l }) => l)
          } as never
        ])
      ])
    ]
    expect(initialMarks(arrived)).toEqual(
      marks(
        [false, true],
        [
          [11, 12],
          [31, 32]
        ],
        [[true, false], [true]]
      )
    )
  })
})
