import type { Id } from './common'

/** A buyer's shipping address. */
export interface ShippingAddress {
  addr_id: Id
  name: string
  mobile: string
  /** street address */
  addr: string
  province: string
  city: string
  county: string
  town: string
  /** 1 marks the default address */
  def_addr: number
  /** the address tag */
  ship_address_name?: string
  /** code of the county level; empty when the address has none */
  county_code?: Id | null
  /** code of the last level */
  region?: Id | null
}

/** One region level; area_code 0 asks for the top level. */
export interface Area {
  area_code: Id
  area_name: string
  /** 1 is the top level */
  area_level: number
}
