/*
 * Exercises the address rules as plain functions, with no page mounted and no request sent. Rows
 * go in as the server's records and come out as a display line, a current id, a button choice or a
 * form. The form case makes the full round trip: a record becomes form values, and those become
 * the payload to be saved.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, addressPayload, currentAddressId, emptyForm, formFromInfo, secondButton } from './addressRules'

const ROW = {
  id: 1,
  province_name: '北京',
  city_name: '北京市',
  district_name: '朝阳区',
  street_name: '望京街道',
  address: '阜通东大街6号'
}

describe('an address row', () => {
  // The line joins five parts with four blanks, and an absent part counts as empty text. With four
  // names missing, the four blanks stand before 仓库.
  it.each([
    ['with a street', ROW, '北京 北京市 朝阳区 望京街道 阜通东大街6号'],
    ['without a street: two blanks between district and address', { ...ROW, street_name: '' }, '北京 北京市 朝阳区  阜通东大街6号'],
    ['with missing names', { id: 2, address: '仓库' }, '    仓库']
  ])('%s', (_case, row, line) => {
    expect(addressLine(row)).toBe(line)
  })

  it('ticks the address whose is_checked is not 0', () => {
    // The mark may be a number or text, as Number turns '1' into 1. A row without the field counts
    // as 0, hence the empty text below.
    expect(
      currentAddressId([
        { id: 1, is_checked: 0 },
        { id: 2, is_checked: '1' }
      ])
    ).toBe(2)
    expect(currentAddressId([{ id: 1 }])).toBe('')
  })
})

describe("the form's second button", () => {
  // Deleting needs a saved id and a mark of 0: '' fails on the id, while id 1 with mark 1 fails on
  // the mark.
  it.each([
    ['a new address', '', 0, 'close'],
    ['a saved address', 2, 0, 'delete'],
    ['the current address', 1, 1, 'close']
  ] as const)('for %s is %s', (_case, id, checked, button) => {
    expect(secondButton(id, checked)).toBe(button)
  })
})

describe('the form', () => {
  it('fills from an address, a street of 0 unchosen, and sends it back with the street as 0', () => {
    const form = formFromInfo(
      {
        address_id: 3,
        consignee: '赵刚',
        mobile: '13700001234',
        zipcode: '',
        address: '文三路90号',
        province: 30,
        province_name: '浙江省',
        city: 31,
        city_name: '杭州市',
        district: 32,
        district_name: '西湖区',
        street: 0,
        street_name: ''
      },
      0
    )
    expect(form.regionData.street).toEqual({ id: '', name: '请选择' })
    // The unchosen street has the id '', which the payload turns back into 0. The blanks around
    // the name show that trimming happens on sending, not on filling.
    expect(addressPayload({ ...form, consignee: ' 赵刚 ' })).toEqual({
      address_id: 3,
      consignee: '赵刚',
      mobile: '13700001234',
      zipcode: '',
      province: 30,
      city: 31,
      district: 32,
      street: 0,
      address: '文三路90号'
    })
  })

  it('sends a new address without an id and with the unchosen levels empty', () => {
    expect(addressPayload(emptyForm())).toMatchObject({ address_id: '', province: '', city: '', district: '', street: 0 })
  })
})
