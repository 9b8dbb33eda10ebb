/*
 * Registers the routes a signed-in person uses to list, switch, leave, join and register company
 * accounts. Handlers resolve the caller first where they act for one, check the fields in the
 * order the messages should appear, and leave reading and writing to the db functions. A request
 * can name an account id, so each such id is matched against the caller's own accounts before it
 * is used. Joining and registering end in a new member_id, while switching to an account issues
 * fresh tokens for it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { deviceOf, issueTokens, requireCaller } from '../auth'
import {
  accountsOf,
  addEnterpriseAccount,
  companyIdByInviteCode,
  companyIdByUscc,
  disableAccount,
  isCompanyMember,
  ownAccount,
  registerCompany,
  relationsOf,
} from '../db/accounts'
import { sorvikCompany } from '../db/sorvik'
import { MOBILE_RE, text, USCC_RE } from '../fields'
import { input, refuse, success, toId, type Fields } from '../http'

/**
 * Codes are compared in one spelling: " ab12 " becomes "AB12" before the lookup.
 */
const upperCode = (value: string) => value.trim().toUpperCase()

export default async function relations(app: FastifyInstance) {
  const db = app.db

  /** memberId names the caller: one of the person's own active accounts. */
  function callerWith(req: FastifyRequest, fields: Fields, name: string) {
    const me = requireCaller(req)
    const id = toId(fields[name], name)
    // The id in the form serves just as a cross-check. The handlers go on with the person behind
    // the login, so a stale page of another account is stopped here.
    if (!ownAccount(db, me.person_id, id)) refuse(400, '账号与当前登录用户不符')
    return me
  }

  // A retry of a join or a registration that went through while the app waited is told apart from a refusal.
  const isMember = (personId: number, companyId: number) => isCompanyMember(db, personId, companyId)

  // ---- the person's accounts and memberships ----

  app.post('/members/relation/getCompanyRelationList', async (req) => {
    const me = requireCaller(req)
    return relationsOf(db, me.person_id)
  })

  app.post('/members/relation/getMemberAllAccountList', async (req) => {
    const me = requireCaller(req)
    return accountsOf(db, me.person_id)
  })

  app.post('/members/relation/changeCompanyAccount', async (req) => {
    const me = requireCaller(req)
    // refuse has to end the request by throwing, since target is used right after. An id that is
    // not the person's own account gets the same answer whether it exists or not.
    const target = ownAccount(db, me.person_id, toId(input(req).id, 'id')) ?? refuse(400, '不能切换到该账号')
    return issueTokens(db, target.member_id, Date.now(), deviceOf(req))
  })

  // Leaving ends that account's logins; the company keeps its administrator.
  app.post('/members/relation/disabled', async (req, reply) => {
    const me = requireCaller(req)
    const account = ownAccount(db, me.person_id, toId(input(req).member_id, 'member_id'))
    // Type 1 is the company account here; other kinds of account cannot be left this way.
    if (!account || account.account_type !== 1) refuse(400, '只能退出您自己的企业账号')
    if (account.role_type === 2) refuse(400, '管理员不能退出企业，请先转让管理员')
    disableAccount(db, account.member_id)
    return success(reply)
  })

  // ---- joining and registering companies ----

  app.post('/passport/register/registerForCompany', async (req) => {
    const fields = input(req)
    const me = callerWith(req, fields, 'memberId')
    const code = upperCode(text(fields, 'inviteCode', 20, '企业邀请码'))
    if (!code) refuse(400, '请输入企业邀请码')
    // The empty code was refused above, so the lookup gets a real value. Comparing with undefined
    // keeps "no company" apart from an id that is merely falsy.
    const companyId = companyIdByInviteCode(db, code)
    if (companyId === undefined) refuse(400, '企业邀请码无效')
    // Checked before the insert, so repeating a join that already worked gives this message and
    // adds no second account.
    if (isMember(me.person_id, companyId)) refuse(400, '您已是该企业成员')
    return { member_id: addEnterpriseAccount(db, me.person_id, companyId, 0) }
  })

  // Answers just whether the company is registered. The code goes through upperCode as in the
  // registration below, so both look up the same spelling.
  app.get<{ Params: { code: string } }>('/passport/uscc/:code', async (req) => ({
    exist: companyIdByUscc(db, upperCode(req.params.code)) !== undefined,
  }))

  // The registry data of the company backend is the truth; the caller adds contact and business details.
  app.post('/passport/register/company', async (req) => {
    const fields = input(req)
    const me = callerWith(req, fields, 'memberId')
    const uscc = upperCode(text(fields, 'uscc', 30, '统一社会信用代码'))
    // The format test runs on the normalised code, so lower case and outer spaces do not fail it.
    if (!USCC_RE.test(uscc)) refuse(400, '统一社会信用代码格式不正确')
    const registry = sorvikCompany(db, uscc) ?? refuse(400, '未查询到相关企业')
    const registered = companyIdByUscc(db, uscc)
    // A member who repeats a finished registration reads that they already belong to the company;
    // others read that it is taken.
    if (registered !== undefined) refuse(400, isMember(me.person_id, registered) ? '您已是该企业成员' : '该企业已注册')
    const name = text(fields, 'companyName', 100, '企业名称')
    // The name is optional. When given it must equal the registry's name exactly, and the
    // registry's name is what gets stored either way.
    if (name && name !== registry.name) refuse(400, '企业名称与信用代码不符')
    const contactPeople = text(fields, 'contact_people', 50, '联系人')
    const contactPhone = text(fields, 'contact_phone', 20, '联系电话')
    if (!contactPeople) refuse(400, '请填写联系人')
    if (!MOBILE_RE.test(contactPhone)) refuse(400, '请输入正确的手机号码')
    // isSame 1: the business is run elsewhere than the registered address
    const elsewhere = text(fields, 'isSame', 1) === '1'
    // Unless isSame is "1", the form's business address is not even read and the registry's
    // address is stored twice, as registered and as actual.
    const actualProvince = elsewhere ? text(fields, 'actualProvince', 50, '实际经营省份') : registry.province
    const actualAddress = elsewhere ? text(fields, 'detailedAddress', 200, '详细经营地址') : registry.address
    // Tested just for a separate business address, so a blank in the registry data does not block
    // the registration.
    if (elsewhere && (!actualProvince || !actualAddress)) refuse(400, '请填写完整!')

    const memberId = registerCompany(db, me.person_id, {
      company_name: registry.name,
      uscc,
      is_agency: registry.isAgency,
      contact_people: contactPeople,
      contact_phone: contactPhone,
      province: registry.province,
      address: registry.address,
      actual_province: actualProvince,
      actual_address: actualAddress,
      employees_nos: text(fields, 'employeesNos', 9, '员工人数'),
      business_phone: text(fields, 'businessPhone', 20, '办公电话'),
    })
    return { member_id: memberId }
  })
}
