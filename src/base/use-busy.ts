// One piece of work at a time on a page, and the loading mask around work that has none of its own.
import { ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { RequestError } from '@/utils/request'

export interface BusyOptions {
  /** the loading mask's text; the mask covers the whole work */
  mask?: string
  /** says more about a failure; without it a failure ends the work quietly */
  failed?: (e: unknown) => void
}

/**
 * `guarded(work)` runs `work` unless one is running already. A failure was shown by the request
 * client, so it only ends the work; `busy` is true meanwhile, for the buttons' loading state.
 */
export function useBusy(opts: BusyOptions = {}) {
  const busy = ref(false)

  async function guarded(work: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    if (opts.mask !== undefined) showLoading(opts.mask)
    try {
      await work()
    } catch (e) {
      // a request failure has been shown; anything else is a fault of the app's own and is logged as one
      if (!(e instanceof RequestError) && !opts.failed) console.error('[busy]', e)
      opts.failed?.(e)
    } finally {
      if (opts.mask !== undefined) hideLoading()
      busy.value = false
    }
  }

  return { busy, guarded }
}

/** Runs `work` under the loading mask; a failure was shown by the request client and leaves the page as it was. */
export async function masked(work: () => Promise<void>): Promise<void> {
  showLoading('正在加载')
  try {
    await work()
  } catch (e) {
    // a request failure has been shown; anything else is a fault of the app's own
    if (!(e instanceof RequestError)) console.error('[masked]', e)
  } finally {
    hideLoading()
  }
}
