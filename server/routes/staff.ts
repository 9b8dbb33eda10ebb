/*
 * Checks who is calling, then reads or changes the member accounts of that caller's company
 * through the db helpers. The closures build on one another: requireAdmin yields the caller,
 * sameCompany compares the company id in the request with the caller's, staffOf loads a member,
 * and staffEdit runs them in that order for editing and removal. refuse never returns, so a
 * handler reaches its write only after the checks before it have passed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireCaller } from '../auth'
import { accountOf, disableAccount, type Account } from '../db/accounts'
import { inviteCodeOf, mobileOfPerson, staffPage, transferManager, updateStaff } from '../db/staff'
import { int, text } from '../fields'
import { input, pageQuery, pageResult, refuse, success, text200, toId, type Fields } from '../http'

type Caller = ReturnType<typeof requireCaller>

/** A company's staff, managed by its administrator; every id is checked against the token's company. */
export default async function staff(app: FastifyInstance) {
  const db = app.db

  function requireAdmin(req: FastifyRequest): Caller & { company_id: number } {
    const me = requireCaller(req)
    if (me.account_type !== 1 || me.company_id === null || Number(me.role_type) !== 2) refuse(400, '只有企业管理员可以管理员工')
    // The cast holds because the line above has already refused a null company_id.
    return me as Caller & { company_id: number }
  }
  function sameCompany(me: Caller, fields: Fields, name: string) {
    if (toId(fields[name], name) !== me.company_id) refuse(400, '企业与当前账号不符')
  }
  function staffOf(me: Caller, memberId: number): Account {
    const account = accountOf(db, memberId)
    // One message covers an unknown, disabled, non-company or foreign member, so the answer does
    // not tell the caller which it was.
    if (!account || account.disabled || account.account_type !== 1 || account.company_id !== me.company_id) refuse(400, '该成员不属于本企业')
    return account
  }
  /** The administrator, the request's fields and the member of its company they name, with the company checked first. */
  function staffEdit(req: FastifyRequest, companyField: string, memberField: string) {
    const me = requireAdmin(req)
    const fields = input(req)
    sameCompany(me, fields, companyField)
    return { me, fields, target: staffOf(me, toId(fields[memberField], memberField)) }
  }

  app.post('/ba/company/queryStaffInfo', async (req) => {
    const me = requireAdmin(req)
    const fields = input(req)
    sameCompany(me, fields, 'companyId')
    // memberId names the caller here, not a member to look up.
    if (toId(fields.memberId, 'memberId') !== me.member_id) refuse(400, '账号与当前登录用户不符')
    // needRoleType 3 lists every role
    const role = int(fields, 'needRoleType', { min: 0, max: 3, fallback: 3, label: '角色' })
    const q = pageQuery(fields)
    // A null role means no filter. A missing needRoleType falls back to 3 and becomes null, while
    // 1 passes through as 1; the 0 to 3 range makes the cast true once 3 is taken out.
    const { rows, total } = staffPage(db, me.company_id, role === 3 ? null : (role as 0 | 1 | 2), q.page_size, q.offset)
    return pageResult(rows, total, q)
  })

  app.post('/ba/company/getInvitedCode', async (req, reply) => {
    const me = requireCaller(req)
    if (me.account_type !== 1) refuse(400, '请先切换到企业账号')
    sameCompany(me, input(req), 'companyId')
    // The assertion holds: toId yields a number, which sameCompany would have found unequal to a
    // null company_id.
    return text200(reply, inviteCodeOf(db, me.company_id!))
  })

  // One administrator per company: the role changes hands only here, and the caller steps down at once.
  app.post('/ba/company/transferManager', async (req, reply) => {
    const me = requireAdmin(req)
    const target = staffOf(me, toId(input(req).newMemberId, 'newMemberId'))
    // Otherwise one member would be both the one stepping down and the one taking over.
    if (target.member_id === me.member_id) refuse(400, '不能转让给自己')
    transferManager(db, me.company_id, me.member_id, target.member_id)
    return success(reply)
  })

  app.post('/ba/company/updateStaffInfo', async (req, reply) => {
    const { me, fields, target } = staffEdit(req, 'company_id', 'member_id')
    const uname = text(fields, 'username', 30, '用户名')
    const realName = text(fields, 'nick_name', 30, '真实姓名')
    if (!uname) refuse(400, '请填写用户名')
    if (!realName) refuse(400, '请填写真实姓名')
    // the mobile is the person's login, not the company's to change
    const mobile = text(fields, 'mobile', 20, '手机号')
    // An empty or unchanged mobile passes, so a form that sends back every field can still be
    // saved.
    if (mobile && mobile !== mobileOfPerson(db, target.person_id)) refuse(400, '手机号不能在此修改')
    // Read as text so that an empty field, which keeps the present role, stays distinct from '0'.
    const roleType = text(fields, 'roleType', 2, '业务角色')
    if (roleType === '2') refuse(400, '设置管理员请使用管理员转让')
    if (roleType !== '' && roleType !== '0' && roleType !== '1') refuse(400, '业务角色不正确')
    // The caller is the administrator, so taking 0 or 1 would leave the company without one.
    if (roleType !== '' && target.member_id === me.member_id) refuse(400, '不能修改自己的角色')
    updateStaff(db, target.member_id, uname, realName, roleType === '' ? null : (Number(roleType) as 0 | 1))
    return success(reply)
  })

  app.put('/ba/company/removeStaffInfo', async (req, reply) => {
    const { me, target } = staffEdit(req, 'companyId', 'memberId')
    if (target.member_id === me.member_id) refuse(400, '不能移除自己')
    disableAccount(db, target.member_id)
    return success(reply)
  })
}
