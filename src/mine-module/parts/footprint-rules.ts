import type { HistoryDay } from '@/api/types/member'

/** What the bar offers: nothing without entries, "清空" and "编辑" outside edit mode, "完成" in it. */
export function footprintTools(hasEntries: boolean, isEdit: boolean): string[] {
  if (!hasEntries) return []
  return isEdit ? ['完成'] : ['清空', '编辑']
}

/** One entry of a day, as the mall names it for a deletion. */
export const entryKey = (day: Pick<HistoryDay, 'time'>, goodsId: unknown) => `${String(goodsId)}@${String(day.time ?? '')}`

export const allKeys = (days: HistoryDay[]) => days.flatMap((d) => d.history.map((h) => entryKey(d, h.goods_id)))
