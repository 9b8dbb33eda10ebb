import { getCashierData } from '@/api/trade'
import { getCashierForConsolidate, getRemittanceInfo } from '@/api/payment'
import { getOrderPaymentInfo } from '@/api/order'
import type { CashierData } from '@/api/types/trade'
import type { RemittanceAmounts } from '@/api/types/payment'
import type { OrderPaymentInfo } from '@/api/types/order'
import type { Query } from '@/platform/route'
import { earlyAsks } from '@/utils/early'
import { readOpening, type CashierOpening } from '../cashier-rules'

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

const data = earlyAsks<CashierOpening, typeof asks>(asks, (name, o) => `cashier:${name}:${o.tradeSn}:${o.orderSn}:${o.orderList.join(',')}`)

// The order, its amounts and its terms need only the address: they are asked for with the tap that
// opens the page, while the page is set up and drawn.
export function startCashierData(query: Query): void {
  const o = readOpening(query)
  data.start(opensWith(o), o)
}

/** The answer asked for as the page opened, when there is a fresh one, else a new request. */
export const takeCashier = data.take
