import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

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
    plugins: [vue(), iconFontAsFile(), contentSecurityPolicy(bases)],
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
      rolldownOptions: {
        output: {
          codeSplitting: {
            // a group holds its own pages only; what they share with the rest stays in shared chunks
            includeDependenciesRecursively: false,
            groups: [
              { name: 'goods-module', test: /[\\/]src[\\/]goods-module[\\/]/ },
              { name: 'mine-module', test: /[\\/]src[\\/]mine-module[\\/]/ },
            ],
          },
        },
      },
    },
  }
})
