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
 * The app's page for an address, with the scripts of the page that address opens preloaded, so they
 * come with the shell instead of after it has started. Reads the files of each page the build wrote
 * (.vite/pages.json), or else the build's manifest; without either the page is served as built.
 */
export function pagePreloader(distDir: string): (html: string, pagePath: string) => string {
  const pagesFile = join(distDir, '.vite', 'pages.json')
  const manifestFile = join(distDir, '.vite', 'manifest.json')
  const pages: Record<string, PageFiles> | null = existsSync(pagesFile) ? JSON.parse(readFileSync(pagesFile, 'utf8')) : null
  const manifest: Record<string, ManifestChunk> | null = !pages && existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : null
  const cache = new Map<string, string>()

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
    const files = filesOf(pagePath)
    if (!files) return html
    const start = html.indexOf(ENTRY_START)
    const end = html.indexOf(ENTRY_END)
    const base = pagePath !== ENTRY_PAGE && start >= 0 && end > start ? html.slice(0, start) + html.slice(end + ENTRY_END.length) : html
    let links = cache.get(pagePath)
    if (links === undefined) {
      links = [
        ...files.scripts.filter((f) => !base.includes(`/${f}`)).map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
        ...files.styles.filter((f) => !base.includes(`/${f}`)).map((f) => `<link rel="preload" as="style" href="/${f}">`),
      ].join('')
      cache.set(pagePath, links)
    }
    return links ? base.replace('</head>', `${links}</head>`) : base
  }
}
