/*
 * Ties a component's callbacks to the page it is rendered in. The page entry comes through Vue's
 * provide/inject under one shared key. Registering pushes the callback onto that entry's list for
 * the hook, and the navigator's fire later runs the list in registration order.
 */
import { inject, type InjectionKey } from 'vue'
import type { PageEntry, HookName } from './navigation'
import type { Query } from './route'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

function register(hook: HookName, fn: (arg?: any) => unknown): void {
  // inject finds the entry only while a component is being set up, so hooks belong in setup before
  // any await; the null default leads to the warning below.
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) {
    console.warn(`${hook} hook outside a page`)
    return
  }
  entry.hooks[hook].push(fn)
}

/** The page entry the calling component belongs to. */
export function usePageEntry(): PageEntry | null {
  return inject(PAGE_ENTRY, null)
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDown', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (index: number) => unknown) => register('navButton', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('scroll', fn)
/** Answer true to keep the page open. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)
