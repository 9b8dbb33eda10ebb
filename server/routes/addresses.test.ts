// @vitest-environment node
import { expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { eachTestMall } from '../test-mall'
import { call, tokenOf } from '../testing'

let app: FastifyInstance
let token: string
eachTestMall([1001], (a, t0) => {
  app = a
  token = t0
})

/**
 * This form passes as it stands, so a case below fails through the one field it changes. The
 * spaces around the name show later that texts are stored untrimmed.
 */
const good = { name: ' 林 ', mobile: '13912345678', region: 110105002, addr: '望京SOHO T1', def_addr: 0, ship_address_name: '' }

// The region 999 passes the digit check and is refused by the region lookup, while an empty region
// stops earlier with its own message. 12912345678 is as long as the good number, so its digits are
// what is refused.
it.each([
  [{ name: '  ' }, '请输入收货人姓名'],
  [{ mobile: '' }, '请输入手机号码'],
  [{ mobile: '12912345678' }, '手机号格式不对，请重新输入'],
  [{ region: '' }, '请选择收货地区'],
  [{ region: 999 }, '所选地区不存在，请重新选择'],
  [{ addr: ' ' }, '请输入详细地址'],
  [{ ship_address_name: '朋友家' }, '地址标签不正确'],
])('refuses %o with "%s"', async (change, message) => {
  const res = await call(app, 'POST', '/buyer/members/address', { ...good, ...change }, token)
  expect([res.statusCode, res.json().message]).toEqual([400, message])
})

it('stores an address as typed, names its region levels, and moves the default', async () => {
  const saved = (await call(app, 'POST', '/buyer/members/address', { ...good, def_addr: 1 }, token)).json()
  // The form sends just the code 110105002; the names of all four levels and the county code
  // 110105 are worked out from it.
  expect(saved).toMatchObject({ name: ' 林 ', province: '北京市', city: '北京市', county: '朝阳区', town: '望京街道', county_code: 110105, region: 110105002, def_addr: 1 })
  const list = (await call(app, 'GET', '/buyer/members/addresses', {}, token)).json()
  // Comparing the whole list of defaults shows that the earlier default lost its mark when this
  // one was saved.
  expect(list.filter((a: { def_addr: number }) => a.def_addr === 1).map((a: { addr_id: number }) => a.addr_id)).toEqual([saved.addr_id])
  // a province alone is a region
  const edited = (await call(app, 'PUT', `/buyer/members/address/${saved.addr_id}`, { ...good, region: 330000 }, token)).json()
  // The city of a province-level region is an empty string, not a missing field.
  expect([edited.province, edited.city, edited.region]).toEqual(['浙江省', '', 330000])
  // This needs the member to have a seeded address besides the one just saved.
  const other = list.find((a: { addr_id: number }) => a.addr_id !== saved.addr_id).addr_id
  expect((await call(app, 'PUT', `/buyer/members/address/${other}/default`, {}, token)).body).toBe('success')
  expect((await call(app, 'GET', `/buyer/members/address/${other}`, {}, token)).json().def_addr).toBe(1)
  expect((await call(app, 'DELETE', `/buyer/members/address/${other}`, {}, token)).body).toBe('success')
  expect((await call(app, 'GET', `/buyer/members/address/${other}`, {}, token)).statusCode).toBe(400)
})

it('keeps each account to its own addresses', async () => {
  const theirs = (await call(app, 'GET', '/buyer/members/addresses', {}, tokenOf(app, 2002))).json()[0].addr_id
  // The valid form goes along with each call, so the 400 comes from the ownership check and not
  // from a bad field.
  for (const [method, url] of [['GET', ''], ['PUT', ''], ['PUT', '/default'], ['DELETE', '']] as const) {
    expect((await call(app, method, `/buyer/members/address/${theirs}${url}`, good, token)).statusCode).toBe(400)
  }
  // Without a token the member check answers 403 before any address is looked up.
  expect((await call(app, 'GET', '/buyer/members/addresses', {})).statusCode).toBe(403)
})
