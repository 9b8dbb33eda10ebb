import { hideLoading, onUnload, showLoading } from '@/platform'

/**
 * The loading mask of a page's own loads: what the page holds is let go of when it closes, whatever is
 * still on the way, so a page left while waiting never leaves its mask over the page below.
 */
export function usePageMask() {
  let held = 0
  const letGo = (): void => {
    if (held === 0) return
    held--
    hideLoading()
  }
  onUnload(() => {
    while (held > 0) letGo()
  })
  return {
    hold: (title?: string): void => {
      held++
      showLoading(title)
    },
    letGo,
  }
}
