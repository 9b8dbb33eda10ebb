// Consignment service: drawing down a consignment order for a customer company.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectList, expectPage, expectSaved } from './answers'
import type { PageResult, SaveAnswer } from './types/common'
import type { CompanyQuery, CustomerCompany, ShipRecord, VerifyItem, VerifyOrderBody } from './types/consignment'

/**
 * order_sn goes in params although the call is a POST, while the two saving calls below send JSON
 * bodies. An item may come without promotion_tags or spec_list, so readers must allow for that.
 */
export function getVerifyItemsList(params: { order_sn: string }): Promise<VerifyItem[]> {
  return ajax({ url: 'trade/wtdx/getVerifyItemsList', method: Method.POST, params, needToken: true }, expectList<VerifyItem>({
    seller_id: 'id', seller_name: 'string', sku_id: 'id', name: 'string', goods_image: 'string', promotion_tags: 'list?', spec_list: 'list?', purchase_price: 'number', num: 'number',
  }))
}

export function getCompanyList(params: CompanyQuery): Promise<PageResult<CustomerCompany>> {
  return ajax({ url: 'trade/wtdx/getCompanyList', method: Method.POST, params, needToken: true }, expectPage<CustomerCompany>({ company_id: 'id', company_name: 'string', uscc: 'string?' }))
}

/**
 * The options are spread last, so an entry in them replaces the one set here: needToken: false
 * from a caller would win over the true.
 */
export function createVerifyOrder(data: VerifyOrderBody, options: CallOptions = {}): Promise<SaveAnswer> {
  return ajax({ url: 'trade/wtdx/createVerifyOrder', method: Method.POST, data, isJson: true, needToken: true, ...options }, expectSaved)
}

/**
 * The array itself is the JSON body, with no object around it.
 */
export function saveShipRecord(list: ShipRecord[]): Promise<SaveAnswer> {
  return ajax({ url: 'trade/wtdx/saveShipRecord', method: Method.POST, data: list, isJson: true, needToken: true }, expectSaved)
}
