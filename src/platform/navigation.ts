import { reactive, shallowReactive, computed, markRaw } from 'vue'
import type { PageRecord } from './page-types'
import { findPage } from '@/pages'
import { parseRoute, resolveRoute, routeOf, type Query } from './route'
import { afterFirstPaint } from './paint'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'pullDown'
  | 'reachBottom'
  | 'navButton'
  | 'backPress'
  | 'scroll'

type Hook = (arg?: any) => unknown

export interface PageEntry {
  id: number
  path: string
  query: Query
  record: PageRecord
  /** run-time title set by the page; null keeps the table's */
  title: string | null
  hiddenButtons: number[]
  pulling: boolean
  loaded: boolean
  hooks: Record<HookName, Hook[]>
  scrollTop: number
  /** how this opening animates, where the opener chose */
  animation?: 'slide-in-bottom' | 'fade-in'
}

/** What the browser history is told; left out in unit tests. */
export interface HistorySync {
  push(url: string): void
  replace(url: string): void
  back(delta: number): void
  reset(url: string): void
}

let nextId = 1
const stack = shallowReactive<PageEntry[]>([])
const tabEntries = shallowReactive(new Map<string, PageEntry>())
let history: HistorySync | null = null

export function setHistorySync(sync: HistorySync | null): void {
  history = sync
}

function makeEntry(path: string, query: Query, record: PageRecord): PageEntry {
  return reactive({
    id: nextId++,
    path,
    query: markRaw(query),
    record: markRaw(record),
    title: null,
    hiddenButtons: [],
    pulling: false,
    loaded: false,
    hooks: markRaw({
      load: [], show: [], hide: [], ready: [], unload: [], pullDown: [], reachBottom: [], navButton: [], backPress: [], scroll: [],
    }),
    scrollTop: 0,
  }) as PageEntry
}

export function fire(entry: PageEntry, hook: HookName, arg?: unknown): unknown[] {
  return entry.hooks[hook].map((fn) => {
    try {
      const out = fn(arg)
      // an async handler's failure is logged like a thrown one
      if (out instanceof Promise) out.catch((e: unknown) => console.error(`[${entry.path}] ${hook}`, e))
      return out
    } catch (e) {
      console.error(`[${entry.path}] ${hook}`, e)
      return undefined
    }
  })
}

export const topEntry = computed<PageEntry | undefined>(() => stack[stack.length - 1])

/** The entries the app keeps drawn: every tab page made so far, the non-tab pages of the stack and those just closed. */
export const renderedEntries = computed<PageEntry[]>(() =>
  [...tabEntries.values(), ...stack.filter((e) => !e.record.tab), ...leaving].sort((a, b) => a.id - b.id),
)

// A closed page leaves the screen at once but its drawing is taken down when the browser is idle: taking
// down a long page is slow, and the tap that closed it is waiting for the next page to show.
const leaving = shallowReactive<PageEntry[]>([])
function leave(entry: PageEntry): void {
  // the first closed page since the last take-down asks for the next one
  if (leaving.push(entry) === 1) afterFirstPaint(takeDownClosed, 500)
}

function takeDownClosed(): void {
  leaving.splice(0)
}

export function getCurrentPages(): { route: string; options: Query; id: number }[] {
  return stack.map((e) => ({ route: e.path, options: e.query, id: e.id }))
}

export function currentPath(): string | undefined {
  return topEntry.value?.path
}

/** Called by the page host once the page's component has mounted. */
export function entryMounted(entry: PageEntry): void {
  if (entry.loaded) return
  entry.loaded = true
  fire(entry, 'load', entry.query)
  if (topEntry.value === entry) fire(entry, 'show')
  fire(entry, 'ready')
}

function showTop(): void {
  const top = topEntry.value
  if (top?.loaded) fire(top, 'show')
}

function hideTop(): void {
  const top = topEntry.value
  if (top?.loaded) fire(top, 'hide')
}

function unload(entry: PageEntry): void {
  if (entry.record.tab) return
  if (entry.loaded) fire(entry, 'unload')
  leave(entry)
}

// A page may start its data as the tap that opens it: before its component is set up and drawn.
const openers = new Map<string, (query: Query) => void>()
export function onOpening(path: string, start: (query: Query) => void): void {
  openers.set(path, start)
}
function opening(path: string, query: Query): void {
  try {
    openers.get(path)?.(query)
  } catch (e) {
    console.error(`[${path}] opening`, e)
  }
}

class RouteError extends Error {}

function resolve(url: string): { path: string; query: Query; record: PageRecord; route: string } {
  const { path, query } = parseRoute(resolveRoute(url, currentPath()))
  const record = findPage(path)
  if (!record) {
    console.error('unknown route', url)
    throw new RouteError(`unknown route: ${url}`)
  }
  return { path, query, record, route: routeOf(path, query) }
}

function tabEntry(path: string, record: PageRecord): PageEntry {
  let e = tabEntries.get(path)
  if (!e) {
    e = makeEntry(path, {}, record)
    tabEntries.set(path, e)
  }
  return e
}

/** Makes `entry` the only page; `rewind` takes the history back to the bottom first, a start only rewrites it. */
function resetTo(entry: PageEntry, route: string, rewind = true): void {
  hideTop()
  for (const e of stack.splice(0)) if (e !== entry) unload(e)
  stack.push(entry)
  if (rewind) history?.reset(route)
  else history?.replace(route)
  showTop()
}

export async function navigateTo(url: string, opts: { animation?: PageEntry['animation'] } = {}): Promise<void> {
  const r = resolve(url)
  if (r.record.tab) return switchTab('/' + r.path)
  opening(r.path, r.query)
  hideTop()
  const entry = makeEntry(r.path, r.query, r.record)
  entry.animation = opts.animation
  stack.push(entry)
  history?.push(r.route)
  showTop()
}

export async function redirectTo(url: string): Promise<void> {
  const r = resolve(url)
  if (r.record.tab) return switchTab('/' + r.path)
  opening(r.path, r.query)
  const old = stack.pop()
  if (old) {
    if (old.loaded) fire(old, 'hide')
    unload(old)
  }
  stack.push(makeEntry(r.path, r.query, r.record))
  history?.replace(r.route)
  showTop()
}

export async function reLaunch(url: string): Promise<void> {
  const r = resolve(url)
  if (r.record.tab) return resetTo(tabEntry(r.path, r.record), '/' + r.path)
  resetTo(makeEntry(r.path, r.query, r.record), r.route)
}

export async function switchTab(url: string): Promise<void> {
  const r = resolve(url)
  if (!r.record.tab) {
    console.error('not a tab page', url)
    throw new RouteError(`not a tab page: ${url}`)
  }
  const entry = tabEntry(r.path, r.record)
  if (stack.length === 1 && stack[0] === entry) return
  resetTo(entry, '/' + r.path)
}

/** Pops up to `delta` pages; the bottom page stays. `fromHistory`: the browser already went back. */
export async function navigateBack(delta = 1, fromHistory = false): Promise<void> {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n <= 0) return
  hideTop()
  for (const e of stack.splice(stack.length - n, n)) unload(e)
  if (!fromHistory) history?.back(n)
  showTop()
}

/** A back action of the user: a page may keep itself open by answering true. */
export async function userBack(): Promise<boolean> {
  const top = topEntry.value
  if (top && fire(top, 'backPress', { from: 'navigateBack' }).some((r) => r === true)) return false
  if (stack.length <= 1) return false
  await navigateBack(1)
  return true
}

export function stackDepth(): number {
  return stack.length
}

/** Opens the first page of a start (or of a reload): no history entry is added. */
export function openInitial(url: string): void {
  const r = resolve(url)
  if (r.record.tab) resetTo(tabEntry(r.path, r.record), '/' + r.path, false)
  else resetTo(makeEntry(r.path, r.query, r.record), r.route, false)
}

/** Forward in the browser: the address names a page above the current one. */
export function pushFromHistory(url: string): void {
  const r = resolve(url)
  hideTop()
  stack.push(r.record.tab ? tabEntry(r.path, r.record) : makeEntry(r.path, r.query, r.record))
  showTop()
}

export function isKnownRoute(url: string): boolean {
  return !!findPage(parseRoute(url).path)
}

export function setNavigationBarTitle(title: string): void {
  const top = topEntry.value
  if (top) top.title = title
}

/** Hides or shows a title-bar button of the current page. */
export function setTitleButtonHidden(index: number, hidden: boolean): void {
  const top = topEntry.value
  if (!top) return
  const rest = top.hiddenButtons.filter((i) => i !== index)
  top.hiddenButtons = hidden ? [...rest, index] : rest
}

/** Scrolls the current page; its host listens. */
export const scrollRequests = shallowReactive({ top: -1, seq: 0 })
export function pageScrollTo(top: number): void {
  scrollRequests.top = top
  scrollRequests.seq++
}

export function stopPullDownRefresh(): void {
  const top = topEntry.value
  if (top) top.pulling = false
}

/** Unit tests start from an empty app. */
export function resetNavigation(): void {
  stack.splice(0)
  takeDownClosed()
  tabEntries.clear()
  history = null
}
