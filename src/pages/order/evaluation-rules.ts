// The review form: its first state from the order's lines, the score texts and the check before sending.
import type { CommentForm, LineComment } from '@/api/types/order'

export const gradeText = (score: unknown) => ({ 5: '非常好', 4: '好', 3: '一般', 2: '差', 1: '非常差' })[Number(score) as 1] ?? '非常好'

export const UNHAPPY = '请告诉我们您不满意的原因，我们愿尽最大的努力！'

export function commentForm(orderSn: string, lines: unknown): CommentForm {
  const list = Array.isArray(lines) ? (lines as Record<string, unknown>[]) : []
  return {
    order_sn: orderSn,
    description_score: 5,
    service_score: 5,
    delivery_score: 5,
    comments: list.map((l) => ({
      sku_id: l.sku_id as LineComment['sku_id'],
      grade: 'good',
      content: '',
      images: [],
      name: String(l.name ?? ''),
      goods_image: String(l.goods_image ?? ''),
      count: 5,
    })),
  }
}

/**
 * The body to send: each line takes the finished pictures of the uploaders keyed by its SKU (two lines
 * of one SKU both take the last such uploader's), then a copy is checked; null when a grade below
 * "good" has no text.
 */
export function commentBody(form: CommentForm, uploaders: { key: unknown; urls: string[] }[]): CommentForm | null {
  for (const c of form.comments) {
    for (const u of uploaders) if (String(u.key) === String(c.sku_id)) c.images = [...u.urls]
  }
  const copy = JSON.parse(JSON.stringify(form)) as CommentForm
  return copy.comments.some((c) => c.grade !== 'good' && c.content === '') ? null : copy
}
