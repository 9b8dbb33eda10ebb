/*
 * Covers the page helpers: filling empty values, removing duplicates in place, the mobile rule and
 * document preview. The preview cases replace the download, the viewer and the toast, but keep the
 * real loading mask, whose count shows whether each path through previewFile took down what it put
 * up.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { handleNull, arrayDuplicateRemoval, phoneVerify, phoneValidator, previewFile } from './utils'
import { RegExp } from './index'
import { $u } from '@/base/u'
import { loadingCount, closeAllFeedback } from '@/platform/feedback'

const device = vi.hoisted(() => ({ downloadFile: vi.fn(), openDocument: vi.fn() }))
// Only the two file calls are replaced; the rest of the module, such as the address check
// previewFile runs first, stays real.
vi.mock('@/platform/device', async (importOriginal) => ({ ...(await importOriginal<object>()), ...device }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
// showLoading and hideLoading stay real, as loadingCount would have nothing to report if they were
// mocked too.
vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), ...feedback }))

describe('handleNull', () => {
  it('fills null and missing values at every depth with new copies, leaving the input as it was', () => {
    const input = { address_id: null, remark: { text: null, n: 0 }, list: [null, undefined, { a: null }], at: new Date(0), ok: false }
    // A deep copy taken before the call, so a write at any depth of the input would show in the
    // last assertion.
    const before = structuredClone(input)
    const out = handleNull(input)
    expect(out).toEqual({ address_id: '', remark: { text: '', n: 0 }, list: ['', '', { a: '' }], at: new Date(0), ok: false })
    expect(out.remark).not.toBe(input.remark)
    expect(out.list).not.toBe(input.list)
    // A Date is neither a list nor a plain record, so handleNull passes the same object through
    // instead of copying it.
    expect(out.at).toBe(input.at)
    expect(input).toEqual(before)
  })

  it.each<[unknown, unknown]>([
    [null, null],
    ['x', 'x'],
    [7, 7],
  ])('gives %j back as it came', (value, expected) => {
    // The fill only replaces values inside a record or list, so a null at the top comes back as
    // null.
    expect(handleNull(value)).toBe(expected)
  })

  it('uses the given fill', () => {
    expect(handleNull({ a: null, b: [undefined] }, '-')).toEqual({ a: '-', b: ['-'] })
  })
})

describe('arrayDuplicateRemoval', () => {
  // An entry lacking the key has the id undefined, so in the second row { x: 1 } claims that id
  // and both { x: 2 } and {} are dropped as its duplicates.
  it.each<[string, unknown[], string | undefined, unknown[]]>([
    ['by key', [{ id: 1, n: 'a' }, { id: 2 }, { id: 1, n: 'b' }], 'id', [{ id: 1, n: 'a' }, { id: 2 }]],
    ['entries lacking the key are equal', [{ x: 1 }, { id: 3 }, { x: 2 }, {}], 'id', [{ x: 1 }, { id: 3 }]],
    ['strict equality: 1 and "1" differ', [{ id: 1 }, { id: '1' }], 'id', [{ id: 1 }, { id: '1' }]],
    ['whole entries without a key', [3, 1, 3, '3', 1], undefined, [3, 1, '3']],
  ])('%s', (_, list, key, expected) => {
    const same = arrayDuplicateRemoval(list, key)
    // The list is compacted in place and then shortened, so callers holding the old reference see
    // the result too.
    expect(same).toBe(list)
    expect(list).toEqual(expected)
  })
})

describe('the mobile rule', () => {
  // An empty or missing value asks for a number and any other mismatch asks for a correct one. The
  // value is not trimmed, so a leading space fails.
  it.each<[unknown, string]>([
    ['13812345678', ''],
    ['19912345678', ''],
    ['12345678901', '请输入正确的手机号'],
    ['1381234567', '请输入正确的手机号'],
    ['138123456789', '请输入正确的手机号'],
    [' 13812345678', '请输入正确的手机号'],
    ['', '请输入手机号'],
    [undefined, '请输入手机号'],
  ])('%j gives "%s" in every form', (value, message) => {
    const cb = vi.fn()
    phoneVerify({}, value, cb)
    expect(cb).toHaveBeenCalledTimes(1)
    // A valid number calls back with no argument, which reads here as the empty message.
    expect(cb.mock.calls[0]![0]?.message ?? '').toBe(message)
    expect(phoneValidator(value)).toBe(message || true)
    expect(RegExp.mobile.test(String(value ?? ''))).toBe(!message)
    // The form rules, the shared pattern and the $u test must agree on each value, or one form
    // would accept what another refuses.
    expect($u.test.mobile(value)).toBe(!message)
  })
})

describe('previewFile', () => {
  beforeEach(() => {
    // Clears masks left open by an earlier case, since the counts below are absolute.
    closeAllFeedback()
    device.downloadFile.mockReset()
    device.openDocument.mockReset()
    feedback.toast.mockReset()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it('opens the downloaded file and takes the mask away', async () => {
    device.downloadFile.mockResolvedValue({ tempFilePath: 'blob:doc-1', type: 'application/pdf' })
    device.openDocument.mockResolvedValue(undefined)
    const done = previewFile('https://files.example.test/a.pdf')
    // Read before awaiting: previewFile puts the mask up synchronously, ahead of its first await,
    // so it already counts while the download is pending.
    expect(loadingCount()).toBe(1)
    expect(await done).toBe(true)
    expect(device.openDocument).toHaveBeenCalledWith('blob:doc-1')
    expect(console.log).toHaveBeenCalledWith('打开文档成功')
    expect(loadingCount()).toBe(0)
  })

  it('takes the mask away after a failed download, and says nothing', async () => {
    device.downloadFile.mockRejectedValue(new Error('404'))
    expect(await previewFile('https://files.example.test/b.pdf')).toBe(false)
    expect(loadingCount()).toBe(0)
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(device.openDocument).not.toHaveBeenCalled()
    expect(console.log).not.toHaveBeenCalled()
  })

  it('takes the mask away after a failed open, then says so', async () => {
    device.downloadFile.mockResolvedValue({ tempFilePath: 'blob:doc-2', type: '' })
    device.openDocument.mockRejectedValue(new Error('no viewer'))
    expect(await previewFile('https://files.example.test/b.pdf')).toBe(false)
    expect(loadingCount()).toBe(0)
    // The log line and the toast belong to a failed open; a failed download returns before
    // reaching either.
    expect(console.log).toHaveBeenCalledWith('打开文档失败', expect.any(Error))
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('打开文档失败')
  })

  // The refusal comes before showLoading, so there is no mask to take away.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])('refuses %s without downloading', async (url) => {
    expect(await previewFile(url)).toBe(false)
    expect(device.downloadFile).not.toHaveBeenCalled()
    expect(loadingCount()).toBe(0)
  })
})
