// The buyer's address book, and the address the next checkout sends to.

import type { Context, Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { ok, refuse } from '../reply'
import { buyerArea, num, text, type ApiEnv, type BuyerEnv, type P } from '../request'
import { COUNTRY_ID, regionById, regionNames, regions, type Address } from '../seed'
import { BAD_INPUT, MOBILE, nextId, NOT_FOUND } from './shared'

const MAX_ADDRESSES = 20
const MAX_CONSIGNEE = 20
const MAX_ADDRESS_TEXT = 120
const REGION_TYPE = { province: 1, city: 2, district: 3, street: 4 } as const

export function addressView(a: Address) {
  const [province_name, city_name, district_name, street_name] = regionNames(a)
  const region = [province_name, city_name, district_name, street_name].filter(Boolean)
  return { ...a, province_name, city_name, district_name, street_name, region: region.join(' '), full_address: region.join('') + a.address }
}

function isRegion(id: number, parent: number, type: number): boolean {
  const r = regionById(id)
  return !!r && r.parent_id === parent && r.region_type === type
}

type AddressFields = Omit<Address, 'address_id' | 'is_default'>

/** The address fields of a request, or the refusal text. */
function readAddress(p: P): AddressFields | string {
  const consignee = text(p.consignee)
  const mobile = text(p.mobile)
  const address = text(p.address)
  const [province, city, district, street] = [p.province, p.city, p.district, p.street].map((v) => num(v))
  if (!consignee || consignee.length > MAX_CONSIGNEE) return '请填写收货人姓名'
  if (!MOBILE.test(mobile)) return '请填写正确的手机号码'
  const regionsOk =
    isRegion(province, COUNTRY_ID, REGION_TYPE.province) &&
    isRegion(city, province, REGION_TYPE.city) &&
    isRegion(district, city, REGION_TYPE.district) &&
    (street === 0 || isRegion(street, district, REGION_TYPE.street))
  if (!regionsOk) return '请选择所在地区'
  if (!address || address.length > MAX_ADDRESS_TEXT) return '请填写详细地址'
  return { consignee, mobile, province, city, district, street, address }
}

/** A region under `parent` by name, loosely: WeChat says "北京市" where the seed says "北京". */
function regionNamed(name: string, parent: number, type: number): number {
  if (!name) return 0
  const r = regions.find(
    (x) => x.parent_id === parent && x.region_type === type && (x.region_name.startsWith(name) || name.startsWith(x.region_name))
  )
  return r?.region_id ?? 0
}

function setDefault(list: Address[], id: number): void {
  for (const a of list) a.is_default = a.address_id === id ? 1 : 0
}

export function registerAddresses(api: Hono<ApiEnv>, ctx: ServerContext): void {
  const area = buyerArea()
  const addressesOf = (buyer: Buyer) => ctx.recordsOf(buyer).addresses
  const findAddress = (buyer: Buyer, p: P) => addressesOf(buyer).find((a) => a.address_id === num(p.address_id))

  const save = (c: Context<BuyerEnv>, fields: AddressFields, p: P) => {
    const list = addressesOf(c.var.buyer)
    const existing = list.find((a) => a.address_id === num(p.address_id))
    if (existing) Object.assign(existing, fields)
    else if (list.length >= MAX_ADDRESSES) return refuse(c, 422, BAD_INPUT, `收货地址最多${MAX_ADDRESSES}个`)
    const saved = existing ?? { ...fields, address_id: nextId(list.map((a) => a.address_id)), is_default: 0 }
    if (!existing) list.push(saved)
    // The first address is the default one; a request may also ask for it.
    if (list.length === 1 || num(p.is_default) === 1) setDefault(list, saved.address_id)
    return c.json(ok(addressView(saved)))
  }

  area.get('/list', (c) => c.json(ok(addressesOf(c.var.buyer).map(addressView))))

  area.get('/info', (c) => {
    const found = findAddress(c.var.buyer, c.var.params)
    return found ? c.json(ok(addressView(found))) : refuse(c, 404, NOT_FOUND, '收货地址不存在')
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
    const fields = readAddress({ consignee: p.userName, mobile: p.telNumber, province, city, district, street: 0, address: p.detailInfo })
    return typeof fields === 'string' ? refuse(c, 422, BAD_INPUT, fields) : save(c, fields, {})
  })

  area.put('/default', (c) => {
    const list = addressesOf(c.var.buyer)
    const found = findAddress(c.var.buyer, c.var.params)
    if (!found) return refuse(c, 404, NOT_FOUND, '收货地址不存在')
    setDefault(list, found.address_id)
    return c.json(ok(list.map(addressView)))
  })

  // The address the next checkout sends to.
  area.put('/consignee', (c) => {
    const found = findAddress(c.var.buyer, c.var.params)
    if (!found) return refuse(c, 404, NOT_FOUND, '收货地址不存在')
    ctx.recordsOf(c.var.buyer).consignee.address_id = found.address_id
    return c.json(ok(addressView(found)))
  })

  area.delete('/delete', (c) => {
    const records = ctx.recordsOf(c.var.buyer)
    const list = records.addresses
    const at = list.findIndex((a) => a.address_id === num(c.var.params.address_id))
    if (at < 0) return refuse(c, 404, NOT_FOUND, '收货地址不存在')
    const [gone] = list.splice(at, 1)
    if (gone?.is_default && list[0]) setDefault(list, list[0].address_id)
    if (records.consignee.address_id === gone?.address_id) records.consignee.address_id = 0
    return c.json(ok(list.map(addressView)))
  })

  api.route('/address', area)
}
