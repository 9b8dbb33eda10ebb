// Member service: the member centre's lists of favourites and footprints, and the points.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectPage, expectRecord, expectSaved } from './answers'
import type { PageQuery, PageResult } from './types/common'
import type { FavouriteGoods, FavouriteShop, PointsRow, PointsSummary } from './types/member-centre'

/**
 * Rows are checked for the four fields named below. call comes last in the request, so a caller's
 * entries win over the ones set here.
 */
export function getGoodsCollections(params: PageQuery, call?: CallOptions): Promise<PageResult<FavouriteGoods>> {
  return ajax(
    { url: '/members/collection/goods', method: Method.GET, params, needToken: true, ...call },
    expectPage<FavouriteGoods>({ goods_id: 'id', goods_name: 'string', goods_img: 'string', goods_price: 'number' }),
  )
}

export function getShopCollections(params: PageQuery, call?: CallOptions): Promise<PageResult<FavouriteShop>> {
  return ajax({ url: '/members/collection/shops', method: Method.GET, params, needToken: true, ...call }, expectPage<FavouriteShop>({ shop_id: 'id', shop_name: 'string', logo: 'string' }))
}

/** Removes footprints: each "goods_id@day", the day as the list gave it. */
export function deleteFootprints(entries: string[]): Promise<'success'> {
  // The entries travel as one comma-joined parameter: ['12@5', '13@5'] becomes '12@5,13@5'. An
  // entry must therefore hold no comma itself, and an empty array still sends a request, with ''
  // as entries.
  return ajax({ url: '/members/history/entries', method: Method.DELETE, params: { entries: entries.join(',') }, needToken: true }, expectSaved)
}

/**
 * Takes no selection: the path without /entries stands for the whole history, so use
 * deleteFootprints to remove single items.
 */
export function clearFootprints(): Promise<'success'> {
  return ajax({ url: '/members/history', method: Method.DELETE, needToken: true }, expectSaved)
}

/**
 * All three counters are required numbers, so callers need no fallback for a missing one.
 */
export function getPoints(): Promise<PointsSummary> {
  return ajax({ url: '/members/points', method: Method.GET, needToken: true }, expectRecord<PointsSummary>({ consum_point: 'number', earned_point: 'number', spent_point: 'number' }))
}

/** The points log; its pages carry no total. */
export function getPointsData(params: PageQuery, call?: CallOptions): Promise<{ data: PointsRow[] }> {
  // The return type names only data, so callers cannot work out a page count and must tell the end
  // of the log from the rows they get.
  return ajax({ url: '/members/points/logs', method: Method.GET, params, needToken: true, ...call }, expectPage<PointsRow>({ id: 'id', points: 'number', reason: 'string', time: 'number' }))
}
