/*
 * Puts entries into localStorage as an earlier run would have left them, then opens the session
 * store and compares its state with what storage holds. The store reads storage while it is set
 * up, so a test writes its entries before its first session() call. Later tests go the other way:
 * they change the store and read the entries back, since state and storage must agree after
 * setUser, setTokens and clear.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { session } from './session'
import { freshStores } from '@/platform/testing'

beforeEach(() => {
  localStorage.clear()
  freshStores()
})

describe('session store', () => {
  // Codes come as numbers or as number texts, and the store passes both through Number():
  // role_type '2' reads as 2 and account_type '1' counts as an enterprise. The expected tuple is
  // signedIn, roleType, isEnterprise, isAdmin.
  it.each<[string, unknown, [boolean, number | null, boolean, boolean]]>([
    ['an administrator of a company', { member_id: 2, account_type: 1, role_type: '2' }, [true, 2, true, true]],
    ['a purchaser of a company', { member_id: 3, account_type: '1', role_type: 0 }, [true, 0, true, false]],
    ['a personal account', { member_id: 1, account_type: 0, role_type: 0 }, [true, 0, false, false]],
  ])('reads %s from the stored entries of a start', (_, user, [signedIn, role, enterprise, admin]) => {
    localStorage.setItem('accessToken', '"tok"')
    localStorage.setItem('user', JSON.stringify(user))
    const s = session()
    expect([s.signedIn, s.roleType, s.isEnterprise, s.isAdmin]).toEqual([signedIn, role, enterprise, admin])
  })

  it.each([
    ['a text', '"<html>"'],
    ['a list', '[{"member_id":1}]'],
    ['null', 'null'],
  ])('takes a stored record that is %s for nobody', (_, raw) => {
    // With a token present hasToken stays true, so signedIn is false only because the user is
    // null.
    localStorage.setItem('accessToken', '"tok"')
    localStorage.setItem('user', raw)
    expect([session().user, session().hasToken, session().signedIn]).toEqual([null, true, false])
  })

  it.each([['a text', 'success'], ['a list', [{ member_id: 9 }]], ['nothing', undefined], ['a number', 7]])(
    'refuses %s as the member record and keeps the one it has',
    (_, record) => {
      session().setUser({ member_id: 1 })
      expect(session().setUser(record)).toBe(false)
      expect([session().user, JSON.parse(localStorage.getItem('user')!)]).toEqual([{ member_id: 1 }, { member_id: 1 }])
    },
  )

  it('setTokens mirrors both tokens, keeps the refresh token when asked, and no access token is no token', () => {
    const s = session()
    s.setTokens('a1', 'r1')
    expect([localStorage.getItem('accessToken'), localStorage.getItem('refreshToken'), s.hasToken]).toEqual(['"a1"', '"r1"', true])
    // The third argument keeps the stored refresh token, so 'ignored' is never written.
    s.setTokens('a2', 'ignored', true)
    expect([localStorage.getItem('accessToken'), localStorage.getItem('refreshToken')]).toEqual(['"a2"', '"r1"'])
    // With keepRefresh left at false, a missing refresh token removes the stored one too.
    s.setTokens(undefined)
    expect([localStorage.getItem('accessToken'), localStorage.getItem('refreshToken'), s.hasToken]).toEqual([null, null, false])
  })

  it('clear removes every login entry and nothing else', () => {
    for (const k of ['accessToken', 'refreshToken', 'refreshTokenExpiry', 'wxauth', 'loginResult', 'user', 'uuid', 'isAgree']) localStorage.setItem(k, '"x"')
    // After this hasToken is true, so the false below is the work of clear.
    session().reload()
    session().clear()
    expect(Object.keys(localStorage).sort()).toEqual(['isAgree', 'uuid'])
    expect([session().user, session().hasToken]).toEqual([null, false])
  })
})
