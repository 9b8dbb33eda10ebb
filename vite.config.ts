import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { entryPage, pages } from './src/pages'
import { entryRoutes } from './src/entry-routes'
import { placeholderRoutes } from './src/placeholders'
import { earlyRequests } from './src/early-pages'
import { readFileSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { createHash } from 'node:crypto'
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

// The control kit inlines its icon font into its stylesheet (and names a foreign fallback). The font is
// served as a file of our own and its face is not declared in the stylesheet: the app adds it once the
// first page has drawn (src/platform/icon-font.ts), so the font never holds back a page's first paint.
const ICON_FONT = 'vant-icons.woff2'
function iconFontAsFile(): Plugin {
  let font: Buffer | null = null
  return {
    name: 'icon-font-file',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const face = /@font-face\s*\{[^}]*\}/.exec(code)
      const m = face && /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(face[0])
      if (!face || !m?.[1]) return null
      font = Buffer.from(m[1], 'base64')
      return code.replace(face[0], '')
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
type Chunk = { type: string; fileName: string; imports?: string[]; moduleIds?: string[]; facadeModuleId?: string | null; viteMetadata?: { importedCss: Set<string> } }
type Bundle = Record<string, Chunk>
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
/** The page a module of the build is, with forward slashes; undefined for any other module. */
const pagePathOf = (id: string) => PAGE_FILE.exec(id)?.[1]?.replace(/\\/g, '/')

/**
 * The loader the page runs before the shell: for a buyer who has agreed, it adds the preloads of the page
 * the app will open (the page of the address when a link from outside may open it or the app itself opened
 * it before a reload, else the home tab), so its files come with the shell. Without the agreement it adds
 * nothing: the consent dialog comes first. It reads the build's table of page files (PAGE_FILES), which
 * the app also reads to fetch the next pages' files while idle. For a page that opens, it also asks for
 * the data src/early-pages.ts names, with the headers the request client sends, and preloads the picture
 * the answer names, so the page's first picture does not wait for the shell to run.
 */
const LOADER = `(function(){try{var a=localStorage.getItem('isAgree');try{a=JSON.parse(a)}catch(x){}if(!a)return;
var d=JSON.parse(document.getElementById('page-files').textContent),p=location.pathname.replace(/^\\/+/,''),s=history.state,l=d.p[p],o=l&&(d.e.indexOf(p)>=0||(s&&s.corvanta));
if(!o)l=d.p[d.h];
var h=document.head,add=function(r,f,as){if(h.querySelector('link[href="'+f+'"]'))return;var k=document.createElement('link');k.rel=r;if(as)k.as=as;
if(as==='image')k.fetchPriority='high';else k.crossOrigin='';k.href=f;h.appendChild(k)};
(l||[]).forEach(function(i){var f='/assets/'+d.f[i];/\\.css$/.test(f)?add('preload',f,'style'):add('modulepreload',f)});
var r=o&&d.r[p];if(!r)return;var q=new URLSearchParams(location.search),ok=true,u=r.path.replace(/:(\\w+)/g,function(m,n){var v=q.get(n)||'';if(!/^\\d+$/.test(v))ok=false;return v});
if(!ok)return;var g=function(k){var v=localStorage.getItem(k);try{v=JSON.parse(v)}catch(x){}return v==null?'':String(v)};
var b=fetch(d.b.replace(/\\/+$/,'')+u,{headers:{client:'MINI',clientType:'UNIAPP',uuid:g('uuid'),'Content-Type':'application/x-www-form-urlencoded',Authorization:g('accessToken')}})
.then(function(x){if(!x.ok)throw x.status;return x.json()});(window.__early=window.__early||{})[u]={at:Date.now(),body:b};
if(r.picture)b.then(function(v){r.picture.forEach(function(k){v=v&&v[k]});if(typeof v==='string'&&/^(\\/(?!\\/)|https?:)/.test(v))add('preload',v,'image')},function(){})}catch(x){}})()`
const LOADER_HASH = createHash('sha256').update(LOADER).digest('base64')

function preloadPages(home: string, buyerBase: string): Plugin {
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
          const page = pagePathOf(id)
          if (page) pages.add(page)
        }
      }
      this.emitFile({ type: 'asset', fileName: '.vite/pages.json', source: JSON.stringify([...pages].sort()) })
    } },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as unknown as Bundle | undefined
        if (!bundle) return html
        const chunkOf = new Map<string, Chunk>()
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk') continue
          for (const id of c.moduleIds ?? []) {
            const page = pagePathOf(id)
            if (page) chunkOf.set(page, c)
          }
        }
        const inHtml = (file: string) => html.includes(`/${file}`)
        const filesOfPage = (path: string) => {
          const c = chunkOf.get(path)
          if (!c) return []
          const { scripts, styles } = filesOf(bundle, c.fileName)
          return [...scripts, ...styles].filter((f) => !inHtml(f))
        }
        // the home tab's preloads stand in the page itself, so a first start fetches them too
        const homeFiles = filesOfPage(home)
        const links = homeFiles.map((f) => (f.endsWith('.css') ? `<link rel="preload" as="style" crossorigin href="/${f}">` : `<link rel="modulepreload" crossorigin href="/${f}">`))
        const files: string[] = []
        const index = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
        const byPage: Record<string, number[]> = {}
        const built = pages.filter((r) => !placeholderRoutes.includes(r.path))
        for (const r of built) {
          const list = filesOfPage(r.path)
          if (list.length) byPage[r.path] = list.map((f) => index(f.replace(/^assets\//, '')))
        }
        const early = Object.fromEntries(Object.entries(earlyRequests).filter(([r]) => byPage[r]))
        const table = { f: files, p: byPage, e: entryRoutes.filter((r) => byPage[r]), h: home, r: early, b: buyerBase }
        // a data block is not run, so the policy needs to allow only the loader
        const json = JSON.stringify(table).replace(/</g, '\\u003c')
        return html
          .replace("script-src 'self'", `script-src 'self' 'sha256-${LOADER_HASH}'`)
          .replace('<script type="module"', `<script type="application/json" id="page-files">${json}</script>\n    <script>${LOADER}</script>\n    <script type="module"`)
          .replace('</head>', `${ENTRY_PRELOAD_START}${links.join('')}${ENTRY_PRELOAD_END}</head>`)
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
// the pages and what lives beside them in their folders
const PAGE_CODE = /[\\/]src[\\/](pages|goods-module|mine-module)[\\/]/
// the kit: modules from node_modules and the app's shared folders (components, composables, base, api ...)
const KIT_CODE = /[\\/]node_modules[\\/]|[\\/]src[\\/](?!pages[\\/]|goods-module[\\/]|mine-module[\\/])|^\0|vite[\\/](preload-helper|modulepreload-polyfill)/
/** The page folder a module lives in ("pages/order", "mine-module/distribution"), for naming its shared chunk. */
function folderOf(id: string): string {
  const m = /[\\/]src[\\/]((?:pages|goods-module|mine-module)(?:[\\/][^\\/]+)?)[\\/]/.exec(id)
  return (m?.[1] ?? 'pages').replace(/[\\/]/g, '-')
}
const pageIds = new Set<string>()
const pagePaths = new Set(pages.map((r) => r.path))
/** Records the modules of the page table's pages as they are parsed. */
function pageList(): Plugin {
  return {
    name: 'page-list',
    apply: 'build',
    moduleParsed(info) {
      const page = pagePathOf(info.id)
      if (page && pagePaths.has(page)) pageIds.add(info.id)
    },
  }
}
type Graph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }
const NODE_MODULE = /[\\/]node_modules[\\/]/
const neededCache = new Map<string, Set<string>>()
/**
 * What a page needs: the app's modules it imports, and of the control kit only the controls whose styles
 * it imports (with their internals), not every control the kit's index file names.
 */
function neededBy(page: string, ctx: Graph): Set<string> {
  let set = neededCache.get(page)
  if (set) return set
  set = new Set()
  for (const id of staticDepsOf(page, ctx)) {
    if (!NODE_MODULE.test(id)) {
      set.add(id)
      continue
    }
    const control = /^(.*[\\/]vant[\\/]es[\\/][^\\/]+)[\\/]style[\\/]index\.mjs$/.exec(id)
    const roots = control ? [id, control[1] + '/index.mjs'] : /[\\/]vant[\\/]/.test(id) ? [] : [id]
    for (const root of roots) {
      set.add(root)
      for (const dep of staticDepsOf(root, ctx)) set.add(dep)
    }
  }
  neededCache.set(page, set)
  return set
}
const homeDeps = (ctx: Graph) => neededBy(HOME_PAGE, ctx)
let usersOf: Map<string, Set<string>> | null = null
/** The pages that need the module at once. */
function pagesNeeding(id: string, ctx: Graph): Set<string> | undefined {
  if (!usersOf) {
    usersOf = new Map()
    for (const page of pageIds) {
      for (const dep of neededBy(page, ctx)) {
        let set = usersOf.get(dep)
        if (!set) usersOf.set(dep, (set = new Set()))
        set.add(page)
      }
    }
  }
  return usersOf.get(id)
}
/**
 * The shared file of a module that is not a page: the kit for what pages of several folders need at once,
 * the folder's own file for what only the pages of one folder need (its shared parts, the controls only
 * it uses). Each page thus loads the shell, the kit and its folder's file, whatever the folders hold.
 */
function sharedFileOf(id: string, ctx: Graph): string | null {
  const pages = pagesNeeding(id, ctx)
  // what one page alone needs stays in the page's own file
  if (!pages || pages.size < 2 || pageIds.has(id)) return null
  const folders = new Set([...pages].map(folderOf))
  return folders.size === 1 ? 'area-' + [...folders][0] : KIT_CODE.test(id) ? 'kit' : 'shared-pages'
}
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
    plugins: [vue(), pageList(), iconFontAsFile(), contentSecurityPolicy(bases, env.VITE_IM_SOCKET ?? ''), preloadPages(entryPage, env.VITE_BUYER_API || '/buyer'), precompress()],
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
            // a group holds what its rule names, not everything that imports
            includeDependenciesRecursively: false,
            groups: [
              // everything the app starts with, in one file: each file more is a round trip on a phone network
              { name: 'shell', tags: ['$initial'], priority: 6 },
              // the home tab with its floors: one request instead of one per template
              { name: 'home', test: HOME_FILES, priority: 5 },
              // and what it needs besides the shell (prices, goods cells, links, the catalog's services and the
              // controls it draws) in one file beside it, instead of a file each
              { name: (id, ctx) => (!HOME_FILES.test(id) && !PAGE_CODE.test(id) && homeDeps(ctx).has(id) ? 'storefront' : null), debugName: 'storefront', priority: 4 },
              // what pages share: the kit (the control kit and the app's shared pieces pages of several folders
              // need at once), one file per page folder, and each page with what only it needs; what is
              // imported only on use (the sanitiser, popups, the share picture) has files of its own
              { name: (id, ctx) => sharedFileOf(id, ctx), debugName: 'shared', priority: 2 },
            ],
          },
        },
      },
    },
  }
})
