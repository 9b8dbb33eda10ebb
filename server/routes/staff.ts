import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireCaller, revokeTokens } from '../auth'
import { accountOf, type Account } from '../db/accounts'
import { int, text } from '../fields'
import { input, pageQuery, pageResult, refuse, success, toId, type Fields } from '../http'

type Caller = ReturnType<typeof requireCaller>

/** A company's staff, managed by its administrator; every id is checked against the token's company. */
export default async function staff(app: FastifyInstance) {
  const db = app.db

  function requireAdmin(req: FastifyRequest): Caller & { company_id: number } {
    const me = requireCaller(req)
    if (me.account_type !== 1 || me.company_id === null || Number(me.role_type) !== 2) refuse(400, '只有企业管理员可以管理员工')
    return me as Caller & { company_id: number }
  }
  function sameCompany(me: Caller, fields: Fields, name: string) {
    if (toId(fields[name], name) !== me.company_id) refuse(400, '企业与当前账号不符')
  }
  function staffOf(me: Caller, memberId: number): Account {
    const account = accountOf(db, memberId)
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
    if (toId(fields.memberId, 'memberId') !== me.member_id) refuse(400, '账号与当前登录用户不符')
    // needRoleType 3 lists every role
    const role = int(fields, 'needRoleType', { min: 0, max: 3, fallback: 3, label: '角色' })
    const byRole = role === 0 || role === 1 || role === 2 ? 'AND r.role_type = @role' : ''
    const q = pageQuery(fields)
    const where = `FROM company_relations r JOIN members m ON m.member_id = r.member_id JOIN persons p ON p.person_id = m.person_id
      WHERE r.company_id = @company AND m.disabled = 0 ${byRole}`
    const filter = byRole ? { company: me.company_id, role } : { company: me.company_id }
    const total = db.prepare(`SELECT count(*) ${where}`).pluck().get(filter) as number
    const rows = db
      .prepare(
        `SELECT m.member_id, m.uname, p.mobile, r.role_type, m.face AS src, m.nickname AS nick_name ${where}
         ORDER BY r.role_type = 2 DESC, r.relation_id LIMIT @limit OFFSET @offset`,
      )
      .all({ ...filter, limit: q.page_size, offset: q.offset })
    return pageResult(rows, total, q)
  })

  app.post('/ba/company/getInvitedCode', async (req, reply) => {
    const me = requireCaller(req)
    if (me.account_type !== 1) refuse(400, '请先切换到企业账号')
    sameCompany(me, input(req), 'companyId')
    const code = db.prepare('SELECT invite_code FROM companies WHERE company_id = ?').pluck().get(me.company_id) as string
    return reply.type('text/plain; charset=utf-8').send(code)
  })

  // One administrator per company: the role changes hands only here, and the caller steps down at once.
  app.post('/ba/company/transferManager', async (req, reply) => {
    const me = requireAdmin(req)
    const target = staffOf(me, toId(input(req).newMemberId, 'newMemberId'))
    if (target.member_id === me.member_id) refuse(400, '不能转让给自己')
    db.transaction(() => {
      db.prepare('UPDATE company_relations SET role_type = 2 WHERE member_id = ?').run(target.member_id)
      db.prepare('UPDATE company_relations SET role_type = 0 WHERE member_id = ?').run(me.member_id)
      const contact = db
        .prepare('SELECT m.nickname, m.uname, p.mobile FROM members m JOIN persons p ON p.person_id = m.person_id WHERE m.member_id = ?')
        .get(target.member_id) as { nickname: string; uname: string; mobile: string }
      db.prepare('UPDATE companies SET contact_people = ?, contact_phone = ? WHERE company_id = ?').run(
        contact.nickname || contact.uname,
        contact.mobile,
        me.company_id,
      )
    })()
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
    const stored = db.prepare('SELECT mobile FROM persons WHERE person_id = ?').pluck().get(target.person_id) as string
    if (mobile && mobile !== stored) refuse(400, '手机号不能在此修改')
    const roleType = text(fields, 'roleType', 2, '业务角色')
    if (roleType === '2') refuse(400, '设置管理员请使用管理员转让')
    if (roleType !== '' && roleType !== '0' && roleType !== '1') refuse(400, '业务角色不正确')
    if (roleType !== '' && target.member_id === me.member_id) refuse(400, '不能修改自己的角色')
    db.transaction(() => {
      db.prepare('UPDATE members SET uname = ?, nickname = ? WHERE member_id = ?').run(uname, realName, target.member_id)
      if (roleType !== '') db.prepare('UPDATE company_relations SET role_type = ? WHERE member_id = ?').run(Number(roleType), target.member_id)
    })()
    return success(reply)
  })

  app.put('/ba/company/removeStaffInfo', async (req, reply) => {
    const { me, target } = staffEdit(req, 'companyId', 'memberId')
    if (target.member_id === me.member_id) refuse(400, '不能移除自己')
    db.transaction(() => {
      db.prepare('UPDATE members SET disabled = 1 WHERE member_id = ?').run(target.member_id)
      revokeTokens(db, target.member_id)
    })()
    return success(reply)
  })
}
