import { getCashierData } from '@/api/trade'
import { getCashierForConsolidate, getRemittanceInfo } from '@/api/payment'
import { getOrderPaymentInfo } from '@/api/order'
import type { CashierData } from '@/api/types/trade'
import type { RemittanceAmounts } from '@/api/types/payment'
import type { OrderPaymentInfo } from '@/api/types/order'
import type { Query } from '@/platform/route'
import { ensureEarly, takeEarly } from '@/utils/early'
import { readOpening, type CashierOpening } from '../cashier-rules'

const keyOf = (name: string, o: CashierOpening) => `cashier:${name}:${o.tradeSn}:${o.orderSn}:${o.orderList.join(',')}`

const asks = {
  cashier: (o: CashierOpening): Promise<CashierData> => getCashierData(o.tradeSn ? { trade_sn: o.tradeSn } : { order_sn: o.orderSn }),
  due: (o: CashierOpening): Promise<RemittanceAmounts> =>
    o.mode === 'one' ? getRemittanceInfo({ order_sn: o.orderSn }) : getCashierForConsolidate(o.orderList),
  terms: (o: CashierOpening): Promise<OrderPaymentInfo> => getOrderPaymentInfo({ order_sn: o.orderSn }),
}

/** What the page asks for on opening, by what its address says. */
export function opensWith(o: CashierOpening): (keyof typeof asks)[] {
  return [
    ...(o.mode === 'one' || o.tradeSn ? (['cashier'] as const) : []),
    ...(o.mode !== 'none' ? (['due'] as const) : []),
    ...(o.isSign ? (['terms'] as const) : []),
  ]
}

// The order, its amounts and its terms need only the address: they are asked for with the tap that
// opens the page, while the page is set up and drawn.
export function startCashierData(query: Query): void {
  const o = readOpening(query)
  for (const name of opensWith(o)) ensureEarly(keyOf(name, o), (): Promise<unknown> => asks[name](o))
}

/** The answer asked for as the page opened, when there is a fresh one, else a new request. */
export function takeCashier<K extends keyof typeof asks>(name: K, o: CashierOpening): ReturnType<(typeof asks)[K]> {
  return takeEarly(keyOf(name, o), (): Promise<unknown> => asks[name](o)) as ReturnType<(typeof asks)[K]>
}
