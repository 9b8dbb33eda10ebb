import type { ReviewFilter } from '@/api/reviews'
import type { AppendReview, Review } from '@/api/types/member-centre'

/** The review centre's tabs: orders to review, reviews that may get a second one, and every review. */
export const REVIEW_TABS: readonly { text: string; filter: ReviewFilter | null }[] = [
  { text: '待评价', filter: null },
  { text: '待追评', filter: { audit_status: 'PASS_AUDIT', comments_type: 'INITIAL', comment_status: 'WAIT_CHASE' } },
  { text: '已评价', filter: { audit_status: '', comments_type: '', comment_status: 'FINISHED' } },
]

const AUDIT_TEXT: Record<string, string> = { WAIT_AUDIT: '待审核', PASS_AUDIT: '审核通过', REFUSE_AUDIT: '审核拒绝' }

/** The audit of the appended review when there is one, else of the first review. */
export function auditText(r: { audit_status?: string; additional_comment?: { audit_status?: string } | null }): string {
  const status = r.additional_comment ? r.additional_comment.audit_status : r.audit_status
  return AUDIT_TEXT[status ?? ''] ?? ''
}

/** Why a first review may or may not get a second one, after "初评审核状态：". */
export function firstAuditLine(status: unknown): string {
  return (
    { WAIT_AUDIT: '您的初评待审核，不能进行追评', REFUSE_AUDIT: '您的初评审核未通过，不能进行追评', PASS_AUDIT: '您的初评审核通过' }[String(status)] ?? ''
  )
}

/** One entry for every first review, in order, whatever its audit; only finished uploads, at most 5. */
export function appendEntries(rows: Pick<Review, 'comment_id' | 'grade' | 'sku_id'>[], texts: string[], urls: string[][]): AppendReview[] {
  return rows.map((r, i) => ({ comment_id: r.comment_id, content: texts[i] ?? '', grade: r.grade, images: (urls[i] ?? []).slice(0, 5), sku_id: r.sku_id }))
}
