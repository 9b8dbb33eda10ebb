// The live-video service (the zhibo server).
import { ajax, Method } from '@/utils/request'
import { expectPage } from './answers'
import { seg } from './path'
import type { Id, PageQuery, PageResult } from './types/common'
import type { LiveRoom } from './types/live'

export function getLiveRooms(params: PageQuery): Promise<PageResult<LiveRoom>> {
  return ajax({ url: '/zhibo/live/rooms', method: Method.GET, params }, expectPage())
}

/** A shop's room; an empty answer when it has none. */
export function getShopLiveRoom(shop_id: Id): Promise<LiveRoom | ''> {
  return ajax({ url: `/zhibo/live/shop/${seg(shop_id)}`, method: Method.GET })
}
