/*
 * Mounts the company-relation page and drives its create and join forms through the rendered
 * inputs and buttons, with the API functions and the toast replaced by mocks. The rest of the
 * feedback module and the navigation are not replaced, so results are read from the field errors,
 * the page stack, the loading counter and localStorage. A logged-in user is stored before each
 * test and open() comes after that; the join tests then check whether this login was kept or
 * replaced.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import RelationCompany from './relation-company.vue'
import { mountPage } from '@/platform/testing'
import { getCurrentPages } from '@/platform/navigation'
import { loadingCount } from '@/platform/feedback'
import { RequestError } from '@/utils/request'

/**
 * Vitest moves vi.mock above the imports, so its factories could not reach ordinary constants yet;
 * vi.hoisted creates these functions early enough.
 */
const api = vi.hoisted(() => ({ registerForCompany: vi.fn(), changeCompanyAccount: vi.fn(), getUserInfo: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/passport', () => ({ registerForCompany: api.registerForCompany }))
vi.mock('@/api/company', () => ({ changeCompanyAccount: api.changeCompanyAccount }))
vi.mock('@/api/member', () => ({ getUserInfo: api.getUserInfo }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))

const me = { member_id: 1001, uname: '13800000001', mobile: '13800000001', account_type: 0, role_type: 0 }
/**
 * Raw text of the three login entries, null for a missing one, so two snapshots differ when a
 * token or the user has changed.
 */
const login = () => ['accessToken', 'refreshToken', 'user'].map((k) => localStorage.getItem(k))

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('user', JSON.stringify(me))
  localStorage.setItem('accessToken', '"old"')
  // mockReset drops recorded calls and set answers, so a result given in one test cannot serve the
  // next.
  for (const fn of [...Object.values(api), ...Object.values(feedback)]) fn.mockReset()
})

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

async function open() {
  mounted = (await mountPage(RelationCompany, 'pages/auth/relation-company')).wrapper
  return mounted
}
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())

describe('create tab', () => {
  it.each([
    ['', '请输入企业名称'],
    ['   ', '请输入企业名称'],
    ['一二三四五六', '不能少于7个字'],
  ])('the name %j shows "%s" and opens nothing', async (name, message) => {
    const w = await open()
    await w.find('.relation-form--create input').setValue(name)
    await flushPromises()
    await button(w, '查询').trigger('submit')
    await flushPromises()
    // Errors are collected from the whole page, so the exact list also rules out a second message.
    // Blanks alone count as no name, and six characters are one short of the minimum.
    expect(errors(w)).toEqual([message])
    expect(getCurrentPages()).toHaveLength(1)
  })

  // Seven characters is the shortest accepted name. The other names hold characters such as &, #,
  // +, % and ?, which would split or change the query if the route did not encode them.
  it.each(['一二三四五六七', 'A&B#1+100%有限公司', '星辰（深圳）信息?技术'])('the name %j opens the company list with it whole', async (name) => {
    const w = await open()
    await w.find('.relation-form--create input').setValue(name)
    await flushPromises()
    await button(w, '查询').trigger('submit')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/auth/company-list')
    expect(top.options.companyName).toBe(name)
  })

  it('tests the rule while typing, and both forms keep their text across tabs', async () => {
    const w = await open()
    await w.find('.relation-form--create input').setValue('短名')
    await flushPromises()
    expect(errors(w)).toEqual(['不能少于7个字'])
    await button(w, '加入已有企业').trigger('click')
    await w.find('.relation-form--join input').setValue('XC8K2M')
    await button(w, '创建新的企业').trigger('click')
    expect((w.find('.relation-form--create input').element as HTMLInputElement).value).toBe('短名')
    expect((w.find('.relation-form--join input').element as HTMLInputElement).value).toBe('XC8K2M')
  })
})

describe('join tab', () => {
  async function submitCode(w: VueWrapper, code: string) {
    await button(w, '加入已有企业').trigger('click')
    await w.find('.relation-form--join input').setValue(code)
    await flushPromises()
    await button(w, '提交').trigger('submit')
    await flushPromises()
  }

  it('an empty code shows "请输入企业邀请码" and sends nothing', async () => {
    const w = await open()
    await submitCode(w, '')
    expect(errors(w)).toEqual(['请输入企业邀请码'])
    expect(api.registerForCompany).not.toHaveBeenCalled()
  })

  it('joins, signs the new account in and relaunches the success page', async () => {
    const joined = { ...me, member_id: 2006, account_type: 1, role_type: 0 }
    api.registerForCompany.mockResolvedValue({ member_id: 2006, access_token: 'reg' })
    api.changeCompanyAccount.mockResolvedValue({ access_token: 'new', refresh_token: 'new-r' })
    // The profile depends on the token stored at the moment of the call. Had the page asked before
    // storing the new token, it would get member 1001 and the check for 2006 would fail.
    api.getUserInfo.mockImplementation(async () => (localStorage.getItem('accessToken') === '"new"' ? joined : me))
    const w = await open()
    await submitCode(w, ' XC8K2M ')
    expect(api.registerForCompany).toHaveBeenCalledWith({ inviteCode: 'XC8K2M', memberId: 1001 })
    expect(api.changeCompanyAccount).toHaveBeenCalledWith({ id: 2006 })
    expect(JSON.parse(localStorage.getItem('user')!).member_id).toBe(2006)
    // The list has one entry, so the form page is no longer on the stack to go back to.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/relation-success'])
    expect(loadingCount()).toBe(0)
  })

  // the answer whose token gets stored is the one that decides
  it.each<[string, object, object | null]>([
    ['a switch answer without a token', { member_id: 2006, access_token: 'reg' }, {}],
    ['a registration without a new account', { access_token: 'reg' }, null],
  ])('%s: "企业账号登录失败" and nothing stored', async (_, registered, switched) => {
    api.registerForCompany.mockResolvedValue(registered)
    api.changeCompanyAccount.mockResolvedValue(switched)
    const w = await open()
    const before = login()
    await submitCode(w, 'XC8K2M')
    expect(feedback.toast).toHaveBeenCalledWith('企业账号登录失败')
    expect(login()).toEqual(before)
    // The null row has a registration answer without member_id: there is no account to switch to,
    // so no switch call is expected. The {} row expects exactly one.
    expect(api.changeCompanyAccount).toHaveBeenCalledTimes(switched ? 1 : 0)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a retry of a join that went through while the app waited leads to the account switch', async () => {
    // This refusal and the invalid code in the next test share class and status 400; just the
    // message differs, and here it must lead to the account switch.
    api.registerForCompany.mockRejectedValue(new RequestError('您已是该企业成员', 400, { message: '您已是该企业成员' }))
    const w = await open()
    await submitCode(w, 'XC8K2M')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['mine-module/relevanceCompany/cutCompany'])
    expect(loadingCount()).toBe(0)
  })

  it('a refused code lifts the mask and keeps the form and the login', async () => {
    api.registerForCompany.mockRejectedValue(new RequestError('企业邀请码无效', 400, { message: '企业邀请码无效' }))
    const w = await open()
    const before = login()
    await submitCode(w, 'NOPE00')
    expect(loadingCount()).toBe(0)
    expect((w.find('.relation-form--join input').element as HTMLInputElement).value).toBe('NOPE00')
    expect(login()).toEqual(before)
    expect(api.changeCompanyAccount).not.toHaveBeenCalled()
  })
})
