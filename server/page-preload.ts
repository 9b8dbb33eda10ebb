import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}

/**
 * The app's page for an address, with the scripts of the page that address opens preloaded, so they
 * come with the shell instead of after it has started. Reads the build's manifest; without one the
 * page is served as built.
 */
export function pagePreloader(distDir: string): (html: string, pagePath: string) => string {
  const file = join(distDir, '.vite', 'manifest.json')
  const manifest: Record<string, ManifestChunk> | null = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
  const cache = new Map<string, string>()
  return (html, pagePath) => {
    if (!manifest) return html
    const key = `src/${pagePath}.vue`
    if (!Object.hasOwn(manifest, key)) return html
    let links = cache.get(key)
    if (links === undefined) {
      const scripts = new Set<string>()
      const styles = new Set<string>()
      const walk = (k: string) => {
        const chunk = manifest[k]
        if (!chunk || scripts.has(chunk.file)) return
        scripts.add(chunk.file)
        chunk.css?.forEach((c) => styles.add(c))
        chunk.imports?.forEach(walk)
      }
      walk(key)
      links = [
        ...[...scripts].filter((f) => !html.includes(`/${f}`)).map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
        ...[...styles].filter((f) => !html.includes(`/${f}`)).map((f) => `<link rel="preload" as="style" href="/${f}">`),
      ].join('')
      cache.set(key, links)
    }
    return links ? html.replace('</head>', `${links}</head>`) : html
  }
}
