// The share step pages call: the browser's share sheet where there is one, else the link goes to the clipboard.
import { setClipboard, type ShareOptions } from './device'

/** How a share went out: through a share sheet, or only as the link copied to the clipboard. */
export type ShareOutcome = 'shared' | 'copied'

export interface ShareCallOptions extends ShareOptions {
  success?: (how: ShareOutcome) => void
  /** errCode as the share service reports it: -2 cancelled, -3 not supported, -99 unknown */
  fail?: (e: { errCode: number; errMsg: string }) => void
  complete?: () => void
}

// a driver that answers nothing shared through a sheet
type ShareDriver = (opts: ShareOptions) => Promise<ShareOutcome | void>

// The browser's share sheet where there is one, else the link goes to the clipboard.
const browserShare: ShareDriver = async (opts) => {
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
  if (nav.share) {
    await nav.share({ title: opts.title, text: opts.summary, url: opts.href })
    return 'shared'
  }
  await setClipboard(opts.href || opts.title || '')
  return 'copied'
}
let shareDriver: ShareDriver = browserShare

/** Tests and a native shell put their own share step here; null restores the browser's. */
export function setShareDriver(driver: ShareDriver | null): void {
  shareDriver = driver ?? browserShare
}

function shareErrCode(e: unknown): number {
  const code = (e as { errCode?: unknown })?.errCode
  if (typeof code === 'number') return code
  const name = (e as { name?: string })?.name
  if (name === 'AbortError') return -2
  if (name === 'NotAllowedError') return -10
  if (name === 'DataError' || name === 'TypeError') return -1
  return -99
}

/** The share step with the callbacks pages expect: success, or fail with an errCode; complete either way. */
export async function shareTo(opts: ShareCallOptions): Promise<boolean> {
  const { success, fail, complete, ...data } = opts
  let ok = false
  let how: ShareOutcome = 'shared'
  try {
    how = (await shareDriver(data)) || 'shared'
    ok = true
  } catch (e) {
    fail?.({ errCode: shareErrCode(e), errMsg: String((e as Error)?.message ?? '') })
  }
  if (ok) success?.(how)
  complete?.()
  return ok
}

/** Saves a drawn picture (a data or blob address) as a file. */
export function saveImage(href: string, fileName: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = fileName
  document.body.appendChild(a)
  a.click()
  a.remove()
}
