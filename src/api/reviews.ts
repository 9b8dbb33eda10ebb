// Member service: the member's reviews and the appended review that may follow a first one.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectList, expectPage, expectRecord, expectSaved, orNone, type Fields } from './answers'
import { seg } from './path'
import type { Id, PageQuery, PageResult, SaveAnswer } from './types/common'
import type { AppendReview, Review } from './types/member-centre'

export type ReviewFilter = {
  audit_status: '' | 'PASS_AUDIT'
  comments_type: '' | 'INITIAL'
  comment_status: 'WAIT_CHASE' | 'FINISHED'
}

// what the review centre, the review and the append page read of a review
const review: Fields<Review> = {
  comment_id: 'id',
  order_sn: 'string',
  sku_id: 'id',
  goods_name: 'string',
  goods_img: 'string',
  order_status_text: 'string?',
  member_name: 'string?',
  member_face: 'string?',
  grade: 'string',
  content: 'string',
  images: 'list',
  audit_status: 'string',
  create_time: 'number',
  additional_comment: orNone(expectRecord<NonNullable<Review['additional_comment']>>({ content: 'string', images: 'list', audit_status: 'string', create_time: 'number' })),
}

export function getWaitAppendComments(params: ReviewFilter & PageQuery, call?: CallOptions): Promise<PageResult<Review>> {
  return ajax({ url: '/members/comments', method: Method.GET, params, needToken: true, ...call }, expectPage(review))
}

export function getCommentDetail(comment_id: Id): Promise<Review> {
  return ajax({ url: `/members/comments/${seg(comment_id)}`, method: Method.GET, needToken: true }, expectRecord(review))
}

/** The first reviews of an order, of one SKU when it is given. */
export function getGoodsFirstComments(params: { order_sn: string; sku_id?: Id }): Promise<Review[]> {
  return ajax({ url: '/members/comments/first', method: Method.GET, params, needToken: true }, expectList(review))
}

export function appendCommentsOrder(data: AppendReview[], call?: CallOptions): Promise<SaveAnswer> {
  return ajax({ url: '/members/comments/append', method: Method.POST, data, isJson: true, needToken: true, ...call }, expectSaved)
}
