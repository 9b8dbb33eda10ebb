// The checkout's kept choices: what the server holds per trade, and the one way of changing them.
import { ref } from 'vue'
import { setAddressId, setPaymentType, setReceiveTime, setRemark, setSalesModel } from '@/api/trade'
import type { CheckoutParams, PaymentType, SalesModel } from '@/api/types/trade'
import { handleNull } from '@/utils/utils'
import { saved } from '../checkout-rules'

export interface Params {
  address_id: string | number
  payment_type: string
  remark: Record<string, string>
  receive_time: Record<string, string>
  sales_model: Record<string, string>
  receipt: Record<string, { receipt_type?: string; receipt_title?: string; receipt_content?: string }>
}

const asMap = <T,>(v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, T>) : {})
/** The kept choices, with every missing value an empty text and every map a record. */
export function normalise(raw: unknown): Params {
  const p = handleNull(raw && typeof raw === 'object' ? (raw as CheckoutParams) : {}) as Record<string, unknown>
  return {
    address_id: (p.address_id as string | number) ?? '',
    payment_type: String(p.payment_type ?? ''),
    remark: asMap<string>(p.remark),
    receive_time: asMap<string>(p.receive_time),
    sales_model: asMap<string>(p.sales_model),
    receipt: asMap(p.receipt),
  }
}

/**
 * Saves a choice and, once the server said "success", applies it to what the page shows; a failure was
 * told by the request client (or is an answer other than "success") and leaves the choice as it was.
 */
export async function saveChoice(save: () => Promise<unknown>, apply: () => void): Promise<boolean> {
  try {
    await saved(save())
  } catch {
    return false
  }
  apply()
  return true
}

export function useChoices() {
  const params = ref<Params>({ address_id: '', payment_type: '', remark: {}, receive_time: {}, sales_model: {}, receipt: {} })
  // the payment type the server holds, so that what is highlighted is what the trade uses
  const keptPayment = ref('')

  function keep(p: Params) {
    keptPayment.value = p.payment_type
    params.value = { ...p }
  }
  const choose = {
    address: (id: string | number) => saveChoice(() => setAddressId(id), () => (params.value.address_id = id)),
    payment: (code: string) => saveChoice(() => setPaymentType(code as PaymentType), () => {
      keptPayment.value = code
      params.value.payment_type = code
    }),
    remark: (sellerId: string, remark: string) =>
      saveChoice(() => setRemark({ remark, seller_id: sellerId }), () => (params.value.remark[sellerId] = remark)),
    receiveTime: (sellerId: string, text: string) =>
      saveChoice(() => setReceiveTime({ receive_time: text, seller_id: sellerId }), () => (params.value.receive_time[sellerId] = text)),
    salesModel: (sellerId: string, model: SalesModel) =>
      saveChoice(() => setSalesModel({ sales_model: model, seller_id: sellerId }), () => (params.value.sales_model[sellerId] = model)),
  }
  return { params, keptPayment, keep, choose }
}
