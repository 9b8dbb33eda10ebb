import { navigateBack, onUnload } from '@/platform'

/**
 * Back to the page before once the toast of a done write has been seen out. A page already gone by then
 * (the buyer went back by hand) is not left a second time.
 */
export function useBackAfter(): (ms: number) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  return (ms) => {
    clearTimeout(timer)
    timer = setTimeout(() => void navigateBack(), ms)
  }
}
