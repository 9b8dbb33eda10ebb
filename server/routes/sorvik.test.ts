// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { eachTestMall } from '../test-mall'
import { sorvikCompanies } from '../db/sorvik'
import { USCC_RE } from '../fields'
import { SEARCH_KEY_MAX } from './sorvik'

/**
 * The helpers below read both variables at call time, after `eachTestMall` has filled them.
 */
let app: FastifyInstance
let token: string
eachTestMall([1001], (a, t0) => {
  app = a
  token = t0
})

/**
 * The default for `auth` is evaluated at each call, so it is the current token. Passing null
 * leaves the header out; undefined would bring the default back.
 */
const search = (body: object, auth: string | null = token) =>
  app.inject({
    method: 'POST',
    url: '/sorvik/api/customer/shop/fuzzySearch',
    headers: { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
    payload: JSON.stringify(body),
  })
const lookup = (code: string, auth: string | null = token) =>
  app.inject({
    url: `/sorvik/api/customer/shop/querysCustomerCompanyInfo?organizationCode=${encodeURIComponent(code)}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(auth ? { authorization: auth } : {}) },
  })
/**
 * Keeps the order of the answer, which the paging test relies on.
 */
const names = async (body: object) => (await search(body)).json().result.datas.map((d: { name: string }) => d.name)

it('holds plausible registry rows, among them the demo companies and a name with "&"', () => {
  const codes = sorvikCompanies.map((c) => c.creditCode)
  expect(codes.every((c) => USCC_RE.test(c))).toBe(true)
  // A set drops duplicates, so equal sizes prove that no two companies share a code; a lookup by
  // code needs that.
  expect(new Set(codes).size).toBe(codes.length)
  expect(codes).toEqual(expect.arrayContaining(['91440305MA5G7K2P0L', '91330106MA2H4Q8N8L']))
  expect(sorvikCompanies.some((c) => c.name.includes('&'))).toBe(true)
})

describe('fuzzySearch', () => {
  it.each([
    ['the whole name', '星辰信息技术有限公司', ['星辰信息技术有限公司']],
    ['its characters in order', '星辰科技有限公司', ['星辰智造科技有限公司']],
    ['a name with "&"', '启明&远航', ['启明&远航信息系统集成有限公司']],
  ])('finds by %s', async (_case, searchKey, expected) => {
    // The comparison is exact, so further matches would fail too. In the second case the key's
    // characters appear in order but with two others between them, which shows that gaps are
    // allowed.
    expect(await names({ own: false, pageNum: 1, pageSize: 20, searchKey })).toEqual(expected)
  })

  it('offers the backend\'s own customers first, and the whole registry when asked', async () => {
    const key = { pageNum: 1, pageSize: 50, searchKey: '科技有限公司' }
    const own = await names({ ...key, own: true })
    const all = await names({ ...key, own: false })
    expect(own).toContain('云帆数码科技有限公司')
    expect(own).not.toContain('云帆网络科技有限公司')
    // `arrayContaining` ignores the order: it checks that the wide search holds each of the
    // backend's own customers and also the company that the narrow one left out.
    expect(all).toEqual(expect.arrayContaining([...own, '云帆网络科技有限公司']))
  })

  it('pages the matches and tells their total', async () => {
    // This page of 50 must hold all the matches, since its length is compared with the total
    // below.
    const all = await names({ own: false, pageNum: 1, pageSize: 50, searchKey: '有限公司' })
    const second = (await search({ own: false, pageNum: 2, pageSize: 7, searchKey: '有限公司' })).json().result
    expect(second.totalRecords).toBe(all.length)
    // Page 2 with a size of 7 covers the indexes 7 to 13, which is `slice(7, 14)`.
    expect(second.datas.map((d: { name: string }) => d.name)).toEqual(all.slice(7, 14))
    // `toEqual` fails on additional fields, so a search row is held to the name and the code.
    expect(second.datas[0]).toEqual({ name: all[7], creditCode: expect.stringMatching(USCC_RE) })
  })
})

describe('querysCustomerCompanyInfo', () => {
  it('answers the registry data of a known code, and null for another', async () => {
    // The code is sent with a lower-case "m" and is still found, because the route turns it into
    // upper case.
    expect((await lookup('91330106mA2H4Q8N8L')).json()).toEqual({
      result: { companyName: '云帆数码科技有限公司', province: '浙江省', companyAddress: '杭州市西湖区文三路259号', isAgency: 1 },
    })
    // Only the last character differs from the known code. The answer is a null result and not an
    // error status.
    expect((await lookup('91330106MA2H4Q8N8X')).json()).toEqual({ result: null })
  })
})

// The null drops the authorization header, so both requests arrive without a login.
it.each([
  ['fuzzySearch', () => search({ own: true, searchKey: '星辰' }, null)],
  ['querysCustomerCompanyInfo', () => lookup('91440305MA5G7K2P0L', null)],
])('%s needs a login', async (_case, send) => {
  expect((await send()).statusCode).toBe(403)
})

it('refuses an over-long company name in words a user reads, at the length the app\'s field allows', async () => {
  // Tests both sides of the limit: exactly `SEARCH_KEY_MAX` characters pass and one more is
  // refused. The message is built from the same constant, so a changed limit needs no change here.
  expect((await search({ own: false, pageNum: 1, pageSize: 20, searchKey: '星'.repeat(SEARCH_KEY_MAX) })).statusCode).toBe(200)
  const res = await search({ own: false, pageNum: 1, pageSize: 20, searchKey: '星'.repeat(SEARCH_KEY_MAX + 1) })
  expect(res.statusCode).toBe(400)
  expect(res.json().message).toBe(`企业名称不能超过${SEARCH_KEY_MAX}个字`)
})
