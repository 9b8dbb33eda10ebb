// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildApp } from '../app'
import { issueTokens } from '../auth'
import { saveAdminCertification } from '../db/certification'

/**
 * The final X is a check character. The weighted sum of the first 17 digits is 167, which leaves 2
 * when divided by 11, and remainder 2 stands for X.
 */
const ID = '11010519491231002X'
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

let app: FastifyInstance
/**
 * Tokens are issued against the current app's database, so this cache must be emptied whenever app
 * is replaced.
 */
const tokens = new Map<number, string>()
function as(memberId: number) {
  let t = tokens.get(memberId)
  if (!t) tokens.set(memberId, (t = issueTokens(app.db, memberId).access_token))
  return t
}
/**
 * Sends form as the query of a GET or as the encoded body of a POST. json stays a function because
 * some answers are plain text, such as "success", and parsing those would throw.
 */
async function call(memberId: number, method: 'GET' | 'POST', path: string, form?: Record<string, string>) {
  const opts: InjectOptions = { method, url: '/buyer/companyAuth' + path, headers: { ...FORM, authorization: as(memberId) } }
  if (form) {
    if (method === 'GET') opts.query = form
    else opts.payload = new URLSearchParams(form).toString()
  }
  const res = await app.inject(opts)
  return { status: res.statusCode, body: res.body, json: () => res.json() }
}
/** A stand-in page by its address, and its form posted as the browser would. */
const open = (address: string) => app.inject(new URL(address).pathname + new URL(address).search)
const post = (path: string, form: Record<string, string>) => app.inject({ method: 'POST', url: path, headers: FORM, payload: new URLSearchParams(form).toString() })
const ticketOf = (address: string) => new URL(address).searchParams.get('ticket')!

/**
 * Writes the certified state, 3, straight to the database, so company tests can skip the face
 * check.
 */
const certifiedAdmin = (memberId: number) => saveAdminCertification(app.db, { member_id: memberId, name: '周启航', id_no: ID, auth_state: 3, ticket: null })
const companyState = async (memberId: number) => (await call(memberId, 'GET', '/company/get-auth-state')).json()

// Tests move members through lasting states, so each one gets a new app with its own in-memory
// database.
beforeEach(async () => {
  app = await buildApp({ db: ':memory:', demo: true })
  tokens.clear()
})
afterEach(() => app.close())

/**
 * The access test below runs over this list, so an endpoint left out of it is not checked for who
 * may call it.
 */
const endpoints: ['GET' | 'POST', string][] = [
  ['GET', '/admin/get-auth-state'],
  ['POST', '/admin/auth-admin-info'],
  ['POST', '/admin/get-Qr-code'],
  ['GET', '/company/get-auth-state'],
  ['POST', '/company/auth-company-info'],
  ['POST', '/company/choose-auth-type'],
  ['GET', '/company/send-digital-certificate'],
  ['GET', '/company/get-digital-certificate-link'],
  ['GET', '/company/get-digital-certificate-state'],
  ['GET', '/company/get-transfer-bank-account'],
  ['GET', '/company/get-transfer-progress'],
]

describe('who may certify', () => {
  it.each(endpoints)('%s %s is only for the company administrator', async (method, path) => {
    const anonymous = await app.inject({ method, url: '/buyer/companyAuth' + path, headers: FORM })
    // No token gives 403, while a signed-in member in the wrong role gives 400 with a message
    // saying what to do.
    expect(anonymous.statusCode).toBe(403)
    // 1002: the administrator's own personal account; 2002: a purchaser of the same company
    for (const [member, message] of [
      [1002, '请先切换到企业账号'],
      [2002, '只有企业管理员可以进行企业认证'],
    ] as const) {
      const res = await call(member, method, path)
      expect(res.status).toBe(400)
      expect(res.json().message).toBe(message)
    }
  })

  it('keeps each company to itself', async () => {
    certifiedAdmin(2001)
    await call(2001, 'POST', '/company/auth-company-info', { name: '', idNo: '', role_type: '1' })
    // Role 1 is the legal representative, who is certified at once without naming anyone else.
    // That gives the first company a state the other must not show.
    expect((await companyState(2001)).auth_state).toBe(3)
    expect(await companyState(2005)).toEqual({ auth_state: 0, company_auth_type: 0, company_admin_role: 0 })
    expect((await call(2005, 'GET', '/admin/get-auth-state')).json()).toEqual({ auth_state: 0, name: '', identity: '' })
  })
})

describe('administrator real-name certification', () => {
  it('runs from the submission through the face check to certified, one use per face-check address', async () => {
    // The steps have a fixed order: no face-check address exists until the administrator's details
    // are submitted.
    expect((await call(2001, 'POST', '/admin/get-Qr-code')).json().message).toBe('请先提交管理员实名信息')
    // The same 17 digits as ID but ending in 1 where X belongs, so length and digits are fine and
    // only the check character is wrong.
    expect((await call(2001, 'POST', '/admin/auth-admin-info', { name: '周启航', idNo: '110105194912310021' })).json().message).toBe('身份证号不正确')
    // A lower-case x is accepted, and the next line shows it comes back in upper case.
    expect((await call(2001, 'POST', '/admin/auth-admin-info', { name: '周启航', idNo: ID.toLowerCase() })).body).toBe('success')
    expect((await call(2001, 'GET', '/admin/get-auth-state')).json()).toEqual({ auth_state: 1, name: '周启航', identity: ID })

    const address = (await call(2001, 'POST', '/admin/get-Qr-code')).body
    expect(address).toMatch(/^http:\/\/[^/]+\/__demo\/face\?ticket=[0-9a-f]{32}$/)
    const face = await open(address)
    expect(face.body).toContain('演示商城 · 模拟人脸核验')
    // The page is reached by its address alone, so it must not show the full identity number.
    expect(face.body).not.toContain(ID)

    expect((await post('/__demo/face', { ticket: ticketOf(address), result: 'pass' })).body).toContain('核验已完成')
    expect((await call(2001, 'GET', '/admin/get-auth-state')).json().auth_state).toBe(3)
    // The first post used up the ticket, so sending the same form again finds nothing.
    expect((await post('/__demo/face', { ticket: ticketOf(address), result: 'pass' })).statusCode).toBe(404)
    expect((await call(2001, 'POST', '/admin/auth-admin-info', { name: '周启航', idNo: ID })).json().message).toBe('管理员已完成实名认证')
  })

  it('marks a failed face check as rejected, after which the administrator may submit again', async () => {
    await call(2001, 'POST', '/admin/auth-admin-info', { name: '周启航', idNo: ID })
    const address = (await call(2001, 'POST', '/admin/get-Qr-code')).body
    await post('/__demo/face', { ticket: ticketOf(address), result: 'fail' })
    // State 2 is a rejection. Unlike 3, it leaves the way open for another submission, which the
    // next line makes.
    expect((await call(2001, 'GET', '/admin/get-auth-state')).json().auth_state).toBe(2)
    expect((await call(2001, 'POST', '/admin/auth-admin-info', { name: '周启航', idNo: ID })).body).toBe('success')
  })
})

describe('company certification', () => {
  it('waits for the administrator, then certifies a legal representative at once and an agent only on a road', async () => {
    const legal = { name: '', idNo: '', role_type: '1' }
    expect((await call(2001, 'POST', '/company/auth-company-info', legal)).json().message).toBe('请先完成管理员实名认证')
    certifiedAdmin(2001)
    certifiedAdmin(2005)
    const agent = await call(2005, 'POST', '/company/auth-company-info', { name: '赵双禾', idNo: ID, role_type: '2' })
    expect(agent.body).toBe('success')
    // The agent's company stays at 1, under way, and method 0 means that no road has been chosen
    // yet.
    expect(await companyState(2005)).toEqual({ auth_state: 1, company_auth_type: 0, company_admin_role: 2 })
    expect((await call(2001, 'POST', '/company/auth-company-info', legal)).body).toBe('success')
    // The legal representative goes straight to 3 with the method still 0, because no road is
    // needed.
    expect(await companyState(2001)).toEqual({ auth_state: 3, company_auth_type: 0, company_admin_role: 1 })
    expect((await call(2001, 'POST', '/company/auth-company-info', legal)).json().message).toBe('企业已完成实名认证')
  })

  // The first three forms each spoil one detail of the legal representative; the last is complete
  // but has a role that is neither 1 nor 2.
  it.each([
    [{ name: '', idNo: ID, role_type: '2' }, '法人代表人姓名不可为空'],
    [{ name: '赵双禾', idNo: '', role_type: '2' }, '法人代表人身份证号不可为空'],
    [{ name: '赵双禾', idNo: '123', role_type: '2' }, '法人代表人身份证号不正确'],
    [{ name: '赵双禾', idNo: ID, role_type: '3' }, '请选择企业管理员身份'],
  ])('refuses the agent form %o', async (form, message) => {
    certifiedAdmin(2001)
    expect((await call(2001, 'POST', '/company/auth-company-info', form)).json().message).toBe(message)
    // A refused form must leave no trace, so the company is still at 0.
    expect((await companyState(2001)).auth_state).toBe(0)
  })

  it('answers the chosen method, and only to an agent under way', async () => {
    certifiedAdmin(2001)
    expect((await call(2001, 'POST', '/company/choose-auth-type', { company_auth_type: '3' })).json().message).toBe('请先提交法定代表人信息')
    await call(2001, 'POST', '/company/auth-company-info', { name: '赵双禾', idNo: ID, role_type: '2' })
    // The tests use method 2 for the transfer and 3 for the authorisation letter; 4 is refused.
    expect((await call(2001, 'POST', '/company/choose-auth-type', { company_auth_type: '4' })).status).toBe(400)
    expect((await call(2001, 'POST', '/company/choose-auth-type', { company_auth_type: '2' })).json()).toEqual({ message: 2 })
    // With the transfer chosen, the letter's state is refused. After the switch to 3 the refusal
    // goes the other way, so each road answers only while it is the chosen one.
    expect((await call(2001, 'GET', '/company/get-digital-certificate-state')).json().message).toBe('请先选择授权书认证')
    expect((await call(2001, 'POST', '/company/choose-auth-type', { company_auth_type: '3' })).json()).toEqual({ message: 3 })
    expect((await call(2001, 'GET', '/company/get-transfer-progress')).json().message).toBe('请先选择对公打款认证')
  })
})

/**
 * Brings a company to the start of one road: administrator certified, agent submitted, method
 * chosen. Nothing is asserted here, so a step that fails shows up later in the calling test.
 */
async function agentOn(memberId: number, type: '2' | '3') {
  certifiedAdmin(memberId)
  await call(memberId, 'POST', '/company/auth-company-info', { name: '赵双禾', idNo: ID, role_type: '2' })
  await call(memberId, 'POST', '/company/choose-auth-type', { company_auth_type: type })
}
/**
 * The answer is a bare JSON number: 1 submitted, 2 sent, 3 signed, 4 failed.
 */
const letterState = async (memberId: number) => (await call(memberId, 'GET', '/company/get-digital-certificate-state')).json()

describe('authorisation letter', () => {
  it('goes submitted → sent → failed → sent → signed, each message with a new link', async () => {
    await agentOn(2001, '3')
    expect(await letterState(2001)).toBe(1)
    expect((await call(2001, 'GET', '/company/get-digital-certificate-link')).json().message).toBe('请先发送签署通知')
    // This number has eleven digits like a real one, so the refusal shows that length alone is not
    // enough.
    expect((await call(2001, 'GET', '/company/send-digital-certificate', { company_legal_person_phone: '12345678901' })).status).toBe(400)

    const send = await call(2001, 'GET', '/company/send-digital-certificate', { company_legal_person_phone: '13900000009' })
    expect(send.json()).toEqual({ message: 'true' })
    expect(await letterState(2001)).toBe(2)
    const first = (await call(2001, 'GET', '/company/get-digital-certificate-link')).body
    expect(first).toMatch(/\/__demo\/sign\?ticket=[0-9a-f]{32}$/)
    const letter = await open(first)
    expect(letter.body).toContain('演示商城 · 模拟电子签署')
    expect(letter.body).toContain('星辰信息技术有限公司')

    await post('/__demo/sign', { ticket: ticketOf(first), result: 'refuse' })
    // A refusal by the signer makes the letter 4, not final: the next send starts again with a new
    // link.
    expect(await letterState(2001)).toBe(4)

    await call(2001, 'GET', '/company/send-digital-certificate', { company_legal_person_phone: '13900000009' })
    const second = (await call(2001, 'GET', '/company/get-digital-certificate-link')).body
    expect(second).not.toBe(first)
    // Sending again replaces the ticket, so the older message's link stops working even though
    // nothing was signed with it.
    expect((await open(first)).statusCode).toBe(404)
    expect((await post('/__demo/sign', { ticket: ticketOf(second), result: 'sign' })).body).toContain('授权书已签署')
    expect(await letterState(2001)).toBe(3)
    // Signing the letter completes the company's certification too, which is why another send is
    // refused afterwards.
    expect((await companyState(2001)).auth_state).toBe(3)
    expect((await call(2001, 'GET', '/company/send-digital-certificate', { company_legal_person_phone: '13900000009' })).json().message).toBe(
      '企业已完成实名认证',
    )
  })

  it('stops a sent link when the agent turns to the transfer', async () => {
    await agentOn(2001, '3')
    await call(2001, 'GET', '/company/send-digital-certificate', { company_legal_person_phone: '13900000009' })
    const link = (await call(2001, 'GET', '/company/get-digital-certificate-link')).body
    await call(2001, 'POST', '/company/choose-auth-type', { company_auth_type: '2' })
    // Switching roads cancels the letter's ticket. Otherwise a link sent earlier could still
    // certify the company by a method the agent had left, and the state below would be 3 instead
    // of 1.
    expect((await post('/__demo/sign', { ticket: ticketOf(link), result: 'sign' })).statusCode).toBe(404)
    expect((await companyState(2001)).auth_state).toBe(1)
  })
})

describe('corporate transfer', () => {
  it('names a receiving account, fails a wrong amount and certifies on the right one', async () => {
    await agentOn(2005, '2')
    const account = (await call(2005, 'GET', '/company/get-transfer-bank-account')).json()
    // The account number is matched by shape because it is not fixed here; the amount is exact,
    // since the later transfers are judged against it.
    expect(account).toEqual({
      main_account_name: expect.stringContaining('演示'),
      main_account_bank: expect.any(String),
      sub_account_no: expect.stringMatching(/^\d{18}$/),
      payment_amount: '0.01',
    })
    const progress = async () => (await call(2005, 'GET', '/company/get-transfer-progress')).json()
    // Progress runs 4 while waiting, 5 after a wrong amount and 6 once confirmed.
    expect(await progress()).toBe(4)

    const bank = await app.inject('/__demo/transfer')
    expect(bank.body).toContain('演示商城 · 模拟对公打款到账')
    expect(bank.body).toContain(account.sub_account_no)
    // shown only inside the app's own frame
    expect(bank.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/)

    // A wrong amount fails this attempt only. The company stays under way, and the same account
    // takes the correct 0.01 afterwards.
    expect((await post('/__demo/transfer', { account: account.sub_account_no, amount: '1.00' })).body).toContain('打款失败')
    expect(await progress()).toBe(5)
    expect((await companyState(2005)).auth_state).toBe(1)
    expect((await post('/__demo/transfer', { account: account.sub_account_no, amount: '0.01' })).body).toContain('已确认到账')
    expect(await progress()).toBe(6)
    expect((await companyState(2005)).auth_state).toBe(3)
    // After confirmation the account no longer accepts a transfer, so a repeated post cannot be
    // counted twice.
    expect((await post('/__demo/transfer', { account: account.sub_account_no, amount: '0.01' })).statusCode).toBe(404)
  })
})

describe('outside demo mode', () => {
  it('has no stand-in pages and hands out no face-check address', async () => {
    // The app from beforeEach is closed by hand because afterEach closes only whatever app holds
    // at the end. The tokens go too, as they belong to the old database.
    await app.close()
    app = await buildApp({ db: ':memory:', demo: false })
    tokens.clear()
    await call(2001, 'POST', '/admin/auth-admin-info', { name: '周启航', idNo: ID })
    // The details are submitted first, so the 503 comes from the missing face-check page and not
    // from a missing submission.
    expect((await call(2001, 'POST', '/admin/get-Qr-code')).status).toBe(503)
    expect((await app.inject('/__demo/face?ticket=x')).statusCode).toBe(404)
  })
})
