import type { Db } from '../db'
import { all, one } from '../db/query'
import type { SkuInfo } from './catalog'

// The seckill slots of a day, worked out once from the slot table and the mall's clock: the home
// strip, the seckill page, the goods page and the cart all read the same slots.

export interface Slot {
  hour: number
  /** epoch ms */
  start: number
  end: number
}

/** Today's slots in the mall's local time: each runs from its hour until the next slot's hour, the last until midnight. */
export function slotsOf(hours: number[], now: number): Slot[] {
  const d = new Date(now)
  const at = (h: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), h).getTime()
  const sorted = [...new Set(hours)].sort((a, b) => a - b)
  return sorted.map((hour, i) => {
    const next = sorted[i + 1]
    return { hour, start: at(hour), end: next !== undefined ? at(next) : at(0) + 86_400_000 }
  })
}

export function seckillHours(db: Db): number[] {
  return all<{ time_text: number }>(db, 'SELECT time_text FROM seckill_ranges').map((r) => r.time_text)
}

interface SeckillRow {
  id: number
  sku_id: number
  seckill_price: number
  original_price: number
  hour: number
}

const rowOf = (db: Db, id: number) =>
  one<SeckillRow>(
    db,
    'SELECT s.id, s.sku_id, s.seckill_price, s.original_price, r.time_text AS hour FROM seckill_goods s JOIN seckill_ranges r ON r.range_id = s.range_id WHERE s.id = ?',
    id,
  )

/** The slot a seckill entry sells in today. */
export function slotOf(db: Db, hour: number, now: number): Slot | undefined {
  return slotsOf(seckillHours(db), now).find((s) => s.hour === hour)
}

/**
 * The seckill a cart line or a buy-now is added with, kept until its slot ends. The goods page may
 * name a seckill of another SKU of the goods, or one whose slot is over: the goods then go in at
 * their own price.
 */
export function seckillToJoin(db: Db, skuId: number, activityId: unknown, promotionType: unknown, now: number): { id: number; until: number } | null {
  if (String(promotionType ?? '') !== 'SECKILL') return null
  const id = Number(activityId)
  const row = Number.isSafeInteger(id) && id > 0 ? rowOf(db, id) : undefined
  if (!row || row.sku_id !== skuId) return null
  const slot = slotOf(db, row.hour, now)
  return slot && now >= slot.start && now < slot.end ? { id: row.id, until: slot.end } : null
}

/** The seckill price in cents of a line that joined one, while its slot runs; null once it has ended. */
export function seckillCents(db: Db, seckillId: number, until: number, now: number): number | null {
  if (now >= until) return null
  const row = rowOf(db, seckillId)
  return row ? Math.round(row.seckill_price * 100) : null
}

/** A line's SKU as it sells now: at the seckill price while the line's slot runs, and whether it runs or has ended. */
export function pricedBySeckill(
  db: Db,
  row: { seckill_id?: number | null; seckill_until?: number | null },
  sku: SkuInfo | undefined,
  now: number,
): { sku: SkuInfo | undefined; seckill?: 'running' | 'ended' } {
  if (!row.seckill_id || !sku) return { sku }
  const cents = seckillCents(db, row.seckill_id, row.seckill_until ?? 0, now)
  return cents === null ? { sku, seckill: 'ended' } : { sku: { ...sku, price_cents: cents }, seckill: 'running' }
}
