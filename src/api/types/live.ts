import type { Id } from './common'

/** A live room card; status as the live service sends it (see liveStatusFilter). */
export interface LiveRoom {
  we_chat_room_id: Id
  background_image_url: string
  status: number
  room_name: string
  seller_name: string
  /** a room without it shows no goods */
  goods_info?: LiveGoods[] | null
}

export interface LiveGoods {
  img_show_url: string
}
