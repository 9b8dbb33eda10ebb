/*
 * Checks the audit texts of a review and the entries sent for second reviews. Texts and picture
 * lists are matched to the reviews by position, so the order of the rows matters.
 */
import { expect, it } from 'vitest'
import { appendEntries, auditText, firstAuditLine } from './review-rules'

// When a second review exists its audit decides the text, even if the first one has passed; an
// unknown state reads as empty.
it.each([
  ['a first review under audit', { audit_status: 'WAIT_AUDIT' }, '待审核'],
  ['a passed first review', { audit_status: 'PASS_AUDIT' }, '审核通过'],
  ['a refused first review', { audit_status: 'REFUSE_AUDIT' }, '审核拒绝'],
  ['a passed review whose second one waits', { audit_status: 'PASS_AUDIT', additional_comment: { audit_status: 'WAIT_AUDIT' } }, '待审核'],
  ['a second review refused', { audit_status: 'PASS_AUDIT', additional_comment: { audit_status: 'REFUSE_AUDIT' } }, '审核拒绝'],
  ['an unknown state', { audit_status: 'SOMETHING' }, ''],
])('%s reads %j', (_, row, text) => {
  expect(auditText(row)).toBe(text)
})

it.each([
  ['WAIT_AUDIT', '您的初评待审核，不能进行追评'],
  ['REFUSE_AUDIT', '您的初评审核未通过，不能进行追评'],
  ['PASS_AUDIT', '您的初评审核通过'],
  ['OTHER', ''],
])('first review %s: %s', (s, t) => expect(firstAuditLine(s)).toBe(t))

it('sends an entry for every first review: an empty one too, and one whose first review waits for its audit', () => {
  const rows = [
    { comment_id: 1, grade: 'good', sku_id: 11, audit_status: 'PASS_AUDIT' },
    { comment_id: 2, grade: 'bad', sku_id: 12, audit_status: 'WAIT_AUDIT' },
  ]
  // Six pictures are cut to the first five. The second review has no picture list at all and gets
  // an empty one, and its waiting audit does not drop it.
  expect(appendEntries(rows, ['很好', ''], [['/a.png', '/b.png', '/c.png', '/d.png', '/e.png', '/f.png']])).toEqual([
    { comment_id: 1, content: '很好', grade: 'good', images: ['/a.png', '/b.png', '/c.png', '/d.png', '/e.png'], sku_id: 11 },
    { comment_id: 2, content: '', grade: 'bad', images: [], sku_id: 12 },
  ])
})
