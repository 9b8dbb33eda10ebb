// Every service function the mall answers is walked by some road of this folder: a door nobody
// tries would drift from the mall unseen.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { RequestError } from '@/utils/request'
import { as, modules, useMall } from './mall'

useMall()

// vitest runs from the project's root
const here = join(process.cwd(), 'tests/contract/')
const roads = readdirSync(here).filter((f) => f.endsWith('.test.ts') && f !== 'doors.test.ts')
const tried = new Set(roads.flatMap((f) => [...readFileSync(here + f, 'utf8').matchAll(/\bfn\('(\w+\.\w+)'\)/g)].map((m) => m[1])))

// the untried names are plain strings, so look them up without the typed keys
const byName: Record<string, Record<string, unknown> | undefined> = modules

// another name of a tried function, and functions that only build an address
const aliases = ['article.getArticleByPosition']
const addressBuilders = ['passport.getValidateCodeUrl']

describe('the mall’s doors', () => {
  it('lists every module of src/api', () => {
    const files = readdirSync(join(process.cwd(), 'src/api')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    // helpers of the service functions, not a service
    const helpers = ['answers.ts', 'path.ts']
    const names = files.filter((f) => !helpers.includes(f)).map((f) => f.replace(/\.ts$/, '').replace(/-(\w)/g, (_, c: string) => c.toUpperCase()))
    expect(names.filter((n) => !(n in modules))).toEqual([])
  })

  it('answers no service function that no road tries', async () => {
    as(2001)
    const untried = Object.entries(modules).flatMap(([mod, ns]) =>
      Object.entries(ns)
        .filter(([name, value]) => typeof value === 'function' && !tried.has(`${mod}.${name}`))
        .map(([name]) => `${mod}.${name}`)
        .filter((key) => !aliases.includes(key) && !addressBuilders.includes(key)),
    )
    const answered: string[] = []
    for (const key of untried) {
      const [mod = '', name = ''] = key.split('.')
      const failure = await (byName[mod]?.[name] as () => Promise<unknown>)().then(
        () => null,
        (e: unknown) => e,
      )
      if (!(failure instanceof RequestError && failure.statusCode === 404)) answered.push(key)
    }
    expect(answered).toEqual([])
  })
})
