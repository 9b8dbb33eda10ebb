// Member service: questions about goods, their answers, and the member's own asks.
import { ajax, Method, type CallOptions, type RequestOptions } from '@/utils/request'
import { expectList, expectPage, expectRecord, expectSaved, type Fields } from './answers'
import { seg } from './path'
import type { Id, PageQuery, PageResult } from './types/common'
import type { AnswerRow, Ask, AskDetail } from './types/member-centre'

/**
 * Shared by the list row check and by getAskDetail, which spreads these fields into its larger
 * record, so a change here alters both.
 */
const askFields: Fields<Ask> = {
  ask_id: 'id', goods_id: 'id', goods_name: 'string', goods_img: 'string', content: 'string', create_time: 'number', reply_num: 'number', first_answer: 'string?',
}
const ask = expectRecord<Ask>(askFields)
const answerRow = expectRecord<AnswerRow>({ ask_id: 'id', goods_id: 'id', goods_name: 'string', goods_img: 'string', ask_content: 'string', content: 'string' })

export function getGoodsAsks(goods_id: Id, params: PageQuery, call?: CallOptions): Promise<PageResult<Ask>> {
  return ajax({ url: `/members/asks/goods/${seg(goods_id)}`, method: Method.GET, params, ...call }, expectPage(ask))
}

export function askGoods(data: { goods_id: Id; content: string }, call?: CallOptions): Promise<void> {
  // No answer check is passed, unlike in deleteAsk: the caller gets no value, and learns the
  // outcome only from the promise resolving or rejecting.
  return ajax({ url: '/members/asks', method: Method.POST, data, needToken: true, ...call })
}

/** Tab 0 my questions, 1 my answers, 2 questions waiting for my answer. */
export function getMemberAsks(tab: 0, params: PageQuery, call?: CallOptions): Promise<PageResult<Ask>>
/**
 * The overloads tie the tab to its row type. The signature below is hidden from callers, so a
 * variable typed 0 | 1 | 2 must be narrowed before the call.
 */
export function getMemberAsks(tab: 1 | 2, params: PageQuery, call?: CallOptions): Promise<PageResult<AnswerRow>>
export function getMemberAsks(tab: 0 | 1 | 2, params: PageQuery, call?: CallOptions): Promise<PageResult<Ask> | PageResult<AnswerRow>> {
  // Spread order decides: tab follows params and replaces a tab in there, while call comes last,
  // so a key it carries replaces the one set here.
  const options: RequestOptions = { url: '/members/asks', method: Method.GET, params: { ...params, tab }, needToken: true, ...call }
  // This choice must agree with the overloads, as the compiler does not compare them: tab 2 is
  // sent as tab 2 and its rows are checked as AnswerRow.
  return tab === 0 ? ajax(options, expectPage(ask)) : ajax(options, expectPage(answerRow))
}

/** A question with its answers; readable by anyone, what the reader wrote is marked. */
export function getAskDetail(ask_id: Id): Promise<AskDetail> {
  const answer = expectRecord<AskDetail['answers'][number]>({ answer_id: 'id', content: 'string', create_time: 'number', member_name: 'string', mine: 'boolean' })
  const detail = expectRecord<AskDetail>({ ...askFields, member_name: 'string', mine: 'boolean', answered: 'boolean', answers: expectList(answer) })
  return ajax({ url: `/members/asks/${seg(ask_id)}`, method: Method.GET, needToken: true }, detail)
}

export function deleteAsk(ask_id: Id): Promise<'success'> {
  return ajax({ url: `/members/asks/${seg(ask_id)}`, method: Method.DELETE, needToken: true }, expectSaved)
}

export function answerAsk(ask_id: Id, content: string, call?: CallOptions): Promise<void> {
  return ajax({ url: `/members/asks/${seg(ask_id)}/answer`, method: Method.POST, data: { content }, needToken: true, ...call })
}

/**
 * Takes the question's id, not an answer_id from getAskDetail. Without the /answer ending the
 * request would equal the one deleteAsk sends.
 */
export function deleteAnswer(ask_id: Id): Promise<'success'> {
  return ajax({ url: `/members/asks/${seg(ask_id)}/answer`, method: Method.DELETE, needToken: true }, expectSaved)
}
