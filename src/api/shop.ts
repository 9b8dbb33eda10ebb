// Shop service.
import { ajax, Method } from '@/utils/request'
import { expectList, expectPage, expectRecord, expectSaved, orNone } from './answers'
import { getShopLiveRoom } from './live'
import { seg } from './path'
import type { Id, PageResult } from './types/common'
import type { LiveRoom, ShopCategory, ShopGoods, ShopQuery, ShopRecord, ShopSearchItem, ShopSlide } from './types/shop'

/** The shop's slides for one client type ("WAP"). */
export function getShopSildes(shop_id: Id, client_type: Id): Promise<ShopSlide[]> {
  return ajax({ url: `/shops/sildes/${seg(shop_id)}/${seg(client_type)}`, method: Method.GET }, expectList<ShopSlide>({ img: 'string', url: 'string?' }))
}

export function JoinShopMember(shop_id: Id): Promise<'success'> {
  return ajax({ url: '/shop-member/join_shop_member', method: Method.POST, data: { shop_id }, needToken: true }, expectSaved)
}

export function ExitShopMember(shop_id: Id): Promise<'success'> {
  return ajax({ url: `shop-member/exit_shop_member/${seg(shop_id)}`, method: Method.DELETE, params: { shop_id }, needToken: true }, expectSaved)
}

// ---- base functions of the same service; their paths are ours ----

/** The shop search; name carries the keyword. */
export function getShopList(params: ShopQuery): Promise<PageResult<ShopSearchItem>> {
  const goods = expectRecord<ShopGoods>({ goods_id: 'id', thumbnail: 'string' })
  const item = expectRecord<ShopSearchItem>({ shop_id: 'id', shop_name: 'string', shop_logo: 'string?', goods_list: orNone(expectList(goods)) })
  return ajax({ url: '/shops/list', method: Method.GET, params }, expectPage(item))
}

const shopRecord = expectRecord<ShopRecord>({
  shop_id: 'id', shop_name: 'string', shop_logo: 'string?', shop_collect: 'number?', shop_description_credit: 'number?', shop_credit: 'number?',
  shop_delivery_credit: 'number?',
})

export function getShopBaseInfo(shop_id: Id): Promise<ShopRecord> {
  return ajax({ url: `/shops/${seg(shop_id)}`, method: Method.GET }, shopRecord)
}

// a category's children are categories of the same shape
const shopCategory = (v: unknown): v is ShopCategory =>
  expectRecord<ShopCategory>({ shop_cat_id: 'id', shop_cat_name: 'string', children: orNone(expectList(shopCategory)) })(v)

export function getShopCategorys(shop_id: Id): Promise<ShopCategory[]> {
  return ajax({ url: `/shops/${seg(shop_id)}/categories`, method: Method.GET }, expectList(shopCategory))
}

/** The shop's live room, or an empty answer when it has none: the live service's own call. */
export function getShopLive(shop_id: Id): Promise<LiveRoom | ''> {
  return getShopLiveRoom(shop_id)
}
