// The buyer's address book. One address at most is the current one (`is_checked` 1): the one the
// checkout ships to. The first address saved becomes current; the current one cannot be deleted.

import type { Context, Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { ok, refuse } from '../reply'
import { buyerArea, num, text, type ApiEnv, type BuyerEnv, type P } from '../request'
import { COUNTRY_ID, regionById, regionNames, regions, type Address, type BuyerRecords } from '../seed'
import { BAD_INPUT, MOBILE, nextId, NOT_FOUND } from './shared'

const MAX_ADDRESSES = 20
const MAX_CONSIGNEE = 20
const MAX_ADDRESS_TEXT = 120
const ZIPCODE = /^\d{6}$/
const REGION_TYPE = { province: 1, city: 2, district: 3, street: 4 } as const

/** An address as the address book lists it. */
export function addressView(a: Address) {
  const [province_name, city_name, district_name, street_name] = regionNames(a)
  return {
    id: a.address_id,
    name: a.consignee,
    mobile: a.mobile,
    province_name,
    city_name,
    district_name,
    street_name,
    address: a.address,
    is_checked: a.is_checked
  }
}

/** An address as the edit form fills from it: the typed fields and the four regions with their names. */
function addressInfoView(a: Address) {
  const [province_name, city_name, district_name, street_name] = regionNames(a)
  return {
    address_id: a.address_id,
    consignee: a.consignee,
    mobile: a.mobile,
    zipcode: a.zipcode,
    address: a.address,
    province: a.province,
    province_name,
    city: a.city,
    city_name,
    district: a.district,
    district_name,
    street: a.street,
    street_name,
    is_checked: a.is_checked
  }
}

/** The buyer's current address, which the checkout ships to; none while the book is empty. */
export function currentAddress(records: BuyerRecords): Address | undefined {
  return records.addresses.find((a) => a.is_checked === 1)
}

/** The current address as the checkout summary carries it (`consignee`). */
export function consigneeView(a: Address) {
  const [province_name, city_name, district_name] = regionNames(a)
  return {
    address_id: a.address_id,
    consignee: a.consignee,
    mobile: a.mobile,
    province_name,
    city_name,
    district_name,
    address: a.address,
    province: a.province,
    city: a.city,
    district: a.district,
    street: a.street,
    // The stand-in has no community posts nor maps: no leader nearby, no position.
    nearbyleader: 0,
    lng: '',
    lat: '',
    rel_name: '',
    id_num: ''
  }
}

function isRegion(id: number, parent: number, type: number): boolean {
  const r = regionById(id)
  return !!r && r.parent_id === parent && r.region_type === type
}

type AddressFields = Omit<Address, 'address_id' | 'is_checked'>

/** The address fields of a request, or the refusal text. */
function readAddress(p: P): AddressFields | string {
  const consignee = text(p.consignee)
  const mobile = text(p.mobile)
  const zipcode = text(p.zipcode)
  const address = text(p.address)
  const [province, city, district, street] = [p.province, p.city, p.district, p.street].map((v) => num(v))
  if (!consignee || consignee.length > MAX_CONSIGNEE) return '请填写收货人姓名'
  if (!MOBILE.test(mobile)) return '请填写正确的手机号码'
  if (zipcode && !ZIPCODE.test(zipcode)) return '请填写正确的邮政编码'
  const regionsOk =
    isRegion(province, COUNTRY_ID, REGION_TYPE.province) &&
    isRegion(city, province, REGION_TYPE.city) &&
    isRegion(district, city, REGION_TYPE.district) &&
    (street === 0 || isRegion(street, district, REGION_TYPE.street))
  if (!regionsOk) return '请选择所在地区'
  if (!address || address.length > MAX_ADDRESS_TEXT) return '请填写详细地址'
  return { consignee, mobile, zipcode, province, city, district, street, address }
}

/** A region under `parent` by name, loosely: WeChat says "北京市" where the seed says "北京". */
function regionNamed(name: string, parent: number, type: number): number {
  if (!name) return 0
  const r = regions.find(
    (x) => x.parent_id === parent && x.region_type === type && (x.region_name.startsWith(name) || name.startsWith(x.region_name))
  )
  return r?.region_id ?? 0
}

/** Makes `id` the one current address. */
function makeCurrent(list: Address[], id: number): void {
  for (const a of list) a.is_checked = a.address_id === id ? 1 : 0
}

export function registerAddresses(api: Hono<ApiEnv>, ctx: ServerContext): void {
  const area = buyerArea()
  const addressesOf = (buyer: Buyer) => ctx.recordsOf(buyer).addresses
  // Ids resolve among the buyer's own addresses only.
  const findAddress = (buyer: Buyer, p: P) => addressesOf(buyer).find((a) => a.address_id === num(p.address_id))
  const notFound = (c: Context<BuyerEnv>) => refuse(c, 404, NOT_FOUND, '收货地址不存在')

  /** Saves a new address, or changes the one `address_id` names when it is the buyer's. */
  const save = (c: Context<BuyerEnv>, fields: AddressFields, p: P) => {
    const list = addressesOf(c.var.buyer)
    const id = num(p.address_id)
    const existing = id ? list.find((a) => a.address_id === id) : undefined
    if (id && !existing) return notFound(c)
    if (existing) {
      Object.assign(existing, fields)
      return c.json(ok(addressView(existing)))
    }
    if (list.length >= MAX_ADDRESSES) return refuse(c, 422, BAD_INPUT, `收货地址最多${MAX_ADDRESSES}个`)
    const saved: Address = { ...fields, address_id: nextId(list.map((a) => a.address_id)), is_checked: 0 }
    list.push(saved)
    // The checkout always has an address to ship to once the book holds one.
    if (!currentAddress(ctx.recordsOf(c.var.buyer))) makeCurrent(list, saved.address_id)
    return c.json(ok(addressView(saved)))
  }

  /** Makes the address named by the request current: the address book's tick and the checkout's choice alike. */
  const pick = (c: Context<BuyerEnv>) => {
    const list = addressesOf(c.var.buyer)
    const found = findAddress(c.var.buyer, c.var.params)
    if (!found) return null
    makeCurrent(list, found.address_id)
    return { list, found }
  }

  area.get('/list', (c) => c.json(ok(addressesOf(c.var.buyer).map(addressView))))

  area.get('/info', (c) => {
    const found = findAddress(c.var.buyer, c.var.params)
    return found ? c.json(ok(addressInfoView(found))) : notFound(c)
  })

  // A new address, or the one named by address_id changed.
  area.post('/add', (c) => {
    const fields = readAddress(c.var.params)
    return typeof fields === 'string' ? refuse(c, 422, BAD_INPUT, fields) : save(c, fields, c.var.params)
  })

  // An address picked from WeChat, in WeChat's field names.
  area.post('/wx_import', (c) => {
    const p = c.var.params
    const province = regionNamed(text(p.provinceName), COUNTRY_ID, REGION_TYPE.province)
    const city = regionNamed(text(p.cityName), province, REGION_TYPE.city)
    const district = regionNamed(text(p.countyName), city, REGION_TYPE.district)
    if (!district) return refuse(c, 422, BAD_INPUT, '暂不支持该地区')
    const fields = readAddress({
      consignee: p.userName,
      mobile: p.telNumber,
      zipcode: p.postalCode,
      province,
      city,
      district,
      street: 0,
      address: p.detailInfo
    })
    return typeof fields === 'string' ? refuse(c, 422, BAD_INPUT, fields) : save(c, fields, {})
  })

  area.put('/default', (c) => {
    const picked = pick(c)
    return picked ? c.json(ok(picked.list.map(addressView))) : notFound(c)
  })

  // The checkout's choice of address: the same mark as the address book's tick.
  area.put('/consignee', (c) => {
    const picked = pick(c)
    return picked ? c.json(ok(addressView(picked.found))) : notFound(c)
  })

  area.delete('/delete', (c) => {
    const list = addressesOf(c.var.buyer)
    const at = list.findIndex((a) => a.address_id === num(c.var.params.address_id))
    if (at < 0) return notFound(c)
    if (list[at]!.is_checked) return refuse(c, 422, BAD_INPUT, '当前收货地址不能删除')
    list.splice(at, 1)
    return c.json(ok(list.map(addressView)))
  })

  api.route('/address', area)
}
