// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'

let app: FastifyInstance
// One in-memory app serves all the tests here, which works because they only read.
beforeAll(async () => {
  app = await buildApp({ db: ':memory:' })
})
afterAll(() => app.close())

type Area = { area_code: number; area_name: string; area_level: number }
/**
 * Takes strings too, so malformed codes can be tried, and requires status 200 even for those.
 */
async function children(code: string | number): Promise<Area[]> {
  const res = await app.inject(`/base/regions/${code}/children`)
  expect(res.statusCode).toBe(200)
  return res.json()
}

it('walks from the provinces down to the towns, one level per call', async () => {
  const provinces = await children(0)
  expect(provinces.length).toBeGreaterThanOrEqual(3)
  expect(provinces.every((a) => a.area_level === 1)).toBe(true)

  let code = provinces.find((a) => a.area_name === '广东省')!.area_code
  // Each round asks for the children of the area found in the round before, so the order of the
  // rows matters. A town, level 4, is a leaf.
  for (const [level, name] of [[2, '深圳市'], [3, '南山区'], [4, '粤海街道']] as const) {
    const list = await children(code)
    expect(list.every((a) => a.area_level === level)).toBe(true)
    const next = list.find((a) => a.area_name === name)
    expect(next).toBeDefined()
    code = next!.area_code
  }
  expect(await children(code)).toEqual([])
})

// Not every branch has four levels: this one stops at level 3, so a caller has to go by the empty
// list and not by a fixed depth.
it('has a branch that ends at the county', async () => {
  const cities = await children(460000)
  const [county] = await children(cities.find((a) => a.area_name === '三沙市')!.area_code)
  if (!county) throw new Error('三沙市 has no county')
  expect(county.area_level).toBe(3)
  expect(await children(county.area_code)).toEqual([])
})

// 999999 is well formed but unknown; the other two fail the digits check, the last one after its
// %2F is decoded to a slash.
it.each(['999999', 'abc', '%2F..%2F'])('answers an empty list for the code %s', async (code) => {
  expect(await children(code)).toEqual([])
})
