// Member service as the catalog uses it: favourites of goods and shops, footprints, comments, shop membership.
import { ajax, Method } from '@/utils/request'
import { expectPage, expectRecord, expectSaved, expectValues, orNone } from './answers'
import { seg } from './path'
import type { Id, PageQuery, PageResult } from './types/common'
import type { Comment, CommentReply } from './types/goods'

/** Whether the member keeps it among the favourites: `message` says yes or no. */
const collected = expectRecord<{ message: boolean }>({ message: 'boolean' })

export function getGoodsIsCollect(goods_id: Id): Promise<{ message: boolean }> {
  return ajax({ url: `/members/collection/goods/${seg(goods_id)}`, method: Method.GET, needToken: true }, collected)
}

export function collectionGoods(goods_id: Id): Promise<'success'> {
  return ajax({ url: '/members/collection/goods', method: Method.POST, data: { goods_id }, needToken: true }, expectSaved)
}

export function deleteGoodsCollection(goods_id: Id): Promise<'success'> {
  return ajax({ url: `/members/collection/goods/${seg(goods_id)}`, method: Method.DELETE, needToken: true }, expectSaved)
}

export function getShopIsCollect(shop_id: Id): Promise<{ message: boolean }> {
  return ajax({ url: `/members/collection/shop/${seg(shop_id)}`, method: Method.GET, needToken: true }, collected)
}

export function collectionShop(shop_id: Id): Promise<'success'> {
  return ajax({ url: '/members/collection/shop', method: Method.POST, data: { shop_id }, needToken: true }, expectSaved)
}

export function canCalcollectionShop(shop_id: Id): Promise<'success'> {
  return ajax({ url: `/members/collection/shop/${seg(shop_id)}`, method: Method.DELETE, needToken: true }, expectSaved)
}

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
