// IM backend service: a buyer's saved chat with a shop and the shop's customer service.
import { ajax, Method } from '@/utils/request'
import { answer, expectRecord, expectSaved } from './answers'
import { seg } from './path'
import type { Id } from './types/common'
import type { AssignedCustomerService, ImSessionQuery, ImSessionRecord, ShopImSession } from './types/im'

const savedChat = expectRecord<ShopImSession>({ session_id: 'string?' })

/** An empty answer when the member has no saved chat with the shop. */
export function getShopIMMemberSession(data: ImSessionQuery): Promise<ShopImSession | ''> {
  return ajax(
    { url: 'buyer/im/getShopIMMemberSession', method: Method.POST, data, isJson: true, needToken: true },
    answer<ShopImSession | ''>((body) => body === '' || savedChat(body)),
  )
}

/** A record without acc_id when the shop has no customer service. */
export function getAssignCustomerService(shop_id: Id): Promise<AssignedCustomerService> {
  return ajax({ url: `buyer/im/${seg(shop_id)}/getAssignCustomerService`, method: Method.GET, needToken: true }, expectRecord<AssignedCustomerService>({ acc_id: 'string?' }))
}

export function saveimsessionid(data: ImSessionRecord): Promise<'success'> {
  return ajax({ url: 'buyer/im', method: Method.POST, data, isJson: true, needToken: true }, expectSaved)
}
