/*
 * Mounts the payment-below page with its payment API, upload, feedback and navigation modules
 * mocked, then drives it through clicks much as a buyer would. A fresh set of default answers is
 * laid down before each test, and a test overrides just the ones it cares about. The mounted
 * wrapper sits in a shared variable which the helpers read, so the page has to be opened before a
 * cell is looked up or a form filled. Results are read from the save calls, the toasts and the
 * redirects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Uploader } from 'vant'
import PaymentBelow from './payment-below.vue'
import { mountPage } from '@/platform/testing'
import { signedInFresh } from '@/store/testing'

/**
 * Vitest lifts vi.mock above the imports, so the objects its factories return must be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  collectionList: vi.fn(),
  getPayTypeList: vi.fn(),
  paymentList: vi.fn(),
  remittanceSave: vi.fn(),
  saveForConsolidate: vi.fn(),
}))
const upload = vi.hoisted(() => ({ uploadToBase: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/api/payment', () => api)
vi.mock('@/utils/upload', () => upload)
// The real module is spread first, so the functions named in the mock are replaced and its other
// exports keep working.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

const buyer = { member_id: 2002, uname: 'b', account_type: 1, role_type: 0, company_id: 1 }
/**
 * Type 1 is the corporate kind and type 2 the private one. The last four digits, 0188, are what
 * the payer cell shows once this account is picked.
 */
const corporate = { id: 1, bank_name: '中国建设银行', account_open_branch: '朝阳', account_name: '星辰', bank_account: '11050161520000000188', account_type: 1 }
const personal = { id: 2, bank_name: '农行', account_open_branch: '滨江', account_name: '李', bank_account: '612', account_type: 2 }

let w: VueWrapper
// The optional call covers a test whose mount failed before a wrapper was stored.
afterEach(() => w?.unmount())
beforeEach(() => {
  signedInFresh(buyer, api, upload, feedback, nav)
  api.collectionList.mockResolvedValue([{ id: 5, bank_name: '招商银行', account_open_branch: '南山', account_name: '澜启', bank_account: '7559' }])
  api.paymentList.mockResolvedValue([corporate, personal])
  api.getPayTypeList.mockResolvedValue([{ pay_type: 'BANK_TRANSFER', pay_type_text: '银行转账' }])
  upload.uploadToBase.mockResolvedValue({ url: '/base/files/a.png', name: 'a.png' })
})

/**
 * The query given by a test is spread last, so it can replace a default such as need_receipt. With
 * 100.00 left to pay, the usual amount of 100 sits exactly on the allowed maximum.
 */
async function open(query: Record<string, string> = {}) {
  const page = await mountPage(PaymentBelow, 'pages/cashier/payment-below', {
    order_sn: 'S1', shop_member_id: '9001', seller_id: '1', need_receipt: '', left_pay_amount: '100.00', ...query,
  })
  w = page.wrapper
  return page
}

/**
 * Matches the whole title rather than a part of it. The cell is looked up again on each call, so
 * it reflects the page as currently drawn.
 */
const cell = (title: string) => w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
const toasts = () => feedback.toast.mock.calls.map(([m]) => m)
const voucher = () => w.findComponent(Uploader)

/**
 * Both popups list their rows under the same class, so a row is found by its bank name. The flush
 * after each cell tap lets the list render before it is searched.
 */
async function pickAccounts(payerName = '中国建设银行') {
  await cell('收款账户').trigger('click')
  await flushPromises()
  await w.findAll('.rm-account').find((a) => a.text().includes('招商银行'))!.trigger('click')
  await cell('付款账户').trigger('click')
  await flushPromises()
  await w.findAll('.rm-account').find((a) => a.text().includes(payerName))!.trigger('click')
}

/**
 * The action sheet holds one item because one pay type is mocked, and the date picker is confirmed
 * without being moved, so the day is whatever it opens on.
 */
async function fillAll(amount = '100') {
  await pickAccounts()
  await cell('付款方式').trigger('click')
  await flushPromises()
  await w.find('.van-action-sheet__item').trigger('click')
  await w.find('input[placeholder="请输入金额"]').setValue(amount)
  await cell('付款时间').trigger('click')
  await flushPromises()
  await w.find('.van-picker__confirm').trigger('click')
  await uploadVoucher()
}

/**
 * Calls the uploader's afterRead handler directly, in place of a real file choice. The entry is
 * returned because the page writes the upload's outcome into its status, which a test can then
 * check.
 */
async function uploadVoucher() {
  const entry = { file: new File(['x'], 'a.png', { type: 'image/png' }), status: '' }
  await (voucher().props('afterRead') as (e: unknown) => Promise<void>)(entry)
  await flushPromises()
  return entry
}

const submit = () => w.find('.rm-submit').trigger('click')

describe('the remittance form', () => {
  it('saves one remittance however often it is tapped, then shows the result page', async () => {
    await open()
    await fillAll()
    // Holding the answer back keeps the first save pending while the second tap arrives. With an
    // instant answer, the test would not show that taps during a running save are ignored.
    let answer!: (v: string) => void
    api.remittanceSave.mockReturnValue(new Promise((r) => (answer = r)))
    await submit()
    await submit()
    expect(api.remittanceSave).toHaveBeenCalledTimes(1)
    expect(api.remittanceSave.mock.calls[0]![0]).toEqual([
      expect.objectContaining({ order_sn: 'S1', seller_id: '1', collection_account_id: 5, bank_account: corporate.bank_account, amount: '100', capture: '/base/files/a.png', member_id: 2002, client_type: 'REACT' }),
    ])
    answer('success')
    await flushPromises()
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/cashier/commit-success')
    // A tap after the success must not save again either, even though the redirect is mocked and
    // the form is still mounted.
    await submit()
    expect(api.remittanceSave).toHaveBeenCalledTimes(1)
  })

  it('sends several orders as one record and ends on the payment-complete page', async () => {
    await open({ order_sn: 'S1,S2' })
    await fillAll()
    api.saveForConsolidate.mockResolvedValue('success')
    await submit()
    await flushPromises()
    // A comma in order_sn switches to the merged call: "S1,S2" has two parts, so one record
    // carries the whole list.
    expect(api.saveForConsolidate.mock.calls[0]![0]).toMatchObject({ order_sn_list: 'S1,S2', seller_id: '1' })
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/payment-complete/payment-complete')
  })

  it('shows any other answer and keeps the form for another try', async () => {
    await open()
    await fillAll()
    // The first answer is a text other than "success", so it is shown as it came. The second
    // proves that the refused save released the form for a new attempt.
    api.remittanceSave.mockResolvedValueOnce('订单已关闭').mockResolvedValueOnce('success')
    await submit()
    await flushPromises()
    expect(toasts()).toContain('订单已关闭')
    expect(nav.redirectTo).not.toHaveBeenCalled()
    await submit()
    await flushPromises()
    expect(api.remittanceSave).toHaveBeenCalledTimes(2)
  })

  it('sends no voucher that was removed, failed, or is still going up', async () => {
    await open()
    await fillAll()
    // Removing the voucher must also clear the stored address, otherwise this submit would still
    // send the old picture.
    voucher().vm.$emit('delete')
    await submit()
    expect(toasts()).toContain('请选择汇款截图')

    upload.uploadToBase.mockRejectedValueOnce(new Error('上传失败'))
    const failed = await uploadVoucher()
    expect(failed.status).toBe('failed')
    // Drops the toasts recorded so far, so the exact comparison below sees just what this submit
    // says.
    feedback.toast.mockReset()
    await submit()
    expect(toasts()).toEqual(['请选择汇款截图'])

    let arrive!: (v: { url: string; name: string }) => void
    upload.uploadToBase.mockReturnValueOnce(new Promise((r) => (arrive = r)))
    // Not awaited, because the upload stays open until arrive is called and awaiting it here would
    // hang the test.
    void uploadVoucher()
    await flushPromises()
    await submit()
    expect(toasts()).toContain('汇款截图正在上传，请稍候')
    // removed while it went up: its late answer sets nothing
    voucher().vm.$emit('delete')
    // The rest of the form is filled, so if the page stored this late address the next submit
    // would pass the checks and call the save.
    arrive({ url: '/base/files/late.png', name: 'late.png' })
    await flushPromises()
    await submit()
    expect(api.remittanceSave).not.toHaveBeenCalled()
  })

  it.each([
    ['1', '农行', '此订单付款账号不支持对私账号'],
    ['2', '中国建设银行', '此订单付款账号不支持对公账号'],
  ])('with need_receipt %s refuses %s and keeps the popup open', async (need, name, message) => {
    // need_receipt 1 meets a private account and 2 a corporate one. The payer cell still reading
    // 请选择 shows that the refused account was not taken over.
    await open({ need_receipt: need })
    await pickAccounts(name)
    expect(toasts()).toContain(message)
    expect(cell('付款账户').find('.van-cell__value').text()).toBe('请选择')
  })

  it('reloads the payer accounts on return from the account form and keeps what was typed', async () => {
    const page = await open()
    await pickAccounts()
    await w.find('input[placeholder="请输入金额"]').setValue('12.5')
    // The new list still contains the chosen corporate account, so the selection has to survive
    // the reload along with the amount.
    api.paymentList.mockResolvedValue([corporate, personal, { ...personal, id: 3, bank_name: '新开户行', bank_account: '9999' }])
    await page.show()
    // One call comes from opening the page and the second from showing it again.
    expect(api.paymentList).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('新开户行')
    expect((w.find('input[placeholder="请输入金额"]').element as HTMLInputElement).value).toBe('12.5')
    expect(cell('付款账户').find('.van-cell__value').text()).toBe('中国建设银行对公账户(0188)')
  })

  it('without receiving accounts shows the empty text, and submit names the account first', async () => {
    api.collectionList.mockResolvedValue([])
    await open()
    await cell('收款账户').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('暂无账户信息')
    // Nothing is filled in here, so several rules fail at once. The receiving account is checked
    // first and its message is the one shown.
    await submit()
    expect(toasts()).toContain('请选择收款账户')
  })
})
