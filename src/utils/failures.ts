import { RequestError } from './request'

/**
 * Whether a failure is one a page expects: a request that failed, which the request client has already told
 * the user about. Anything else is a fault of the app's own: it goes to the error log with where it happened,
 * so that a bug is seen instead of passing for a failed request.
 */
export function expectedFailure(e: unknown, where: string): e is RequestError {
  if (e instanceof RequestError) return true
  console.error(`[${where}]`, e)
  return false
}

/** A rejection handler for work a page can do without: a failed request is let go, a fault is logged. */
export const letGo =
  (where: string) =>
  (e: unknown): void =>
    void expectedFailure(e, where)

/** What a failed call gives `answerOr`; the failure is already told or logged. */
export const FAILED = Symbol('failed')

/** The answer of `work`, or `FAILED` when it failed, told as `expectedFailure` tells it: for a caller that only stops there. */
export async function answerOr<T>(work: Promise<T>, where: string): Promise<T | typeof FAILED> {
  try {
    return await work
  } catch (e) {
    expectedFailure(e, where)
    return FAILED
  }
}
