// Kept out of the platform's index: the pages that wait for a paint, and the navigator, load it.

/**
 * Resolves once the browser has painted what the page shows now. A page that is about to send its
 * first requests waits for it, so that the tap that opened it is answered by a drawn page first.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0)
    // the frame callback runs before the paint; the task after it runs after
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}

/**
 * Runs `fn` once the page's main content has painted and the browser is idle (at most `waitMs` later):
 * for what is below the first screen, so it does not hold back the first paint.
 */
export function afterFirstPaint(fn: () => void, waitMs = 300): void {
  void nextPaint().then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: waitMs })
    else setTimeout(fn, 0)
  })
}
