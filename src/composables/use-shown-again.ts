import { onShow } from '@/platform'

/** Runs `again` on every show of the page but the first: what was done on the next page shows on return. */
export function onShownAgain(again: () => void): void {
  let firstShow = true
  onShow(() => {
    if (firstShow) return void (firstShow = false)
    again()
  })
}
