/*
 * Lets members ask about goods, answer each other and delete what they wrote, while reading a
 * question or the list of a goods needs no login. Writing handlers resolve the member first, then
 * the goods or question, then the content, so the first broken rule decides the message. Storage
 * and paging sit in the database helpers; the rules on who may answer are applied here.
 */
import type { FastifyInstance } from 'fastify'
import { currentMember, requireMember } from '../auth'
import { input, pageQuery, pageResult, refuse, success, toId, type Fields } from '../http'
import { int, text } from '../fields'
import type { Db } from '../db'
import { addAnswer, addAsk, askById, askDetail, deleteAnswer, deleteAsk, goodsAsks, goodsOnSale, hasAnswered, memberAsks, type AskRow } from '../db/asks'

/**
 * A question of 121 characters is refused with a message that names the limit.
 */
const MAX_ASK = 120
const MAX_ANSWER = 200

/**
 * Gives the handlers an existing question or ends the request, so they need no null check. A
 * question that is gone answers 400, not 404.
 */
function askOr400(db: Db, value: unknown): AskRow {
  return askById(db, toId(value, '咨询')) ?? refuse(400, '该咨询不存在或已删除')
}

/**
 * Goods that are not on sale are refused for listing as well as for asking, so their questions
 * cannot be read through the goods route.
 */
function goodsOr400(db: Db, value: unknown): number {
  const id = toId(value, 'goods_id')
  if (!goodsOnSale(db, id)) refuse(400, '商品不存在或已下架')
  return id
}

/**
 * The label serves both messages: the one for content that is too long and the one for content
 * that is missing. Content of spaces alone counts as missing.
 */
function contentOf(f: Fields, max: number, label: string): string {
  const content = text(f, 'content', max, { label, multiline: true })
  if (!content) refuse(400, `请输入${label}`)
  return content
}

// Questions about goods and their answers: on the goods page, and in the member's asks.
export default async function asks(app: FastifyInstance) {
  const db = app.db
  // A function, so the clock is read at each write and not once when the routes are registered.
  const now = () => app.clock.now()

  app.get<{ Params: { goods_id: string } }>('/members/asks/goods/:goods_id', async (req) => {
    const q = pageQuery(input(req))
    const { rows, total } = goodsAsks(db, goodsOr400(db, req.params.goods_id), q)
    return pageResult(rows, total, q)
  })

  app.post('/members/asks', { config: { idempotent: true } }, async (req) => {
    const { member_id } = requireMember(req)
    const f = input(req)
    const goodsId = goodsOr400(db, f.goods_id)
    const content = contentOf(f, MAX_ASK, '咨询内容')
    return { ask_id: addAsk(db, member_id, goodsId, content, now()) }
  })

  app.get('/members/asks', async (req) => {
    const { member_id } = requireMember(req)
    const f = input(req)
    const q = pageQuery(f)
    // The cast to 0 | 1 | 2 rests on the range given to int; widen both together. A missing tab
    // means 0.
    const tab = int(f, 'tab', { min: 0, max: 2, fallback: 0, label: '咨询分类' }) as 0 | 1 | 2
    const { rows, total } = memberAsks(db, member_id, tab, q)
    return pageResult(rows, total, q)
  })

  // questions are public, as on the goods page; what the reader wrote is marked
  app.get<{ Params: { ask_id: string } }>('/members/asks/:ask_id', async (req) => askDetail(db, askOr400(db, req.params.ask_id), currentMember(req)?.member_id ?? null))

  app.delete<{ Params: { ask_id: string } }>('/members/asks/:ask_id', async (req, reply) => {
    const { member_id } = requireMember(req)
    // A missing question was already refused by askOr400, so a false result here is answered as
    // someone else's question.
    if (!deleteAsk(db, askOr400(db, req.params.ask_id).ask_id, member_id)) refuse(400, '只能删除自己的咨询')
    return success(reply)
  })

  app.post<{ Params: { ask_id: string } }>('/members/asks/:ask_id/answer', { config: { idempotent: true } }, async (req) => {
    const { member_id } = requireMember(req)
    const ask = askOr400(db, req.params.ask_id)
    if (ask.member_id === member_id) refuse(400, '不能回答自己的咨询')
    // One answer per member and question. No await lies between this check and addAnswer, so two
    // requests in this process cannot both pass it before either writes.
    if (hasAnswered(db, ask.ask_id, member_id)) refuse(400, '您已回答过该咨询')
    const content = contentOf(input(req), MAX_ANSWER, '回答内容')
    return { answer_id: addAnswer(db, ask.ask_id, member_id, content, now()) }
  })

  app.delete<{ Params: { ask_id: string } }>('/members/asks/:ask_id/answer', async (req, reply) => {
    const { member_id } = requireMember(req)
    // The member's id selects the answer to delete, so the request needs no answer id, and false
    // means this member has none.
    if (!deleteAnswer(db, askOr400(db, req.params.ask_id).ask_id, member_id)) refuse(400, '您没有回答过该咨询')
    return success(reply)
  })
}
