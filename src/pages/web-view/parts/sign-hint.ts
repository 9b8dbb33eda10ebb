// A framed signing page says when it is done. The frame has no origin of its own, so its words are only a
// hint: they count for the order the host was opened for, and only once the mall says that order is signed.

type SignKind = 'esign' | 'receipt-sign'

export interface SignHint {
  kind: SignKind
  orderSn: string
}

/** The signing the framed page claims, when it names the host's own order; otherwise null. */
export function signHint(data: unknown, hostOrderSn: string): SignHint | null {
  if (!hostOrderSn || !data || typeof data !== 'object') return null
  const d = data as { type?: unknown; result?: unknown; order_no?: unknown }
  if ((d.type !== 'esign' && d.type !== 'receipt-sign') || d.result !== 'signed') return null
  if (typeof d.order_no !== 'string' || d.order_no !== hostOrderSn) return null
  return { kind: d.type, orderSn: hostOrderSn }
}

const ENDED = ['CANCELLED', 'CLOSED', 'REFUSED']

/** Whether the order, as the mall answers it, is signed the way the hint says. */
export function mallConfirms(hint: SignHint, order: { sn?: unknown; order_status?: unknown }): boolean {
  if (order.sn !== hint.orderSn || typeof order.order_status !== 'string') return false
  if (hint.kind === 'receipt-sign') return order.order_status === 'COMPLETE'
  return order.order_status !== 'TO_BE_SIGNED' && !ENDED.includes(order.order_status)
}
