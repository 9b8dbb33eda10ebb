// Address service: shipping addresses and the region tree.
import { ajax, Method } from '@/utils/request'
import { expectList, expectRecord, expectSaved, type Fields } from './answers'
import { seg } from './path'
import type { Id } from './types/common'
import type { Area, ShippingAddress } from './types/address'

const addressFields: Fields<ShippingAddress> = {
  addr_id: 'id', name: 'string', mobile: 'string', addr: 'string', province: 'string', city: 'string', county: 'string', town: 'string',
  def_addr: 'number', ship_address_name: 'string', county_code: 'text?', region: 'id?',
}

export function getAddressList(): Promise<ShippingAddress[]> {
  return ajax({ url: '/members/addresses', method: Method.GET, needToken: true }, expectList<ShippingAddress>(addressFields))
}

export function getAddressDetail(addr_id: Id): Promise<ShippingAddress> {
  return ajax({ url: `/members/address/${seg(addr_id)}`, method: Method.GET, needToken: true }, expectRecord<ShippingAddress>(addressFields))
}

/** The areas one level below area_code; 0 gives the top level. */
export function getAreas(area_code: Id): Promise<Area[]> {
  return ajax({ url: `/base/regions/${seg(area_code)}/children`, method: Method.GET }, expectList<Area>({ area_code: 'id', area_name: 'string', area_level: 'number' }))
}

/** What the address form sends; region is the code of the last level chosen. */
export type AddressForm = {
  name: string
  mobile: string
  region: Id
  addr: string
  def_addr: 0 | 1
  ship_address_name: string
} & Record<string, unknown>

// the mall answers the saved record, which no page reads: the list is asked for again
export function addAddress(data: AddressForm): Promise<void> {
  return ajax({ url: '/members/address', method: Method.POST, data, needToken: true })
}

export function editAddress(addr_id: Id, data: AddressForm): Promise<void> {
  return ajax({ url: `/members/address/${seg(addr_id)}`, method: Method.PUT, data, needToken: true })
}

export function deleteAddress(addr_id: Id): Promise<'success'> {
  return ajax({ url: `/members/address/${seg(addr_id)}`, method: Method.DELETE, needToken: true }, expectSaved)
}

export function setDefaultAddress(addr_id: Id): Promise<'success'> {
  return ajax({ url: `/members/address/${seg(addr_id)}/default`, method: Method.PUT, needToken: true }, expectSaved)
}
