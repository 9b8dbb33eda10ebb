/*
 * Drives the contract upload page with the signing API, the upload, feedback and navigation
 * mocked. Each test starts from a freshly mounted page for order S9, picks a day and files through
 * small helpers, and reads the listed names to see what the page kept. Between them the tests
 * cover removal, a failed and a slow upload, a refused file type and a refused signature.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import UploadFile from './upload-file.vue'
import FileInput from '@/components/file-input/file-input.vue'
import { mountPage } from '@/platform/testing'

const api = vi.hoisted(() => ({ offlineSign: vi.fn() }))
const upload = vi.hoisted(() => ({ uploadToBase: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ redirectTo: vi.fn() }))
vi.mock('@/api/contract', () => api)
vi.mock('@/utils/upload', () => upload)
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

let w: VueWrapper
afterEach(() => w?.unmount())
beforeEach(async () => {
  document.body.innerHTML = ''
  // mockReset drops recorded calls and set answers alike, so the modal's default confirmation has
  // to be set after it, and the page is mounted last.
  for (const fn of [...Object.values(api), ...Object.values(upload), ...Object.values(feedback), ...Object.values(nav)]) fn.mockReset()
  feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
  w = (await mountPage(UploadFile, 'pages/cashier/upload-file', { order_sn: 'S9' })).wrapper
})

const toasts = () => feedback.toast.mock.calls.map(([m]) => m)
const file = (name: string) => new File(['%PDF-'], name, { type: 'application/pdf' })

async function pickDay() {
  await w.findAll('.van-cell').find((c) => c.text().includes('签约时间'))!.trigger('click')
  await flushPromises()
  await w.find('.van-picker__confirm').trigger('click')
}

/**
 * Emits the change event on the file input component, standing in for the browser's file dialog.
 * The flush lets an upload that settles at once reach the list.
 */
async function pick(f: File) {
  await w.find('.up-btn').trigger('click')
  w.findComponent(FileInput).vm.$emit('change', f)
  await flushPromises()
}

const names = () => w.findAll('.up-name').map((b) => b.text())
const submit = async () => {
  await w.find('.up-submit').trigger('click')
  await flushPromises()
}

it('sends the first and third of three uploads when the second is removed, and goes on to sign-success', async () => {
  // Building the address from the file name makes the joined result below show which files were
  // sent and in what order.
  upload.uploadToBase.mockImplementation(async (f: File) => ({ name: f.name, url: `/base/files/${f.name}` }))
  await pickDay()
  for (const n of ['a.pdf', 'b.pdf', 'c.pdf']) await pick(file(n))
  expect(names()).toEqual(['a.pdf', 'b.pdf', 'c.pdf'])

  // This one answer cancels the first removal. The next tap falls back to the default
  // confirmation, so the same button then removes the file.
  feedback.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
  await w.findAll('.up-remove')[1]!.trigger('click')
  await flushPromises()
  expect(names()).toEqual(['a.pdf', 'b.pdf', 'c.pdf'])
  await w.findAll('.up-remove')[1]!.trigger('click')
  await flushPromises()
  expect(feedback.modal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '确定要删除此项吗？' }))
  expect(names()).toEqual(['a.pdf', 'c.pdf'])

  api.offlineSign.mockResolvedValue('success')
  await submit()
  // With b.pdf gone, the addresses of a.pdf and c.pdf are joined by a comma in upload order. The
  // day is matched by shape because it comes from the picker's opening value.
  expect(api.offlineSign).toHaveBeenCalledWith({ order_no: 'S9', offline_file_url: '/base/files/a.pdf,/base/files/c.pdf', sign_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
  expect(nav.redirectTo).toHaveBeenCalledWith('/pages/cashier/sign-success?orderSn=S9')
})

it('adds nothing for a failed upload, holds the submit while one runs, and refuses an empty list', async () => {
  await pickDay()
  upload.uploadToBase.mockRejectedValueOnce(new Error('上传失败'))
  await pick(file('bad.pdf'))
  expect(names()).toEqual([])

  let arrive!: (v: { name: string; url: string }) => void
  // The upload stays pending until arrive is called. pick still returns, because emitting the
  // event does not wait for the page's handler.
  upload.uploadToBase.mockReturnValueOnce(new Promise((r) => (arrive = r)))
  await pick(file('slow.pdf'))
  expect(w.findComponent(FileInput).props('showTip')).toBe(true)
  await submit()
  expect(toasts()).toContain('采购合同正在上传，请稍候')
  expect(api.offlineSign).not.toHaveBeenCalled()
  arrive({ name: 'slow.pdf', url: '/base/files/slow.pdf' })
  await flushPromises()
  expect(names()).toEqual(['slow.pdf'])

  // Empties the list again, so the submit below meets the no-files rule with the day already
  // chosen.
  await w.find('.up-remove').trigger('click')
  await flushPromises()
  await submit()
  expect(toasts()).toContain('请上传采购合同')
  expect(api.offlineSign).not.toHaveBeenCalled()
})

it('refuses a file of another kind before any upload, and asks for the day first', async () => {
  // The ending .docx is not among the accepted ones, and the check runs before the upload, hence
  // no upload call.
  await pick(new File(['x'], 'notes.docx'))
  expect(upload.uploadToBase).not.toHaveBeenCalled()
  expect(toasts()).toContain('请上传pdf、jpg、jpeg、png格式的文件')
  // Both the day and the files are missing at this point, and the message shown is about the day.
  await submit()
  expect(toasts()).toContain('请选择开始时间')
})

it('keeps every file when the mall refuses, in a failure or an error text', async () => {
  upload.uploadToBase.mockResolvedValue({ name: 'a.pdf', url: '/base/files/a.pdf' })
  await pickDay()
  await pick(file('a.pdf'))
  // The first submit meets a rejected call, the second an answer that is a text other than
  // "success". Both must leave the page usable and the list untouched.
  api.offlineSign.mockRejectedValueOnce({ statusCode: 400 }).mockResolvedValueOnce('合同已签署')
  await submit()
  await submit()
  expect(toasts()).toContain('合同已签署')
  expect(nav.redirectTo).not.toHaveBeenCalled()
  expect(names()).toEqual(['a.pdf'])
  // One call per submit: the loading sign has to be closed after a rejection as well as after an
  // error text.
  expect(feedback.hideLoading).toHaveBeenCalledTimes(2)
})
