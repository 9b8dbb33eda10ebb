// The live-video service (the zhibo server).
import { ajax, Method } from '@/utils/request'
import { answer, expectList, expectPage, expectRecord, orNone } from './answers'
import { seg } from './path'
import type { Id, PageQuery, PageResult } from './types/common'
import type { LiveGoods, LiveRoom } from './types/live'

/**
 * goods_info may be absent, so a room without goods still passes; goods that are listed need their
 * img_show_url.
 */
const liveRoom = expectRecord<LiveRoom>({
  we_chat_room_id: 'id', background_image_url: 'string', status: 'number', room_name: 'string', seller_name: 'string',
  goods_info: orNone(expectList<LiveGoods>({ img_show_url: 'string' })),
})

/**
 * Only the single-room call uses this wider check. The paged list keeps to liveRoom, so '' is an
 * answer for a shop without a room, not a row in a page.
 */
const liveRoomOrNone = answer<LiveRoom | ''>((body) => body === '' || liveRoom(body))

export function getLiveRooms(params: PageQuery): Promise<PageResult<LiveRoom>> {
  return ajax({ url: '/zhibo/live/rooms', method: Method.GET, params }, expectPage(liveRoom))
}

/** A shop's room; an empty answer when it has none. */
export function getShopLiveRoom(shop_id: Id): Promise<LiveRoom | ''> {
  return ajax({ url: `/zhibo/live/shop/${seg(shop_id)}`, method: Method.GET }, liveRoomOrNone)
}
