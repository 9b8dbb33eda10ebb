// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { checkCaptcha, checkSms, CAPTCHA_TTL_MS, MAX_ATTEMPTS, recordCaptcha, recordSms, SCENES } from '../db/outbox'
import { DEMO_PASSWORD } from '../db/seed'
import { call, captchaFor, DEVICE, smsOf, tokenOf, whoIs } from '../testing'

/**
 * Replaced before each test by a new app on its own in-memory database, so codes, tokens and
 * password changes do not carry over from one test to the next.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await buildApp({ db: ':memory:' })
})
// The real clock is put back here and not at the end of a test, so a test that fails halfway
// cannot leave a fake date to the ones after it.
afterEach(async () => {
  vi.useRealTimers()
  await app.close()
})

/**
 * Sends to a passport route without an access token. The device is a parameter of its own because
 * captchas, SMS codes and recoveries are tied to it.
 */
const post = (url: string, fields: Record<string, string>, device = DEVICE) => call(app, 'POST', `/buyer/passport${url}`, fields, undefined, device)
/**
 * A number with no account at the start of a test: registration tests create it, and the login
 * test relies on it being unknown.
 */
const NEW = '13900000009'
const OTHER_DEVICE = 'devOTHER0123456789ab'

describe('captcha pictures', () => {
  it('draws an uncached SVG of a new code on every load, and only the latest one passes', async () => {
    // Draws one picture whose code the next load must replace.
    const first = await captchaFor(app, DEVICE, 'LOGIN')
    const res = await app.inject(`/base/captchas/${DEVICE}/LOGIN`)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.headers['cache-control']).toBe('no-store')
    expect(res.body).toMatch(/^<svg /)
    const latest = (await app.inject(`/__demo/captcha/latest?uuid=${DEVICE}`)).json().code
    expect(latest).toMatch(/^[A-Z2-9]{4}$/)
    // Two random codes may happen to be equal, and then the first would rightly pass; the
    // comparison keeps that chance from failing the test. The refused try also leaves the latest
    // code usable for the next line.
    if (first !== latest) expect(checkCaptcha(app.db, DEVICE, 'LOGIN', first)).toBe(false)
    expect(checkCaptcha(app.db, DEVICE, 'LOGIN', latest)).toBe(true)
  })

  // Runs once for each scene the outbox module exports, so a scene added there is covered here
  // without a change.
  it.each(SCENES)('draws the pictures of the scene %s for the device, each passing for its own scene only', async (scene) => {
    const code = await captchaFor(app, DEVICE, scene)
    // Needs a scene other than the one drawn: REGISTER stands against LOGIN, and LOGIN against all
    // the rest. The right scene is tried second, which also shows that the miss did not spend the
    // code.
    expect(checkCaptcha(app.db, DEVICE, scene === 'LOGIN' ? 'REGISTER' : 'LOGIN', code)).toBe(false)
    expect(checkCaptcha(app.db, DEVICE, scene, code)).toBe(true)
  })

  it.each([
    ['a short id', 'abc', 'LOGIN'],
    ['an id with a slash', 'dev%2F..%2F..%2Fx12345', 'LOGIN'],
    ['an unknown scene', DEVICE, 'PAYMENT'],
  ])('refuses %s', async (_case, id, scene) => {
    // The slashes in the second id are percent-encoded so that it stays one path segment and
    // reaches the route; the refusal must be a 400, not a 404 for an unmatched path.
    expect((await app.inject(`/base/captchas/${id}/${scene}`)).statusCode).toBe(400)
  })

  // Read once and passed to both recording and checking, so the expiry case depends on given times
  // and not on how fast the tests run.
  const now = Date.now()
  // Each row turns the real code into a series of tries of typed text, scene and time. Two wrong
  // tries still leave the code good, while MAX_ATTEMPTS of them use it up; the expiry row tries
  // one millisecond past the lifetime.
  it.each<[string, (code: string) => [string, string, number][], boolean]>([
    ['typed in lower case with spaces', (c) => [[` ${c.toLowerCase()} `, 'LOGIN', now]], true],
    ['used a second time', (c) => [[c, 'LOGIN', now], [c, 'LOGIN', now]], false],
    ['typed for another scene', (c) => [[c, 'REGISTER', now]], false],
    ['right after a few wrong tries', (c) => [['XXXX', 'LOGIN', now], ['YYYY', 'LOGIN', now], [c, 'LOGIN', now]], true],
    ['right after too many wrong tries', (c) => [...Array(MAX_ATTEMPTS).fill(['XXXX', 'LOGIN', now]), [c, 'LOGIN', now]], false],
    ['typed after it expired', (c) => [[c, 'LOGIN', now + CAPTCHA_TTL_MS + 1]], false],
  ])('a code %s: the last try passes = %s', (_case, tries, passes) => {
    const code = recordCaptcha(app.db, DEVICE, 'LOGIN', now)
    const results = tries(code).map(([typed, scene, at]) => checkCaptcha(app.db, DEVICE, scene, typed, at))
    // Only the last try is judged; the ones before it set the scene, such as the first, successful
    // use of a code that is then typed again.
    expect(results.at(-1)).toBe(passes)
  })
})

describe('SMS codes', () => {
  // The order of the three checks carries the meaning: the other device fails without spending the
  // code, the right device passes, and the repeat fails because the code is now spent.
  it('are checked for the device that asked, once', () => {
    const to = { mobile: NEW, scene: 'REGISTER', key: DEVICE }
    const code = recordSms(app.db, to)
    expect(checkSms(app.db, { ...to, key: OTHER_DEVICE }, code)).toBe(false)
    expect(checkSms(app.db, to, code)).toBe(true)
    expect(checkSms(app.db, to, code)).toBe(false)
  })

  it('go out only after a right captcha, and at most one per minute to a number', async () => {
    // No picture was drawn for this device yet, so the typed captcha cannot be right, and the next
    // line makes sure that no message went out.
    expect((await post('/register/sms-code', { mobile: NEW, captcha: 'ZZZZ' })).statusCode).toBe(400)
    expect(await smsOf(app, NEW)).toBeUndefined()

    // Fakes Date alone, so timers still run and the awaited requests can finish. The date stands
    // still from here on, which puts the next two requests at the same moment.
    vi.useFakeTimers({ toFake: ['Date'] })
    const sent = await post('/register/sms-code', { mobile: NEW, captcha: await captchaFor(app, DEVICE, 'REGISTER') })
    expect(sent.body).toBe('success')
    expect(await smsOf(app, NEW)).toMatch(/^\d{6}$/)

    // Uses a newly drawn captcha, so the 429 comes from the limit per number and not from a spent
    // picture.
    const again = await post('/register/sms-code', { mobile: NEW, captcha: await captchaFor(app, DEVICE, 'REGISTER') })
    expect(again.statusCode).toBe(429)
    expect(again.json().message).toMatch(/秒后再试/)
    // A full minute after the first message the number may be served again, so the limit does not
    // reach beyond 60 seconds.
    vi.setSystemTime(Date.now() + 60_000)
    expect((await post('/register/sms-code', { mobile: NEW, captcha: await captchaFor(app, DEVICE, 'REGISTER') })).statusCode).toBe(200)
  })
})

describe('registration', () => {
  // Requests the code and reads it back from the outbox, but does not confirm it. Callers post it
  // to /sms-code/check themselves, which lets them send a wrong one or use another device.
  async function smsStep(mobile: string, device = DEVICE) {
    await post('/register/sms-code', { mobile, captcha: await captchaFor(app, device, 'REGISTER') }, device)
    return (await smsOf(app, mobile))!
  }

  it('makes a person with a personal account who can then log in with the password', async () => {
    const code = await smsStep(NEW)
    // This confirmation is what the next request builds on: /register/mobile carries no SMS code,
    // only the mobile and the password.
    expect((await post('/sms-code/check', { mobile: NEW, scene: 'REGISTER', sms_code: code })).body).toBe('success')
    const res = await post('/register/mobile', { mobile: NEW, password: 'New#pass1' })
    expect(res.json()).toEqual({ access_token: expect.any(String), refresh_token: expect.any(String) })
    const user = (await call(app, 'GET', '/buyer/members', {}, res.json().access_token)).json()
    // A new account uses its mobile as the user name and belongs to no company.
    expect(user).toMatchObject({ mobile: NEW, uname: NEW, account_type: 0, company_id: null })

    // Read straight from the table, since no response shows how the password is kept.
    const stored = app.db.prepare('SELECT password_hash FROM persons WHERE mobile = ?').pluck().get(NEW) as string
    expect(stored).toMatch(/^scrypt:/)
    const login = await post('/login', { username: NEW, password: 'New#pass1', captcha: await captchaFor(app, DEVICE, 'LOGIN') })
    // whoIs gives the member id for a live token and 403 for a dead one, so one comparison covers
    // both the login and the account it leads to.
    expect(await whoIs(app, login.json().access_token)).toBe(user.member_id)
  })

  // Each row prepares a different incomplete SMS step; the registration that follows is the same
  // and has to fail with the same message.
  it.each([
    ['the SMS step was skipped', async () => {}, DEVICE],
    ['the SMS step passed on another device', async () => {
      // The step is completed in full, but on the other device, so the device is the one thing
      // that differs from a valid registration.
      const code = await smsStep(NEW, OTHER_DEVICE)
      await post('/sms-code/check', { mobile: NEW, scene: 'REGISTER', sms_code: code }, OTHER_DEVICE)
    }, DEVICE],
    ['the SMS code was wrong', async () => {
      const code = await smsStep(NEW)
      // A fixed wrong code could by chance be the real one, so 111111 is sent in the case where
      // 000000 was drawn.
      await post('/sms-code/check', { mobile: NEW, scene: 'REGISTER', sms_code: code === '000000' ? '111111' : '000000' })
    }, DEVICE],
  ])('is refused when %s', async (_case, before, device) => {
    await before()
    const res = await post('/register/mobile', { mobile: NEW, password: 'New#pass1' }, device)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe('请先完成短信验证')
  })

  // The number belongs to a seeded account. It is refused when the code is requested, and the
  // outbox check shows that no message was sent first.
  it('refuses a mobile that is registered already, with a message', async () => {
    const res = await post('/register/sms-code', { mobile: '13800000001', captcha: await captchaFor(app, DEVICE, 'REGISTER') })
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toMatch(/已注册/)
    expect(await smsOf(app, '13800000001')).toBeUndefined()
  })

  // Too short at 5 characters, containing a space, and too long at 21.
  it.each(['12345', 'with space', 'x'.repeat(21)])('refuses the password %j', async (password) => {
    // The SMS step is passed first, so the 400 below cannot come from a missing confirmation.
    await post('/sms-code/check', { mobile: NEW, scene: 'REGISTER', sms_code: await smsStep(NEW) })
    expect((await post('/register/mobile', { mobile: NEW, password })).statusCode).toBe(400)
  })
})

describe('login', () => {
  it.each([
    ['the right password', DEMO_PASSWORD, true, 200],
    ['a wrong password', 'Demo@12345', true, 400],
    ['no captcha', DEMO_PASSWORD, false, 400],
  ])('by password with %s', async (_case, password, withCaptcha, status) => {
    // The case without a captcha sends the right password, so the missing picture is the sole
    // reason for its refusal.
    const captcha = withCaptcha ? await captchaFor(app, DEVICE, 'LOGIN') : ''
    const res = await post('/login', { username: '13800000002', password, captcha })
    expect(res.statusCode).toBe(status)
    if (status === 200) expect(await whoIs(app, res.json().access_token)).toBe(1002)
  })

  // The second try has the right password and still fails, with the message about the picture. The
  // captcha is therefore used up even when it was the password that was wrong.
  it('spends the captcha on a failed try, so the next needs a new picture', async () => {
    const captcha = await captchaFor(app, DEVICE, 'LOGIN')
    await post('/login', { username: '13800000002', password: 'wrong-one', captcha })
    const res = await post('/login', { username: '13800000002', password: DEMO_PASSWORD, captcha })
    expect(res.json().message).toMatch(/图片验证码/)
  })

  it('by SMS code signs the personal account in, for the device that asked', async () => {
    const mobile = '13800000005'
    expect((await post('/login/sms-code', { mobile, captcha: await captchaFor(app, DEVICE, 'LOGIN') })).body).toBe('success')
    const code = (await smsOf(app, mobile))!
    // The code is right but the device is not. The same code works on the next line, so this
    // refusal must not spend it.
    expect((await post('/login/mobile', { mobile, sms_code: code }, OTHER_DEVICE)).statusCode).toBe(400)
    const res = await post('/login/mobile', { mobile, sms_code: code })
    expect(await whoIs(app, res.json().access_token)).toBe(1005)
  })

  // Drawing the captcha properly leaves the unknown number as the reason for the 400.
  it('sends no login code to a number nobody registered', async () => {
    const res = await post('/login/sms-code', { mobile: NEW, captcha: await captchaFor(app, DEVICE, 'LOGIN') })
    expect(res.statusCode).toBe(400)
    expect(await smsOf(app, NEW)).toBeUndefined()
  })
})

describe('password recovery', () => {
  const MOBILE = '13800000003'
  // Walks a recovery up to the point where the password may be set. The first captcha belongs to
  // the device; the answer brings a new uuid, and the second captcha and all later steps go by
  // that. The code is read from the outbox under the full number, because the response holds just
  // a masked one.
  async function verifiedRecovery(): Promise<{ mobile: string; uuid: string }> {
    const account = await post('/find-password/account', {
      uuid: DEVICE,
      account: MOBILE,
      scene: 'FIND_PASSWORD',
      captcha: await captchaFor(app, DEVICE, 'FIND_PASSWORD'),
    })
    const found = account.json()
    const captcha = await captchaFor(app, found.uuid, 'FIND_PASSWORD')
    await post('/find-password/sms-code', { uuid: found.uuid, captcha, scene: 'FIND_PASSWORD' })
    await post('/find-password/sms-code/check', { uuid: found.uuid, sms_code: (await smsOf(app, MOBILE))! })
    return found
  }
  // Takes the recovery id and a password and leaves token and device to the defaults of call; the
  // test with another device spells the request out instead.
  const change = (uuid: string, password = 'Fresh#2026') => call(app, 'PUT', '/buyer/passport/find-password/password', { uuid, password })

  it('shows only a masked number, sends the code to the stored one and sets the new password', async () => {
    // Issued before the recovery, to show at the end that a login from earlier does not outlive
    // the change of password.
    const oldToken = tokenOf(app, 2002)
    const { mobile, uuid } = await verifiedRecovery()
    expect(mobile).toBe('138****0003')
    // The recovery gets an id of its own instead of reusing the device's.
    expect(uuid).not.toBe(DEVICE)
    expect((await change(uuid)).body).toBe('success')

    // Draws a new captcha for each try, since the failed login with the old password uses one up.
    const login = async (password: string) =>
      (await post('/login', { username: MOBILE, password, captcha: await captchaFor(app, DEVICE, 'LOGIN') })).statusCode
    expect(await login(DEMO_PASSWORD)).toBe(400)
    expect(await login('Fresh#2026')).toBe(200)
    // the other logins of the person end
    expect(await whoIs(app, oldToken)).toBe(403)
  })

  it('changes the password only after the SMS step, and once per recovery id', async () => {
    const account = await post('/find-password/account', {
      uuid: DEVICE,
      account: MOBILE,
      captcha: await captchaFor(app, DEVICE, 'FIND_PASSWORD'),
    })
    // This recovery has passed the account step alone, so the SMS confirmation is what is missing.
    expect((await change(account.json().uuid)).json().message).toBe('请先完成短信验证')

    const { uuid } = await verifiedRecovery()
    expect((await change(uuid)).statusCode).toBe(200)
    // A different password is sent, so the refusal points to the spent id and not to a repeated
    // password.
    expect((await change(uuid, 'Another#1')).statusCode).toBe(400)
  })

  it('expires the recovery id', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { uuid } = await verifiedRecovery()
    // Moves the date 31 minutes on with no real waiting. The recovery was fully verified, so age
    // is the one thing that can make it fail.
    vi.setSystemTime(Date.now() + 31 * 60_000)
    expect((await change(uuid)).json().message).toMatch(/已失效/)
  })

  // Tries each step after the first from the other device and expects a refusal, then finishes
  // from the right one.
  it('takes every later step only from the device that began the recovery', async () => {
    const account = await post('/find-password/account', { uuid: DEVICE, account: MOBILE, captcha: await captchaFor(app, DEVICE, 'FIND_PASSWORD') })
    const { uuid } = account.json()
    // another device that learnt the recovery id (it is in the captcha's address) gets nowhere
    const captcha = await captchaFor(app, uuid, 'FIND_PASSWORD')
    const elsewhere = await post('/find-password/sms-code', { uuid, captcha, scene: 'FIND_PASSWORD' }, OTHER_DEVICE)
    expect(elsewhere.json().message).toMatch(/已失效/)
    // Has to be checked before verifiedRecovery runs, because that sends a message to the same
    // number.
    expect(await smsOf(app, MOBILE)).toBeUndefined()

    const verified = await verifiedRecovery()
    const code = (await smsOf(app, MOBILE))!
    // The recovery id and the SMS code are both real here, which leaves the device as the
    // difference.
    const checkElsewhere = await post('/find-password/sms-code/check', { uuid: verified.uuid, sms_code: code }, OTHER_DEVICE)
    expect(checkElsewhere.statusCode).toBe(400)
    const changeElsewhere = await call(app, 'PUT', '/buyer/passport/find-password/password', { uuid: verified.uuid, password: 'Stolen#2026' }, undefined, OTHER_DEVICE)
    expect(changeElsewhere.statusCode).toBe(400)
    // The refused tries from elsewhere must not have spent or blocked the recovery: its own device
    // can still finish it.
    expect((await change(verified.uuid)).body).toBe('success')
  })

  it('refuses an unknown account and a recovery id never handed out', async () => {
    const res = await post('/find-password/account', { uuid: DEVICE, account: '13900000000', captcha: await captchaFor(app, DEVICE, 'FIND_PASSWORD') })
    expect(res.statusCode).toBe(400)
    // A captcha is drawn for the made-up id, so the picture is right and the refusal comes from
    // the id itself.
    const forged = await post('/find-password/sms-code', { uuid: 'f'.repeat(32), captcha: await captchaFor(app, 'f'.repeat(32), 'FIND_PASSWORD') })
    expect(forged.statusCode).toBe(400)
    expect(await smsOf(app, MOBILE)).toBeUndefined()
  })
})

describe('logout', () => {
  const logout = (token?: string) => call(app, 'POST', '/buyer/passport/logout', {}, token)
  // Reads the stored refresh tokens directly, as a list of plain strings, because a successful
  // logout answers with nothing but "success".
  const refreshTokens = () => app.db.prepare("SELECT token FROM tokens WHERE kind = 'refresh'").pluck().all()

  it('ends the login of that access token and its refresh token, and no login of another device', async () => {
    const signIn = async (device: string) =>
      (await post('/login', { username: '13800000001', password: DEMO_PASSWORD, captcha: await captchaFor(app, device, 'LOGIN') }, device)).json()
    // Two logins of the same person on two devices. Only the first is logged out, and both tokens
    // of the second must survive.
    const here = await signIn(DEVICE)
    const there = await signIn(OTHER_DEVICE)
    expect(await whoIs(app, here.access_token)).toBe(1001)

    expect((await logout(here.access_token)).body).toBe('success')
    expect(await whoIs(app, here.access_token)).toBe(403)
    // Checked apart from the access token: a refresh token left in the table would mean that the
    // login had only half ended.
    expect(refreshTokens()).not.toContain(here.refresh_token)
    expect(refreshTokens()).toContain(there.refresh_token)
    expect(await whoIs(app, there.access_token)).toBe(1001)
  })

  it('ends the login an account switch left behind on the same device', async () => {
    const personal = (
      await post('/login', { username: '13800000004', password: DEMO_PASSWORD, captcha: await captchaFor(app, DEVICE, 'LOGIN') })
    ).json()
    // The account list is requested with the personal token; the entry of type 1 is the company
    // account to switch to.
    const accounts = (await call(app, 'POST', '/buyer/members/relation/getMemberAllAccountList', {}, personal.access_token)).json() as { member_id: number; account_type: number }[]
    const company = accounts.find((a) => a.account_type === 1)!
    // The switch hands out new tokens for the company account while the old personal login is
    // still in place, which is the leftover this test is about.
    const switched = (await call(app, 'POST', '/buyer/members/relation/changeCompanyAccount', { id: company.member_id }, personal.access_token)).json()
    // both answer until the logout: requests still in flight with the old token are not cut off
    expect(await whoIs(app, personal.access_token)).not.toBe(403)
    // Logs out with the new token alone; the checks after it show that the personal access token
    // and its refresh token end as well.
    expect((await logout(switched.access_token)).body).toBe('success')
    expect(await whoIs(app, switched.access_token)).toBe(403)
    expect(await whoIs(app, personal.access_token)).toBe(403)
    expect(refreshTokens()).not.toContain(personal.refresh_token)
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers 403 to %s', async (_case, token) => {
    // A missing token and an unknown one get the same answer, so the app can handle both as an
    // ended login.
    const res = await logout(token)
    expect(res.statusCode).toBe(403)
    expect(res.json().message).toBe('登录已失效，请重新登录')
  })

  it('takes a refresh token for no access token', async () => {
    const { refresh_token } = (await post('/login', { username: '13800000001', password: DEMO_PASSWORD, captcha: await captchaFor(app, DEVICE, 'LOGIN') })).json()
    // A genuine refresh token is sent where an access token belongs. It must be refused and also
    // stay in the table, so the attempt ends no login.
    expect((await logout(refresh_token)).statusCode).toBe(403)
    expect(refreshTokens()).toContain(refresh_token)
  })
})
