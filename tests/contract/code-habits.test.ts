// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { findPage } from '../../src/pages'

// Habits a review would otherwise have to catch by eye.
const ROOT = join(__dirname, '../..')
const MAX_SCRIPT_LINES = 300

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return files(path)
    return /\.(ts|vue)$/.test(e.name) ? [path] : []
  })
}
const code = [...files(join(ROOT, 'src')), ...files(join(ROOT, 'server'))]

// Written before the style was settled: shared components named like their component, and the helpers
// and tests of pages whose routes are camel-cased. New files are kebab-case.
const OLDER_NAMES = new Set([
  'ActionSheetHost.vue', 'App.vue', 'LoadState.vue', 'NavBar.vue', 'PageHost.vue', 'PageHost.test.ts', 'PagedList.vue',
  'PlaceholderPage.vue', 'PlaceholderPage.test.ts', 'SafeHtml.vue', 'SearchDates.vue', 'SearchPick.vue', 'SearchPopup.vue',
  'TabBar.vue', 'TabbedList.vue',
])
const KEBAB = /^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z]+)*\.(ts|vue)$/

/** A page file carries its route's name, whatever its case. */
function isPage(file: string): boolean {
  const path = relative(join(ROOT, 'src'), file).replace(/\.vue$/, '')
  return findPage(path) !== undefined
}
const pageOf = (file: string) => file.replace(/\.test\.ts$/, '.vue')

describe('code habits', () => {
  it(`keeps every <script> block under ${MAX_SCRIPT_LINES} lines`, () => {
    const long = code
      .filter((f) => f.endsWith('.vue'))
      .flatMap((f) => {
        const blocks = [...readFileSync(f, 'utf8').matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)]
        return blocks.map((b) => [relative(ROOT, f), b[1]!.split('\n').length] as const).filter(([, n]) => n > MAX_SCRIPT_LINES)
      })
    expect(long).toEqual([])
  })

  it('names new files in kebab-case', () => {
    const odd = code.filter((f) => !KEBAB.test(basename(f)) && !OLDER_NAMES.has(basename(f)) && !isPage(f) && !isPage(pageOf(f)))
    expect(odd.map((f) => relative(ROOT, f))).toEqual([])
  })
})
