// IM backend service: a buyer's saved chat with a shop and the shop's customer service.
import { ajax, Method } from '@/utils/request'
import { seg } from './path'
import type { Id } from './types/common'
import type { AssignedCustomerService, ImSessionQuery, ImSessionRecord, ShopImSession } from './types/im'

/** An empty answer when the member has no saved chat with the shop. */
export function getShopIMMemberSession(data: ImSessionQuery): Promise<ShopImSession | ''> {
  return ajax({ url: 'buyer/im/getShopIMMemberSession', method: Method.POST, data, isJson: true, needToken: true })
}

export function getAssignCustomerService(shop_id: Id): Promise<AssignedCustomerService | ''> {
  return ajax({ url: `buyer/im/${seg(shop_id)}/getAssignCustomerService`, method: Method.GET, needToken: true })
}

export function saveimsessionid(data: ImSessionRecord): Promise<unknown> {
  return ajax({ url: 'buyer/im', method: Method.POST, data, isJson: true, needToken: true })
}
