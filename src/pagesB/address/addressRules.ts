// The address book's rules: how a row reads, which second button the form offers, how the form
// is checked and what it sends.

import type { FormRule } from '../../common/formChecker'
import type { AddressInfo, AddressRecord } from '../../store/records'
import { emptyRegion, isChosen, type RegionLevels } from '../../components/regionPicker/regionRules'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The address line: the four region names and the address, single blanks between all five (an empty street keeps its blanks). */
export function addressLine(a: AddressRecord): string {
  return [a.province_name, a.city_name, a.district_name, a.street_name, a.address].map(text).join(' ')
}

/** The id of the current address of a list, or the empty text when none is marked. */
export function currentAddressId(list: AddressRecord[]): number | string {
  return list.find((a) => Number(a.is_checked || 0) !== 0)?.id ?? ''
}

/** The form's second button: deleting is offered only for a saved address that is not the current one. */
export function secondButton(addressId: number | string, isChecked: unknown): 'delete' | 'close' {
  return addressId !== '' && Number(isChecked) === 0 ? 'delete' : 'close'
}

/** The values the edit form holds. */
export interface AddressForm {
  consignee: string
  mobile: string
  zipcode: string
  address: string
  regionData: RegionLevels
  address_id: number | string
  isChecked: number
}

export function emptyForm(): AddressForm {
  return { consignee: '', mobile: '', zipcode: '', address: '', regionData: emptyRegion(), address_id: '', isChecked: 0 }
}

function level(id: unknown, name: unknown) {
  const chosen = { id: id as number | string, name: text(name) }
  return isChosen(chosen) ? chosen : emptyRegion().province
}

/** The form filled from an address's record; a missing street or field reads as not given. */
export function formFromInfo(info: AddressInfo, isChecked: unknown): AddressForm {
  return {
    consignee: text(info.consignee),
    mobile: text(info.mobile),
    zipcode: text(info.zipcode),
    address: text(info.address),
    regionData: {
      province: level(info.province, info.province_name),
      city: level(info.city, info.city_name),
      district: level(info.district, info.district_name),
      street: level(info.street, info.street_name)
    },
    address_id: info.address_id ?? '',
    isChecked: Number(isChecked) || 0
  }
}

/** Consignee, phone, province, city, district and address are required; zip code and street are not. */
export const ADDRESS_RULES: FormRule[] = [
  { name: 'consignee', checkType: 'notnull', checkRule: '', errorMsg: 'lang.enter_consignee' },
  { name: 'mobile', checkType: 'notnull', checkRule: '', errorMsg: 'lang.enter_contact_phone' },
  { name: 'mobile', checkType: 'phoneno', checkRule: '', errorMsg: 'lang.mobile_invalid' },
  { name: 'province', checkType: 'notnull', checkRule: '', errorMsg: 'lang.select_province' },
  { name: 'city', checkType: 'notnull', checkRule: '', errorMsg: 'lang.select_city' },
  { name: 'district', checkType: 'notnull', checkRule: '', errorMsg: 'lang.select_district' },
  { name: 'address', checkType: 'notnull', checkRule: '', errorMsg: 'lang.address_required' }
]

const chosenId = (l: RegionLevels[keyof RegionLevels]) => (isChosen(l) ? l.id : '')

/** What the form sends to be saved: an empty `address_id` saves a new address, a street not chosen is 0. */
export function addressPayload(form: AddressForm) {
  const r = form.regionData
  return {
    address_id: form.address_id,
    consignee: form.consignee.trim(),
    mobile: form.mobile.trim(),
    zipcode: form.zipcode.trim(),
    province: chosenId(r.province),
    city: chosenId(r.city),
    district: chosenId(r.district),
    street: chosenId(r.street) || 0,
    address: form.address.trim()
  }
}
