/*
 * Checks the pure rules behind two order forms, without mounting a page: which message stops a
 * ship list, and how a review form becomes the body that is sent. The review tests build a form
 * with `commentForm`, change it in place and pass it to `commentBody`.
 */
import { describe, expect, it } from 'vitest'
import { shipListProblem } from './ship-list'
import { commentBody, commentForm, gradeText, UNHAPPY } from './evaluation-rules'

describe('ship list', () => {
  // In the third case row 1 lacks a picture and row 2 a date; the date is reported, though its row
  // comes later.
  it.each([
    [[{ ship_time: '', img: '' }], '请选择第1项时间'],
    [[{ ship_time: '2026-01-01', img: 'a' }, { ship_time: '2026-01-02', img: '' }, { ship_time: '2026-01-03', img: 'c' }], '请上传第2项发货清单'],
    [[{ ship_time: '2026-01-01', img: '' }, { ship_time: '', img: 'b' }], '请选择第2项时间'],
    [[{ ship_time: '2026-01-01', img: 'a,b' }], null],
  ])('%#', (rows, problem) => {
    expect(shipListProblem(rows)).toBe(problem)
  })
})

describe('review', () => {
  const lines = [{ sku_id: 1, name: 'A', goods_image: 'a.png' }, { sku_id: 2, name: 'B', goods_image: 'b.png' }]

  it('starts good, with five stars everywhere, and sends scores as numbers', () => {
    const body = commentBody(commentForm('S1', lines), [])
    expect(body).toMatchObject({ order_sn: 'S1', description_score: 5, service_score: 5, delivery_score: 5 })
    expect(body!.comments.map((c) => [c.grade, c.content, c.count])).toEqual([['good', '', 5], ['good', '', 5]])
  })

  it('refuses a grade below good without a text; blanks count as text', () => {
    const form = commentForm('S1', lines)
    form.comments[1]!.grade = 'neutral'
    // A refusal is a null body, not an exception, so callers must test for it.
    expect(commentBody(form, [])).toBeNull()
    form.comments[1]!.content = '  '
    expect(commentBody(form, [])?.comments[1]!.content).toBe('  ')
    expect(UNHAPPY).toBe('请告诉我们您不满意的原因，我们愿尽最大的努力！')
  })

  it('takes each line its uploader’s finished pictures; two lines of one SKU take the last uploader of that SKU', () => {
    const form = commentForm('S1', [...lines, { sku_id: 1, name: 'A again', goods_image: 'a.png' }])
    // `key` is the SKU id, so the third entry overrides the first for both lines of SKU 1.
    const body = commentBody(form, [{ key: 1, urls: ['u1'] }, { key: 2, urls: ['u2'] }, { key: 1, urls: ['u3'] }])!
    expect(body.comments.map((c) => c.images)).toEqual([['u3'], ['u2'], ['u3']])
  })

  // A score of 0 reads like 5, not like the lowest grade.
  it.each([[5, '非常好'], [4, '好'], [3, '一般'], [2, '差'], [1, '非常差'], [0, '非常好']])('score %i reads %s', (n, text) => {
    expect(gradeText(n)).toBe(text)
  })
})
