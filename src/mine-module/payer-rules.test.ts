/*
 * Checks how a payer account reaches the form, how a picked area becomes a place and when the form
 * counts as incomplete. The first test sends the account through the real route builder and
 * parser, so it covers the encoding as well as the reading.
 */
import { expect, it } from 'vitest'
import { buildRoute, parseRoute } from '@/platform/route'
import { isIncomplete, placeOf, readHandover } from './payer-rules'

const account = {
  id: 7, bank_name: '中国银行 & 50%分行', account_open_branch: 'A+B #1', account_name: '李', bank_account: '6217', account_type: 2 as const,
  location_area_code: 330106, location_province: '浙江省', location_city: '杭州市', location_area: '西湖区',
}

it('takes a handed-over account through the route whole, "&" and "%" included, and keeps its private type', () => {
  // The names hold "&", "%", "+" and "#", which would cut or change the item if it were not
  // encoded and decoded exactly once.
  const { query } = parseRoute(buildRoute('/mine-module/settingPayAdd', { item: account }))
  const h = readHandover(query.item)
  expect(h.account).toEqual(account)
  expect(h.form).toMatchObject({ bank_name: '中国银行 & 50%分行', account_open_branch: 'A+B #1', account_type: 2, region: 330106, id: 7 })
  expect(h.place).toBe('浙江省杭州市西湖区')
})

// The first text fails to parse; the other two are valid JSON but not a plain object, and are
// refused too.
it.each([['{bad'], ['[]'], ['null']])('an unreadable item %s leaves a new form with an error', (item) => {
  const h = readHandover(item)
  expect(h.account).toBeNull()
  expect(h.error).not.toBe('')
  expect(h.form.region).toBe('')
})

// The region is the code of the third level, here 330106.
it('sets the place only from a path of three levels', () => {
  const a = (code: number, name: string, level: number) => ({ area_code: code, area_name: name, area_level: level })
  expect(placeOf([a(33, '浙江省', 1), a(3301, '杭州市', 2)])).toBeNull()
  expect(placeOf([a(33, '浙江省', 1), a(3301, '杭州市', 2), a(330106, '西湖区', 3)])).toEqual({ region: 330106, place: '浙江省杭州市西湖区' })
})

// An empty company_id is ignored, but null in any other field counts, even one the empty form does
// not have.
it.each([
  [{ bank_name: 'a', account_open_branch: 'b', account_name: 'c', bank_account: '1', account_type: 1, region: '' }, true],
  [{ bank_name: 'a', account_open_branch: ' ', account_name: 'c', bank_account: '1', account_type: 1, region: 3 }, true],
  [{ bank_name: 'a', account_open_branch: 'b', account_name: 'c', bank_account: '1', account_type: 1, region: 3, company_id: '' }, false],
  [{ bank_name: 'a', account_open_branch: 'b', account_name: 'c', bank_account: '1', account_type: 1, region: 3, location_city: null }, true],
])('%o is incomplete: %s', (form, incomplete) => expect(isIncomplete(form)).toBe(incomplete))
