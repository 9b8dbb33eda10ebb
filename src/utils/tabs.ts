// Tab rules the tabbed lists share: the first tab is always "全部".

/** The tab a query `value` opens among `count` tabs; empty, missing or out of range opens the first. */
export function tabOfIndex(value: unknown, count: number): number {
  const n = Number(value)
  return value !== '' && value !== null && value !== undefined && Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

/** The tab a search lands on: the one of its status, else the first. */
export function tabOfStatusIn(tabs: readonly { status: string }[], status: unknown): number {
  const i = tabs.findIndex((t) => t.status !== '' && t.status === status)
  return i < 0 ? 0 : i
}
