// Trade service: cart, checkout choices kept on the server, trade and inquiry trade.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { isRecord } from '@/utils/records'
import { answer, expectList, expectRecord, expectSaved } from './answers'
import { seg } from './path'
import type { Id, SaveAnswer } from './types/common'
import type {
  CartGroup,
  CartProblem,
  CartTypeKeyParam,
  CashierData,
  CashierQuery,
  CheckoutAnswer,
  CheckoutParams,
  CheckoutQuery,
  CheckoutWay,
  CouponQuery,
  CreateTradeQuery,
  DeleteSkuQuery,
  Express,
  Flag,
  InquiryBody,
  InquiryTrade,
  PaymentType,
  PromotionChoice,
  RebateUse,
  ReceiptHistory,
  ReceiveTimeChoice,
  RemarkChoice,
  SalesModelChoice,
  ShipPeriod,
  ShopSalesModel,
  SkuToCart,
  TradeResult,
  WayQuery,
} from './types/trade'
import type { PayMethod, PayRequest, PayResult } from './types/payment'

// ---- cart ----

/** The first argument is not read; callers pass anything. */
export function getCarts(_ignored?: unknown, way: string = 'CART'): Promise<CartGroup[]> {
  return ajax({ url: '/trade/carts/cartAll', method: Method.POST, params: { way }, needToken: true }, expectList())
}

export function addToCart(sku_id: Id, num = 1, activity_id?: Id, promotion_type?: string): Promise<unknown> {
  const params: SkuToCart = { sku_id, num, activity_id, promotion_type }
  return ajax({ url: '/trade/carts/addPersonCart', method: Method.POST, params, needToken: true }, expectSaved)
}

export function addEnterpriseCart(sku_id: Id, num = 1, activity_id?: Id, promotion_type?: string): Promise<unknown> {
  const data: SkuToCart = { sku_id, num, activity_id, promotion_type }
  return ajax({ url: 'trade/carts/addEnterpriseCart', method: Method.POST, data, needToken: true }, expectSaved)
}

/** The caller then opens checkout with way "BUY_NOW". */
export function buyNow(sku_id: Id, num = 1, activity_id?: Id, promotion_type?: string): Promise<unknown> {
  const params: SkuToCart = { sku_id, num, activity_id, promotion_type }
  return ajax({ url: '/trade/carts/buy', method: Method.POST, params, needToken: true }, expectSaved)
}

export function moveToEnterpriseCart(params: { cartTypeKey: 4 }): Promise<unknown> {
  return ajax({ url: 'trade/carts/moveToEnterpriseCart', method: Method.POST, params, needToken: true }, expectSaved)
}

export function removeEnterpriseCart(params: { cartTypeKey: 5 }): Promise<unknown> {
  return ajax({ url: 'trade/carts/removeEnterpriseCart', method: Method.POST, params, needToken: true }, expectSaved)
}

/** Shares its address with updateSkuChecked; the server tells them apart by the body field. */
export function updateSkuNum(sku_id: Id, num = 1, cartTypeKey: CartTypeKeyParam, uid: Id): Promise<unknown> {
  return ajax({
    url: `/trade/carts/sku/${seg(sku_id)}`,
    method: Method.POST,
    data: { num, cartTypeKey, uid },
    needToken: true,
  }, expectSaved)
}

export function updateSkuChecked(sku_id: Id, checked: Flag = true, cartTypeKey: CartTypeKeyParam, uid: Id): Promise<unknown> {
  return ajax({
    url: `/trade/carts/sku/${seg(sku_id)}`,
    method: Method.POST,
    data: { checked, cartTypeKey, uid },
    needToken: true,
  }, expectSaved)
}

export function updateSellerChecked(seller_id: Id, checked: Flag = 1, cartTypeKey: CartTypeKeyParam, uid: Id): Promise<unknown> {
  return ajax({
    url: `/trade/carts/seller/${seg(seller_id)}`,
    method: Method.POST,
    params: { checked, cartTypeKey, uid },
    needToken: true,
  }, expectSaved)
}

export function checkAll(checked: Flag, cartTypeKey: CartTypeKeyParam): Promise<unknown> {
  return ajax({ url: '/trade/carts/checked', method: Method.POST, params: { checked, cartTypeKey }, needToken: true }, expectSaved)
}

export function deleteSkuItem(params: DeleteSkuQuery): Promise<unknown> {
  return ajax({ url: 'trade/carts/deleteSku', method: Method.DELETE, params, needToken: true }, expectSaved)
}

/** An empty list means the checked lines may be settled. */
export function checkCartAllNum(data: { cartTypeKey: CartTypeKeyParam }): Promise<CartProblem[]> {
  return ajax({ url: 'trade/carts/checkCartAllNum', method: Method.POST, data, needToken: true }, expectList())
}

// ---- checkout choices and trade ----

export function queryCheckOut(params: CheckoutQuery): Promise<CheckoutAnswer> {
  return ajax({ url: '/trade/carts/queryCheckOut', method: Method.GET, params, needToken: true })
}

export function getChecked(way: CheckoutWay, cartTypeKey?: CartTypeKeyParam): Promise<CheckoutAnswer> {
  return ajax({ url: 'trade/carts/queryCheckOut', method: Method.GET, params: { way, cartTypeKey }, needToken: true })
}

export function getShipPeriodList(data: WayQuery): Promise<ShipPeriod[]> {
  return ajax({ url: '/trade/checkout-params/getShipPeriodList', method: Method.POST, data, needToken: true }, expectList())
}

export function setReceiveTime(data: ReceiveTimeChoice): Promise<unknown> {
  return ajax({ url: '/trade/checkout-params/receive-time', method: Method.POST, data, needToken: true }, expectSaved)
}

export function setRemark(data: RemarkChoice): Promise<unknown> {
  return ajax({ url: '/trade/checkout-params/remark', method: Method.POST, data, needToken: true }, expectSaved)
}

export function setSalesModel(data: SalesModelChoice): Promise<unknown> {
  return ajax({ url: '/trade/checkout-params/sales-model', method: Method.POST, data, needToken: true }, expectSaved)
}

export function getShopSalesModel(data: WayQuery): Promise<ShopSalesModel[]> {
  return ajax({ url: '/trade/checkout-params/getShopSalesModel', method: Method.POST, data, needToken: true }, expectList())
}

export function getPaymentTypeList(params: WayQuery): Promise<PaymentType[]> {
  return ajax({ url: '/trade/checkout-params/getPaymentTypeList', method: Method.POST, params, needToken: true }, expectList())
}

export function cancelReceipt(params: { seller_id: Id }): Promise<unknown> {
  return ajax({ url: '/trade/checkout-params/receipt', method: Method.DELETE, params, needToken: true }, expectSaved)
}

/** member_coupon_id 0 drops the shop's coupon. */
export function useCoupon(seller_id: Id, member_coupon_id: Id, params: CouponQuery): Promise<unknown> {
  return ajax({
    url: `/trade/promotion/${seg(seller_id)}/seller/${seg(member_coupon_id)}/coupon`,
    method: Method.POST,
    params,
    needToken: true,
  }, expectSaved)
}

export function setRebate(list: RebateUse[]): Promise<SaveAnswer> {
  return ajax({ url: '/trade/checkout-params/setRebate', method: Method.POST, data: list, isJson: true, needToken: true }, expectSaved)
}

export function createTrade(params: CreateTradeQuery, options: CallOptions = {}): Promise<TradeResult> {
  return ajax({ url: '/trade/create', method: Method.POST, params, needToken: true, ...options })
}

/** An inquiry trade without its number cannot be saved: refused where it enters, so the buyer is told. */
const hasTradeSn = answer<InquiryTrade>((b) => isRecord(b) && typeof b.trade_sn === 'string' && b.trade_sn !== '')

export function createInquiryTrade(params: CreateTradeQuery, options: CallOptions = {}): Promise<InquiryTrade> {
  return ajax({ url: '/trade/createInquiryTrade', method: Method.POST, params, needToken: true, ...options }, hasTradeSn)
}

export function inquirysave(data: InquiryBody, options: CallOptions = {}): Promise<SaveAnswer> {
  return ajax({ url: '/trade/inquiry/save', method: Method.POST, data, isJson: true, needToken: true, ...options }, expectSaved)
}

// ---- base functions of the same service; their paths are ours ----

export function getCheckoutParams(): Promise<CheckoutParams> {
  return ajax({ url: '/trade/checkout-params', method: Method.GET, needToken: true })
}

export function setAddressId(address_id: Id): Promise<unknown> {
  return ajax({ url: `/trade/checkout-params/address-id/${seg(address_id)}`, method: Method.POST, needToken: true })
}

export function setPaymentType(payment_type: PaymentType): Promise<unknown> {
  return ajax({ url: '/trade/checkout-params/payment-type', method: Method.POST, data: { payment_type }, needToken: true })
}

/** The shop is named by the request's seller_id. */
export function setRecepit(data: ReceiptHistory): Promise<unknown> {
  return ajax({ url: '/trade/checkout-params/receipt', method: Method.POST, data, needToken: true })
}

/** Joins a cart line to one promotion. */
export function changeActivity(data: PromotionChoice): Promise<unknown> {
  return ajax({ url: '/trade/promotion/activity', method: Method.POST, data, needToken: true })
}

/** Takes a cart line out of every promotion. */
export function cleanPromotion(sku_id: Id): Promise<unknown> {
  return ajax({ url: '/trade/promotion/activity', method: Method.DELETE, params: { sku_id }, needToken: true })
}

export function getTradeSetting(): Promise<Record<string, unknown>> {
  return ajax({ url: '/trade/settings', method: Method.GET, needToken: true })
}

/** The payment methods on offer. */
export function getPaymentList(params?: { client_type?: string }): Promise<PayMethod[]> {
  return ajax({ url: '/trade/payment-methods', method: Method.GET, params, needToken: true }, expectList())
}

/** By order number, or by trade number when one is given. */
export function getCashierData(params: CashierQuery): Promise<CashierData> {
  return ajax({ url: '/trade/cashier', method: Method.GET, params, needToken: true })
}

/** Starts the payment of a recharge with the chosen method. */
export function initiatePay(data: PayRequest, opts: CallOptions = {}): Promise<PayResult> {
  return ajax({ url: '/trade/pay', method: Method.POST, data, needToken: true, ...opts }, expectRecord())
}

/** A trace: a record whose `data`, when given, is a list. */
const expectExpress = answer<Express>((body) => isRecord(body) && (body.data === undefined || body.data === null || Array.isArray(body.data)))

export function getExpress(logi_id: Id, ship_no: string): Promise<Express> {
  return ajax({ url: '/trade/express', method: Method.GET, params: { logi_id, ship_no }, needToken: true }, expectExpress)
}

/** Opening or joining a group purchase; the caller then opens checkout. */
export function addToAssembleCart(sku_id: Id, buyNum: number): Promise<unknown> {
  return ajax({ url: '/trade/carts/assemble', method: Method.POST, params: { sku_id, num: buyNum }, needToken: true })
}
