import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { toast } from '@/platform/feedback'
import { expectedFailure } from '@/utils/failures'

export type LoadStatus = 'idle' | 'loading' | 'done' | 'error'

export interface Load<T> {
  status: Ref<LoadStatus>
  data: ShallowRef<T | undefined>
  /** What is shown was kept through a reload that failed; cleared by the next answer. */
  stale: Ref<boolean>
  /**
   * Asks again; an answer to an older ask is dropped. `keep`: what was shown stays while the new
   * answer is awaited and when it fails (the request client has said why). `quiet`: the face shown, a
   * failure face too, stays while the answer is awaited (the page's mask says it is loading). Resolves
   * true when this ask's answer is the one shown, so a caller can go on with it.
   */
  run(opts?: { keep?: boolean; quiet?: boolean }): Promise<boolean>
  /** Forgets what was loaded and drops the answers on their way (another member signed in, say). */
  reset(): void
}

/** One thing a page loads, as a small state machine: idle, loading, done or error. */
export function useLoad<T>(fetch: () => Promise<T>): Load<T> {
  const status = ref<LoadStatus>('idle')
  const data = shallowRef<T>()
  const stale = ref(false)
  let current = 0

  async function run(opts: { keep?: boolean; quiet?: boolean } = {}): Promise<boolean> {
    const mine = ++current
    const keep = !!opts.keep && status.value === 'done'
    if (!keep && !opts.quiet) status.value = 'loading'
    try {
      const value = await fetch()
      if (mine !== current) return false
      data.value = value
      status.value = 'done'
      stale.value = false
      return true
    } catch (e) {
      if (mine !== current) return false
      if (keep) stale.value = true
      else status.value = 'error'
      // either way the page shows its failure face; a fault of the app's own is logged as one
      if (expectedFailure(e, 'load')) console.warn('load failed', e)
      return false
    }
  }

  function reset(): void {
    current++
    status.value = 'idle'
    data.value = undefined
    stale.value = false
  }

  return { status, data, stale, run, reset }
}

/**
 * After a write that went through: asks `load` again, keeping what is shown, then says `done`; said last, so
 * that a failed reload's own toast does not hide that the write was made.
 */
export async function reloadAndSay(load: Pick<Load<unknown>, 'run'>, done: string): Promise<void> {
  await load.run({ keep: true })
  toast(done)
}
