// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { findPage } from '../../src/pages'

// Every route written out in the app's code (a navigation target, a link, an entry) is a page of the table,
// so a misspelt or renamed route fails here instead of opening nothing on a phone.
const SRC = join(__dirname, '../../src')
const ROUTE = /['"`]\/((?:pages|goods-module|mine-module)\/[A-Za-z0-9_\-/]+)/g

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    // the service functions' paths are the servers' own, not pages
    if (e.isDirectory()) return e.name === 'api' ? [] : sources(path)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

describe('routes in the code', () => {
  it('are all rows of the page table', () => {
    const unknown: string[] = []
    for (const file of sources(SRC)) {
      // comments may give a route's shape
      const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '')
      for (const m of code.matchAll(ROUTE)) {
        const route = m[1]!.replace(/\/$/, '')
        // a route that only starts here and is completed at run time names a folder, not a page
        if (!findPage(route) && !m[0].startsWith('`')) unknown.push(`${relative(SRC, file)}: /${route}`)
      }
    }
    expect(unknown).toEqual([])
  })
})
