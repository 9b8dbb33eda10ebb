/*
 * Holds the answer checks to what they must accept and refuse, first on their own and then through
 * real service calls and mounted pages. The later tests keep the real request client and replace
 * only its adapter, which looks up each request's path in answers and notes it in sent. Toast and
 * modal are mocks, so a test can see what the user was told. Both the shared records and the mocks
 * are reset before each test, so a test signs in and sets its answers before it calls a service or
 * mounts a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Adapter } from '@/utils/http-client'
import {
  expectCompanyPage, expectEnvelope, expectList, expectPage, expectPagedEnvelope, expectRecord, expectRecordOrEmpty, expectSaved, expectText, orNone,
} from './answers'
import { DEFAULT_ERROR, httpClient, type AnswerCheck } from '@/utils/request'
import { checkCartAllNum, createInquiryTrade } from './trade'
import { mountPage } from '@/platform/testing'
import { loadingCount } from '@/platform/feedback'
import Mine from '@/pages/tabs/mine/mine.vue'
import StaffEditor from '@/mine-module/settingStaffHandle.vue'
import RelationDetail from '@/mine-module/relevanceCompany/relevanceDetail.vue'
import CutCompany from '@/mine-module/relevanceCompany/cutCompany.vue'

/**
 * vi.mock is moved above the imports, so the mocks it uses must be made in vi.hoisted; a plain
 * const would not be initialised yet when the factory runs.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn() }))
// The real module is spread first and only toast and modal are replaced, so loadingCount still
// reports the real loading state.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))

describe('answer checks', () => {
  // Each row is a name, a check, the bodies it must accept and the bodies it must refuse. A new
  // kind of check needs both lists, since a check that always answers true would pass with good
  // bodies alone.
  it.each<[string, AnswerCheck<unknown>, unknown[], unknown[]]>([
    ['a list', expectList(), [[], [{ a: 1 }]], [{}, 'success', null, { data: [] }]],
    ['a record', expectRecord(), [{}, { member_id: 1 }], [[], 'success', null, 7]],
    ['a buyer page', expectPage(), [{ data: [] }, { data: [1], data_total: 1 }], [[], {}, { data: {} }, 'success']],
    ['a company record', expectEnvelope(), [{ result: { a: 1 } }, { result: null }, {}], [[], { result: [] }, { result: 'x' }, 'success']],
    ['a company list', expectPagedEnvelope(), [{ result: { datas: [], totalRecords: 0 } }, { result: null }, {}, { result: {} }], [[], { result: { datas: {} } }, { result: 'x' }, null]],
    ['a company list that must carry its result', expectCompanyPage(), [{ result: { datas: [], totalRecords: 0 } }], [{ result: null }, {}, { result: {} }, { result: { datas: 'x' } }, null]],
    // the fields a page reads, each of its kind; "?" lets one be missing
    ['a record with its fields', expectRecord<{ id: number; name: string; skus: unknown[]; note?: string }>({ id: 'id', name: 'string', skus: 'list', note: 'string?' }),
      [{ id: 1, name: 'a', skus: [] }, { id: '9007199254740993', name: '', skus: [1], note: null }],
      [{ id: 1, name: 'a' }, { id: '', name: 'a', skus: [] }, { id: 1, name: 2, skus: [] }, { id: 1, name: 'a', skus: [], note: 3 }, { id: Number.NaN, name: 'a', skus: [] }]],
    ['a list of records with their fields', expectList<{ sku_id: number }>({ sku_id: 'number' }), [[], [{ sku_id: 1 }, { sku_id: 2 }]], [[{ sku_id: 1 }, { sku_id: '2' }], [null], ['x']]],
    ['a page of records with their fields', expectPage<{ sn: string }>({ sn: 'string' }), [{ data: [{ sn: 'A' }] }], [{ data: [{ sn: 1 }] }, { data: [[]] }]],
    // a record or list a page reads inside, checked by a check of its own
    ['a record with records inside', expectRecord<{ log: { at: number }; lines: { sn: string }[]; extra?: { n: number } | null }>({
      log: expectRecord<{ at: number }>({ at: 'number' }), lines: expectList<{ sn: string }>({ sn: 'string' }), extra: orNone(expectRecord<{ n: number }>({ n: 'number' })),
    }),
      [{ log: { at: 1 }, lines: [] }, { log: { at: 1 }, lines: [{ sn: 'A' }], extra: null }, { log: { at: 1 }, lines: [], extra: { n: 2 } }],
      [{ log: {}, lines: [] }, { log: { at: 1 } }, { log: { at: 1 }, lines: [{ sn: 1 }] }, { log: { at: 1 }, lines: [], extra: {} }, { log: null, lines: [] }]],
    ['a record or the empty text of none', expectRecordOrEmpty<{ status: string }>({ status: 'string' }), ['', { status: 'NEW_APPLY' }], [null, '  ', 'success', {}, []]],
    ['a text', expectText(true), ['http://x', 'a'], ['', '  ', 1, null, {}]],
    // a nested list or record is held to its own check; orNone lets it be missing
    ['a record with a nested list', expectRecord<{ tag: string; goods: { id: number }[] }>({ tag: 'string', goods: expectList<{ id: number }>({ id: 'number' }) }),
      [{ tag: 'a', goods: [] }, { tag: 'a', goods: [{ id: 1 }] }],
      [{ tag: 'a' }, { tag: 'a', goods: [{ id: '1' }] }, { tag: 'a', goods: [null] }, { tag: 'a', goods: {} }]],
    ['a record with a nested record that may be missing', expectRecord<{ reply?: { content: string } | null }>({ reply: orNone(expectRecord<{ content: string }>({ content: 'string' })) }),
      [{}, { reply: null }, { reply: { content: '' } }],
      [{ reply: {} }, { reply: 'x' }, { reply: [] }]],
  ])('%s', (_, check, good, bad) => {
    // The second argument is the message on failure; it names the body, as one row runs through
    // several.
    for (const body of good) expect(check(body), JSON.stringify(body)).toBe(true)
    for (const body of bad) expect(check(body), JSON.stringify(body)).toBe(false)
  })

  // The last column is the text the server gave as its reason; '' means there is none fit to show.
  // Markup and a text of 101 characters count as none, so a gateway's error page does not end up
  // in a toast.
  it.each<[unknown, boolean, string]>([
    ['success', true, ''],
    ['账号已存在', false, '账号已存在'],
    [{ message: '验证码错误' }, false, '验证码错误'],
    ['', false, ''],
    [{ member_id: 1 }, false, ''],
    ['<html><body>502</body></html>', false, ''],
    ['长'.repeat(101), false, ''],
  ])('a save answered %j is done only on "success", refused with the server’s own short text', (body, done, reason) => {
    expect(expectSaved(body)).toBe(done)
    // If the check had no refusal, the optional call would give undefined, which is not '' either,
    // so the test would still fail.
    if (!done) expect(expectSaved.refusal?.(body)).toBe(reason)
  })
})

// The pages through the real request client, with the mall answering what the fault switch sends.
type Body = { text: string; type?: string }
const json = (value: unknown): Body => ({ text: JSON.stringify(value) })
/**
 * The JSON breaks off inside a string. The adapter still sends it with status 200 and a JSON
 * content type, so only reading the body can show that it is broken.
 */
const CUT_OFF: Body = { text: '{"message": "半截' }

let answers: Record<string, Body> = {}
let sent: string[] = []
/**
 * Paths are matched by their ending, without the query, so a key needs no API prefix: '/members'
 * answers a path ending in /members but not /members/relation/disabled. A path without an entry
 * gets an empty record with status 200, so a page's other requests don't fail at the network
 * level.
 */
const adapter: Adapter = async (req) => {
  const path = new URL(req.url, 'http://app.test').pathname
  sent.push(path)
  const hit = Object.keys(answers).find((p) => path.endsWith(p))
  const body = (hit && answers[hit]) || json({})
  return { data: body.text, status: 200, contentType: body.type ?? 'application/json; charset=utf-8' }
}

/**
 * httpClient is shared by everything that imports it, so its own adapter is kept here and put back
 * after each test.
 */
const original = httpClient.adapter
beforeEach(() => {
  localStorage.clear()
  feedback.toast.mockReset()
  feedback.modal.mockReset()
  answers = {}
  sent = []
  httpClient.adapter = adapter
})
afterEach(() => {
  httpClient.adapter = original
})

/**
 * Account type 1 with role type 2 is what the server's isAdmin takes for a company's
 * administrator.
 */
const admin = { member_id: 2001, nickname: '周启航', uname: '13800000002', mobile: '13800000002', account_type: 1, role_type: 2, company_id: 1, company_name: '星辰信息技术有限公司' }
/**
 * Both values are stored as JSON, which is why the token carries its own quotes. It has to run
 * after the reset, which clears localStorage, and before the page or call that needs the member.
 */
function signedIn(user: object) {
  localStorage.setItem('user', JSON.stringify(user))
  localStorage.setItem('accessToken', '"tok"')
}

describe('an inquiry trade without its number', () => {
  // A number, a missing field, a bare "success" and an empty text: none gives a trade number to go
  // on with, though each arrives with status 200.
  it.each([[{ trade_sn: 7 }], [{}], ['success'], [{ trade_sn: '' }]])('%j is refused and the buyer told', async (body) => {
    signedIn(admin)
    answers = { '/trade/createInquiryTrade': json(body) }
    await expect(createInquiryTrade({ client: 'APP', way: 'CART' })).rejects.toMatchObject({ message: DEFAULT_ERROR })
    // The rejection alone would stay silent for the buyer, so the toast is checked as well.
    expect(feedback.toast).toHaveBeenCalledWith(DEFAULT_ERROR, expect.anything())
  })
})

describe('the cart check before settling', () => {
  // An empty text is a valid answer here beside the list, and it reaches the caller as '' rather
  // than being turned into [].
  it.each<[string, Body, unknown]>([
    ['no problems', json([]), []],
    ['an empty answer', { text: '', type: 'text/plain' }, ''],
    ['a problem', json([{ sku_id: 7, message: '商品已售罄' }]), [{ sku_id: 7, message: '商品已售罄' }]],
  ])('takes %s as it came', async (_, body, got) => {
    signedIn(admin)
    answers = { '/trade/carts/checkCartAllNum': body }
    expect(await checkCartAllNum({ cartTypeKey: 1 })).toEqual(got)
  })

  // Three ways to fail: the wrong shape, a list whose entry lacks its message, and a body that
  // can't be read. In each the caller gets the default error, not the body.
  it.each<[string, Body]>([['a record', json({ sku_id: 7 })], ['a problem without its text', json([{ sku_id: 7 }])], ['cut off', CUT_OFF]])('refuses %s', async (_, body) => {
    signedIn(admin)
    answers = { '/trade/carts/checkCartAllNum': body }
    await expect(checkCartAllNum({ cartTypeKey: 1 })).rejects.toMatchObject({ message: DEFAULT_ERROR })
  })
})

describe('answers that only look like success', () => {
  it.each<[string, Body]>([
    ['a record', json({ member_id: 2001 })],
    ['a text', { text: 'success', type: 'text/plain' }],
    ['cut off', CUT_OFF],
  ])('the mine tab keeps showing the member when the related companies come as %s', async (_, relations) => {
    signedIn(admin)
    answers = { '/members': json(admin), '/members/relation/getCompanyRelationList': relations }
    // Vue hands errors from rendering and lifecycle hooks to this handler. Collecting them lets
    // the test prove that the page did not break on the bad list.
    const errors: unknown[] = []
    const { wrapper } = await mountPage(Mine, 'pages/tabs/mine/mine', {}, { global: { config: { errorHandler: (e) => void errors.push(e) } } })
    await flushPromises()
    expect(errors).toEqual([])
    expect(wrapper.text()).toContain('周启航')
    // The login prompt would mean that the failed side list had made the page treat the member as
    // signed out.
    expect(wrapper.text()).not.toContain('登录/注册')
    wrapper.unmount()
  })

  it('the mine tab never stores a text as the member record', async () => {
    signedIn(admin)
    // The body is valid JSON that reads as a string, so parsing succeeds and it takes the record
    // check to refuse it.
    answers = { '/members': { text: '"半截"' } }
    const { wrapper } = await mountPage(Mine, 'pages/tabs/mine/mine')
    // The stored record must still be the one signedIn wrote; a text stored in its place would be
    // read back as the member later.
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual(admin)
    expect(feedback.toast).toHaveBeenCalledWith(DEFAULT_ERROR, expect.anything())
    wrapper.unmount()
  })

  // The last column is the toast expected: a short plain text from the mall is shown as it is, the
  // other two bodies give the default error.
  it.each<[string, Body, string]>([
    ['a cut-off answer', CUT_OFF, DEFAULT_ERROR],
    ['a record', json({ member_id: 2002 }), DEFAULT_ERROR],
    ['an error text', { text: '员工不存在', type: 'text/plain' }, '员工不存在'],
  ])('the staff editor does not say "保存成功" after %s', async (_, body, told) => {
    signedIn(admin)
    answers = { '/ba/company/updateStaffInfo': body }
    const row = { member_id: 2002, uname: '13800000003', mobile: '13800000003', nick_name: '王采', role_type: 0 }
    const { wrapper } = await mountPage(StaffEditor, 'mine-module/settingStaffHandle', { item: JSON.stringify(row) })
    await wrapper.find('.handle-save').trigger('click')
    await flushPromises()
    // Exactly once, so the failure is not told a second time and no success toast comes beside it.
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith(told, { duration: 2000, mask: true })
    // A loading mark left open after the failure would be counted here.
    expect(loadingCount()).toBe(0)
    // the editor stays and may be saved again
    await wrapper.find('.handle-save').trigger('click')
    await flushPromises()
    // Two requests for two clicks: had the page stayed locked after the first failure, only one
    // would have been sent.
    expect(sent.filter((p) => p.endsWith('updateStaffInfo'))).toHaveLength(2)
    expect(feedback.toast).not.toHaveBeenCalledWith('保存成功', expect.anything())
    wrapper.unmount()
  })

  it('the account switch draws no rows from cut-off lists and offers a retry', async () => {
    signedIn(admin)
    // Both lists the page could draw from are cut off, so no row can come from the other one.
    answers = { '/members/relation/getMemberAllAccountList': CUT_OFF, '/members/relation/getCompanyRelationList': CUT_OFF }
    const { wrapper } = await mountPage(CutCompany, 'mine-module/relevanceCompany/cutCompany')
    expect(wrapper.findAll('.cut-row')).toHaveLength(0)
    // a failed list is told as a failure with a retry, not as an empty one
    expect(wrapper.text()).toContain('加载失败')
    wrapper.unmount()
  })

  it('leaving a company does not say "退出成功" after a cut-off answer', async () => {
    signedIn(admin)
    // The page asks before leaving. Without this answer the reset mock returns undefined and the
    // confirmation that leads to the request is not given.
    feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
    answers = { '/members/relation/disabled': CUT_OFF }
    const detail = { member_id: 2004, company_name: '星辰信息技术有限公司', role_type: 0 }
    const { wrapper } = await mountPage(RelationDetail, 'mine-module/relevanceCompany/relevanceDetail', { detail: JSON.stringify(detail) })
    await wrapper.findAll('button').find((b) => b.text().includes('退出'))!.trigger('click')
    await flushPromises()
    // One toast with the default error also rules out "退出成功", as a second toast would break the
    // count.
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith(DEFAULT_ERROR, { duration: 2000, mask: true })
    wrapper.unmount()
  })
})
