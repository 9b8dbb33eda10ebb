// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { eachTestMall } from './test-mall'
import { LOGIN_EXPIRED, issueTokens, verifyPassword, hashPassword } from './auth'
import { DEMO_PASSWORD } from './db/seed'

/**
 * Set through the callback below, so getMember and accounts read it when they are called instead
 * of capturing it early.
 */
let app: FastifyInstance
eachTestMall([], (a) => (app = a))

// The app sends the form content type even on GET requests without a body.
const getMember = (authorization?: string) =>
  app.inject({
    method: 'GET',
    url: '/buyer/members',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(authorization ? { authorization } : {}) },
  })

describe('the access token', () => {
  // currentMember looks up the whole Authorization value as the token, so a scheme prefix such as
  // "Bearer " is part of the lookup. The 64 f's have the length of an issued token (32 bytes in
  // hex) but match no row.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
    ['a "Bearer" token', 'Bearer x'],
  ])('refuses %s with 403', async (_case, token) => {
    const res = await getMember(token)
    expect(res.statusCode).toBe(403)
    expect(res.json()).toEqual({ message: LOGIN_EXPIRED })
  })

  it('refuses an expired token', async () => {
    // Issued 8 days ago with a 7-day life, the access token ran out a day ago. issueTokens clears
    // only rows expired by the time it is given, so this row is still stored and the expiry check
    // has to refuse it.
    const { access_token } = issueTokens(app.db, 1001, Date.now() - 8 * 24 * 3600_000)
    expect((await getMember(access_token)).statusCode).toBe(403)
  })

  it('refuses the refresh token as an access token', async () => {
    // Both kinds share the tokens table and this one has 30 days left, so only the kind = 'access'
    // condition turns it away.
    const { refresh_token } = issueTokens(app.db, 1001)
    expect((await getMember(refresh_token)).statusCode).toBe(403)
  })

  it('answers the member record of the token account, sent raw', async () => {
    const { access_token } = issueTokens(app.db, 2001)
    const res = await getMember(access_token)
    expect(res.statusCode).toBe(200)
    // The whole body is compared, so an extra field in the answer fails here too.
    expect(res.json()).toEqual({
      member_id: 2001,
      uname: '13800000002',
      nickname: '周启航',
      face: '',
      mobile: '13800000002',
      company_id: 1,
      company_name: '星辰信息技术有限公司',
      uscc: '91440305MA5G7K2P0L',
      account_type: 1,
      role_type: 2,
      im_accid: 'm2001',
      im_token: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
  })
})

describe('the demo members', () => {
  type Account = { member_id: number; mobile: string; account_type: number; role_type: number | null; company_name: string | null }
  const accounts = () =>
    app.db.prepare('SELECT member_id, mobile, account_type, role_type, company_name FROM member_records ORDER BY member_id').all() as Account[]

  // Rows read [account_type, role_type, company_name] and must follow member_id order.
  it.each([
    ['13800000001', [[0, null, null]]],
    ['13800000002', [[0, null, null], [1, 2, '星辰信息技术有限公司']]],
    ['13800000003', [[0, null, null], [1, 0, '星辰信息技术有限公司']]],
    ['13800000004', [[0, null, null], [1, 1, '星辰信息技术有限公司']]],
    ['13800000005', [[0, null, null], [1, 0, '星辰信息技术有限公司'], [1, 2, '云帆数码科技有限公司']]],
  ])('%s has a personal account and one per company relation', (mobile, expected) => {
    const mine = accounts().filter((a) => a.mobile === mobile)
    expect(mine.map((a) => [a.account_type, a.role_type, a.company_name])).toEqual(expected)
  })

  it('all sign in with the demo password, and only with it', () => {
    const rows = app.db.prepare('SELECT password_hash FROM persons').all() as { password_hash: string }[]
    // Without this count, an empty table would pass the loop below unchecked.
    expect(rows).toHaveLength(5)
    for (const { password_hash } of rows) expect(verifyPassword(DEMO_PASSWORD, password_hash)).toBe(true)
    expect(verifyPassword('demo@1234', rows[0]!.password_hash)).toBe(false)
  })
})

it('salts every password hash', () => {
  const [a, b] = [hashPassword('Secret#1'), hashPassword('Secret#1')]
  expect(a).not.toBe(b)
  expect(verifyPassword('Secret#1', a) && verifyPassword('Secret#1', b)).toBe(true)
  // A string without the "scrypt" scheme gives false before any hashing, not an exception.
  expect(verifyPassword('Secret#1', 'garbage')).toBe(false)
})
