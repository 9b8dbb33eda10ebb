// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { pagePreloader } from './page-preload'

/**
 * A build folder with a manifest but no pages.json, so the known pages come from the manifest's
 * keys: src/goods-module/goods-list.vue becomes goods-module/goods-list, while _group.js and
 * _shell.js do not match the pattern.
 */
const dist = mkdtempSync(join(tmpdir(), 'corvanta-dist-'))
mkdirSync(join(dist, '.vite'))
writeFileSync(
  join(dist, '.vite', 'manifest.json'),
  JSON.stringify({
    'src/goods-module/goods-list.vue': { file: 'assets/goods-list.js', imports: ['_group.js', '_shell.js'], css: ['assets/goods-list.css'] },
    '_group.js': { file: 'assets/group.js', imports: ['_shell.js'] },
    '_shell.js': { file: 'assets/shell.js' },
  }),
)
afterAll(() => rmSync(dist, { recursive: true, force: true }))

/**
 * There are no entry-page marks here, so even a known page comes back unchanged.
 */
const html = '<html><head><script src="/assets/shell.js"></script></head></html>'

it('adds no preloads for the page an address opens: the consent dialog or the home tab comes first', () => {
  expect(pagePreloader(dist)(html, 'goods-module/goods-list')).toBe(html)
})

// Paths are looked up in a Set as plain strings, so __proto__ is just an absent entry and
// ../../etc/passwd is not joined to a folder.
it.each(['mine-module/unknown', '../../etc/passwd', '__proto__', ''])('leaves the page alone for %j', (path) => {
  expect(pagePreloader(dist)(html, path)).toBe(html)
})

// Both reads give null for a missing folder, which leaves the set of pages empty.
it('serves the page as built without a manifest', () => {
  expect(pagePreloader(join(dist, 'none'))(html, 'goods-module/goods-list')).toBe(html)
})

it('with the pages the build listed, drops the home tab\'s preloads for another page', () => {
  const built = mkdtempSync(join(tmpdir(), 'corvanta-dist-'))
  mkdirSync(join(built, '.vite'))
  writeFileSync(
    join(built, '.vite', 'pages.json'),
    JSON.stringify(['goods-module/goods-list', 'pages/tabs/home/home']),
  )
  const page = '<html><head><script src="/assets/shell.js"></script><!--entry-page--><link rel="modulepreload" crossorigin href="/assets/home.js"><link rel="modulepreload" crossorigin href="/assets/storefront.js"><!--/entry-page--></head></html>'
  // The list is read once, in this call, so pages.json has to be written before it; the returned
  // function then serves several addresses.
  const preload = pagePreloader(built)
  const list = preload(page, 'goods-module/goods-list')
  // The cut takes the two marks along with the links between them and leaves the shell script.
  expect(list).toBe('<html><head><script src="/assets/shell.js"></script></head></html>')
  expect(preload(page, 'pages/tabs/home/home')).toBe(page)
  // an address the app does not know opens the home tab: its preloads stay
  expect(preload(page, 'mine-module/unknown')).toBe(page)
  rmSync(built, { recursive: true, force: true })
})
