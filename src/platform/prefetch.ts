// Fetches the files of pages the buyer may open next, while the browser is idle, into the HTTP cache, and
// once the start has settled runs them, so the tap that opens one neither fetches nor evaluates code.
// The build writes which files each page needs into the page as a data block (#page-files).
import { loadPage } from './loader'

type PageFiles = { f: string[]; p: Record<string, number[] | undefined> }

let table: PageFiles | null | undefined
function pageFiles(): PageFiles | null {
  if (table === undefined) {
    const text = document.getElementById('page-files')?.textContent
    try {
      table = text ? (JSON.parse(text) as PageFiles) : null
    } catch (e) {
      console.warn('page files unreadable', e)
      table = null
    }
  }
  return table
}

const whenIdle: (fn: () => void) => void =
  typeof requestIdleCallback === 'function' ? (fn) => void requestIdleCallback(fn, { timeout: 2000 }) : (fn) => void setTimeout(fn, 300)

// The next pages of the page the start opens wait until after its load event: the start's own files and
// pictures come first, and the next pages' code is not part of the first load. A page opened after it
// (the buyer has moved on) only waits for an idle moment, so its next page is ready for a quick tap too.
const SETTLE_MS = 1500
function afterStart(fn: () => void): void {
  const later = () => setTimeout(() => whenIdle(fn), SETTLE_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
let pagesMounted = 0

/**
 * Runs the pages' scripts one file per task, the files they import first, so no step is a long task and a
 * tap in between is answered at once; the last step hands each page to the page loader, which adds its styles.
 */
function runInSteps(t: PageFiles, paths: readonly string[]): void {
  const scripts: string[] = []
  for (const path of paths) {
    for (const i of [...(t.p[path] ?? [])].reverse()) {
      const file = t.f[i]
      if (file?.endsWith('.js') && !scripts.includes(file)) scripts.push(file)
    }
  }
  const step = () => {
    const file = scripts.shift()
    if (!file) {
      for (const path of paths) loadPage(path).catch((e: unknown) => console.warn('next page not loaded', path, e))
      return
    }
    import(/* @vite-ignore */ `/assets/${file}`).then(
      () => setTimeout(step, 0),
      (e: unknown) => console.warn('next page file not run', file, e),
    )
  }
  step()
}

/** The files of `paths` not fetched yet, each once, as low-priority prefetches; then their modules are run. */
export function prefetchPages(paths: readonly string[]): void {
  const startPage = ++pagesMounted === 1
  const t = pageFiles()
  if (!t || !paths.length) return
  const run = () => runInSteps(t, paths)
  if (startPage) afterStart(run)
  else whenIdle(run)
  whenIdle(() => {
    for (const path of paths) {
      for (const i of t.p[path] ?? []) {
        const href = '/assets/' + t.f[i]
        if (document.head.querySelector(`link[href="${href}"]`)) continue
        const link = document.createElement('link')
        link.rel = 'prefetch'
        link.crossOrigin = ''
        link.href = href
        document.head.appendChild(link)
      }
    }
  })
}
