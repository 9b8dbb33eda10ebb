// Goods service: search, category tree and goods records.
import { ajax, Method, type AnswerCheck } from '@/utils/request'
import { expectList, expectPage, expectRecord, expectText, orNone } from './answers'
import { seg } from './path'
import type { Id, PageResult } from './types/common'
import type { FloorGoods, FloorTag } from './types/shop'
import type {
  Brand, CategoryNode, Goods, GoodsQuery, GoodsSearchItem, GoodsSelector, GoodsSku, MobileCategory, MobileLeafCategory, MobileSubCategory,
  RecommendedGoods, SearchWord, SpecValue,
} from './types/goods'

const searchItem = expectRecord<GoodsSearchItem>({
  goods_id: 'id', name: 'string', thumbnail: 'string?', small: 'string?', distributor_price: 'number', mkt_price: 'number',
  net_price: 'number?', buy_count: 'number?', comment_num: 'number?', seller_name: 'string?',
})

export function getGoodsList(params: GoodsQuery): Promise<PageResult<GoodsSearchItem>> {
  return ajax({ url: '/goods/search', method: Method.GET, params, needToken: true, loading: true }, expectPage(searchItem))
}

const leafCategory = expectRecord<MobileLeafCategory>({ category_id: 'id', name: 'string', image: 'string?' })
const subCategory = expectRecord<MobileSubCategory>({ category_id: 'id', name: 'string', image: 'string?', three_list: expectList(leafCategory) })

/** The three-level category tree. */
export function getMobileCategoryList(): Promise<MobileCategory[]> {
  const top = expectRecord<MobileCategory>({ category_id: 'id', category_name: 'string', image: 'string?', detail_list: expectList(subCategory) })
  return ajax({ url: '/goods/mobileCategory/getMobileCategoryList', method: Method.POST }, expectList(top))
}

const specValue = expectRecord<SpecValue>({ spec_name: 'string', spec_value_id: 'id', spec_value: 'string' })
const goodsSku = expectRecord<GoodsSku>({
  sku_id: 'id', goods_id: 'id?', price: 'number', distributor_price: 'number', net_price: 'number?', min_quantity: 'number',
  enable_quantity: 'number', thumbnail: 'string?', spec_list: expectList(specValue),
})

export function getGoodsSkus(goods_id: Id): Promise<GoodsSku[]> {
  return ajax({ url: `/goods/${seg(goods_id)}/skus`, method: Method.GET, needToken: true }, expectList(goodsSku))
}

const floorGoods = expectRecord<FloorGoods>({
  goods_id: 'id', goods_name: 'string', thumbnail: 'string', distributor_price: 'number', buy_count: 'number?', comment_num: 'number?', net_price: 'number?',
})

/** The goods groups of a shop's home. */
export function getFloorTagsList(params: { shop_id: Id }): Promise<FloorTag[]> {
  return ajax({ url: '/goods/getFloorTagsList', method: Method.POST, params }, expectList<FloorTag>({ tag_name: 'string', floor_goods_list: expectList(floorGoods) }))
}

// ---- base functions of the same service; their paths are ours ----

const goodsRecord = expectRecord<Goods>({
  goods_id: 'id', goods_name: 'string', thumbnail: 'string', price: 'number', distributor_price: 'number?', seller_id: 'id', grade: 'number?',
  mobile_intro: 'string?', param_list: 'list?', gallery_list: orNone(expectList<{ small: string }>({ small: 'string' })), goods_video: 'string?',
})

/** The checks an answer the page's loader got early is held to, as the call's own answer is. */
export const earlyChecks = { goods: goodsRecord }

/** Sent with the token so that a member gets the member prices. */
export function getGoods(goods_id: Id): Promise<Goods> {
  return ajax({ url: `/goods/${seg(goods_id)}`, method: Method.GET, needToken: true }, goodsRecord)
}

/** The brands of a category, for the filter popup. */
export function getGoodsSelector(params: { category?: Id }): Promise<GoodsSelector> {
  const brand = expectRecord<Brand>({ name: 'string', value: 'id' })
  return ajax({ url: '/goods/search/selector', method: Method.GET, params }, expectRecord<GoodsSelector>({ brand: expectList(brand) }))
}

// a node's children are nodes of the same shape, down to the leaves that have none
const categoryNode: AnswerCheck<CategoryNode> = (v: unknown): v is CategoryNode =>
  expectRecord<CategoryNode>({ category_id: 'id', name: 'string', cat_name: 'string?', cat_order: 'number?', image: 'string?', children: orNone(expectList(categoryNode)) })(v)

export function getCategory(): Promise<CategoryNode[]> {
  return ajax({ url: '/goods/categories', method: Method.GET }, expectList(categoryNode))
}

export function getRecommendGoodsList(params: Record<string, unknown>): Promise<PageResult<RecommendedGoods>> {
  return ajax({ url: '/goods/recommend', method: Method.GET, params }, expectPage<RecommendedGoods>({ goods_id: 'id', thumbnail: 'string', name: 'string', price: 'number' }))
}

/** A picture of the mall's own image store as Base64 text, for drawing posters. */
export function getBase64(url: string): Promise<string> {
  return ajax({ url: '/goods/image-base64', method: Method.GET, params: { url } }, expectText())
}

/** Suggestions while typing in the search page. */
export function getSearchWords(keyword: string): Promise<SearchWord[]> {
  return ajax({ url: '/goods/search/words', method: Method.GET, params: { keyword } }, expectList<SearchWord>({ words: 'string', goods_num: 'number' }))
}
