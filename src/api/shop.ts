// Shop service.
import { ajax, Method } from '@/utils/request'
import { expectList, expectPage } from './answers'
import { seg } from './path'
import type { Id, PageResult } from './types/common'
import type { LiveRoom, ShopCategory, ShopQuery, ShopRecord, ShopSearchItem, ShopSlide } from './types/shop'

/** The shop's slides for one client type ("WAP"). */
export function getShopSildes(shop_id: Id, client_type: Id): Promise<ShopSlide[]> {
  return ajax({ url: `/shops/sildes/${seg(shop_id)}/${seg(client_type)}`, method: Method.GET }, expectList())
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
  return ajax({ url: '/shops/list', method: Method.GET, params }, expectPage())
}

export function getShopBaseInfo(shop_id: Id): Promise<ShopRecord> {
  return ajax({ url: `/shops/${seg(shop_id)}`, method: Method.GET })
}

export function getShopCategorys(shop_id: Id): Promise<ShopCategory[]> {
  return ajax({ url: `/shops/${seg(shop_id)}/categories`, method: Method.GET }, expectList())
}

/** The shop's live room, or an empty answer when it has none. */
export function getShopLive(shop_id: Id): Promise<LiveRoom | ''> {
  return ajax({ url: `/zhibo/live/shop/${seg(shop_id)}`, method: Method.GET })
}
