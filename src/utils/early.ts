// A request a page starts as soon as its address is known, before the part that shows the answer is
// drawn; the part takes it instead of asking again. An answer nobody took within a few seconds is dropped,
// so a later visit asks afresh.
import type { AnswerCheck } from './request'

const FRESH_MS = 10_000
const started = new Map<string, { at: number; answer: Promise<unknown> }>()

export function startEarly<T>(key: string, ask: () => Promise<T>): void {
  const answer = Promise.resolve(ask())
  // the part that takes it handles a failure; one nobody takes is of no interest
  answer.catch(() => started.delete(key))
  started.set(key, { at: Date.now(), answer })
}

/** Starts the request unless one for `key` is under way and not taken yet. */
export function ensureEarly<T>(key: string, ask: () => Promise<T>): void {
  const early = started.get(key)
  if (!early || Date.now() - early.at >= FRESH_MS) startEarly(key, ask)
}

/** The early answer for `key` when one is fresh, else a new request. */
export function takeEarly<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const early = started.get(key)
  started.delete(key)
  return early && Date.now() - early.at < FRESH_MS ? (early.answer as Promise<T>) : ask()
}

// The page's inline loader (vite.config.ts) asks for the data of the page an address opens while the
// shell is still on its way, keyed by the path it asked for, and keeps the parsed body here.
type LoaderAnswers = Record<string, { at: number; body: Promise<unknown> } | undefined>
declare global {
  interface Window {
    __early?: LoaderAnswers
  }
}

/**
 * The loader's answer for `path` when it asked for it (a 2xx body that parsed), else `ask()`. Anything
 * else, a failure or no answer within `waitMs`, asks again through the request client, which tells the
 * user and handles a lapsed sign-in as every call does.
 */
export function takeLoaded<T>(path: string, check: AnswerCheck<T>, ask: () => Promise<T>, waitMs: number): Promise<T> {
  const answers = typeof window === 'undefined' ? undefined : window.__early
  const early = answers?.[path]
  if (answers) delete answers[path]
  if (!early || Date.now() - early.at >= FRESH_MS) return ask()
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('late')), waitMs)))
  return Promise.race([early.body, late]).then(
    (body) => {
      clearTimeout(timer)
      // the loader's answer passes the same check as the client's, or the client asks again
      return check(body) ? body : ask()
    },
    () => {
      clearTimeout(timer)
      return ask()
    },
  )
}

/**
 * A page's requests by name, started with the tap that opens it and each taken once by the page. `keyOf`
 * names an answer by all it depends on, so the page never takes one asked for other data.
 */
export function earlyAsks<Q, A extends { [K in keyof A]: (q: Q) => Promise<unknown> }>(asks: A, keyOf: (name: keyof A & string, q: Q) => string) {
  return {
    start: (names: readonly (keyof A & string)[], q: Q): void => {
      for (const name of names) ensureEarly(keyOf(name, q), () => asks[name](q))
    },
    take: <K extends keyof A & string>(name: K, q: Q): ReturnType<A[K]> =>
      takeEarly(keyOf(name, q), () => asks[name](q)) as ReturnType<A[K]>,
  }
}
