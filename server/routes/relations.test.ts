// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { eachTestMall } from '../test-mall'
import { call, tokenOf, whoIs } from '../testing'

let app: FastifyInstance
// The tests need fresh data each time: account 2004 is disabled in several of them, and others
// expect it to be active.
eachTestMall([], (a) => (app = a))

/**
 * Leaving out the token sends the call without a login, which the 403 cases use.
 */
const relation = (url: string, token?: string, fields: Record<string, string | number> = {}) =>
  call(app, 'POST', `/buyer/members/relation/${url}`, fields, token)
const companyList = async (memberId: number) => (await relation('getCompanyRelationList', tokenOf(app, memberId))).json()

// Person 5 has the personal account 1005, purchaser 2004 at 星辰 and administrator 2005 at 云帆.
describe('the person\'s accounts', () => {
  // Asked once from the personal account and once from an enterprise account, the answer is the
  // same, because the list belongs to the person and not to the account signed in. The personal
  // account 1005 is left out, and person 1001, who has no company yet, gets an empty list.
  it('lists the enterprise accounts with company, role, dealer flag and contact, from any account of the person', async () => {
    const expected = [
      { member_id: 2004, company_name: '星辰信息技术有限公司', role_type: 0, account_type: 1, is_agency: 0, contact_people: '周启航', contact_phone: '13800000002' },
      { member_id: 2005, company_name: '云帆数码科技有限公司', role_type: 2, account_type: 1, is_agency: 1, contact_people: '赵双禾', contact_phone: '13800000005' },
    ]
    expect(await companyList(1005)).toEqual(expected)
    expect(await companyList(2005)).toEqual(expected)
    expect(await companyList(1001)).toEqual([])
  })

  // Here the personal account is included, with account_type 0. All three share one user name, so
  // only member_id tells them apart.
  it('lists every account of the person', async () => {
    const res = await relation('getMemberAllAccountList', tokenOf(app, 2004))
    expect(res.json()).toEqual([
      { member_id: 1005, account_type: 0, uname: '13800000005' },
      { member_id: 2004, account_type: 1, uname: '13800000005' },
      { member_id: 2005, account_type: 1, uname: '13800000005' },
    ])
  })

  // The routes name the account differently, id when switching and member_id when leaving, so both
  // are sent. That way the 403 can't come from a missing field.
  it.each(['getCompanyRelationList', 'getMemberAllAccountList', 'changeCompanyAccount', 'disabled'])('%s needs a login', async (url) => {
    expect((await relation(url, undefined, { id: 2004, member_id: 2004 })).statusCode).toBe(403)
  })
})

describe('switching accounts', () => {
  // The last column is the member id the new token must belong to, or 400 when the switch is
  // refused. A foreign account and a missing one are refused with the same status.
  it.each([
    ['to an enterprise account of the same person', 1005, 2005, 2005],
    ['back to the personal account', 2005, 1005, 1005],
    ['to the account of another person', 1005, 2001, 400],
    ['to an account that does not exist', 1005, 9999, 400],
  ])('%s', async (_case, from, to, signedIn) => {
    const res = await relation('changeCompanyAccount', tokenOf(app, from), { id: to })
    // A refusal carries no tokens, so the row ends here before the checks on them.
    if (signedIn === 400) return expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ access_token: expect.any(String), refresh_token: expect.any(String) })
    // Getting two tokens is not enough; the new one is used to see which account it really signs
    // in.
    expect(await whoIs(app, res.json().access_token)).toBe(signedIn)
  })
})

describe('leaving a company', () => {
  it('disables the own enterprise account and ends its logins', async () => {
    // Taken before the account is disabled, since the test is about a login that already exists.
    // The request itself comes from 1005, another account of the same person.
    const itsToken = tokenOf(app, 2004)
    expect((await relation('disabled', tokenOf(app, 1005), { member_id: 2004 })).body).toBe('success')
    expect(await whoIs(app, itsToken)).toBe(403)
    // Once disabled, 2004 is gone from the company list and can't be switched to either.
    expect((await companyList(1005)).map((r: { member_id: number }) => r.member_id)).toEqual([2005])
    expect((await relation('changeCompanyAccount', tokenOf(app, 1005), { id: 2004 })).statusCode).toBe(400)
  })

  // Every row is sent by 1005. Account 2005 belongs to the same person but is its company's
  // administrator, so the refusal has its own message; the other two fail because they are not an
  // enterprise account of this person.
  it.each([
    ['while administrator', 2005, /管理员/],
    ['another person\'s account', 2001, /自己的企业账号/],
    ['the personal account', 1005, /自己的企业账号/],
  ])('is refused for %s', async (_case, memberId, message) => {
    const res = await relation('disabled', tokenOf(app, 1005), { member_id: memberId })
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toMatch(message)
  })
})

describe('joining by invite code', () => {
  const join = (token: string, fields: Record<string, string | number>) =>
    call(app, 'POST', '/buyer/passport/register/registerForCompany', fields, token)

  // The code is sent with spaces and in lower case and still works, so it is trimmed and its case
  // ignored. The second try uses the plain form, which shows that the membership and not the
  // spelling causes the refusal.
  it('makes a purchaser account for the token\'s person, once', async () => {
    const token = tokenOf(app, 1001)
    const res = await join(token, { inviteCode: ' xc8k2m ', memberId: 1001 })
    const { member_id } = res.json()
    expect((await companyList(1001)).map((r: { member_id: number; role_type: number; company_name: string }) => [r.member_id, r.role_type, r.company_name])).toEqual([
      [member_id, 0, '星辰信息技术有限公司'],
    ])
    const again = await join(token, { inviteCode: 'XC8K2M', memberId: 1001 })
    expect(again.json().message).toBe('您已是该企业成员')
  })

  // The answer must be the old id 2004: rejoining revives the disabled account and doesn't create
  // a second one for the same company.
  it('brings back the account of a person who left', async () => {
    await relation('disabled', tokenOf(app, 1005), { member_id: 2004 })
    const res = await join(tokenOf(app, 1005), { inviteCode: 'XC8K2M', memberId: 1005 })
    expect(res.json()).toEqual({ member_id: 2004 })
  })

  // The token is always that of 1001, so memberId 1002 contradicts it. The body can confirm who is
  // joining but can't choose someone else.
  it.each([
    ['a memberId of another person', { inviteCode: 'XC8K2M', memberId: 1002 }, /不符/],
    ['an unknown code', { inviteCode: 'NOPE99', memberId: 1001 }, /无效/],
    ['no code', { inviteCode: '', memberId: 1001 }, /邀请码/],
  ])('refuses %s', async (_case, fields, message) => {
    const res = await join(tokenOf(app, 1001), fields)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toMatch(message)
  })
})

describe('registering a company', () => {
  // 青岚网络科技有限公司 stands in the company backend's registry only
  const FORM = {
    uscc: '91330106MA82GB3EWB',
    companyName: '青岚网络科技有限公司',
    registProvince: '浙江省',
    registAddress: '杭州市西湖区西溪路556号',
    contact_phone: '13800000001',
    contact_people: '林小满',
    memberId: 1001,
    isAgency: 1,
  }
  const register = (fields: Record<string, string | number>, token?: string) =>
    call(app, 'POST', '/buyer/passport/register/company', fields, token)
  // The public lookup says whether a company is registered here, not whether the registry knows
  // it: FORM's code gives false until the registration succeeds.
  const exists = async (code: string) => (await app.inject(`/buyer/passport/uscc/${code}`)).json().exist

  // FORM claims isAgency 1, yet the list must show 0. The lower-case lookup shows that the case of
  // a code doesn't matter.
  it('makes the company from the registry data and its administrator account', async () => {
    expect(await exists(FORM.uscc)).toBe(false)
    const res = await register(FORM, tokenOf(app, 1001))
    const { member_id } = res.json()
    expect(await exists(FORM.uscc.toLowerCase())).toBe(true)

    // Registering returns only the new account's id, so the test switches to it to read the
    // company as its administrator sees it.
    const switched = await relation('changeCompanyAccount', tokenOf(app, 1001), { id: member_id })
    const user = (await call(app, 'GET', '/buyer/members', {}, switched.json().access_token)).json()
    expect(user).toMatchObject({ member_id, account_type: 1, role_type: 2, company_name: '青岚网络科技有限公司', uscc: FORM.uscc })
    // the dealer flag is the registry's, not the caller's
    expect((await companyList(1001))[0]).toMatchObject({ is_agency: 0, contact_people: '林小满', contact_phone: '13800000001' })
  })

  // Despite its name, isSame 1 is the value under which the separate business address is stored.
  // The registered address stays as the registry has it.
  it('keeps a different business address only when the form says so', async () => {
    const fields = { ...FORM, isSame: 1, actualProvince: '江苏省', detailedAddress: '苏州市虎丘区狮山路1号', employeesNos: 30, businessPhone: '0512-0000000' }
    await register(fields, tokenOf(app, 1001))
    // Read straight from the table to see both addresses side by side; the employee count sent as
    // the number 30 is stored as text.
    const row = app.db.prepare('SELECT province, address, actual_province, actual_address, employees_nos FROM companies WHERE uscc = ?').get(FORM.uscc)
    expect(row).toEqual({ province: '浙江省', address: '杭州市西湖区西溪路556号', actual_province: '江苏省', actual_address: '苏州市虎丘区狮山路1号', employees_nos: '30' })
  })

  // Each row changes FORM just enough to trip one check. The code in the second row has 17
  // characters in place of 18; the third has the right length, but its last letter differs, so it
  // passes the shape check and fails in the registry.
  it.each([
    ['a memberId of another person', { memberId: 1002 }, 400, /不符/],
    ['a code of the wrong shape', { uscc: '91330106MA82GB3EW' }, 400, /格式/],
    ['a code the registry does not know', { uscc: '91330106MA82GB3EWC' }, 400, /未查询到/],
    ['a company registered already', { uscc: '91440305MA5G7K2P0L', companyName: '星辰信息技术有限公司' }, 400, /已注册/],
    ['a name that is not the code\'s', { companyName: '墨川软件有限公司' }, 400, /不符/],
    ['a contact mobile of the wrong shape', { contact_phone: '12345' }, 400, /手机号码/],
    ['a different business address left empty', { isSame: 1, actualProvince: '', detailedAddress: '' }, 400, /完整/],
  ])('refuses %s', async (_case, change, status, message) => {
    const res = await register({ ...FORM, ...change }, tokenOf(app, 1001))
    expect(res.statusCode).toBe(status)
    expect(res.json().message).toMatch(message)
    // A refusal must leave nothing behind: FORM's company is still not registered afterwards.
    expect(await exists(FORM.uscc)).toBe(false)
  })

  // The same form sent twice by its owner reports membership, while another person learns only
  // that the company is taken. The second person sends their own memberId and mobile, so no
  // earlier check can cause the refusal.
  it('tells a retry of the own registration from a company registered by others', async () => {
    expect((await register(FORM, tokenOf(app, 1001))).statusCode).toBe(200)
    const again = await register(FORM, tokenOf(app, 1001))
    expect([again.statusCode, again.json().message]).toEqual([400, '您已是该企业成员'])
    const other = await register({ ...FORM, contact_phone: '13800000003', memberId: 1003 }, tokenOf(app, 1003))
    expect([other.statusCode, other.json().message]).toEqual([400, '该企业已注册'])
  })

  // The form is the one that succeeds with a token, so only the missing login can explain the 403.
  it('needs a login', async () => {
    expect((await register(FORM)).statusCode).toBe(403)
  })
})
