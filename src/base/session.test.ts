import { describe, it, expect, beforeEach, vi } from 'vitest'
import { signIn, signOut, currentUser, sameId } from './session'
import { $on, $off } from '@/platform/events'

const getUserInfo = vi.hoisted(() => vi.fn())
vi.mock('@/api/member', () => ({ getUserInfo }))

const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  getUserInfo.mockReset()
})

describe('signIn', () => {
  it('stores the tokens, then fetches the record with the new token, then stores the record', async () => {
    getUserInfo.mockImplementation(async () => {
      expect(stored('accessToken')).toBe('new-access')
      expect(stored('user')).toBeNull()
      return { member_id: 7, uname: 'u' }
    })
    const user = await signIn({ access_token: 'new-access', refresh_token: 'new-refresh' })
    expect(user.member_id).toBe(7)
    expect([stored('accessToken'), stored('refreshToken'), stored('user')]).toEqual(['new-access', 'new-refresh', { member_id: 7, uname: 'u' }])
  })

  it('leaves the refresh token alone when asked to', async () => {
    localStorage.setItem('refreshToken', '"old-refresh"')
    getUserInfo.mockResolvedValue({ member_id: 1 })
    await signIn({ access_token: 'a', refresh_token: 'b' }, { keepRefresh: true })
    expect(stored('refreshToken')).toBe('old-refresh')
  })

  it.each([
    ['no answer', undefined],
    ['an answer without a token', { refresh_token: 'r' }],
  ])('stores nothing for %s', async (_, token) => {
    await expect(signIn(token)).rejects.toThrow()
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(localStorage.length).toBe(0)
  })

  it('puts the previous account back when its record cannot be had', async () => {
    localStorage.setItem('accessToken', '"old-access"')
    localStorage.setItem('user', JSON.stringify({ member_id: 1 }))
    getUserInfo.mockRejectedValue({ statusCode: 500 })
    await expect(signIn({ access_token: 'new', refresh_token: 'r2' })).rejects.toBeTruthy()
    expect([stored('accessToken'), stored('refreshToken'), stored('user')]).toEqual(['old-access', null, { member_id: 1 }])
  })
})

it('signOut removes every login entry before telling "logout", then closes the IM connection', () => {
  for (const k of ['accessToken', 'refreshToken', 'refreshTokenExpiry', 'wxauth', 'loginResult', 'user']) localStorage.setItem(k, '"x"')
  localStorage.setItem('isAgree', 'true')
  const order: string[] = []
  const fn = () => order.push('logout:' + localStorage.length)
  $on('logout', fn)
  signOut(() => order.push('im closed'))
  $off('logout', fn)
  expect(order).toEqual(['logout:1', 'im closed'])
  expect(currentUser()).toBeNull()
})

it.each([
  [7, '7', true],
  ['7', 7, true],
  [7, 8, false],
  [undefined, undefined, false],
  ['', '', false],
])('sameId(%s, %s) is %s', (a, b, expected) => {
  expect(sameId(a, b)).toBe(expected)
})
