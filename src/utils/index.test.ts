/*
 * Table tests of the role helpers, the input patterns and the time helpers. The role check goes
 * through `localStorage` and the session store, so both are renewed before each test; the other
 * helpers are plain functions of their arguments, with the clock passed in as a fixed date.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { Foundation, RegExp, Tool } from './index'
import { freshStores } from '@/platform/testing'

beforeEach(() => {
  localStorage.clear()
  freshStores()
})

describe('Tool', () => {
  it.each<[unknown, boolean]>([
    [{ role_type: '2' }, true],
    [{ role_type: 2 }, true],
    [{ role_type: 0 }, false],
    [{ role_type: 1 }, false],
    [{}, false],
    [undefined, false],
  ])('isAdmin with the stored user %j is %s', (user, expected) => {
    if (user !== undefined) localStorage.setItem('user', JSON.stringify(user))
    expect(Tool.isAdmin()).toBe(expected)
  })

  // '' and null would both become 0 under `Number()` and so read as the first role; they must be
  // turned away before the conversion. 1.5 fails the integer check, and 3 lies one past the end of
  // the list.
  it.each<[unknown, string]>([
    [0, '采购员'],
    ['1', '业务员'],
    [2, '管理员'],
    [3, ''],
    [-1, ''],
    [1.5, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('transferRole(%j) is "%s"', (role, name) => {
    expect(Tool.transferRole(role)).toBe(name)
  })
})

describe('RegExp', () => {
  // The last two rows sit on the upper limit: 3 + 17 = 20 characters pass, 21 fail.
  it.each<[string, boolean]>([
    ['Demo@1234', true],
    ['abc123', true],
    ['a1!', false],
    ['123456', false],
    ['abcdefgh', false],
    ['!@#$%^&*', false],
    ['abc 1234', false],
    ['密码abc123', false],
    ['Aa1' + 'x'.repeat(17), true],
    ['Aa1' + 'x'.repeat(18), false],
  ])('password %j: %s', (text, ok) => {
    expect(RegExp.password.test(text)).toBe(ok)
  })

  // Lengths 15, 17, 18 and 20 pass; the gaps at 16 and 19 must stay refused.
  it.each<[string, boolean]>([
    ['91350100M000100Y43', true],
    ['110108123456789', true],
    ['11010812345678901', true],
    ['11010812345678901234', true],
    ['1101081234567890', false],
    ['1101081234567890123', false],
    ['91350100m000100y43', false],
    ['91350100-000100Y43', false],
  ])('TINumber %j: %s', (text, ok) => {
    expect(RegExp.TINumber.test(text)).toBe(ok)
  })
})

describe('Foundation', () => {
  // 90061 is 25 h 1 min 1 s, so the hours show 25, or 1 day and 01.
  it.each<[unknown, boolean, object]>([
    [3725, false, { hours: '01', minutes: '02', seconds: '05' }],
    [90061, false, { hours: '25', minutes: '01', seconds: '01' }],
    [90061, true, { day: 1, hours: '01', minutes: '01', seconds: '01' }],
    [0, false, { hours: '00', minutes: '00', seconds: '00' }],
    [-5, false, { hours: '00', minutes: '00', seconds: '00' }],
    ['59', false, { hours: '00', minutes: '00', seconds: '59' }],
  ])('countTimeDown(%j, days %s)', (seconds, withDays, parts) => {
    expect(Foundation.countTimeDown(seconds, withDays)).toEqual(parts)
  })

  // Built from local date parts, so the results don't hang on the time zone. At half a second past
  // noon 43199.5 s are left, rounded up to 43200.
  it.each<[Date, number]>([
    [new Date(2024, 2, 9, 23, 59, 59), 1],
    [new Date(2024, 2, 9, 0, 0, 0), 86400],
    [new Date(2024, 2, 9, 12, 0, 0, 500), 43200],
  ])('theNextDayTime at %s is %d seconds', (now, seconds) => {
    expect(Foundation.theNextDayTime(now)).toBe(seconds)
  })

  it('writes computed days with four-digit year and two-digit month and day', () => {
    expect(Foundation.dayText(new Date(2024, 0, 5, 13))).toBe('2024-01-05')
    expect(Foundation.tomorrowText(new Date(2024, 11, 31, 10).getTime())).toBe('2025-01-01')
  })
})
