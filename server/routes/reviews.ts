/*
 * Serves a member's reviews and takes second reviews appended to them, with a separate demo route
 * that sets audit results. Reads are limited to the signed-in member's id, and filter values must
 * come from fixed lists. Appending checks the whole list first and writes once at the end, so a
 * bad entry leaves nothing stored. The audit route decides by a flag whether the first or the
 * appended review gets the new status.
 */
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { input, pageQuery, pageResult, refuse, success, toId, type Fields } from '../http'
import { text } from '../fields'
import { ownOrder, ownUpload } from '../trade/cashier'
import { addAppends, appendProblem, auditReview, firstReviews, memberReview, memberReviews, type AppendEntry } from '../db/reviews'

/**
 * The empty string means no filter. The audit route cuts it off with slice(1), because an audit
 * has to name a status.
 */
const AUDITS = ['', 'WAIT_AUDIT', 'PASS_AUDIT', 'REFUSE_AUDIT']
const STATUSES = ['', 'WAIT_CHASE', 'FINISHED']
/**
 * Matches lower-case endings at the very end of the url: "a.jpeg" passes, "a.JPG" does not.
 */
const IMAGE_FILE = /\.(png|jpe?g|gif|webp)$/

const PROBLEM_TEXT = {
  'not-found': '评价不存在，请刷新后重试',
  appended: '该评价已追评过',
  'wait-audit': '您的初评待审核，不能进行追评',
  refused: '您的初评审核未通过，不能进行追评',
} as const

function code(f: Fields, key: string, codes: string[]): string {
  // A missing value counts as '', which passes for a filter but is refused where the list lacks
  // ''. A parameter sent twice may arrive as an array, hence the type check.
  const v = f[key] ?? ''
  if (typeof v !== 'string' || !codes.includes(v)) refuse(400, '筛选条件不正确，请重新选择')
  return v
}

// The member's reviews: the lists of the review centre, one review, and appending a second review.
export default async function reviews(app: FastifyInstance) {
  const db = app.db

  app.get('/members/comments', async (req) => {
    const { member_id } = requireMember(req)
    const f = input(req)
    const q = pageQuery(f)
    const { rows, total } = memberReviews(db, member_id, { audit_status: code(f, 'audit_status', AUDITS), comment_status: code(f, 'comment_status', STATUSES) }, q)
    return pageResult(rows, total, q)
  })

  app.get('/members/comments/first', async (req) => {
    const m = requireMember(req)
    const f = input(req)
    const o = ownOrder(db, m, f.order_sn)
    // An absent or empty sku_id becomes null, the whole order, instead of failing in toId.
    const sku = f.sku_id === undefined || f.sku_id === '' ? null : toId(f.sku_id, 'sku_id')
    return firstReviews(db, m.member_id, o.sn, sku)
  })

  // Fastify prefers a fixed path over a parameter, so /members/comments/first does not land here.
  app.get<{ Params: { comment_id: string } }>('/members/comments/:comment_id', async (req) => {
    const { member_id } = requireMember(req)
    return memberReview(db, member_id, toId(req.params.comment_id, '评价')) ?? refuse(400, '评价不存在，请刷新后重试')
  })

  // one entry per first review; an entry with neither text nor pictures adds nothing
  app.post('/members/comments/append', { config: { idempotent: true } }, async (req, reply) => {
    const { member_id } = requireMember(req)
    const body = req.body
    if (!Array.isArray(body) || body.length > 50) refuse(400, '追评内容不正确，请刷新后重试')
    const entries: AppendEntry[] = []
    for (const raw of body) {
      // An entry that is null or not an object is treated as one without fields, so it fails on
      // its id and not with a type error.
      const e = raw && typeof raw === 'object' ? (raw as Fields) : {}
      const commentId = toId(e.comment_id, '评价')
      const content = text(e, 'content', 500, { label: '追评内容', multiline: true })
      const images = Array.isArray(e.images) ? e.images.map(String) : []
      if (images.length > 5) refuse(400, '每条追评最多上传5张图片')
      const problem = appendProblem(db, member_id, commentId)
      // An entry left blank is skipped even if its review could not take an append, so a page may
      // send a whole order's reviews with some untouched. An unknown id is still refused.
      if (!content && !images.length && problem !== 'not-found') continue
      if (problem) refuse(400, PROBLEM_TEXT[problem])
      const own = images.map((u) => ownUpload({ db, uploadsDir: app.uploadsDir, memberId: member_id }, u, IMAGE_FILE, '追评图片'))
      // Skipped entries were not pushed, so just two filled entries for one review collide here.
      if (entries.some((x) => x.comment_id === commentId)) refuse(400, '追评内容不正确，请刷新后重试')
      entries.push({ comment_id: commentId, content, images: own })
    }
    if (!entries.length) refuse(400, '请填写追评内容或上传图片')
    // Reached after every entry has passed, with one time for the whole batch.
    addAppends(db, member_id, entries, app.clock.now())
    return success(reply)
  })
}

// ---- the platform's audit of reviews, a demo step under /__demo/ ----

export async function reviewDemoSteps(app: FastifyInstance) {
  app.post('/reviews/audit', async (req, reply) => {
    const f = input(req)
    const status = code(f, 'audit_status', AUDITS.slice(1))
    // A missing flag reads as '' and means the first review; the number 1 and the string "1" both
    // mean the appended one.
    if (!auditReview(app.db, toId(f.comment_id, '评价'), status, String(f.appended ?? '') === '1')) refuse(400, '评价不存在，请刷新后重试')
    return success(reply)
  })
}
