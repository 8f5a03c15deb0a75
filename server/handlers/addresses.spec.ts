/*
 * Checks the address book through the API, from listing and saving to moving the current mark and
 * deleting. Each test builds its own server and signs in for a token, so changes do not carry
 * over. The rule behind most tests is that one address at a time is current: the first one saved
 * gets the mark, a later one does not, and the marked one cannot be deleted. Some tests also read
 * the buyer's records directly, to see what was stored and what the checkout would get.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { regionChildren, COUNTRY_ID } from '../seed'
import { consigneeView, currentAddress } from './addresses'

/** A valid new address on the first seeded province, city, district and (when asked) street. */
function newAddress(withStreet = true) {
  // Walks down the seeded regions so that each id is a child of the one before. Every level used
  // needs at least one child in the seed, or the [0]! access fails.
  const province = regionChildren(COUNTRY_ID)[0]!
  const city = regionChildren(province.region_id)[0]!
  const district = regionChildren(city.region_id)[0]!
  // 0 stands for no street.
  const street = withStreet ? regionChildren(district.region_id)[0]!.region_id : 0
  return {
    consignee: '陈采购',
    mobile: '13611112222',
    zipcode: '100010',
    province: province.region_id,
    city: city.region_id,
    district: district.region_id,
    street,
    address: '东直门南大街1号'
  }
}

/**
 * Returns ids and not a count, so one comparison shows both which address is current and that
 * there is no second one.
 */
const checked = (list: { id: number; is_checked: number }[]) => list.filter((a) => a.is_checked).map((a) => a.id)

describe('the address book', () => {
  it("lists the demo buyer's three addresses with one current, one of them without a street", async () => {
    const server = standIn()
    const token = await server.signIn()
    const list = (await server.send('GET', 'address/list', undefined, token)).body.data
    expect(list.map((a: { id: number }) => a.id)).toEqual([1, 2, 3])
    expect(checked(list)).toEqual([1])
    // Matches the whole entry: the list has region names but no region ids, and calls the person
    // `name` where the form says `consignee`.
    expect(list[0]).toEqual({
      id: 1,
      name: '王晓明',
      mobile: '13800000000',
      province_name: '北京',
      city_name: '北京市',
      district_name: '朝阳区',
      street_name: '望京街道',
      address: '阜通东大街6号 望京SOHO T1 1206 采购部',
      is_checked: 1
    })
    expect(list[2]).toMatchObject({ city_name: '杭州市', district_name: '西湖区', street_name: '' })
  })

  it('answers the form fields of one address, with the region ids and names', async () => {
    const server = standIn()
    const token = await server.signIn()
    const info = (await server.send('GET', 'address/info', { address_id: 2 }, token)).body.data
    // An address without a zip code answers '', not a missing field.
    expect(info).toMatchObject({ address_id: 2, consignee: '李静', mobile: '13912345678', zipcode: '', city_name: '上海市' })
    expect(typeof info.province).toBe('number')
    expect(info.street_name).toBe('张江镇')
  })

  it("finds another buyer's address nowhere: not to read, change, pick or delete", async () => {
    const server = standIn()
    // This buyer has a valid token, so the 404s below come from the address not being theirs and
    // not from a missing sign-in.
    const other = await server.newBuyer()
    const demo = server.context.recordsOf(server.context.demoBuyer)
    // A deep copy, because comparing the live array with itself would hide a change made in place.
    const before = structuredClone(demo.addresses)
    // The same path adds and changes; the address_id in the body makes it a change, which must not
    // reach a foreign address.
    for (const [method, path, body] of [
      ['GET', 'address/info', { address_id: 2 }],
      ['POST', 'address/add', { ...newAddress(), address_id: 2 }],
      ['PUT', 'address/default', { address_id: 2 }],
      ['PUT', 'address/consignee', { address_id: 2 }],
      ['DELETE', 'address/delete', { address_id: 2 }]
    ] as const) {
      const reply = await server.send(method, path, body, other)
      expect(reply.status, `${method} ${path}`).toBe(404)
    }
    expect(demo.addresses).toEqual(before)
  })

  it('makes the first address saved the current one, and a later one not', async () => {
    // Starts with an empty book, since the seeded addresses already include a current one.
    const server = standIn({ demoRecords: { addresses: [] } })
    const token = await server.signIn()
    const first = await server.send('POST', 'address/add', newAddress(false), token)
    expect(first.body.data).toMatchObject({ name: '陈采购', street_name: '', is_checked: 1 })
    const second = await server.send('POST', 'address/add', { ...newAddress(), consignee: '周库管' }, token)
    expect(second.body.data.is_checked).toBe(0)
    const records = server.context.recordsOf(server.context.demoBuyer)
    expect(currentAddress(records)?.consignee).toBe('陈采购')
  })

  it('changes the address named by address_id, keeping its mark', async () => {
    const server = standIn()
    const token = await server.signIn()
    // Every field but the id is new, and the empty zip code is accepted: it is optional.
    const reply = await server.send('POST', 'address/add', { ...newAddress(), address_id: 1, zipcode: '' }, token)
    expect(reply.body.data).toMatchObject({ id: 1, name: '陈采购', is_checked: 1 })
    // Still three, so the address was changed in place and not added as a fourth.
    expect((await server.send('GET', 'address/list', undefined, token)).body.data).toHaveLength(3)
  })

  // Each row spoils one field of a valid address, so the message belongs to that field. The blank
  // address is a single space, which must count as empty.
  it.each([
    ['a zip code of five digits', { zipcode: '10001' }, '请填写正确的邮政编码'],
    ['no city', { city: 0 }, '请选择所在地区'],
    ['no detailed address', { address: ' ' }, '请填写详细地址']
  ])('refuses %s', async (_case, change, message) => {
    const server = standIn()
    const token = await server.signIn()
    const reply = await server.send('POST', 'address/add', { ...newAddress(), ...change }, token)
    expect(reply.status).toBe(422)
    expect(reply.body.errors.message).toBe(message)
  })

  it.each(['address/default', 'address/consignee'])('%s moves the one current mark, which the checkout ships to', async (path) => {
    const server = standIn()
    const token = await server.signIn()
    await server.send('PUT', path, { address_id: 3 }, token)
    // The list holds 3 alone, so the mark was also taken from address 1.
    expect(checked((await server.send('GET', 'address/list', undefined, token)).body.data)).toEqual([3])
    const records = server.context.recordsOf(server.context.demoBuyer)
    // Address 3 has no street, hence the 0.
    expect(consigneeView(currentAddress(records)!)).toMatchObject({ address_id: 3, consignee: '赵刚', city_name: '杭州市', street: 0 })
  })

  it('refuses to delete the current address and deletes another', async () => {
    const server = standIn()
    const token = await server.signIn()
    const refused = await server.send('DELETE', 'address/delete', { address_id: 1 }, token)
    expect(refused.status).toBe(422)
    expect(refused.body.errors.message).toBe('当前收货地址不能删除')
    const deleted = await server.send('DELETE', 'address/delete', { address_id: 2 }, token)
    // The reply to a deletion is the remaining list, so the app need not ask for it again.
    expect(deleted.body.data.map((a: { id: number }) => a.id)).toEqual([1, 3])
    expect(checked(deleted.body.data)).toEqual([1])
  })
})
