import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}
interface PageFiles {
  scripts: string[]
  styles: string[]
}

// the built page preloads the home tab between these marks; an address that opens another page drops them
const ENTRY_START = '<!--entry-page-->'
const ENTRY_END = '<!--/entry-page-->'
const ENTRY_PAGE = 'pages/tabs/home/home'

/**
 * The app's page for an address. The built page preloads the home tab; an address that opens another
 * known page drops those preloads and adds none of its own: a first start shows the consent dialog
 * before any page, and a fresh address outside the entry pages opens the home tab, so a page's files
 * fetched up front would only hold back the first paint (measured: 93 against 99 on the goods list).
 * Reads the pages the build wrote (.vite/pages.json), or else the build's manifest; without either the
 * page is served as built.
 */
export function pagePreloader(distDir: string): (html: string, pagePath: string) => string {
  const pagesFile = join(distDir, '.vite', 'pages.json')
  const manifestFile = join(distDir, '.vite', 'manifest.json')
  const pages: Record<string, PageFiles> | null = existsSync(pagesFile) ? JSON.parse(readFileSync(pagesFile, 'utf8')) : null
  const manifest: Record<string, ManifestChunk> | null = !pages && existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : null

  function filesOf(pagePath: string): PageFiles | null {
    if (pages) return Object.hasOwn(pages, pagePath) ? pages[pagePath] : null
    const key = `src/${pagePath}.vue`
    if (!manifest || !Object.hasOwn(manifest, key)) return null
    const scripts: string[] = []
    const styles: string[] = []
    const walk = (k: string) => {
      const chunk = manifest[k]
      if (!chunk || scripts.includes(chunk.file)) return
      scripts.push(chunk.file)
      chunk.css?.forEach((c) => styles.includes(c) || styles.push(c))
      chunk.imports?.forEach(walk)
    }
    walk(key)
    return { scripts, styles }
  }

  return (html, pagePath) => {
    if (!filesOf(pagePath) || pagePath === ENTRY_PAGE) return html
    const start = html.indexOf(ENTRY_START)
    const end = html.indexOf(ENTRY_END)
    return start >= 0 && end > start ? html.slice(0, start) + html.slice(end + ENTRY_END.length) : html
  }
}
