import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireMember } from '../auth'
import type { MemberRecord } from '../db/members'
import {
  adminCertification,
  AuthState,
  AuthType,
  companyCertification,
  faceCheckOf,
  freshCompanyCertification,
  isIdentityNumber,
  Letter,
  letterOf,
  maskIdentity,
  maskName,
  newTicket,
  recordFaceCheck,
  recordLetter,
  recordTransfer,
  saveAdminCertification,
  saveCompanyCertification,
  Transfer,
  TRANSFER_AMOUNT,
  transferAccountOf,
  waitingTransfers,
  waitingTransferTo,
  type CompanyCertification,
} from '../db/certification'
import { MOBILE_RE, text } from '../fields'
import { input, originOf, refuse, success, text200, type Fields } from '../http'
import { escapeHtml } from '../demo-page'

type Admin = MemberRecord & { company_id: number }

// The certification server: one state machine per administrator and one per company. Only the
// company's administrator may read or move them; the ids come from the token alone.
export default async function certification(app: FastifyInstance) {
  const db = app.db

  // 400, not 403: the app reads a 403 as an ended login
  function requireAdmin(req: FastifyRequest): Admin {
    const me = requireMember(req)
    if (Number(me.account_type) !== 1 || me.company_id === null) refuse(400, '请先切换到企业账号')
    if (Number(me.role_type) !== 2) refuse(400, '只有企业管理员可以进行企业认证')
    return me as Admin
  }

  const demoPage = (req: FastifyRequest, page: string, ticket: string) => {
    // the stand-in pages exist only in demo mode; a real mall names its provider's pages here
    if (!app.hasRoute({ method: 'GET', url: `/__demo/${page}` })) refuse(503, '认证服务暂不可用，请稍后再试')
    return `${originOf(req)}/__demo/${page}?ticket=${ticket}`
  }
  const number = (reply: FastifyReply, n: number) => reply.type('application/json; charset=utf-8').send(JSON.stringify(n))

  // ---- the administrator ----

  app.get('/companyAuth/admin/get-auth-state', async (req) => {
    const row = adminCertification(db, requireAdmin(req).member_id)
    return { auth_state: row?.auth_state ?? AuthState.none, name: row?.name ?? '', identity: row?.id_no ?? '' }
  })

  app.post('/companyAuth/admin/auth-admin-info', async (req, reply) => {
    const me = requireAdmin(req)
    const fields = input(req)
    const name = text(fields, 'name', 30, '真实姓名')
    if (!name) refuse(400, '真实姓名不可为空')
    const idNo = identityOf(fields, 'idNo', '身份证号')
    if (adminCertification(db, me.member_id)?.auth_state === AuthState.certified) refuse(400, '管理员已完成实名认证')
    saveAdminCertification(db, { member_id: me.member_id, name, id_no: idNo, auth_state: AuthState.underWay, ticket: null })
    return success(reply)
  })

  app.post('/companyAuth/admin/get-Qr-code', async (req, reply) => {
    const me = requireAdmin(req)
    const row = adminCertification(db, me.member_id)
    if (row?.auth_state === AuthState.certified) refuse(400, '管理员已完成实名认证')
    if (row?.auth_state !== AuthState.underWay) refuse(400, '请先提交管理员实名信息')
    const ticket = newTicket()
    const address = demoPage(req, 'face', ticket)
    saveAdminCertification(db, { ...row, ticket })
    return text200(reply, address)
  })

  // ---- the company ----

  const companyOf = (me: Admin) => companyCertification(db, me.company_id)
  const save = (row: CompanyCertification) => saveCompanyCertification(db, row)

  /** A company under way with an agent who chose this method. */
  function onRoad(me: Admin, type: number): CompanyCertification {
    const row = companyOf(me)
    if (row.auth_state === AuthState.certified) refuse(400, '企业已完成实名认证')
    if (row.auth_state !== AuthState.underWay || row.admin_role !== 2 || row.auth_type !== type) refuse(400, methodMissing(type))
    return row
  }
  const methodMissing = (type: number) => (type === AuthType.letter ? '请先选择授权书认证' : '请先选择对公打款认证')
  function chosen(me: Admin, type: number): CompanyCertification {
    const row = companyOf(me)
    if (row.auth_type !== type) refuse(400, methodMissing(type))
    return row
  }

  app.get('/companyAuth/company/get-auth-state', async (req) => {
    const row = companyOf(requireAdmin(req))
    return { auth_state: row.auth_state, company_auth_type: row.auth_type, company_admin_role: row.admin_role }
  })

  // role_type 1: the administrator is the legal representative, whose identity the face check proved;
  // role_type 2: an agent names the legal representative and then proves the authorisation.
  app.post('/companyAuth/company/auth-company-info', async (req, reply) => {
    const me = requireAdmin(req)
    const fields = input(req)
    const role = Number(fields.role_type)
    if (role !== 1 && role !== 2) refuse(400, '请选择企业管理员身份')
    if (adminCertification(db, me.member_id)?.auth_state !== AuthState.certified) refuse(400, '请先完成管理员实名认证')
    const row = companyOf(me)
    if (row.auth_state === AuthState.certified) refuse(400, '企业已完成实名认证')
    // a new submission starts the company's road afresh
    const fresh = { ...freshCompanyCertification(me.company_id), admin_role: role }
    if (role === 1) {
      save({ ...fresh, auth_state: AuthState.certified })
      return success(reply)
    }
    const legalName = text(fields, 'name', 30, '法人代表人姓名')
    if (!legalName) refuse(400, '法人代表人姓名不可为空')
    const legalId = identityOf(fields, 'idNo', '法人代表人身份证号')
    save({ ...fresh, auth_state: AuthState.underWay, legal_name: legalName, legal_id_no: legalId })
    return success(reply)
  })

  app.post('/companyAuth/company/choose-auth-type', async (req) => {
    const me = requireAdmin(req)
    const type = Number(input(req).company_auth_type)
    if (type !== AuthType.transfer && type !== AuthType.letter) refuse(400, '认证方式不正确')
    const row = companyOf(me)
    if (row.auth_state === AuthState.certified) refuse(400, '企业已完成实名认证')
    if (row.auth_state !== AuthState.underWay || row.admin_role !== 2) refuse(400, '请先提交法定代表人信息')
    // choosing again starts that road afresh and closes the other one; an earlier signing link stops working
    const letter = type === AuthType.letter
    save({
      ...row,
      auth_type: type,
      letter_state: letter ? Letter.submitted : 0,
      letter_ticket: null,
      legal_phone: '',
      transfer_account: letter ? '' : transferAccountOf(me.company_id),
      transfer_amount: letter ? '' : TRANSFER_AMOUNT,
      transfer_progress: letter ? 0 : Transfer.waiting,
    })
    return { message: type }
  })

  // ---- the authorisation letter ----

  app.get('/companyAuth/company/send-digital-certificate', async (req) => {
    const me = requireAdmin(req)
    const row = onRoad(me, AuthType.letter)
    const phone = text(input(req), 'company_legal_person_phone', 20, '法人手机号')
    if (!MOBILE_RE.test(phone)) refuse(400, '法人手机号格式有误')
    // the message to the legal representative carries a new link; an older one stops working
    save({ ...row, legal_phone: phone, letter_state: Letter.sent, letter_ticket: newTicket() })
    return { message: 'true' }
  })

  app.get('/companyAuth/company/get-digital-certificate-link', async (req, reply) => {
    const row = chosen(requireAdmin(req), AuthType.letter)
    if (row.letter_state === Letter.signed) refuse(400, '授权书已签署')
    if (!row.letter_ticket) refuse(400, '请先发送签署通知')
    return text200(reply, demoPage(req, 'sign', row.letter_ticket))
  })

  app.get('/companyAuth/company/get-digital-certificate-state', async (req, reply) => {
    return number(reply, chosen(requireAdmin(req), AuthType.letter).letter_state)
  })

  // ---- the corporate transfer ----

  app.get('/companyAuth/company/get-transfer-bank-account', async (req) => {
    const row = chosen(requireAdmin(req), AuthType.transfer)
    return {
      main_account_name: '演示商城企业认证收款户',
      main_account_bank: '演示银行（模拟）城南支行',
      sub_account_no: row.transfer_account,
      payment_amount: row.transfer_amount,
    }
  })

  app.get('/companyAuth/company/get-transfer-progress', async (req, reply) => {
    return number(reply, chosen(requireAdmin(req), AuthType.transfer).transfer_progress)
  })
}

function identityOf(fields: Fields, name: string, label: string): string {
  const id = text(fields, name, 30, label).toUpperCase()
  if (!id) refuse(400, `${label}不可为空`)
  if (!isIdentityNumber(id)) refuse(400, `${label}不正确`)
  return id
}

// ---- stand-ins for the outside steps, under /__demo/ in demo mode only ----


// Plain pages with plain form posts: they work inside the app's sandboxed frame, which has no origin.
function page(reply: FastifyReply, banner: string, body: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'self'")
    .send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(banner)}</title>
<style>
body{margin:0;font:15px/1.6 system-ui,sans-serif;color:#20263b;background:#f5f6fa}
.banner{background:#5b6478;color:#fff;text-align:center;padding:10px;font-size:14px;letter-spacing:1px}
main{margin:16px;padding:20px;background:#fff;border-radius:10px}
h1{font-size:18px;margin:0 0 12px}
.note{color:#888;font-size:13px}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:12px 0}dt{color:#888}dd{margin:0}
button{display:block;width:100%;height:44px;margin-top:12px;border:0;border-radius:22px;font-size:16px;background:#ed6b53;color:#fff}
button.second{background:#fff;color:#5b6478;border:1px solid #c9cdd6}
input{width:100%;box-sizing:border-box;height:40px;padding:0 10px;border:1px solid #c9cdd6;border-radius:6px;font-size:16px}
form+form{margin-top:18px;padding-top:18px;border-top:1px solid #eee}
</style></head>
<body><div class="banner">${escapeHtml(banner)}</div><main>${body}</main></body></html>`)
}

const BANNER = { face: '演示商城 · 模拟人脸核验', sign: '演示商城 · 模拟电子签署', transfer: '演示商城 · 模拟对公打款到账' } as const
const gone = (reply: FastifyReply, banner: string) =>
  page(reply, banner, '<h1>链接已失效</h1><p class="note">请回到应用重新发起。</p>', 404)
const done = (reply: FastifyReply, banner: string, title: string, note: string) =>
  page(reply, banner, `<h1>${escapeHtml(title)}</h1><p class="note">${escapeHtml(note)}</p>`)

export async function certificationDemoPages(app: FastifyInstance) {
  const db = app.db
  const ticketOf = (fields: Fields) => text(fields, 'ticket', 64)

  /**
   * A stand-in step reached by a ticket: its page offers the two answers in one form, whose post
   * records the one given. A ticket that stands for nothing waiting finds the gone page either way.
   */
  function ticketStep<R>(step: {
    path: 'face' | 'sign'
    rowOf: (ticket: string) => R | undefined
    /** what the page says above its form */
    intro: (row: R) => string
    /** value and label of the answer that passes, then of the one that does not */
    answers: [[string, string], [string, string]]
    record: (row: R, passed: boolean) => void
    /** title and note after each answer */
    said: { passed: [string, string]; failed: [string, string] }
  }) {
    const banner = BANNER[step.path]
    const [[yes, yesLabel], [no, noLabel]] = step.answers
    app.get(`/${step.path}`, async (req, reply) => {
      const ticket = ticketOf(input(req))
      const row = step.rowOf(ticket)
      if (!row) return gone(reply, banner)
      return page(
        reply,
        banner,
        `${step.intro(row)}
<form method="post" action="/__demo/${step.path}"><input type="hidden" name="ticket" value="${escapeHtml(ticket)}">
<button name="result" value="${yes}">${yesLabel}</button>
<button class="second" name="result" value="${no}">${noLabel}</button></form>`,
      )
    })
    app.post(`/${step.path}`, async (req, reply) => {
      const fields = input(req)
      const row = step.rowOf(ticketOf(fields))
      if (!row) return gone(reply, banner)
      const passed = fields.result === yes
      step.record(row, passed)
      return done(reply, banner, ...(passed ? step.said.passed : step.said.failed))
    })
  }

  // The face check: the administrator of the ticket passes or fails.
  ticketStep({
    path: 'face',
    rowOf: (ticket) => (ticket ? faceCheckOf(db, ticket) : undefined),
    intro: (row) => `<h1>人脸核验</h1>
<p class="note">这是演示商城的模拟页面，不会打开摄像头，也不采集任何信息。</p>
<dl><dt>姓名</dt><dd>${escapeHtml(maskName(row.name))}</dd><dt>身份证号</dt><dd>${escapeHtml(maskIdentity(row.id_no))}</dd></dl>`,
    answers: [
      ['pass', '完成核验'],
      ['fail', '核验不通过'],
    ],
    record: (row, pass) => recordFaceCheck(db, row.member_id, pass),
    said: { passed: ['核验已完成', '请返回应用查看认证状态。'], failed: ['核验未通过', '请返回应用重新认证。'] },
  })

  // The e-sign of the authorisation letter, reached by the link of the legal representative's message.
  ticketStep({
    path: 'sign',
    rowOf: (ticket) => (ticket ? letterOf(db, ticket) : undefined),
    intro: (row) => `<h1>企业实名认证授权书</h1>
<p class="note">这是演示商城的模拟签署页面，不产生任何法律效力。</p>
<p>本人作为 <b>${escapeHtml(row.company_name)}</b> 的法定代表人（${escapeHtml(maskName(row.legal_name))}），授权本企业在 Corvanta 的管理员代表本企业办理企业实名认证。</p>`,
    answers: [
      ['sign', '签署授权书'],
      ['refuse', '拒绝签署'],
    ],
    record: (row, signed) => recordLetter(db, row.company_id, signed),
    said: { passed: ['授权书已签署', '企业管理员可在应用中查询授权结果。'], failed: ['已拒绝签署', '如需重新签署，请联系企业管理员重新发送签署通知。'] },
  })

  // The receiving bank: confirms that a transfer to a company's account arrived, with its amount.
  const waitingRows = () => waitingTransfers(db)

  app.get('/transfer', async (_req, reply) => {
    const rows = waitingRows()
    const forms = rows
      .map(
        (r) => `<form method="post" action="/__demo/transfer">
<dl><dt>付款企业</dt><dd>${escapeHtml(r.company_name)}</dd><dt>汇入账号</dt><dd>${escapeHtml(r.transfer_account)}</dd></dl>
<input type="hidden" name="account" value="${escapeHtml(r.transfer_account)}">
<input name="amount" inputmode="decimal" placeholder="到账金额（元）" aria-label="${escapeHtml(r.company_name)} 到账金额">
<button>确认到账</button></form>`,
      )
      .join('')
    return page(
      reply,
      BANNER.transfer,
      `<h1>对公打款到账确认</h1>
<p class="note">这是演示商城的模拟收款银行：填写收到的金额，金额不符即记为打款失败。</p>
${forms || '<p>暂无等待到账的企业认证打款。</p>'}`,
    )
  })

  app.post('/transfer', async (req, reply) => {
    const fields = input(req)
    const account = text(fields, 'account', 30)
    const row = waitingTransferTo(db, account)
    if (!row) return gone(reply, BANNER.transfer)
    const typed = text(fields, 'amount', 20)
    const right = /^\d+(\.\d{1,2})?$/.test(typed) && Number(typed) === Number(row.transfer_amount)
    recordTransfer(db, row.company_id, right)
    return right
      ? done(reply, BANNER.transfer, '已确认到账', '企业实名认证已完成，请在应用中查询到账结果。')
      : done(reply, BANNER.transfer, '金额不符，打款失败', '请按应用中显示的金额重新打款。')
  })
}
