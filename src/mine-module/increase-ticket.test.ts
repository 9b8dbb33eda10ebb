/*
 * Tests the qualification rules first as plain functions, then through the mounted page. For the
 * page, ajax and toast are replaced, so each case decides what the server answers and reads back
 * what was sent or shown. The open helper stores the user, sets the answers and mounts; the hooks
 * clear storage and mocks so that no case sees another's calls.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import IncreaseTicket from './increase-ticket.vue'
import { canOpera, saveLabel, statusLine } from './increase-ticket-rules'
import { mountPage, type LooseAjax } from '@/platform/testing'
import { ajax } from '@/utils/request'
import type { MemberZpzzInfo } from '@/api/types/member'

vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), ajax: vi.fn() }))
/**
 * Hoisted because vi.mock factories run ahead of ordinary constants in the module, and this one is
 * spread inside such a factory.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))

const q = (status: string, audit_remark = '') => ({ status, audit_remark, register_address: '', register_tel: '', bank_name: '', bank_account: '' }) as MemberZpzzInfo

describe('the qualification status line', () => {
  it.each([
    ['none filed', null, null, true, '保存'],
    ['passed', q('AUDIT_PASS'), { text: '审核通过', deletable: true, reason: null }, true, '保存'],
    ['refused with a remark', q('AUDIT_REFUSE', '税号与名称不符'), { text: '审核未通过', deletable: false, reason: '税号与名称不符' }, true, '重新审核'],
    ['refused without a remark', q('AUDIT_REFUSE'), { text: '审核未通过', deletable: false, reason: '单位名称不符合规范' }, true, '重新审核'],
    ['waiting for its audit', q('NEW_APPLY'), { text: '待审核', deletable: false, reason: null }, false, '保存'],
    ['an unknown state', q('ODD'), { text: 'ODD', deletable: false, reason: null }, true, '保存'],
  ])('%s', (_case, info, line, opera, label) => {
    // An empty remark counts as none and yields the standard reason. A status without a
    // translation is shown as it came, and it does not block saving: only NEW_APPLY does.
    expect(statusLine(info)).toEqual(line)
    expect(canOpera(info)).toBe(opera)
    expect(saveLabel(info)).toBe(label)
  })
})

let w: VueWrapper
// The rule cases mount nothing, hence the optional call.
afterEach(() => w?.unmount())
beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  localStorage.setItem('accessToken', '"tok"')
  feedback.toast.mockReset()
  vi.mocked(ajax as LooseAjax).mockReset()
})

async function open(accountType: 0 | 1, answer: unknown = '') {
  // The user has to be in storage before the page is mounted, since the account type decides which
  // fields are locked and filled.
  localStorage.setItem('user', JSON.stringify({ member_id: 7, account_type: accountType, role_type: accountType ? 2 : null, company_name: '星辰信息技术有限公司', uscc: '91440305MA5G7K2P0L' }))
  // The given answer serves GET requests only; other methods succeed, so a save never fails in
  // these cases.
  vi.mocked(ajax as LooseAjax).mockImplementation(async (o) => (o?.method === 'GET' ? answer : 'success'))
  w = (await mountPage(IncreaseTicket, 'mine-module/increase-ticket')).wrapper
  await flushPromises()
}
const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)

describe('the qualification page', () => {
  it.each([
    [1, true, '星辰信息技术有限公司'],
    [0, false, ''],
  ] as const)('account type %s: name and taxpayer number read-only %s', async (type, ro, name) => {
    await open(type)
    // A readonly attribute is present with an empty value, so presence is tested against undefined
    // and not by truth.
    expect(input('请输入单位名称').attributes('readonly') !== undefined).toBe(ro)
    expect(input('请输入纳税人识别号').attributes('readonly') !== undefined).toBe(ro)
    expect((input('请输入单位名称').element as HTMLInputElement).value).toBe(name)
  })

  it('shows every broken field under it; typing in "注册电话" clears only its own message', async () => {
    await open(0)
    await w.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    // The toast names only the first broken field, while the form shows the message of every one.
    expect(feedback.toast).toHaveBeenCalledWith('请输入单位名称')
    expect(w.text()).toContain('请输入注册电话')
    expect(w.text()).toContain('请输入开户银行')
    // '0' is no valid number either: typing just removes the message, and nothing is checked again
    // until the next save.
    await input('请输入注册电话').setValue('0')
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).not.toContain('请输入注册电话')
    expect(w.text()).toContain('请输入开户银行')
  })

  it('needs the tick before it files, then sends the six fields', async () => {
    // The refused filing brings name and code along and turns the button into 重新审核, so only four
    // fields are left to type.
    await open(1, { ...q('AUDIT_REFUSE'), company_name: '星辰信息技术有限公司', taxpayer_code: '91440305MA5G7K2P0L' })
    for (const [p, v] of [['请输入注册地址', '深圳市'], ['请输入注册电话', '0755-2688000'], ['请输入开户银行', '招商银行'], ['请输入银行账号', '755912345610001']] as const) await input(p).setValue(v)
    const save = w.findAll('button').find((b) => b.text() === '重新审核')!
    await save.trigger('click')
    // The fields are valid by now, so the missing tick is the only thing that stops this first
    // click.
    expect(feedback.toast).toHaveBeenCalledWith('请先阅读并同意《增票资质确认书》')
    await w.find('.vat-agree').trigger('click')
    await save.trigger('click')
    await flushPromises()
    const put = vi.mocked(ajax as LooseAjax).mock.calls.map(([o]) => o).find((o) => o?.method === 'PUT')
    // The comparison is exact: status and audit_remark, which came with the answer, must not be
    // sent back.
    expect(put?.data).toEqual({
      company_name: '星辰信息技术有限公司', taxpayer_code: '91440305MA5G7K2P0L', register_address: '深圳市', register_tel: '0755-2688000', bank_name: '招商银行', bank_account: '755912345610001',
    })
  })
})
