// Address service: shipping addresses and the region tree.
import { ajax, Method } from '@/utils/request'
import { expectList } from './answers'
import { seg } from './path'
import type { Id } from './types/common'
import type { Area, ShippingAddress } from './types/address'

export function getAddressList(): Promise<ShippingAddress[]> {
  return ajax({ url: '/members/addresses', method: Method.GET, needToken: true }, expectList)
}

export function getAddressDetail(addr_id: Id): Promise<ShippingAddress> {
  return ajax({ url: `/members/address/${seg(addr_id)}`, method: Method.GET, needToken: true })
}

/** The areas one level below area_code; 0 gives the top level. */
export function getAreas(area_code: Id): Promise<Area[]> {
  return ajax({ url: `/base/regions/${seg(area_code)}/children`, method: Method.GET }, expectList)
}
