import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

// the built page preloads the home tab between these marks; an address that opens another page drops them
const ENTRY_START = '<!--entry-page-->'
const ENTRY_END = '<!--/entry-page-->'
const ENTRY_PAGE = 'pages/tabs/home/home'

/**
 * The app's page for an address. The built page preloads the home tab; an address that opens another
 * known page drops those preloads. The page's own files are added by the loader in the page itself,
 * which alone can read whether the buyer has agreed: a first start shows the consent dialog before any
 * page, and the files of a page fetched up front would only hold back its first paint.
 * The pages are those the build listed (.vite/pages.json), or else those of its manifest; without either
 * the page is served as built.
 */
export function pagePreloader(distDir: string): (html: string, pagePath: string) => string {
  const pagesFile = join(distDir, '.vite', 'pages.json')
  const manifestFile = join(distDir, '.vite', 'manifest.json')
  const read = (file: string): unknown => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null)
  const pageList = read(pagesFile)
  const listed = Array.isArray(pageList) ? (pageList as unknown[]).filter((p): p is string => typeof p === 'string') : null
  const built = listed ? null : read(manifestFile)
  const manifest = built && typeof built === 'object' ? built : null
  const pages = new Set(listed ?? Object.keys(manifest ?? {}).flatMap((k) => /^src\/(.+)\.vue$/.exec(k)?.[1] ?? []))

  return (html, pagePath) => {
    if (!pages.has(pagePath) || pagePath === ENTRY_PAGE) return html
    const start = html.indexOf(ENTRY_START)
    const end = html.indexOf(ENTRY_END)
    return start >= 0 && end > start ? html.slice(0, start) + html.slice(end + ENTRY_END.length) : html
  }
}
