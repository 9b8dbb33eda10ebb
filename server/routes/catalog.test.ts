// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { createClock } from '../clock'
import { call, tokenOf } from '../testing'
import { timeLine } from './promotions'

let app: FastifyInstance
// One app serves the whole file, which works because these tests only read. The clock stands at
// 9:30 on 10 January 2026, and the seckill expectations below depend on that time.
beforeAll(async () => {
  app = await buildApp({ db: ':memory:', clock: createClock(new Date(2026, 0, 10, 9, 30).getTime()) })
})
afterAll(() => app.close())

type Row = { goods_id: number; name: string; mkt_price: number; distributor_price: number; brand_id: number; seller_id: number; category_id: number; buy_count: number }
/**
 * A page size of 100 holds all 47 listed goods, so checks on data see the complete result. Fields
 * are spread last and can override the paging.
 */
async function search(fields: Record<string, string | number>, token?: string) {
  const res = await call(app, 'GET', '/buyer/goods/search', { page_no: 1, page_size: 100, ...fields }, token)
  expect(res.statusCode, res.body).toBe(200)
  return res.json() as { data: Row[]; data_total: number }
}

describe('goods search', () => {
  it('pages through every listed goods and no other', async () => {
    const all = await search({})
    // This count is tied to the seeded goods. Listing another one changes it and the length of the
    // last page below.
    expect(all.data_total).toBe(47)
    expect(all.data.some((g) => g.goods_id === 47)).toBe(false)
    // Four full pages of 10 and a last one of 7 make 47. Comparing the joined ids with the single
    // large page also catches goods repeated, skipped or reordered between pages.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((p) => search({ page_no: p, page_size: 10 })))
    expect(pages.flatMap((p) => p.data.map((g) => g.goods_id))).toEqual(all.data.map((g) => g.goods_id))
    expect(pages[4]?.data).toHaveLength(7)
  })

  it('recommends the goods of category 491, which the payment-complete page asks for', async () => {
    const res = await call(app, 'GET', '/buyer/goods/recommend', { page_no: 1, page_size: 10, category: 491 })
    // sort() without a comparator compares as text, which is fine for two ids of equal length.
    expect(res.json().data.map((g: { goods_id: number }) => g.goods_id).sort()).toEqual([27, 44])
  })

  it.each([
    ['a top category takes the goods of its sub-categories', { category: 2 }, (g: Row) => String(g.category_id).startsWith('2')],
    ['a brand list', { brand: '4,8' }, (g: Row) => [4, 8].includes(g.brand_id)],
    ['a shop', { seller_id: 5 }, (g: Row) => g.seller_id === 5],
    ['a keyword across name, brand and category', { keyword: '固态硬盘' }, (g: Row) => g.name.includes('固态')],
    ['a guest price range on mkt_price', { price: '300_500' }, (g: Row) => g.mkt_price >= 300 && g.mkt_price <= 500],
    ['only a low bound', { price: '5000' }, (g: Row) => g.mkt_price >= 5000],
    ['only a high bound', { price: '_100' }, (g: Row) => g.mkt_price <= 100],
  ])('filters by %s', async (_name, fields, holds) => {
    const { data } = await search(fields)
    // every() is true for an empty list, so a filter that matched nothing would pass without this
    // line.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every(holds)).toBe(true)
  })

  it('filters and sorts a member by distributor_price', async () => {
    const token = tokenOf(app, 1001)
    const { data } = await search({ price: '300_500', sort: 'price_asc' }, token)
    expect(data.every((g) => g.distributor_price >= 300 && g.distributor_price <= 500)).toBe(true)
    // The inner map builds a fresh array, so sorting it in place leaves data in the order the
    // server sent.
    expect(data.map((g) => g.distributor_price)).toEqual([...data.map((g) => g.distributor_price)].sort((a, b) => a - b))
  })

  it.each([
    ['price_desc', (a: Row, b: Row) => b.mkt_price - a.mkt_price],
    ['buynum_desc', (a: Row, b: Row) => b.buy_count - a.buy_count],
  ])('sorts by %s', async (sort, cmp) => {
    const { data } = await search({ sort })
    // Array sorting is stable, so goods with equal values keep the server's order in the copy. The
    // test demands the right direction but no particular order among ties.
    expect(data).toEqual([...data].sort(cmp))
  })

  // Both characters are wildcards in SQL LIKE. Unescaped, either search would match goods instead
  // of giving 0. The two calls also cover both fields that can carry the search text.
  it('takes "%" and "_" in a keyword literally', async () => {
    expect((await search({ keyword: '%' })).data_total).toBe(0)
    expect((await search({ name: '_' })).data_total).toBe(0)
  })

  // Each row breaks one field. "500_100" parses as low 500 and high 100, so it fails on order and
  // not on shape; "1;2" has no comma, stays one piece and is not all digits.
  it.each([
    [{ price: 'abc' }, '价格区间不正确'],
    [{ price: '500_100' }, '价格区间的最低价不能高于最高价'],
    [{ sort: 'drop table' }, '排序方式不正确'],
    [{ category: 'x' }, '商品分类不正确'],
    [{ brand: '1;2' }, '品牌不正确'],
  ])('refuses %o with a readable message', async (fields, message) => {
    const res = await call(app, 'GET', '/buyer/goods/search', fields)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(message)
  })
})

it('answers the brands of a category for the filter popup', async () => {
  const res = await call(app, 'GET', '/buyer/goods/search/selector', { category: 21 })
  expect(res.json().brand).toEqual([
    { value: 5, name: '禾芯', logo: '/images/brand/5.svg' },
    { value: 8, name: '砺锋', logo: '/images/brand/8.svg' },
  ])
})

it('has a three-level category tree', async () => {
  const tree = (await call(app, 'POST', '/buyer/goods/mobileCategory/getMobileCategoryList')).json()
  expect(tree).toHaveLength(6)
  expect(tree[0].category_name).toBe('电脑整机')
  expect(tree[0].detail_list[0].three_list.map((c: { name: string }) => c.name)).toEqual(['轻薄本', '游戏本', '商务本'])
})

describe('seckill time line', () => {
  const at = (h: number, m = 0) => new Date(2026, 0, 10, h, m).getTime()
  it.each([
    ['between slots', at(9, 30), [['8', 0], ['10', 1800]]],
    ['at a slot start', at(10), [['10', 0], ['12', 7200]]],
    ['in the last slot', at(23, 59), [['22', 0]]],
  ])('%s', (_name, now, expected) => {
    // The hours are passed unsorted on purpose. At 9:30 slot 8 is running with distance 0, and
    // slot 10 is 30 minutes away, or 1800 seconds. At 10:00 sharp slot 10 already counts as
    // running.
    const line = timeLine([22, 8, 10, 12], now)
    expect(line.slice(0, 2).map((s) => [s.time_text, s.distance_time])).toEqual(expected)
  })

  it('follows the mall clock', async () => {
    const line = (await call(app, 'GET', '/buyer/promotions/seckill/time-line')).json()
    expect(line[0]).toEqual({ time_text: '8', distance_time: 0 })
    const goods = (await call(app, 'GET', '/buyer/promotions/seckill/goods', { range_time: 8 })).json()
    expect(goods.data).toHaveLength(3)
    // Hour 9 lies inside the running slot but does not start one, so it is refused.
    expect((await call(app, 'GET', '/buyer/promotions/seckill/goods', { range_time: 9 })).statusCode).toBe(400)
  })
})

it('draws the pictures the catalog names, and nothing else', async () => {
  const g = (await call(app, 'GET', '/buyer/goods/search', { page_size: 1 })).json().data[0]
  const pic = await app.inject(g.thumbnail)
  expect(pic.statusCode).toBe(200)
  expect(pic.headers['content-type']).toContain('image/svg+xml')
  // These are a picture number not in the catalog, a name with an encoded slash that would climb
  // out of its folder, and an unknown folder.
  for (const bad of ['/images/goods/999-0.svg', '/images/goods/..%2F1-0.svg', '/images/other/1.svg']) expect((await app.inject(bad)).statusCode).toBe(404)
})
