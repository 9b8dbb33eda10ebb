// Member service as the catalog uses it: favourites of goods and shops, footprints, comments, shop membership.
import { ajax, Method } from '@/utils/request'
import { expectPage, expectRecord, expectSaved, expectValues, orNone } from './answers'
import { seg } from './path'
import type { Id, PageQuery, PageResult } from './types/common'
import type { Comment, CommentReply } from './types/goods'

/** Whether the member keeps it among the favourites: `message` says yes or no. */
const collected = expectRecord<{ message: boolean }>({ message: 'boolean' })

/** A kind of favourite's three calls: whether the member keeps one, keeping it and dropping it. */
function favourites(kind: 'goods' | 'shop') {
  const one = (id: Id) => `/members/collection/${kind}/${seg(id)}`
  return {
    isKept: (id: Id): Promise<{ message: boolean }> => ajax({ url: one(id), method: Method.GET, needToken: true }, collected),
    keep: (id: Id): Promise<'success'> =>
      ajax({ url: `/members/collection/${kind}`, method: Method.POST, data: { [`${kind}_id`]: id }, needToken: true }, expectSaved),
    drop: (id: Id): Promise<'success'> => ajax({ url: one(id), method: Method.DELETE, needToken: true }, expectSaved),
  }
}

const goods = favourites('goods')
export const getGoodsIsCollect = goods.isKept
export const collectionGoods = goods.keep
export const deleteGoodsCollection = goods.drop

const shops = favourites('shop')
export const getShopIsCollect = shops.isKept
export const collectionShop = shops.keep
export const canCalcollectionShop = shops.drop

/** A footprint; recorded for members only. */
export function recordView(url: string): Promise<'success'> {
  return ajax({ url: '/members/history', method: Method.POST, data: { url }, needToken: true }, expectSaved)
}

export function getGoodsComments(goods_id: Id, params: PageQuery): Promise<PageResult<Comment>> {
  const comment = expectRecord<Comment>({
    comment_id: 'id?', member_face: 'string', member_name: 'string', grade: 'string', content: 'string', images: expectValues<string>('string'),
    reply_status: 'number', reply: orNone(expectRecord<CommentReply>({ content: 'string' })), create_time: 'number?',
  })
  return ajax({ url: `/members/comments/goods/${seg(goods_id)}`, method: Method.GET, params }, expectPage(comment))
}

export function getShopMember(shop_id: Id): Promise<{ is_member: boolean }> {
  return ajax({ url: `/shop-member/${seg(shop_id)}`, method: Method.GET, needToken: true }, expectRecord<{ is_member: boolean }>({ is_member: 'boolean' }))
}
