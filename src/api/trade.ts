// Trade service: cart, checkout choices kept on the server, trade and inquiry trade.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { isRecord } from '@/utils/records'
import { answer, expectList, expectRecord, expectSaved, expectValues, orNone, type Fields } from './answers'
import { seg } from './path'
import type { Id, SaveAnswer } from './types/common'
import type {
  CartGroup,
  CartProblem,
  CartPromotionOption,
  CartSeller,
  CartSku,
  CartTypeKeyParam,
  CashierData,
  CashierQuery,
  CheckoutAnswer,
  CheckoutCoupon,
  CheckoutParams,
  CheckoutQuery,
  CheckoutTotals,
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
  SalesModel,
  SalesModelChoice,
  SavedReceipt,
  ShipPeriod,
  ShopSalesModel,
  SkuToCart,
  TradeOrder,
  TradeResult,
  WayQuery,
} from './types/trade'
import type { PayMethod, PayRequest, PayResult } from './types/payment'

// ---- what the cart, the checkouts and the cashier read ----

const cartSku: Fields<CartSku> = {
  sku_id: 'id', goods_id: 'id', seller_id: 'id?', name: 'string', goods_image: 'string', spec_list: 'list?', promotion_tags: 'list?',
  single_list: (expectList<CartPromotionOption>({ promotion_id: 'id', promotion_type: 'string', promotion_name: 'string', title: 'string?', seller_id: 'id', is_check: 'number' })),
  purchase_price: 'number', original_price: 'number?', num: 'number', checked: 'number?', invalid: 'number?', error_message: 'string?', saas_code: 'string?',
  // empty where the goods has no product line
  product_line_id: 'text?',
}

/**
 * NonNullable strips the "none" case from the optional list and [number] takes its element type,
 * so the row shape below follows CartSeller when that type changes.
 */
type GiftCoupon = NonNullable<CartSeller['gift_coupon_list']>[number]
type Gift = NonNullable<CartSeller['gift_list']>[number]
/**
 * The gift lists and the price sit inside orNone because a seller may come without them. sku_list
 * does not: a seller without its lines fails the check.
 */
const cartSeller: Fields<CartSeller> = {
  seller_id: 'id', seller_name: 'string', seller_uscc: 'string?', checked: 'number?', uid: 'id?', name: 'string?', cart_type: 'string?',
  gift_coupon_list: orNone(expectList<GiftCoupon>({ amount: 'number', use_term: 'string' })),
  gift_list: orNone(expectList<Gift>({ gift_name: 'string', gift_price: 'number', gift_img: 'string' })),
  price: orNone(expectRecord<NonNullable<CartSeller['price']>>({ freight_price: 'number?' })),
  sku_list: expectList<CartSku>(cartSku),
}
/**
 * Shared by the cart groups and the checkout answer. A field made required in cartSku or
 * cartSeller is therefore demanded of getCarts, queryCheckOut and getChecked alike.
 */
const cartList = expectList<CartSeller>(cartSeller)

const cartGroup: Fields<CartGroup> = {
  cart_type: 'string', cart_list: cartList, total_price: expectRecord<CartGroup['total_price']>({ total_price: 'number', cash_back: 'number' }),
}

/**
 * Serves both checkout reads, queryCheckOut and getChecked. The three parts are required, so a
 * checkout without coupons still has to carry a coupon_list. In the totals, coupon_price,
 * cash_back and exchange_point may be missing, and code that adds them up must allow for that.
 */
const checkoutAnswer = expectRecord<CheckoutAnswer>({
  cart_list: cartList,
  total_price: expectRecord<CheckoutTotals>({
    original_price: 'number', coupon_price: 'number?', cash_back: 'number?', exchange_point: 'number?', freight_price: 'number', total_price: 'number',
  }),
  coupon_list: expectList<CheckoutCoupon>({
    member_coupon_id: 'id', seller_id: 'id', seller_name: 'string', amount: 'number', coupon_threshold_price: 'number', use_term: 'string', end_time: 'number',
    enable: 'text', selected: 'text',
  }),
})

/** A map keyed by seller id whose every value passes. */
const mapOf = <T>(value: (v: unknown) => boolean) =>
  answer<Record<string, T>>((body) => isRecord(body) && Object.values(body).every(value))
/**
 * Any string passes, the empty one included, which the sales_model map of the checkout choices
 * relies on for a seller with no model chosen. The text itself is not compared with the known
 * models.
 */
const isText = (v: unknown) => typeof v === 'string'

/**
 * The four maps are required, but a map without entries passes, because every() over no values is
 * true: remark {} is accepted and remark { "12": 5 } is refused, as 5 is not a string. mapOf and
 * isText are consts used while the module loads, so they must stay above this one.
 */
const checkoutParams = expectRecord<CheckoutParams>({
  // empty while no address is kept
  address_id: 'text?', payment_type: 'string?',
  remark: mapOf<string>(isText), receive_time: mapOf<string>(isText), sales_model: mapOf<SalesModel | ''>(isText),
  receipt: mapOf<SavedReceipt>(expectRecord<SavedReceipt>({ receipt_type: 'string', receipt_title: 'string', receipt_content: 'string' })),
})

const tradeResult = expectRecord<TradeResult>({
  payment_type: 'string', order_list: expectList<TradeOrder>({ sn: 'string', shop_member_id: 'id', seller_id: 'id' }), sales_model: mapOf<SalesModel>(isText),
})

// an empty answer also means nothing stops the checkout
const cartProblems = expectList<CartProblem>({ sku_id: 'id', message: 'string' })
/**
 * null and '' are tested first because the list check would turn them down. A body such as [{
 * sku_id: 7, message: 'm' }] falls through to cartProblems, and a list whose entry lacks its
 * message is refused.
 */
const problemsOrNone = answer<CartProblem[] | '' | null>((body) => body === null || body === '' || cartProblems(body))

// ---- cart ----

/** The first argument is not read; callers pass anything. */
export function getCarts(_ignored?: unknown, way: string = 'CART'): Promise<CartGroup[]> {
  // A caller that wants another way must still fill the unused first slot, as in
  // getCarts(undefined, way); a way passed alone would be dropped and 'CART' sent.
  return ajax({ url: '/trade/carts/cartAll', method: Method.POST, params: { way }, needToken: true }, expectList<CartGroup>(cartGroup))
}

export function addToCart(sku_id: Id, num = 1, activity_id?: Id, promotion_type?: string): Promise<SaveAnswer> {
  // These fields travel in `params`, whereas addEnterpriseCart sends the same four in `data`. Keep
  // that difference if the two are ever merged. num falls back to 1 only when it is left out or
  // undefined; a null or a 0 is sent on as given.
  const params: SkuToCart = { sku_id, num, activity_id, promotion_type }
  return ajax({ url: '/trade/carts/addPersonCart', method: Method.POST, params, needToken: true }, expectSaved)
}

export function addEnterpriseCart(sku_id: Id, num = 1, activity_id?: Id, promotion_type?: string): Promise<SaveAnswer> {
  const data: SkuToCart = { sku_id, num, activity_id, promotion_type }
  return ajax({ url: 'trade/carts/addEnterpriseCart', method: Method.POST, data, needToken: true }, expectSaved)
}

/** The caller then opens checkout with way "BUY_NOW". */
export function buyNow(sku_id: Id, num = 1, activity_id?: Id, promotion_type?: string): Promise<SaveAnswer> {
  const params: SkuToCart = { sku_id, num, activity_id, promotion_type }
  return ajax({ url: '/trade/carts/buy', method: Method.POST, params, needToken: true }, expectSaved)
}

/**
 * The literal type 4 lets the compiler refuse any other cart key; removeEnterpriseCart takes 5 in
 * the same way, so the two calls cannot swap arguments unnoticed.
 */
export function moveToEnterpriseCart(params: { cartTypeKey: 4 }): Promise<SaveAnswer> {
  return ajax({ url: 'trade/carts/moveToEnterpriseCart', method: Method.POST, params, needToken: true }, expectSaved)
}

export function removeEnterpriseCart(params: { cartTypeKey: 5 }): Promise<SaveAnswer> {
  return ajax({ url: 'trade/carts/removeEnterpriseCart', method: Method.POST, params, needToken: true }, expectSaved)
}

/** A line's number and its tick share one address; the server tells them apart by the body field. */
function changeSku(sku_id: Id, change: { num: number } | { checked: Flag }, cartTypeKey: CartTypeKeyParam, uid: Id): Promise<SaveAnswer> {
  // The change is merged with the cart key and uid into one flat body: { num: 3 } becomes { num:
  // 3, cartTypeKey, uid }. updateSkuNum and updateSkuChecked each pass a single field, which is
  // what lets the server choose between them.
  return ajax({ url: `/trade/carts/sku/${seg(sku_id)}`, method: Method.POST, data: { ...change, cartTypeKey, uid }, needToken: true }, expectSaved)
}

/**
 * The default for num stands before required arguments, so it applies only when a caller passes
 * undefined explicitly. updateSkuChecked and updateSellerChecked have the same order.
 */
export function updateSkuNum(sku_id: Id, num = 1, cartTypeKey: CartTypeKeyParam, uid: Id): Promise<SaveAnswer> {
  return changeSku(sku_id, { num }, cartTypeKey, uid)
}

export function updateSkuChecked(sku_id: Id, checked: Flag = true, cartTypeKey: CartTypeKeyParam, uid: Id): Promise<SaveAnswer> {
  return changeSku(sku_id, { checked }, cartTypeKey, uid)
}

/**
 * Ticks a whole seller at once. Unlike the tick of a single line, the values go in `params`, and
 * the default is the number 1 rather than true; Flag admits both forms.
 */
export function updateSellerChecked(seller_id: Id, checked: Flag = 1, cartTypeKey: CartTypeKeyParam, uid: Id): Promise<SaveAnswer> {
  return ajax({
    url: `/trade/carts/seller/${seg(seller_id)}`,
    method: Method.POST,
    params: { checked, cartTypeKey, uid },
    needToken: true,
  }, expectSaved)
}

/**
 * Takes neither a seller nor a uid: the cart key alone sets the reach of the tick. There is no
 * default, so the caller must say whether it ticks or clears.
 */
export function checkAll(checked: Flag, cartTypeKey: CartTypeKeyParam): Promise<SaveAnswer> {
  return ajax({ url: '/trade/carts/checked', method: Method.POST, params: { checked, cartTypeKey }, needToken: true }, expectSaved)
}

export function deleteSkuItem(params: DeleteSkuQuery): Promise<SaveAnswer> {
  return ajax({ url: 'trade/carts/deleteSku', method: Method.DELETE, params, needToken: true }, expectSaved)
}

/** An empty list means the checked lines may be settled. */
export function checkCartAllNum(data: { cartTypeKey: CartTypeKeyParam }): Promise<CartProblem[] | '' | null> {
  // The result may be [], '' or null when nothing stands in the way, so a caller must handle all
  // three before it reads a length or loops.
  return ajax({ url: 'trade/carts/checkCartAllNum', method: Method.POST, data, needToken: true }, problemsOrNone)
}

// ---- checkout choices and trade ----

export function queryCheckOut(params: CheckoutQuery): Promise<CheckoutAnswer> {
  return ajax({ url: '/trade/carts/queryCheckOut', method: Method.GET, params, needToken: true }, checkoutAnswer)
}

export function getChecked(way: CheckoutWay, cartTypeKey?: CartTypeKeyParam): Promise<CheckoutAnswer> {
  // A shorter form of queryCheckOut for callers that hold only a way and perhaps a cart key. Both
  // go through the same answer check, so their results are interchangeable.
  return ajax({ url: 'trade/carts/queryCheckOut', method: Method.GET, params: { way, cartTypeKey }, needToken: true }, checkoutAnswer)
}

export function getShipPeriodList(data: WayQuery): Promise<ShipPeriod[]> {
  return ajax({ url: '/trade/checkout-params/getShipPeriodList', method: Method.POST, data, needToken: true }, expectList<ShipPeriod>({
    seller_id: 'id', max_deliver_day: 'number', holiday_list: 'list',
  }))
}

export function setReceiveTime(data: ReceiveTimeChoice): Promise<SaveAnswer> {
  return ajax({ url: '/trade/checkout-params/receive-time', method: Method.POST, data, needToken: true }, expectSaved)
}

export function setRemark(data: RemarkChoice): Promise<SaveAnswer> {
  return ajax({ url: '/trade/checkout-params/remark', method: Method.POST, data, needToken: true }, expectSaved)
}

export function setSalesModel(data: SalesModelChoice): Promise<SaveAnswer> {
  return ajax({ url: '/trade/checkout-params/sales-model', method: Method.POST, data, needToken: true }, expectSaved)
}

export function getShopSalesModel(data: WayQuery): Promise<ShopSalesModel[]> {
  return ajax({ url: '/trade/checkout-params/getShopSalesModel', method: Method.POST, data, needToken: true }, expectList<ShopSalesModel>({ seller_id: 'id', sale_by_proxy: 'text' }))
}

export function getPaymentTypeList(params: WayQuery): Promise<PaymentType[]> {
  // The answer is a list of bare strings, not records, hence expectValues. The check is for
  // strings only, so a payment type unknown to PaymentType would pass it.
  return ajax({ url: '/trade/checkout-params/getPaymentTypeList', method: Method.POST, params, needToken: true }, expectValues<PaymentType>('string'))
}

/**
 * Shares its address with setRecepit; the HTTP method alone separates dropping a receipt from
 * storing one. The seller is named in `params` here and in `data` there.
 */
export function cancelReceipt(params: { seller_id: Id }): Promise<SaveAnswer> {
  return ajax({ url: '/trade/checkout-params/receipt', method: Method.DELETE, params, needToken: true }, expectSaved)
}

/** member_coupon_id 0 drops the shop's coupon. */
export function useCoupon(seller_id: Id, member_coupon_id: Id, params: CouponQuery): Promise<SaveAnswer> {
  // The order in the path is easy to swap: the seller's id comes before the word "seller" and the
  // coupon's id after it. Seller 12 with coupon 34 gives /trade/promotion/12/seller/34/coupon.
  return ajax({
    url: `/trade/promotion/${seg(seller_id)}/seller/${seg(member_coupon_id)}/coupon`,
    method: Method.POST,
    params,
    needToken: true,
  }, expectSaved)
}

export function setRebate(list: RebateUse[]): Promise<SaveAnswer> {
  // The body is a bare array with no field names of its own, so it is marked isJson, unlike the
  // other checkout choices, which send named fields.
  return ajax({ url: '/trade/checkout-params/setRebate', method: Method.POST, data: list, isJson: true, needToken: true }, expectSaved)
}

export function createTrade(params: CreateTradeQuery, options: CallOptions = {}): Promise<TradeResult> {
  // The options come last and can replace a setting made here; the same holds for the two inquiry
  // calls and initiatePay. On success the caller gets order_list with each order's sn, and
  // sales_model as a map.
  return ajax({ url: '/trade/create', method: Method.POST, params, needToken: true, ...options }, tradeResult)
}

/** An inquiry trade without its number cannot be saved: refused where it enters, so the buyer is told. */
const hasTradeSn = answer<InquiryTrade>((b) => isRecord(b) && typeof b.trade_sn === 'string' && b.trade_sn !== '')

export function createInquiryTrade(params: CreateTradeQuery, options: CallOptions = {}): Promise<InquiryTrade> {
  // The check wants trade_sn as a non-empty string: '' and the number 5 are both refused, so code
  // after the await can use the number without testing it again.
  return ajax({ url: '/trade/createInquiryTrade', method: Method.POST, params, needToken: true, ...options }, hasTradeSn)
}

export function inquirysave(data: InquiryBody, options: CallOptions = {}): Promise<SaveAnswer> {
  return ajax({ url: '/trade/inquiry/save', method: Method.POST, data, isJson: true, needToken: true, ...options }, expectSaved)
}

// ---- base functions of the same service; their paths are ours ----

export function getCheckoutParams(): Promise<CheckoutParams> {
  // Reads back in one answer what setAddressId, setPaymentType, setRemark, setReceiveTime,
  // setSalesModel and setRecepit each send separately.
  return ajax({ url: '/trade/checkout-params', method: Method.GET, needToken: true }, checkoutParams)
}

/**
 * The id travels in the path and the POST has no body.
 */
export function setAddressId(address_id: Id): Promise<SaveAnswer> {
  return ajax({ url: `/trade/checkout-params/address-id/${seg(address_id)}`, method: Method.POST, needToken: true }, expectSaved)
}

export function setPaymentType(payment_type: PaymentType): Promise<SaveAnswer> {
  return ajax({ url: '/trade/checkout-params/payment-type', method: Method.POST, data: { payment_type }, needToken: true }, expectSaved)
}

/** The shop is named by the request's seller_id. */
export function setRecepit(data: ReceiptHistory): Promise<SaveAnswer> {
  return ajax({ url: '/trade/checkout-params/receipt', method: Method.POST, data, needToken: true }, expectSaved)
}

/** Joins a cart line to one promotion. */
export function changeActivity(data: PromotionChoice): Promise<SaveAnswer> {
  return ajax({ url: '/trade/promotion/activity', method: Method.POST, data, needToken: true }, expectSaved)
}

/** Takes a cart line out of every promotion. */
export function cleanPromotion(sku_id: Id): Promise<SaveAnswer> {
  // The same address as changeActivity with another method. Only the sku_id is sent, no promotion,
  // which is why the line leaves all of them at once.
  return ajax({ url: '/trade/promotion/activity', method: Method.DELETE, params: { sku_id }, needToken: true }, expectSaved)
}

export function getTradeSetting(): Promise<void> {
  // No answer check is passed and the type is void, so callers learn only whether the request
  // succeeded, not what the settings are.
  return ajax({ url: '/trade/settings', method: Method.GET, needToken: true })
}

/** The payment methods on offer. */
export function getPaymentList(params?: { client_type?: string }): Promise<PayMethod[]> {
  return ajax({ url: '/trade/payment-methods', method: Method.GET, params, needToken: true }, expectList<PayMethod>({
    plugin_id: 'string', method_name: 'string', image: 'string',
  }))
}

/** By order number, or by trade number when one is given. */
export function getCashierData(params: CashierQuery): Promise<CashierData> {
  return ajax({ url: '/trade/cashier', method: Method.GET, params, needToken: true }, expectRecord<CashierData>({ total_price: 'number', need_receipt: 'text' }))
}

/** Starts the payment of a recharge with the chosen method. */
export function initiatePay(data: PayRequest, opts: CallOptions = {}): Promise<PayResult> {
  // Both fields are required, so an answer with a pay_status but no account_balance rejects. A
  // rejection here therefore does not prove that the server refused the payment.
  return ajax({ url: '/trade/pay', method: Method.POST, data, needToken: true, ...opts }, expectRecord<PayResult>({ pay_status: 'string', account_balance: 'number' }))
}

/** A trace; without steps yet it may have no `data`. */
const expectExpress = expectRecord<Express>({
  name: 'string', courier_num: 'string', data: orNone(expectList<NonNullable<Express['data']>[number]>({ context: 'string', time: 'string' })),
})

export function getExpress(logi_id: Id, ship_no: string): Promise<Express> {
  // A trace without `data` passes the check, so callers must allow for a missing list before they
  // loop over the steps.
  return ajax({ url: '/trade/express', method: Method.GET, params: { logi_id, ship_no }, needToken: true }, expectExpress)
}

/** Opening or joining a group purchase; the caller then opens checkout. */
export function addToAssembleCart(sku_id: Id, buyNum: number): Promise<SaveAnswer> {
  // buyNum is sent under the name num, and unlike the other add calls it has no default, so the
  // caller must give a quantity.
  return ajax({ url: '/trade/carts/assemble', method: Method.POST, params: { sku_id, num: buyNum }, needToken: true }, expectSaved)
}
