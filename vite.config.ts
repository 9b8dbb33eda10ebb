import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib'

// 750rpx is the screen width; the column is capped at 750px on desktop.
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

// Scripts, styles and pictures are written beside themselves brotli- and gzip-compressed, so the demo mall
// serves them compressed without compressing on every request.
function precompress(): Plugin {
  let outDir = 'dist'
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const file = join(dir, name)
      return statSync(file).isDirectory() ? walk(file) : [file]
    })
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json)$/.test(file)) continue
        const body = readFileSync(file)
        if (body.length < 1024) continue
        writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }))
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }))
      }
    },
  }
}

// The entry page (the home tab) is fetched together with the shell instead of after it has started.
function preloadEntryPage(entry: RegExp): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.type === 'chunk' && (c.facadeModuleId ? entry.test(c.facadeModuleId) : c.moduleIds.some((id) => entry.test(id))))
        if (!page || page.type !== 'chunk') return html
        const seen = new Set<string>()
        const walk = (name: string) => {
          if (seen.has(name)) return
          seen.add(name)
          const c = bundle[name]
          if (c?.type === 'chunk') c.imports.forEach(walk)
        }
        walk(page.fileName)
        const inHtml = (file: string) => html.includes(`/${file}`)
        const links: string[] = []
        for (const file of seen) {
          const c = bundle[file]
          if (c?.type !== 'chunk') continue
          if (!inHtml(file)) links.push(`<link rel="modulepreload" crossorigin href="/${file}">`)
          for (const css of c.viteMetadata?.importedCss ?? []) if (!inHtml(css)) links.push(`<link rel="preload" as="style" href="/${css}">`)
        }
        return html.replace('</head>', `${links.join('')}</head>`)
      },
    },
  }
}

// The built page only talks to its own origin and the configured server bases.
function contentSecurityPolicy(bases: string[]): Plugin {
  return {
    name: 'csp',
    apply: 'build',
    transformIndexHtml(html) {
      const origins = Array.from(new Set(bases.map(originOf).filter(Boolean))).join(' ')
      const csp = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        `img-src 'self' data: blob: ${origins}`.trim(),
        `connect-src 'self' ws: wss: ${origins}`.trim(),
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
    return /^https?:/.test(url) ? new URL(url).origin : ''
  } catch {
    return ''
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const bases = ['VITE_BUYER_API', 'VITE_BASE_API', 'VITE_ZHIBO_API', 'VITE_SORVIK_API'].map((k) => env[k] ?? '')
  return {
    plugins: [vue(), iconFontAsFile(), contentSecurityPolicy(bases), preloadEntryPage(/[\\/]src[\\/]pages[\\/]tabs[\\/]home[\\/]home\.vue$/), precompress()],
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
              { name: 'goods-module', test: /[\\/]src[\\/]goods-module[\\/]/ },
              { name: 'mine-module', test: /[\\/]src[\\/]mine-module[\\/]/ },
              // the home tab with its floors: one request instead of one per template
              { name: 'home', test: /[\\/]src[\\/]pages[\\/]tabs[\\/]home[\\/](home\.vue|floors[\\/])/ },
            ],
          },
        },
      },
    },
  }
})
