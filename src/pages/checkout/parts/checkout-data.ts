import { getAddressList } from '@/api/address'
import { getCheckoutParams, getPaymentTypeList, getShipPeriodList, getShopSalesModel, queryCheckOut } from '@/api/trade'
import type { CartTypeKeyParam, Way, WayQuery } from '@/api/types/trade'
import type { Query } from '@/platform/route'
import { earlyAsks } from '@/utils/early'
import { checkoutWay } from '../checkout-rules'

export interface Opening {
  way: Way
  cartTypeKey: CartTypeKeyParam
  assemble: boolean
  /** a group purchase has no way in its query; it loads its terms as a cart checkout */
  terms: boolean
}

export function openingOf(query: Query): Opening {
  const assemble = query.from_nav === 'assemble'
  return {
    way: query.way === 'BUY_NOW' ? 'BUY_NOW' : 'CART',
    cartTypeKey: (query.cartTypeKey ?? '') as CartTypeKeyParam,
    assemble,
    terms: !!query.way || assemble,
  }
}

const asks = {
  goods: (q: WayQuery) => queryCheckOut(q),
  models: (q: WayQuery) => getShopSalesModel(q),
  tags: (q: WayQuery) => getPaymentTypeList(q),
  periods: (q: WayQuery) => getShipPeriodList(q),
  addresses: () => getAddressList(),
  params: () => getCheckoutParams(),
}
type Ask = keyof typeof asks

// the address list and the kept choices are the same whichever way the page is opened
const byWay = (name: Ask) => name !== 'addresses' && name !== 'params'
const data = earlyAsks<WayQuery, typeof asks>(asks, (name, q) => (byWay(name) ? `checkout:${name}:${q.way}:${q.cartTypeKey ?? ''}` : `checkout:${name}`))
const ANY_WAY: WayQuery = { way: 'CHECK_OUT' }

// Everything the first screen shows needs only the address: it is asked for with the tap that opens the
// page, while the page is set up and drawn.
export function startCheckoutData(query: Query): void {
  const o = openingOf(query)
  const q: WayQuery = { way: checkoutWay(o.way), cartTypeKey: o.cartTypeKey }
  data.start(o.terms ? ['goods', 'models', 'addresses', 'params', 'tags', 'periods'] : ['goods', 'models', 'addresses', 'params'], q)
}

/** The answer asked for as the page opened, when there is a fresh one, else a new request. */
export function takeCheckout<K extends 'goods' | 'models' | 'tags' | 'periods'>(name: K, q: WayQuery): ReturnType<(typeof asks)[K]>
export function takeCheckout<K extends 'addresses' | 'params'>(name: K): ReturnType<(typeof asks)[K]>
export function takeCheckout(name: Ask, q: WayQuery = ANY_WAY): Promise<unknown> {
  return data.take(name, q)
}
