/*
 * Checks that the address form reports only its first broken rule and that a picked region path
 * yields its last level's code.
 */
import { expect, it } from 'vitest'
import { addressProblem, regionOf } from './address-rules'

const good = { name: ' 林小满 ', mobile: '13800000001', region: 110105, addr: '望京SOHO' }

// Each row spoils a valid draft: '1380000000' is one digit short, and with name and mobile both
// empty the name is reported.
it.each([
  [{ name: '   ' }, '请输入收货人姓名'],
  [{ mobile: '' }, '请输入手机号码'],
  [{ mobile: '1380000000' }, '手机号格式不对，请重新输入'],
  [{ mobile: '12800000001' }, '手机号格式不对，请重新输入'],
  [{ region: '' }, '请选择收货地区'],
  [{ addr: ' \n ' }, '请输入详细地址'],
  [{ name: '', mobile: '' }, '请输入收货人姓名'],
  [{}, null],
])('%o gives %s', (change, problem) => {
  expect(addressProblem({ ...good, ...change })).toBe(problem)
})

it('takes the last level\'s code, so a province alone is a region', () => {
  expect(regionOf([{ area_code: 330000, area_name: '浙江省' }])).toEqual({ region: 330000, addrs: '浙江省' })
  expect(regionOf([{ area_code: 330000, area_name: '浙江省' }, { area_code: 330100, area_name: '杭州市' }]).addrs).toBe('浙江省 杭州市')
})
