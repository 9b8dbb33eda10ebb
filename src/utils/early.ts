// A request a page starts as soon as its address is known, before the part that shows the answer is
// drawn; the part takes it instead of asking again. An answer nobody took within a few seconds is dropped,
// so a later visit asks afresh.
const FRESH_MS = 10_000
const started = new Map<string, { at: number; answer: Promise<unknown> }>()

export function startEarly<T>(key: string, ask: () => Promise<T>): void {
  const answer = Promise.resolve(ask())
  // the part that takes it handles a failure; one nobody takes is of no interest
  answer.catch(() => started.delete(key))
  started.set(key, { at: Date.now(), answer })
}

/** The early answer for `key` when one is fresh, else a new request. */
export function takeEarly<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const early = started.get(key)
  started.delete(key)
  return early && Date.now() - early.at < FRESH_MS ? (early.answer as Promise<T>) : ask()
}
