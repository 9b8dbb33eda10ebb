import type { Component } from 'vue'
import { placeholderRoutes } from '@/placeholders'

type Loader = () => Promise<{ default: Component }>

// Main-group pages are a chunk each; each of the two page groups is one chunk, loaded on first use.
// A page's private parts live in a "parts" folder beside it, and parts its folder shares in "components":
// neither is a page.
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../goods-module/**/*.vue',
  '../mine-module/**/*.vue',
  '!../**/parts/**',
  '!../**/components/**',
])

// pages not built yet share one plain page, fetched when one of them opens
const placeholders = new Set(placeholderRoutes)
const cache = new Map<string, Promise<Component>>()

export function pageLoader(path: string): Loader | undefined {
  return files[`../${path}.vue`]
}

export function loadPage(path: string): Promise<Component> {
  let p = cache.get(path)
  if (!p) {
    const loader = placeholders.has(path) ? undefined : pageLoader(path)
    p = loader
      ? loader().then((m) => m.default)
      : import('./view/PlaceholderPage.vue').then((m) => m.default)
    p.catch(() => cache.delete(path))
    cache.set(path, p)
  }
  return p
}
