import { RequestError } from '@/utils/request'

/** A random key of 32 hex digits. */
function newRequestKey(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * One request key per user action on a write that creates a record. `send(write)` hands `write` the key of
 * the action under way: a retry after an answer that never came (a lost connection, a time-out, a failure of
 * the server) sends the same key, so the server answers it with what it did the first time. An answer, or a
 * refusal, ends the action; the next tap is a new one.
 */
export function useRequestKey() {
  let current: string | null = null

  async function send<T>(write: (key: string) => Promise<T>): Promise<T> {
    current ??= newRequestKey()
    try {
      const answer = await write(current)
      current = null
      return answer
    } catch (e) {
      if (e instanceof RequestError && e.statusCode >= 400 && e.statusCode < 500) current = null
      throw e
    }
  }

  /** Forgets the action under way (the form it belongs to was left or changed for good). */
  function reset(): void {
    current = null
  }

  /** An action whose answer never came is under way: the retry sends it again as it was, steps before it done. */
  function pending(): boolean {
    return current !== null
  }

  return { send, reset, pending }
}
