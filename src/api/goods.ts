// Goods service: search, category tree and goods records.
import { ajax, Method } from '@/utils/request'
import { expectList, expectPage } from './answers'
import { seg } from './path'
import type { Id, PageResult } from './types/common'
import type { CategoryNode, Goods, GoodsQuery, GoodsSearchItem, GoodsSelector, MobileCategory, RecommendedGoods, SearchWord } from './types/goods'

export function getGoodsList(params: GoodsQuery): Promise<PageResult<GoodsSearchItem>> {
  return ajax({ url: '/goods/search', method: Method.GET, params, needToken: true, loading: true }, expectPage)
}

/** The three-level category tree. */
export function getMobileCategoryList(): Promise<MobileCategory[]> {
  return ajax({ url: '/goods/mobileCategory/getMobileCategoryList', method: Method.POST }, expectList)
}

export function getGoodsSkus(goods_id: Id): Promise<Record<string, unknown>[]> {
  return ajax({ url: `/goods/${seg(goods_id)}/skus`, method: Method.GET, needToken: true }, expectList)
}

export function getFloorTagsList(params: Record<string, unknown>): Promise<unknown> {
  return ajax({ url: '/goods/getFloorTagsList', method: Method.POST, params })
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
  return ajax({ url: '/goods/categories', method: Method.GET }, expectList)
}

export function getRecommendGoodsList(params: Record<string, unknown>): Promise<PageResult<RecommendedGoods>> {
  return ajax({ url: '/goods/recommend', method: Method.GET, params }, expectPage)
}

/** Suggestions while typing in the search page. */
export function getSearchWords(keyword: string): Promise<SearchWord[]> {
  return ajax({ url: '/goods/search/words', method: Method.GET, params: { keyword } }, expectList)
}
