/*
 * Covers certification by bank transfer: the rules page, which names the company and asks for
 * consent, and the page that shows the receiving account and reports progress. The bank account,
 * progress and clipboard answers are mocked, while navigation and the loading count are real. Each
 * test starts from a full account and a working clipboard, and overrides what it needs before it
 * mounts or taps. Progress codes change one line of text until code 6 ends on the success page.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import RulesPage from './velqa-type-public.vue'
import TransferPage from './velqa-type-public-sure.vue'
import { button, mountedForEach, signedInAfresh, tap } from './testing'
import { getCurrentPages } from '@/platform/navigation'
import { loadingCount } from '@/platform/feedback'

const api = vi.hoisted(() => ({ GetBankAccount: vi.fn(), GetProgress: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
const device = vi.hoisted(() => ({ setClipboard: vi.fn() }))
vi.mock('@/api/company', () => api)
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<object>()), ...device }))

/**
 * The order of the keys is part of the test: the page's `dd` elements are compared with
 * `Object.values(ACCOUNT)`, and index 2 is taken as the account number.
 */
const ACCOUNT = { main_account_name: '演示商城企业认证收款户', main_account_bank: '演示银行', sub_account_no: '622200000000000002', payment_amount: '0.01' }

beforeEach(() => {
  signedInAfresh(api, feedback, device)
  // Set after the reset, which would otherwise clear these defaults.
  api.GetBankAccount.mockResolvedValue(ACCOUNT)
  device.setClipboard.mockResolvedValue(undefined)
})

const mountPage = mountedForEach()

describe('transfer rules page', () => {
  it.each<[object | null, string]>([
    [{ member_id: 2005, company_name: '云帆数码科技有限公司' }, '云帆数码科技有限公司'],
    [null, ''],
  ])('names the company of the stored member %j', async (user, name) => {
    // Storage was cleared before the test, so the null case runs with a token but no stored user,
    // and the company name must come out empty.
    if (user) localStorage.setItem('user', JSON.stringify(user))
    const w = (await mountPage(RulesPage, 'mine-module/velqa/velqa-type-public')).wrapper
    expect(w.find('.vp-company').text()).toBe(name)
  })

  it('goes on only with the rules accepted', async () => {
    const w = (await mountPage(RulesPage, 'mine-module/velqa/velqa-type-public')).wrapper
    await tap(w, '下一步')
    expect(feedback.toast).toHaveBeenCalledWith('请先阅读并同意相关协议')
    // The refused tap must leave the stack alone; the same button goes on once the checkbox is
    // ticked.
    expect(getCurrentPages()).toHaveLength(1)
    await w.find('.van-checkbox').trigger('click')
    await tap(w, '下一步')
    expect(getCurrentPages().at(-1)!.route).toBe('mine-module/velqa/velqa-type-public-sure')
  })
})

describe('transfer page', () => {
  const open = async () => (await mountPage(TransferPage, 'mine-module/velqa/velqa-type-public-sure')).wrapper
  const values = (w: VueWrapper) => w.findAll('dd').map((d) => d.text())

  it.each<[unknown, string[], string[]]>([
    [ACCOUNT, Object.values(ACCOUNT), ['复制成功']],
    [null, ['', '', '', ''], ['无账号信息']],
    ['', ['', '', '', ''], ['无账号信息']],
  ])('shows the receiving account %j and copies its number', async (answer, shown, toasts) => {
    // Replaces the default account before mounting, because the page's values are compared right
    // after `open`.
    api.GetBankAccount.mockResolvedValue(answer)
    const w = await open()
    expect(values(w)).toEqual(shown)
    expect(loadingCount()).toBe(0)
    await tap(w, '复制账号')
    // An empty account number is falsy, so for a missing account the clipboard must not be called
    // at all, and the single toast says there is no account.
    expect(device.setClipboard.mock.calls).toEqual(shown[2] ? [[shown[2]]] : [])
    expect(feedback.toast.mock.calls).toEqual(toasts.map((t) => [t]))
  })

  it('reports the progress in turn and ends on the success page at "6"', async () => {
    const w = await open()
    const line = () => (w.find('.vps-progress').exists() ? w.find('.vps-progress').text() : '')
    // The same page takes the answers one after another: 9 has no text and keeps the line from
    // '5', and the second 4 shows that the line still changes afterwards.
    for (const [answer, text] of [
      [4, '未查询到打款记录，请稍后查询'],
      ['5', '打款失败，请重新尝试'],
      [9, '打款失败，请重新尝试'],
      [4, '未查询到打款记录，请稍后查询'],
    ] as const) {
      api.GetProgress.mockResolvedValue(answer)
      await tap(w, '查询到账结果')
      expect(line()).toBe(text)
    }
    expect(loadingCount()).toBe(0)
    api.GetProgress.mockResolvedValue('6')
    await tap(w, '查询到账结果')
    expect(getCurrentPages().map((p) => [p.route, p.options.prefix])).toEqual([['mine-module/velqa/auth-success', '企业']])
  })

  it('asks once for taps made while a query is under way, and keeps the line on a failure', async () => {
    const w = await open()
    api.GetProgress.mockResolvedValue(4)
    // A first finished query puts a line on the page, which the failing one later must not remove.
    await tap(w, '查询到账结果')
    let answer!: (v: unknown) => void
    // `answer` holds the reject function, so calling it makes the pending query fail.
    api.GetProgress.mockReturnValue(new Promise((_, reject) => (answer = reject)))
    // A plain click is used instead of `tap`, and the query stays pending until `answer` is
    // called, so the second click falls within it.
    await button(w, '查询到账结果').trigger('click')
    await button(w, '查询到账结果').trigger('click')
    answer({ statusCode: 500 })
    await flushPromises()
    // One call from the finished query plus one for the two clicks.
    expect(api.GetProgress).toHaveBeenCalledTimes(2)
    expect(w.find('.vps-progress').text()).toBe('未查询到打款记录，请稍后查询')
  })
})
