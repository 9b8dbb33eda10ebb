// Shop service.
import { ajax, Method } from '@/utils/request'
import { expectPage } from './answers'
import { seg } from './path'
import type { Id, PageResult } from './types/common'
import type { ShopInfo, ShopQuery, ShopSearchItem } from './types/shop'

export function getShopSildes(first: Id, second: Id): Promise<unknown> {
  return ajax({ url: `/shops/sildes/${seg(first)}/${seg(second)}`, method: Method.GET })
}

export function JoinShopMember(shop_id: Id): Promise<unknown> {
  return ajax({ url: '/shop-member/join_shop_member', method: Method.POST, data: { shop_id }, needToken: true })
}

export function ExitShopMember(shop_id: Id): Promise<unknown> {
  return ajax({ url: `shop-member/exit_shop_member/${seg(shop_id)}`, method: Method.DELETE, params: { shop_id }, needToken: true })
}

// ---- base functions of the same service; their paths are ours ----

/** The shop search; name carries the keyword. */
export function getShopList(params: ShopQuery): Promise<PageResult<ShopSearchItem>> {
  return ajax({ url: '/shops/list', method: Method.GET, params }, expectPage)
}

export function getShopBaseInfo(shop_id: Id): Promise<ShopInfo> {
  return ajax({ url: `/shops/${seg(shop_id)}`, method: Method.GET })
}
