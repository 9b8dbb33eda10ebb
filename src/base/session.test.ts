/*
 * Exercises signing in, signing out and refreshing the member record against localStorage, the
 * session store and the real request client, whose adapter is replaced by a recorder.
 * `getUserInfo` is mocked: cases about the record hand it a canned answer, while cases about HTTP
 * failures route it back through the client so that the client's own handling of the status takes
 * part. Stored entries are often checked next to the store's fields, because both have to tell of
 * the same account.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/utils/http-client'
import { signIn, signOut, currentUser, sameId, refreshUser } from './session'
import { $on, $off } from '@/platform/events'
import { ajax, httpClient } from '@/utils/request'
import { session } from '@/store/session'
import { freshStores } from '@/platform/testing'

/**
 * Hoisted because vitest lifts `vi.mock` above the imports; an ordinary const would not be
 * initialised yet when the factory runs.
 */
const getUserInfo = vi.hoisted(() => vi.fn())
vi.mock('@/api/member', () => ({ getUserInfo }))
const toast = vi.hoisted(() => vi.fn())
// Only `toast` is replaced and the rest of the feedback module stays real, so a case can prove
// that a failure was not shown.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), toast }))

/**
 * Entries are JSON text, which is why the seeded tokens carry inner quotes. A missing entry reads
 * as null, so null in an expectation means absent.
 */
const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null')

// the real request client in front of a stand-in server
type Sent = { method: string; url: string; authorization: string }
let sent: Sent[] = []
let answer: (req: HttpRequest) => Promise<HttpResponse>
/**
 * The body goes out as JSON text, as from a server, so the client does its own parsing.
 */
const answered = (status: number, body: unknown) => (_req: HttpRequest) => Promise.resolve({ data: JSON.stringify(body), status })
const realGetUserInfo = () => ajax({ url: '/members', method: 'GET', needToken: true })

/**
 * Seeds storage directly and then reloads the store, so both hold the old account before the
 * routine under test runs.
 */
function signedIn(user: object = { member_id: 1, nickname: '旧账号' }) {
  localStorage.setItem('accessToken', '"old-access"')
  localStorage.setItem('refreshToken', '"old-refresh"')
  localStorage.setItem('user', JSON.stringify(user))
  session().reload()
}

beforeEach(() => {
  localStorage.clear()
  freshStores()
  getUserInfo.mockReset()
  toast.mockReset()
  sent = []
  answer = answered(200, 'success')
  // The request is recorded before it is answered, so refused requests count too. `answer` is
  // looked up at each call, which lets a case change it after this setup.
  httpClient.adapter = (req) => {
    sent.push({ method: req.method, url: req.url, authorization: req.headers.Authorization ?? '' })
    return answer(req)
  }
})

describe('signIn', () => {
  it('stores the tokens, then fetches the record with the new token, then stores the record', async () => {
    // These checks run in the moment between storing the tokens and storing the record. A failing
    // one rejects `signIn` and so fails the case.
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
    // The second row brings a refresh token; zero entries shows that the access token is checked
    // before anything is written.
    expect(localStorage.length).toBe(0)
  })

  it('a 403 while the record is fetched leaves the device signed out, not the old tokens without their record', async () => {
    signedIn()
    getUserInfo.mockImplementation(realGetUserInfo)
    answer = answered(403, { message: '登录失效' })
    const heard: unknown[] = []
    const listener = (p: unknown) => heard.push(p)
    $on('logout', listener)
    await expect(signIn({ access_token: 'new', refresh_token: 'r2' })).rejects.toMatchObject({ statusCode: 403 })
    $off('logout', listener)
    // One request with the new token: the 403 led to no second try, and the token was already
    // stored when the record was asked for.
    expect(sent.map((r) => r.authorization)).toEqual(['new'])
    // The 403 cleared the login during the fetch, so `signIn` finds no token left and clears
    // instead of restoring the old pair.
    expect([stored('accessToken'), stored('refreshToken'), stored('user')]).toEqual([null, null, null])
    expect([session().hasToken, session().user]).toEqual([false, null])
    expect(heard).toEqual([{ msg: '退出登录消息' }])
  })

  it('a record that is not one stores nothing and puts the previous account back', async () => {
    signedIn()
    // Cut-off JSON arrives as a plain string. `setUser` refuses it while the token still stands,
    // so this failure takes the restoring branch, unlike the 403.
    getUserInfo.mockResolvedValue('{"member_id": 2')
    await expect(signIn({ access_token: 'new', refresh_token: 'r2' })).rejects.toThrow()
    expect([stored('accessToken'), stored('refreshToken'), stored('user')]).toEqual(['old-access', 'old-refresh', { member_id: 1, nickname: '旧账号' }])
    expect(session().user).toEqual({ member_id: 1, nickname: '旧账号' })
  })

  it('puts the previous account back when its record cannot be had', async () => {
    localStorage.setItem('accessToken', '"old-access"')
    localStorage.setItem('user', JSON.stringify({ member_id: 1 }))
    getUserInfo.mockRejectedValue({ statusCode: 500 })
    await expect(signIn({ access_token: 'new', refresh_token: 'r2' })).rejects.toBeTruthy()
    // No refresh token was stored beforehand, so null has to come back; 'r2' here would pair the
    // old access token with the new account's refresh token.
    expect([stored('accessToken'), stored('refreshToken'), stored('user')]).toEqual(['old-access', null, { member_id: 1 }])
  })
})

describe('signOut', () => {
  it('removes every login entry before anyone else hears "logout"', () => {
    for (const k of ['accessToken', 'refreshToken', 'refreshTokenExpiry', 'wxauth', 'loginResult', 'user']) localStorage.setItem(k, '"x"')
    localStorage.setItem('isAgree', 'true')
    session().reload()
    const order: string[] = []
    const fn = () => order.push('logout:' + localStorage.length + ':' + String(session().user))
    $on('logout', fn)
    signOut()
    $off('logout', fn)
    // Seven entries were stored and the six login ones are gone when this listener runs. The one
    // left is `isAgree`, which is no part of the login.
    expect(order).toEqual(['logout:1:null'])
    expect(currentUser()).toBeNull()
  })

  it('tells the mall with the token it ends, without a mask', async () => {
    signedIn()
    signOut()
    // `signOut` returns nothing to await, so the case waits for the request to reach the adapter.
    // It still carries 'old-access' because `logout()` is called before the event clears the
    // entries.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/passport\/logout$/), authorization: 'old-access' })
  })

  it('sends nothing when no token is stored', async () => {
    localStorage.setItem('user', JSON.stringify({ member_id: 1 }))
    session().reload()
    signOut()
    // One timer turn gives a stray request the time to show up before the empty list is checked.
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toEqual([])
    expect(session().user).toBeNull()
  })

  it.each([
    ['a 403', 403],
    ['a 500', 500],
  ])('does not depend on the mall: %s to the logout says nothing and signs nobody out of a new login', async (_, status) => {
    signedIn()
    let release: () => void = () => {}
    // Holds the logout's answer back until `release` is called, so that it arrives after the next
    // login is complete.
    answer = (req) => new Promise((r) => (release = () => r(undefined))).then(() => answered(status, { message: '无效的令牌' })(req))
    const heard: unknown[] = []
    const listener = (p: unknown) => heard.push(p)
    $on('logout', listener)
    signOut()
    expect(session().hasToken).toBe(false)
    // signed in again before the mall answered
    getUserInfo.mockResolvedValue({ member_id: 2 })
    await signIn({ access_token: 'next', refresh_token: 'next-r' })
    release()
    await new Promise((r) => setTimeout(r, 10))
    $off('logout', listener)
    // The one event is from `signOut` itself. A second would mean the late 403 had ended the login
    // of member 2.
    expect(heard).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
    expect([stored('accessToken'), session().user?.member_id]).toEqual(['next', 2])
  })
})

describe('refreshUser', () => {
  it('stores the record the mall answers', async () => {
    signedIn()
    getUserInfo.mockResolvedValue({ member_id: 1, nickname: '新名字' })
    expect(await refreshUser()).toBe(true)
    expect([stored('user').nickname, session().user?.nickname]).toEqual(['新名字', '新名字'])
  })

  it.each([
    ['a text', 'success'],
    ['a broken body', '{"member_id": 1, "nick'],
    ['a list', [{ member_id: 1 }]],
    ['nothing', null],
  ])('keeps the stored record when the answer is %s', async (_, body) => {
    signedIn()
    getUserInfo.mockResolvedValue(body)
    expect(await refreshUser()).toBe(false)
    expect([stored('user'), session().user]).toEqual([{ member_id: 1, nickname: '旧账号' }, { member_id: 1, nickname: '旧账号' }])
  })

  it('keeps the stored record when the record fails', async () => {
    signedIn()
    getUserInfo.mockImplementation(realGetUserInfo)
    answer = answered(500, { message: '服务器错误' })
    // `refreshUser` catches nothing, so a failed request reaches its caller, whereas an answer
    // that is no record only yields false.
    await expect(refreshUser()).rejects.toMatchObject({ statusCode: 500 })
    expect([stored('accessToken'), session().user?.nickname]).toEqual(['old-access', '旧账号'])
  })

  it('drops a record that arrives after a logout or a switch', async () => {
    signedIn()
    let arrive: (u: unknown) => void = () => {}
    getUserInfo.mockReturnValue(new Promise((r) => (arrive = r)))
    // Started before the logout, so it has already noted 'old-access'. The record that arrives is
    // well formed, which leaves the login check as the only reason to drop it.
    const refreshing = refreshUser()
    signOut()
    arrive({ member_id: 1, nickname: '旧账号' })
    expect(await refreshing).toBe(false)
    expect([stored('user'), session().user]).toEqual([null, null])
  })
})

// Ids may come as numbers or as text. Two missing or empty ids do not match, or records without an
// id would pass for the same one.
it.each([
  [7, '7', true],
  ['7', 7, true],
  [7, 8, false],
  [undefined, undefined, false],
  ['', '', false],
])('sameId(%s, %s) is %s', (a, b, expected) => {
  expect(sameId(a, b)).toBe(expected)
})
