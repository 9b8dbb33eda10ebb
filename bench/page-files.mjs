#!/usr/bin/env node
// Files a cold start of each page fetches (the shell, the page's chunk and what it imports at once, their
// styles, gzipped), from the build's manifest. Run after `vite build`: node bench/page-files.mjs [dist] [filter]
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] || 'dist'
const filter = new RegExp(process.argv[3] || '.')
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const gz = new Map()
const size = (f) => gz.get(f) ?? gz.set(f, gzipSync(readFileSync(join(dist, f))).length).get(f)
function closure(key, out = new Set()) {
  const c = manifest[key]
  if (!c || out.has(c.file)) return out
  out.add(c.file)
  for (const css of c.css ?? []) out.add(css)
  for (const i of c.imports ?? []) closure(i, out)
  return out
}
const shell = closure('index.html')
const rows = Object.entries(manifest).filter(([k, c]) => c.isDynamicEntry && /^src\/(pages|goods-module|mine-module)\/.*\.vue$/.test(k) && filter.test(k))
const table = rows.map(([k, c]) => {
  const files = closure(k, new Set(shell))
  const kib = [...files].reduce((n, f) => n + size(f), 0) / 1024
  return { page: k.replace(/^src\/|\.vue$/g, ''), files: files.size, kib: kib.toFixed(1), own: (size(c.file) / 1024).toFixed(1), chunk: c.file }
})
table.sort((a, b) => b.files - a.files)
const shellKib = [...shell].reduce((n, f) => n + size(f), 0) / 1024
console.log(`shell: ${shell.size} files, ${shellKib.toFixed(1)} KiB gzipped`)
for (const r of table) console.log(`${r.page.padEnd(52)} ${String(r.files).padStart(3)} files ${r.kib.padStart(6)} KiB  own chunk ${r.own.padStart(5)} KiB  ${r.chunk}`)
const worst = table[0]
if (worst) console.log(`most files: ${worst.page} (${worst.files}); largest own chunk: ${[...table].sort((a, b) => b.own - a.own)[0].own} KiB`)
