// One piece of work at a time on a page, and the loading mask around work that has none of its own.
import { ref } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { RequestError } from '@/utils/request'

export interface BusyOptions {
  /** the loading mask's text; the mask covers the whole work */
  mask?: string
  /** says more about a failure; without it a failure ends the work quietly */
  failed?: (e: unknown) => void
}

/**
 * `guarded(work)` runs `work` unless one is running already. A failure was shown by the request
 * client, so it only ends the work; `busy` is true meanwhile, for the buttons' loading state. Work that
 * calls `stay()` is done for good (the page is about to leave), and `busy` stays on after it.
 */
export function useBusy(opts: BusyOptions = {}) {
  const busy = ref(false)

  let leaving = false
  const stay = () => {
    leaving = true
  }

  async function run(work: () => Promise<void>, mask: string | undefined): Promise<void> {
    if (busy.value) return
    busy.value = true
    if (mask !== undefined) showLoading(mask)
    leaving = false
    try {
      await work()
    } catch (e) {
      // a request failure has been shown; anything else is a fault of the app's own and is logged as one
      if (!(e instanceof RequestError) && !opts.failed) console.error('[busy]', e)
      opts.failed?.(e)
    } finally {
      if (mask !== undefined) hideLoading()
      if (!leaving) busy.value = false
    }
  }

  const guarded = (work: () => Promise<void>) => run(work, opts.mask)

  /**
   * One save behind the "正在提交" mask. True when the mall answered "success"; otherwise its text (or a
   * general one) is shown and the button comes back, with everything typed still there.
   */
  async function submit(save: () => Promise<unknown>): Promise<boolean> {
    let done = false
    await run(async () => {
      const answer = await save()
      done = answer === 'success'
      if (done) stay()
      else toast(typeof answer === 'string' && answer ? answer : '提交失败，请稍后再试')
    }, '正在提交')
    return done
  }

  return { busy, guarded, stay, submit }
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
