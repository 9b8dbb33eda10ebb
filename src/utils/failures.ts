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
