// Mirrors the page stack in the browser's history: the address bar shows the top route, the
// browser's back is a back of the stack, and a reload reopens the top page.
import {
  setHistorySync,
  stackDepth,
  navigateBack,
  openInitial,
  pushFromHistory,
  isKnownRoute,
  topEntry,
  fire,
} from './navigation'

interface State {
  corvanta: true
  n: number
}

// history.go is asynchronous: the calls are queued so a push never lands in the middle of a traversal.
let queue: Promise<void> = Promise.resolve()
let awaitingPop: (() => void) | null = null
/** history index of the stack's bottom page */
let base = 0

function enqueue(step: () => void | Promise<void>): void {
  queue = queue.then(step).catch((e) => console.error('history', e))
}

function go(delta: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      awaitingPop = null
      resolve()
    }
    const timer = setTimeout(done, 500)
    awaitingPop = done
    window.history.go(delta)
  })
}

// Rewriting the address of the page in view keeps its fragment (a provider's return carries its result there).
function keepFragment(url: string): string {
  const path = url.split('?')[0]
  return !url.includes('#') && path === window.location.pathname ? url + window.location.hash : url
}

function state(n: number): State {
  return { corvanta: true, n }
}

function currentIndex(): number {
  const s = window.history.state as State | null
  return s?.corvanta ? s.n : 0
}

/** Starts mirroring; true when the current history entry was made by the app (a reload or a return to it). */
export function startHistory(): boolean {
  const reopened = !!(window.history.state as State | null)?.corvanta
  base = currentIndex()
  window.history.replaceState(state(base), '', window.location.href)
  setHistorySync({
    push: (url) => {
      const n = base + stackDepth() - 1
      enqueue(() => window.history.pushState(state(n), '', url))
    },
    replace: (url) => {
      const n = base + stackDepth() - 1
      enqueue(() => window.history.replaceState(state(n), '', keepFragment(url)))
    },
    back: (delta) => enqueue(() => go(-delta)),
    reset: (url) =>
      enqueue(async () => {
        const above = currentIndex() - base
        if (above > 0) await go(-above)
        window.history.replaceState(state(base), '', url)
      }),
  })
  window.addEventListener('popstate', onPopState)
  return reopened
}

function onPopState(ev: PopStateEvent): void {
  if (awaitingPop) {
    awaitingPop()
    return
  }
  const s = ev.state as State | null
  const n = s?.corvanta ? s.n : base
  const depth = n - base
  const here = window.location.pathname + window.location.search
  const top = topEntry.value
  if (top && depth < stackDepth() - 1 && fire(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) {
    window.history.pushState(state(base + stackDepth() - 1), '', routeOfTop())
    return
  }
  if (depth >= 0 && depth < stackDepth() - 1) {
    void navigateBack(stackDepth() - 1 - depth, true)
  } else if (depth === stackDepth() && isKnownRoute(here)) {
    pushFromHistory(here)
  } else if (depth !== stackDepth() - 1 && isKnownRoute(here)) {
    // an entry of an earlier start: show it as a fresh bottom page
    base = n
    openInitial(here)
  }
}

function routeOfTop(): string {
  return window.location.pathname + window.location.search
}

/**
 * Counts the history entries a framed page adds with its own navigations (the browser keeps them in the
 * app's history) so that the host can step back over them before it leaves: back then leaves the host.
 * `loaded` is called on each load of the frame; the first load adds no entry.
 */
export function frameEntries(): { loaded: () => void; drop: () => Promise<void> } {
  let start = -1
  let added = 0
  // stepping back moves the frame, not the app's page: the frame's next load says the steps are taken
  let landed: (() => void) | null = null
  return {
    loaded() {
      if (landed) return landed()
      if (start < 0) start = window.history.length
      else added = Math.max(added, window.history.length - start)
    },
    /** Resolves once the steps are taken; the frame must stay in the page until then, or its entries go with it. */
    drop() {
      const n = added
      added = 0
      start = -1
      return new Promise<void>((resolve) =>
        enqueue(async () => {
          if (n > 0) {
            await new Promise<void>((back) => {
              const timer = setTimeout(() => landed?.(), 3000)
              landed = () => {
                clearTimeout(timer)
                landed = null
                back()
              }
              window.history.go(-n)
            })
          }
          resolve()
        }),
      )
    },
  }
}
