// Member service as the catalog uses it: favourites of goods and shops, footprints, comments, shop membership.
import { ajax, Method } from '@/utils/request'
import { expectPage } from './answers'
import { seg } from './path'
import type { Id, PageQuery, PageResult } from './types/common'
import type { Comment } from './types/goods'

export function getGoodsIsCollect(goods_id: Id): Promise<{ message: boolean }> {
  return ajax({ url: `/members/collection/goods/${seg(goods_id)}`, method: Method.GET, needToken: true })
}

export function collectionGoods(goods_id: Id): Promise<unknown> {
  return ajax({ url: '/members/collection/goods', method: Method.POST, data: { goods_id }, needToken: true })
}

export function deleteGoodsCollection(goods_id: Id): Promise<unknown> {
  return ajax({ url: `/members/collection/goods/${seg(goods_id)}`, method: Method.DELETE, needToken: true })
}

export function getShopIsCollect(shop_id: Id): Promise<{ message: boolean }> {
  return ajax({ url: `/members/collection/shop/${seg(shop_id)}`, method: Method.GET, needToken: true })
}

export function collectionShop(shop_id: Id): Promise<unknown> {
  return ajax({ url: '/members/collection/shop', method: Method.POST, data: { shop_id }, needToken: true })
}

export function canCalcollectionShop(shop_id: Id): Promise<unknown> {
  return ajax({ url: `/members/collection/shop/${seg(shop_id)}`, method: Method.DELETE, needToken: true })
}

/** A footprint; recorded for members only. */
export function recordView(url: string): Promise<unknown> {
  return ajax({ url: '/members/history', method: Method.POST, data: { url }, needToken: true })
}

export function getGoodsComments(goods_id: Id, params: PageQuery): Promise<PageResult<Comment>> {
  return ajax({ url: `/members/comments/goods/${seg(goods_id)}`, method: Method.GET, params }, expectPage())
}

export function getShopMember(shop_id: Id): Promise<{ is_member: boolean }> {
  return ajax({ url: `/shop-member/${seg(shop_id)}`, method: Method.GET, needToken: true })
}
