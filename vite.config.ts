import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFileSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

// 750rpx is the width of the column: the screen, or at most 480px on a wide screen.
const rpxPattern = /(-?\d*\.?\d+)rpx\b/g
export function rpxToCalc(value: string): string {
  return value.replace(rpxPattern, 'calc($1 * var(--rpx))')
}
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
  },
}

// The control kit inlines its icon font into its stylesheet (and names a foreign fallback). Served as a
// file of our own, the font is fetched only when a page draws an icon, and the first load stays small.
const ICON_FONT = 'vant-icons.woff2'
function iconFontAsFile(): Plugin {
  let font: Buffer | null = null
  return {
    name: 'icon-font-file',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const m = /src:\s*url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,\s*url\([^)]*\) format\("woff"\))?/.exec(code)
      if (!m) return null
      font = Buffer.from(m[1], 'base64')
      return code.replace(m[0], `src:url(/${ICON_FONT}) format("woff2")`)
    },
    configureServer(server) {
      server.middlewares.use(`/${ICON_FONT}`, (_req, res) => {
        if (!font) return void res.writeHead(404).end()
        res.setHeader('Content-Type', 'font/woff2')
        res.end(font)
      })
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: ICON_FONT, source: font })
    },
  }
}

// The entry page (the home tab) is fetched together with the shell instead of after it has started. The
// links are marked, so the demo mall can drop them for an address that opens another page; the pages the
// build holds are listed in .vite/pages.json for it to tell those addresses.
const ENTRY_PRELOAD_START = '<!--entry-page-->'
const ENTRY_PRELOAD_END = '<!--/entry-page-->'
type Bundle = Record<string, { type: string; fileName: string; imports?: string[]; moduleIds?: string[]; facadeModuleId?: string | null; viteMetadata?: { importedCss: Set<string> } }>
function filesOf(bundle: Bundle, start: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = []
  const styles: string[] = []
  const walk = (name: string) => {
    const c = bundle[name]
    if (c?.type !== 'chunk' || scripts.includes(name)) return
    scripts.push(name)
    for (const css of c.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
    c.imports?.forEach(walk)
  }
  walk(start)
  return { scripts, styles }
}
const PAGE_FILE = /[\\/]src[\\/]((?:pages|goods-module|mine-module)[\\/].+)\.vue$/
function preloadPages(entry: RegExp): Plugin {
  return {
    name: 'preload-pages',
    apply: 'build',
    // after the style plugin has dropped the chunks that held only styles
    generateBundle: { order: 'post', handler(_options, output) {
      const bundle = output as unknown as Bundle
      const pages = new Set<string>()
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue
        for (const id of c.moduleIds ?? []) {
          const m = PAGE_FILE.exec(id)
          if (m) pages.add(m[1].replace(/\\/g, '/'))
        }
      }
      this.emitFile({ type: 'asset', fileName: '.vite/pages.json', source: JSON.stringify([...pages].sort()) })
    } },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as unknown as Bundle | undefined
        if (!bundle) return html
        const page = Object.values(bundle).find((c) => c.type === 'chunk' && (c.moduleIds ?? []).some((id) => entry.test(id)))
        if (!page) return html
        const { scripts, styles } = filesOf(bundle, page.fileName)
        const inHtml = (file: string) => html.includes(`/${file}`)
        const links = [
          ...scripts.filter((f) => !inHtml(f)).map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
          ...styles.filter((f) => !inHtml(f)).map((f) => `<link rel="preload" as="style" href="/${f}">`),
        ]
        return html.replace('</head>', `${ENTRY_PRELOAD_START}${links.join('')}${ENTRY_PRELOAD_END}</head>`)
      },
    },
  }
}

// The built page only talks to its own origin and the configured server bases. The demo mall sends this
// same policy as a header (with frame-ancestors, which a meta policy cannot carry), read from the built page.
function contentSecurityPolicy(bases: string[], socket: string): Plugin {
  return {
    name: 'csp',
    apply: 'build',
    transformIndexHtml(html) {
      const list = (urls: string[]) => Array.from(new Set(urls.map(originOf).filter(Boolean))).join(' ')
      const origins = list(bases)
      const csp = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        `img-src 'self' data: blob: ${origins}`.trim(),
        // 'self' covers the same-origin IM socket; a socket elsewhere is named by its setting
        `connect-src 'self' ${list([...bases, socket])}`.trim(),
        "frame-src https: http://localhost:* http://127.0.0.1:*",
        "font-src 'self' data:",
        "object-src 'none'",
        "base-uri 'self'",
      ].join('; ')
      return html.replace('<!--csp-->', `<meta http-equiv="Content-Security-Policy" content="${csp}">`)
    },
  }
}
function originOf(url: string): string {
  try {
    return /^(https?|wss?):/.test(url) ? new URL(url).origin : ''
  } catch {
    return ''
  }
}

// Brotli and gzip copies of every text file worth compressing, for the server to send as they are.
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/
function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle(_options, bundle) {
      let raw = 0
      let br = 0
      for (const fileName of Object.keys(bundle)) {
        if (!COMPRESSIBLE.test(fileName)) continue
        const file = join(outDir, fileName)
        const data = readFileSync(file)
        raw += data.length
        if (data.length < 1024) {
          br += data.length
          continue
        }
        const brotli = brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } })
        writeFileSync(`${file}.br`, brotli)
        writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }))
        br += brotli.length
      }
      const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`
      console.log(`built ${Object.keys(bundle).length} files into ${relative(process.cwd(), outDir) || '.'}/: ${kib(raw)} of text, ${kib(br)} with brotli`)
    },
  }
}

const HOME_PAGE = fileURLToPath(new URL('./src/pages/tabs/home/home.vue', import.meta.url))
const HOME_FILES = /[\\/]src[\\/]pages[\\/]tabs[\\/]home[\\/](home\.vue|floors[\\/])/
const APP_CODE = /[\\/]src[\\/]/
const depsCache = new Map<string, Set<string>>()
/** Every module `root` imports without waiting, directly or through others. */
function staticDepsOf(root: string, ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }): Set<string> {
  let seen = depsCache.get(root)
  if (seen) return seen
  seen = new Set<string>()
  const walk = (id: string) => {
    for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) {
      if (seen!.has(dep)) continue
      seen!.add(dep)
      walk(dep)
    }
  }
  walk(root)
  depsCache.set(root, seen)
  return seen
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const bases = ['VITE_BUYER_API', 'VITE_BASE_API', 'VITE_ZHIBO_API', 'VITE_SORVIK_API'].map((k) => env[k] ?? '')
  return {
    plugins: [vue(), iconFontAsFile(), contentSecurityPolicy(bases, env.VITE_IM_SOCKET ?? ''), preloadPages(/[\\/]src[\\/]pages[\\/]tabs[\\/]home[\\/]home\.vue$/), precompress()],
    // one summary line instead of a line per file; `vite build --logLevel info` lists them
    logLevel: command === 'build' ? 'warn' : 'info',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [rpx] } },
    server: {
      port: 5173,
      proxy: Object.fromEntries(
        ['/buyer', '/base', '/zhibo', '/sorvik', '/__demo', '/im'].map((p) => [p, { target: 'http://localhost:8081', ws: p === '/im' }]),
      ),
    },
    build: {
      target: 'es2020',
      // the demo mall reads it to preload the page an address opens
      manifest: true,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // a group holds its own pages only; what they share with the rest stays in shared chunks
            includeDependenciesRecursively: false,
            groups: [
              // everything the app starts with, in one file: each file more is a round trip on a phone network
              { name: 'shell', tags: ['$initial'], priority: 1 },
              { name: 'goods-module', test: /[\\/]src[\\/]goods-module[\\/]/ },
              { name: 'mine-module', test: /[\\/]src[\\/]mine-module[\\/]/ },
              // the home tab with its floors: one request instead of one per template
              { name: 'home', test: HOME_FILES },
              // and the app's own pieces it shares with the other storefront pages (prices, goods cells, links,
              // the catalog's services) in one file beside it, instead of a file each
              { name: (id, ctx) => (APP_CODE.test(id) && !HOME_FILES.test(id) && staticDepsOf(HOME_PAGE, ctx).has(id) ? 'storefront' : null) },
            ],
          },
        },
      },
    },
  }
})
