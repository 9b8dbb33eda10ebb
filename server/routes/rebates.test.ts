// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { eachTestMall } from '../test-mall'
import { dayStartOf } from './rebates'

// China time is eight hours ahead of UTC, so 10 March begins there at 16:00 UTC on 9 March. Month
// 2 in Date.UTC is March.
describe('ledger days', () => {
  it.each<[string, number | null]>([
    ['', null],
    ['2024-3-10', Date.UTC(2024, 2, 9, 16)],
    ['2024-03-10', Date.UTC(2024, 2, 9, 16)],
  ])('%j starts at the right China time', (text, ms) => {
    expect(dayStartOf(text, '开始日期')).toBe(ms)
  })

  // 2024-2-30 has the right shape but is no real day, and a time after the day is refused as well.
  it.each(['2024-2-30', '2024-13-1', '24-3-10', '2024/3/10', '2024-3-10 08:00'])('refuses %j', (text) => {
    expect(() => dayStartOf(text, '开始日期')).toThrow('开始日期格式不正确')
  })

  // Compared as text, 2024-3-10 would come after 2024-10-1, because 3 sorts above 1.
  it('compares days, not texts: 3 March comes before 1 October', () => {
    expect(dayStartOf('2024-3-10', '开始日期')!).toBeLessThan(dayStartOf('2024-10-1', '结束日期')!)
  })
})

let app: FastifyInstance
let admin = ''
eachTestMall([2001], (a, t) => {
  app = a
  admin = t
})

it('filters the ledger by whole days, both ends included', async () => {
  const ask = (beginDate: string, endDate: string) =>
    app.inject({
      method: 'POST',
      url: '/sorvik/api/rebates/mgrCustomerRebates/getMgrCustomerRebatesAccountList',
      headers: { authorization: admin },
      payload: { rebatesBalanceId: 'RB0001', pageNum: 1, pageSize: 10, beginDate, endDate },
    })
  // the seeded grants of 2026-07-08, 2026-10-09 and 2026-11-06 (10:30 China time)
  const count = async (b: string, e: string) => (await ask(b, e)).json().result.totalRecords
  // The grant was made at 10:30, so it is found only if the end date reaches to the end of its
  // day.
  expect(await count('2026-10-9', '2026-10-9')).toBe(1)
  expect(await count('2026-10-10', '2026-11-5')).toBe(0)
  // An empty start leaves that side open, which takes in the July and October grants.
  expect(await count('', '2026-10-9')).toBe(2)
  // and the rebate a seeded order used
  expect(await count('', '')).toBe(4)
  expect((await ask('2026-11-6', '2026-10-9')).json()).toEqual({ message: '开始时间不能大于结束时间' })
})
