// Promotions: seckill slots and goods, group buy, points goods and group purchases (base functions; the paths are ours).
import { ajax, Method } from '@/utils/request'
import { expectList, expectPage } from './answers'
import type { Id, PageQuery, PageResult } from './types/common'
import type { GroupBuyGoods, GroupPurchaseGoods, PointsGoods, PromotionCategory, SeckillGoods, SeckillSlot } from './types/promotion'

export function getSeckillTimeLine(): Promise<SeckillSlot[]> {
  return ajax({ url: '/promotions/seckill/time-line', method: Method.GET }, expectList)
}

export function getSeckillTimeGoods(params: { range_time: string } & Partial<PageQuery>): Promise<PageResult<SeckillGoods>> {
  return ajax({ url: '/promotions/seckill/goods', method: Method.GET, params }, expectPage)
}

export function getGroupBuyCategories(): Promise<PromotionCategory[]> {
  return ajax({ url: '/promotions/group-buy/cats', method: Method.GET }, expectList)
}

export function getGroupBuyGoods(params: PageQuery & { cat_id?: Id }): Promise<PageResult<GroupBuyGoods>> {
  return ajax({ url: '/promotions/group-buy/goods', method: Method.GET, params }, expectPage)
}

export function getPointsCategories(): Promise<PromotionCategory[]> {
  return ajax({ url: '/promotions/exchange/cats', method: Method.GET }, expectList)
}

export function getPointsGoods(params: PageQuery & { cat_id?: Id }): Promise<PageResult<PointsGoods>> {
  return ajax({ url: '/promotions/exchange/goods', method: Method.GET, params }, expectPage)
}

/** Without category_id: every category. */
export function getAssembleList(params: PageQuery & { category_id?: Id }): Promise<PageResult<GroupPurchaseGoods>> {
  return ajax({ url: '/promotions/pintuan/goods', method: Method.GET, params }, expectPage)
}
