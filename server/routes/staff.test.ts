// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { eachTestMall } from '../test-mall'
import { call, tokenOf, whoIs } from '../testing'

/**
 * Read by the helpers at call time, once the callback below has set it.
 */
let app: FastifyInstance
eachTestMall([], (a) => (app = a))

// 星辰 (company 1): administrator 2001, purchaser 2002, salesman 2003, purchaser 2004. 云帆 (2): administrator 2005.
const ADMIN = 2001
/**
 * Makes a token for the given member at each call, so one test can act as several people.
 */
const staffCall = (method: 'POST' | 'PUT', url: string, memberId: number, fields: Record<string, string | number>) =>
  call(app, method, `/buyer/ba/company/${url}`, fields, tokenOf(app, memberId))
/**
 * `fields` is spread last and so overrides the defaults. `as` sets both the token and `memberId`,
 * because the list is refused when the two differ.
 */
const list = async (fields: Record<string, string | number> = {}, as = ADMIN) =>
  (await staffCall('POST', 'queryStaffInfo', as, { memberId: as, companyId: 1, roleType: 2, needRoleType: 3, page_no: 1, page_size: 10, disabled: 0, ...fields })).json()
/**
 * Reads the table directly, past the routes; `pluck` gives the bare role number instead of a row.
 */
const roleOf = (memberId: number) => app.db.prepare('SELECT role_type FROM company_relations WHERE member_id = ?').pluck().get(memberId)

describe('the staff list', () => {
  it('lists the company\'s active members, administrator first, in pages', async () => {
    const all = await list()
    // These are members 2001 to 2004; 2005 belongs to the other company and is not counted.
    expect(all.data_total).toBe(4)
    expect(all.data[0]).toEqual({ member_id: 2001, uname: '13800000002', mobile: '13800000002', role_type: 2, src: '', nick_name: '周启航' })
    // Four members in pages of three leave one for the second page.
    const second = await list({ page_no: 2, page_size: 3 })
    expect(second.data.map((s: { member_id: number }) => s.member_id)).toEqual([2004])
  })

  // The first case changes who is calling; the other two keep the administrator's token and change
  // one id in the fields.
  it.each([
    ['a purchaser', { memberId: 2002 }, 2002],
    ['another company\'s id', { companyId: 2 }, ADMIN],
    ['a memberId that is not the caller', { memberId: 2005 }, ADMIN],
  ])('is refused to %s', async (_case, fields, as) => {
    const res = await staffCall('POST', 'queryStaffInfo', as, { memberId: as, companyId: 1, needRoleType: 3, page_no: 1, page_size: 10, ...fields })
    expect(res.statusCode).toBe(400)
  })

  it.each([
    ['page_no', '1e16', '页码不正确'],
    ['page_size', 'NaN', '每页条数不正确'],
    ['needRoleType', '9', '角色不正确'],
    ['companyId', 'x', '企业信息不正确，请刷新后重试'],
  ])('refuses %s=%s with a readable 400', async (name, value, message) => {
    // The computed key comes last and replaces one valid field, so the message must be about that
    // field.
    const res = await staffCall('POST', 'queryStaffInfo', ADMIN, { memberId: ADMIN, companyId: 1, needRoleType: 3, page_no: 1, page_size: 10, [name]: value })
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(message)
  })
})

describe('the invite code', () => {
  // The first case shows that a salesman may see the code, so belonging to the company is enough
  // and the administrator role is not needed.
  it.each([
    ['a salesman of the company', 2003, 1, 200],
    ['a member of another company', 2005, 1, 400],
    ['a personal account', 1003, 1, 400],
  ])('is told to %s: %s', async (_case, as, companyId, status) => {
    const res = await staffCall('POST', 'getInvitedCode', as, { companyId })
    expect(res.statusCode).toBe(status)
    if (status === 200) expect(res.body).toBe('XC8K2M')
  })
})

describe('handing over the administrator role', () => {
  it('makes the chosen member administrator and the caller a purchaser at once', async () => {
    expect((await staffCall('POST', 'transferManager', ADMIN, { vCode: '', newMemberId: 2003 })).body).toBe('success')
    // Role 2 is the administrator and 0 a purchaser, so the two roles are checked together after
    // one call.
    expect([roleOf(2003), roleOf(ADMIN)]).toEqual([2, 0])
    // Asked by a personal account, to show that the company's contact now follows the new
    // administrator.
    const relations = (await call(app, 'POST', '/buyer/members/relation/getCompanyRelationList', {}, tokenOf(app, 1003))).json()
    expect(relations[0]).toMatchObject({ contact_people: '王拓', contact_phone: '13800000004' })
    // The former administrator tries another transfer and is refused, as the role is already gone.
    expect((await staffCall('POST', 'transferManager', ADMIN, { newMemberId: 2002 })).statusCode).toBe(400)
  })

  it.each([
    ['to a member of another company', ADMIN, 2005],
    ['to the caller', ADMIN, ADMIN],
    ['by someone who is not administrator', 2002, 2003],
  ])('is refused %s', async (_case, as, to) => {
    expect((await staffCall('POST', 'transferManager', as, { newMemberId: to })).statusCode).toBe(400)
    // The role is read back from the table, to show that the refused transfer changed nothing for
    // the administrator.
    expect(roleOf(ADMIN)).toBe(2)
  })
})

describe('editing staff', () => {
  // A complete, valid form for member 2002, so each test needs to name only what it changes. The
  // empty `roleType` means that no new role was chosen, while `role_type` holds the present one.
  const ROW = { member_id: 2002, uname: '13800000003', mobile: '13800000003', role_type: 0, src: '', nick_name: '陈采薇', username: '采购陈', company_id: 1, roleType: '' }

  it('changes names and, when chosen, the role', async () => {
    expect((await staffCall('POST', 'updateStaffInfo', ADMIN, { ...ROW, roleType: '1' })).body).toBe('success')
    // The `username` of the form comes back as `uname` in the list, and the chosen `roleType` as
    // `role_type`.
    expect((await list()).data.find((s: { member_id: number }) => s.member_id === 2002)).toMatchObject({ uname: '采购陈', role_type: 1 })
  })

  // A case that aims at another member also sends that member's own mobile; otherwise the rule
  // about the login mobile could be the one that refuses.
  it.each([
    ['making a second administrator', { roleType: '2' }, /转让/],
    ['changing the own role', { member_id: ADMIN, mobile: '13800000002', roleType: '0' }, /自己的角色/],
    ['a member of another company', { member_id: 2005, mobile: '13800000005' }, /不属于/],
    ['another company\'s id', { company_id: 2 }, /不符/],
    ['changing the login mobile', { mobile: '13900000000' }, /手机号/],
    ['an empty real name', { nick_name: '' }, /真实姓名/],
    ['a real name of zero-width spaces only', { nick_name: '\u200B\u200B\u200B' }, /^真实姓名不能包含控制字符或不可见字符$/],
    ['a real name with a NUL', { nick_name: '陈\u0000采薇' }, /^真实姓名不能包含控制字符或不可见字符$/],
    ['a user name with a newline', { username: '采购\n陈' }, /^用户名不能包含控制字符或不可见字符$/],
    ['a real name with a right-to-left override', { nick_name: '\u202E薇采陈' }, /^真实姓名不能包含控制字符或不可见字符$/],
    ['a real name over 30 characters', { nick_name: '陈'.repeat(31) }, /^真实姓名不能超过30个字$/],
    ['an unknown role', { roleType: '7' }, /^业务角色不正确$/],
  ])('refuses %s', async (_case, change, message) => {
    const res = await staffCall('POST', 'updateStaffInfo', ADMIN, { ...ROW, ...change })
    expect(res.statusCode).toBe(400)
    // Many rules answer with 400, so the message shows that the intended one refused the change.
    expect(res.json().message).toMatch(message)
    // The stored name must be the old one after each refusal, also in the cases that sent a
    // different one.
    expect(app.db.prepare('SELECT nickname FROM members WHERE member_id = 2002').pluck().get()).toBe('陈采薇')
  })

  it('removes a member, ending that account\'s logins, but never the administrator', async () => {
    // Made before the removal, so the check further down shows that a login which already existed
    // has ended.
    const itsToken = tokenOf(app, 2002)
    // The two refusals run first: the administrator's own removal, then that of a member of
    // another company.
    expect((await staffCall('PUT', 'removeStaffInfo', ADMIN, { memberId: ADMIN, companyId: 1 })).statusCode).toBe(400)
    expect((await staffCall('PUT', 'removeStaffInfo', ADMIN, { memberId: 2005, companyId: 1 })).statusCode).toBe(400)
    expect((await staffCall('PUT', 'removeStaffInfo', ADMIN, { memberId: 2002, companyId: 1 })).body).toBe('success')
    // `whoIs` gives the member id for a valid token; here it gives the status 403 instead.
    expect(await whoIs(app, itsToken)).toBe(403)
    // Four less one: the two refused removals took nobody off the list.
    expect((await list()).data_total).toBe(3)
  })
})
