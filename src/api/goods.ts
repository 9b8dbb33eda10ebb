// Goods service: search, category tree and goods records.
import { ajax, Method } from '@/utils/request'
import { expectList, expectPage } from './answers'
import { seg } from './path'
import type { Id, PageResult } from './types/common'
import type { FloorTag } from './types/shop'
import type { CategoryNode, Goods, GoodsQuery, GoodsSearchItem, GoodsSelector, GoodsSku, MobileCategory, RecommendedGoods, SearchWord } from './types/goods'

export function getGoodsList(params: GoodsQuery): Promise<PageResult<GoodsSearchItem>> {
  return ajax({ url: '/goods/search', method: Method.GET, params, needToken: true, loading: true }, expectPage())
}

/** The three-level category tree. */
export function getMobileCategoryList(): Promise<MobileCategory[]> {
  return ajax({ url: '/goods/mobileCategory/getMobileCategoryList', method: Method.POST }, expectList())
}

export function getGoodsSkus(goods_id: Id): Promise<GoodsSku[]> {
  return ajax({ url: `/goods/${seg(goods_id)}/skus`, method: Method.GET, needToken: true }, expectList())
}

/** The goods groups of a shop's home. */
export function getFloorTagsList(params: { shop_id: Id }): Promise<FloorTag[]> {
  return ajax({ url: '/goods/getFloorTagsList', method: Method.POST, params }, expectList())
}

// ---- base functions of the same service; their paths are ours ----

/** Sent with the token so that a member gets the member prices. */
export function getGoods(goods_id: Id): Promise<Goods> {
  return ajax({ url: `/goods/${seg(goods_id)}`, method: Method.GET, needToken: true })
}

/** The brands of a category, for the filter popup. */
export function getGoodsSelector(params: { category?: Id }): Promise<GoodsSelector> {
  return ajax({ url: '/goods/search/selector', method: Method.GET, params })
}

export function getCategory(): Promise<CategoryNode[]> {
  return ajax({ url: '/goods/categories', method: Method.GET }, expectList())
}

export function getRecommendGoodsList(params: Record<string, unknown>): Promise<PageResult<RecommendedGoods>> {
  return ajax({ url: '/goods/recommend', method: Method.GET, params }, expectPage())
}

/** A picture of the mall's own image store as Base64 text, for drawing posters. */
export function getBase64(url: string): Promise<string> {
  return ajax({ url: '/goods/image-base64', method: Method.GET, params: { url } })
}

/** Suggestions while typing in the search page. */
export function getSearchWords(keyword: string): Promise<SearchWord[]> {
  return ajax({ url: '/goods/search/words', method: Method.GET, params: { keyword } }, expectList())
}
