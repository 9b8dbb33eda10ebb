// Member service: questions about goods, their answers, and the member's own asks.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectPage, expectRecord, expectSaved } from './answers'
import { seg } from './path'
import type { Id, PageQuery, PageResult, SaveAnswer } from './types/common'
import type { AnswerRow, Ask, AskDetail } from './types/member-centre'

export function getGoodsAsks(goods_id: Id, params: PageQuery, call?: CallOptions): Promise<PageResult<Ask>> {
  return ajax({ url: `/members/asks/goods/${seg(goods_id)}`, method: Method.GET, params, ...call }, expectPage())
}

export function askGoods(data: { goods_id: Id; content: string }, call?: CallOptions): Promise<{ ask_id: Id }> {
  return ajax({ url: '/members/asks', method: Method.POST, data, needToken: true, ...call }, expectRecord())
}

/** Tab 0 my questions, 1 my answers, 2 questions waiting for my answer. */
export function getMemberAsks<T extends 0 | 1 | 2>(tab: T, params: PageQuery, call?: CallOptions): Promise<PageResult<T extends 0 ? Ask : AnswerRow>> {
  return ajax({ url: '/members/asks', method: Method.GET, params: { ...params, tab }, needToken: true, ...call }, expectPage())
}

/** A question with its answers; readable by anyone, what the reader wrote is marked. */
export function getAskDetail(ask_id: Id): Promise<AskDetail> {
  return ajax({ url: `/members/asks/${seg(ask_id)}`, method: Method.GET, needToken: true }, expectRecord())
}

export function deleteAsk(ask_id: Id): Promise<SaveAnswer> {
  return ajax({ url: `/members/asks/${seg(ask_id)}`, method: Method.DELETE, needToken: true }, expectSaved)
}

export function answerAsk(ask_id: Id, content: string, call?: CallOptions): Promise<{ answer_id: Id }> {
  return ajax({ url: `/members/asks/${seg(ask_id)}/answer`, method: Method.POST, data: { content }, needToken: true, ...call }, expectRecord())
}

export function deleteAnswer(ask_id: Id): Promise<SaveAnswer> {
  return ajax({ url: `/members/asks/${seg(ask_id)}/answer`, method: Method.DELETE, needToken: true }, expectSaved)
}
