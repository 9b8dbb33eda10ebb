// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { eachTestMall } from '../test-mall'
import { verifyPassword } from '../auth'
import { DEVICE, call, smsOf, tokenOf, whoIs } from '../testing'

let app: FastifyInstance
// No account is named for the mall; each test takes its token from tokenOf, since several need two
// logins at once.
eachTestMall([], (a) => (app = a))

type Fields = Record<string, string | number>
/**
 * Passing undefined as the token sends the request without a login, as the 403 cases do.
 */
const security = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, token: string | undefined, fields: Fields = {}) =>
  call(app, method, `/buyer/members/security/${url}`, fields, token)

/**
 * Draws a picture for this device and scene, then reads its code from the demo route. That route
 * returns the device's latest code, so the two requests must stay together.
 */
async function captcha(scene: string): Promise<string> {
  const picture = await app.inject(`/base/captchas/${DEVICE}/${scene}`)
  expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/)
  return (await app.inject(`/__demo/captcha/latest?uuid=${DEVICE}`)).json().code
}
// the minute between two codes to one number has passed
const aMinuteLater = () => app.db.prepare('UPDATE sms_outbox SET sent_at = sent_at - 60000').run()
/**
 * pluck returns the bare column, and undefined when the person has no row, which is how tests see
 * that nothing was saved.
 */
const payHash = (personId: number) => app.db.prepare('SELECT password_hash FROM pay_passwords WHERE person_id = ?').pluck().get(personId) as string | undefined

/** Captcha, SMS to the stored mobile and its check, as the payment-password page goes. */
async function provePayMobile(token: string, mobile = '13800000003') {
  // Leaves an unspent proof behind for the account of this token. The mobile given must be the one
  // on record for that account, as it is where the code is looked up.
  expect((await security('POST', 'pay-password/sms', token, { captcha: await captcha('PAY_PASSWORD') })).body).toBe('success')
  const code = (await smsOf(app, mobile))!
  expect((await security('POST', 'pay-password/sms/valid', token, { sms_code: code })).body).toBe('success')
}

describe('payment password', () => {
  it('sets and then changes the password, each after its own SMS check, keeping only a hash', async () => {
    // Account 1003 belongs to person 3, so the hash is looked up by 3 while the login uses 1003.
    const token = tokenOf(app, 1003)
    await provePayMobile(token)
    expect((await security('PUT', 'pay-password', token, { password: 'abc123' })).body).toBe('success')
    const first = payHash(3)!
    expect(first).not.toContain('abc123')
    // The stored value must not contain the plain text and must still verify against it.
    expect(verifyPassword('abc123', first)).toBe(true)

    // the check is spent: changing needs a new one
    expect((await security('PUT', 'pay-password', token, { password: 'xyz789' })).statusCode).toBe(400)
    // The second code goes to the same number, which would otherwise be refused as too soon.
    aMinuteLater()
    await provePayMobile(token)
    expect((await security('PUT', 'pay-password', token, { password: 'xyz789' })).body).toBe('success')
    expect(verifyPassword('xyz789', payHash(3)!)).toBe(true)
  })

  it('sends the code to the stored mobile, whatever number the request names', async () => {
    const token = tokenOf(app, 2002)
    // The extra mobile field is ignored: the target is built from the caller's record, and for
    // account 2002 that is 13800000003.
    const res = await security('POST', 'pay-password/sms', token, { captcha: await captcha('PAY_PASSWORD'), mobile: '13900000009' })
    expect(res.body).toBe('success')
    expect(await smsOf(app, '13900000009')).toBeUndefined()
    expect(await smsOf(app, '13800000003')).toMatch(/^\d{6}$/)
  })

  it.each([
    ['no captcha', { captcha: '' }],
    ['a wrong captcha', { captcha: 'ZZZZ' }],
  ])('sends nothing for %s', async (_case, fields) => {
    // A valid captcha is drawn first, so the refusal is about the answer given and not about a
    // missing picture.
    await captcha('PAY_PASSWORD')
    expect((await security('POST', 'pay-password/sms', tokenOf(app, 1003), fields)).statusCode).toBe(400)
    expect(await smsOf(app, '13800000003')).toBeUndefined()
  })

  it('takes no captcha of another scene', async () => {
    // Both scenes have a live captcha, and the answer sent is a right one for the other scene. It
    // shows that the scene is part of the match.
    await captcha('PAY_PASSWORD')
    const other = await captcha('CHANGE_PASSWORD')
    expect((await security('POST', 'pay-password/sms', tokenOf(app, 1003), { captcha: other })).statusCode).toBe(400)
  })

  it('refuses a wrong SMS code and keeps no password', async () => {
    const token = tokenOf(app, 1003)
    await security('POST', 'pay-password/sms', token, { captcha: await captcha('PAY_PASSWORD') })
    const code = (await smsOf(app, '13800000003'))!
    // The real code is not known in advance, so the wrong one is picked to differ from it: 000000,
    // or 111111 if the code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    expect((await security('POST', 'pay-password/sms/valid', token, { sms_code: wrong })).statusCode).toBe(400)
    // A failed check notes no proof, so setting a valid password right after is refused as well.
    expect((await security('PUT', 'pay-password', token, { password: 'abc123' })).statusCode).toBe(400)
    expect(payHash(3)).toBeUndefined()
  })

  // The cases are 5 characters, 21 characters, a space, a symbol and Chinese text, against 6 to 20
  // letters or digits. The route tests the format before it spends the proof, which is why the
  // good password then works without a new SMS.
  it.each(['abc12', 'a'.repeat(21), 'abc 123', 'abc@123', '支付密码123'])('refuses the password %j, keeping the check for a good one', async (password) => {
    const token = tokenOf(app, 1003)
    await provePayMobile(token)
    expect((await security('PUT', 'pay-password', token, { password })).statusCode).toBe(400)
    expect((await security('PUT', 'pay-password', token, { password: 'ABCdef123' })).body).toBe('success')
  })

  it('is one password per person: the check of another person does not count', async () => {
    // The proof is stored under the account that asked, here 1003, so the request of 1004 finds
    // none of its own.
    await provePayMobile(tokenOf(app, 1003))
    expect((await security('PUT', 'pay-password', tokenOf(app, 1004), { password: 'abc123' })).statusCode).toBe(400)
    expect(payHash(4)).toBeUndefined()
  })

  it.each([
    ['POST', 'pay-password/sms'],
    ['POST', 'pay-password/sms/valid'],
    ['PUT', 'pay-password'],
    ['PUT', 'password'],
    ['PUT', 'mobile'],
    ['GET', 'bindings'],
  ] as const)('%s %s needs a login', async (method, url) => {
    // The fields are empty on purpose: the routes look for the caller before they read any input,
    // so the answer is 403 and not a 400 about the form.
    expect((await security(method, url, undefined)).statusCode).toBe(403)
  })
})

describe('login password and mobile', () => {
  it('changes the login password with the code sent to the stored mobile, ending the other logins', async () => {
    // Accounts 1002 and 2001 both belong to person 2, so these are two logins of one person.
    const token = tokenOf(app, 1002)
    const other = tokenOf(app, 2001)
    await security('POST', 'password/sms', token, { captcha: await captcha('CHANGE_PASSWORD') })
    // Unlike the payment password there is no separate check step; the code travels with the new
    // password.
    const res = await security('PUT', 'password', token, { sms_code: (await smsOf(app, '13800000002'))!, password: 'New@5678' })
    expect(res.body).toBe('success')
    const hash = app.db.prepare('SELECT password_hash FROM persons WHERE person_id = 2').pluck().get() as string
    expect(verifyPassword('New@5678', hash)).toBe(true)
    // The token that made the change stays valid, while the person's other login is answered with
    // 403.
    expect(await whoIs(app, token)).toBe(1002)
    expect(await whoIs(app, other)).toBe(403)
  })

  it('changes the mobile only after the stored number and then the new one are proved', async () => {
    const token = tokenOf(app, 1003)
    await security('POST', 'new-mobile/sms', token, { mobile: '13900000003', captcha: await captcha('BIND_MOBILE') })
    // The code for the new number is right, so the refusal comes from the old number not having
    // been proved.
    const early = await security('PUT', 'mobile', token, { mobile: '13900000003', sms_code: (await smsOf(app, '13900000003'))! })
    expect(early.statusCode).toBe(400)

    // This code goes to the old number, which has had none yet in this test, so no waiting is
    // needed before it.
    await security('POST', 'mobile/sms', token, { captcha: await captcha('CHANGE_MOBILE') })
    await security('POST', 'mobile/sms/valid', token, { sms_code: (await smsOf(app, '13800000003'))! })
    // The new number got its first code at the start of the test; a second within the minute would
    // be refused.
    aMinuteLater()
    await security('POST', 'new-mobile/sms', token, { mobile: '13900000003', captcha: await captcha('BIND_MOBILE') })
    const res = await security('PUT', 'mobile', token, { mobile: '13900000003', sms_code: (await smsOf(app, '13900000003'))! })
    expect(res.body).toBe('success')
    // Read back through the member route with the same token, which shows that the login outlives
    // the change of number.
    expect((await call(app, 'GET', '/buyer/members', {}, token)).json().mobile).toBe('13900000003')
  })

  it.each([
    ['the same number', '13800000003'],
    ['a number of another person', '13800000002'],
    ['no mobile number', '1380000'],
  ])('sends no code to %s', async (_case, mobile) => {
    // The captcha is right in each case, so the number itself is what gets refused. The route
    // checks it before the captcha and before recording an SMS.
    const res = await security('POST', 'new-mobile/sms', tokenOf(app, 1003), { mobile, captcha: await captcha('BIND_MOBILE') })
    expect(res.statusCode).toBe(400)
  })

  it('binds a mobile only to an account without one', async () => {
    const token = tokenOf(app, 1001)
    // The number is cleared in the database to get an account without one.
    app.db.prepare("UPDATE persons SET mobile = '' WHERE person_id = 1").run()
    await security('POST', 'new-mobile/sms', token, { mobile: '13900000001', captcha: await captcha('BIND_MOBILE') })
    // No proof of an old number is asked for, since there is none; the code to the new number is
    // enough.
    const res = await security('PUT', 'bind-mobile', token, { mobile: '13900000001', sms_code: (await smsOf(app, '13900000001'))! })
    expect(res.body).toBe('success')
    expect((await call(app, 'GET', '/buyer/members', {}, token)).json().mobile).toBe('13900000001')

    aMinuteLater()
    await security('POST', 'new-mobile/sms', token, { mobile: '13900000011', captcha: await captcha('BIND_MOBILE') })
    // Sending a code still works for an account that now has a mobile, but binding does not:
    // replacing a number has to go through the route that proves the old one.
    const again = await security('PUT', 'bind-mobile', token, { mobile: '13900000011', sms_code: (await smsOf(app, '13900000011'))! })
    expect(again.statusCode).toBe(400)
  })
})

describe('social bindings', () => {
  it('lists the four providers and unbinds a bound one once', async () => {
    const token = tokenOf(app, 1001)
    // Asks the server anew on each call, so it shows the state after the latest unbind, in the
    // order of the provider list.
    const bound = async () => (await security('GET', 'bindings', token)).json().filter((b: { bound: boolean }) => b.bound).map((b: { provider: string }) => b.provider)
    // Providers without a binding are listed too, in a fixed order.
    expect((await security('GET', 'bindings', token)).json().map((b: { name: string }) => b.name)).toEqual(['微信', '微博', 'QQ', '支付宝'])
    expect(await bound()).toEqual(['weixin', 'qq'])
    expect((await security('DELETE', 'bindings/weixin', token)).body).toBe('success')
    expect(await bound()).toEqual(['qq'])
    // Removing a binding that is already gone is an error and not a silent success.
    expect((await security('DELETE', 'bindings/weixin', token)).statusCode).toBe(400)
    // another person's bindings are out of reach
    expect((await security('DELETE', 'bindings/qq', tokenOf(app, 1002))).statusCode).toBe(400)
    // The binding of person 1 must survive the other person's request for the same provider.
    expect(await bound()).toEqual(['qq'])
  })
})
