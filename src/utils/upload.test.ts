import { beforeEach, expect, it, vi } from 'vitest'
import { setStorage, removeStorage } from '@/platform/storage'
import { uploadToBase } from './upload'

/**
 * vi.mock factories are lifted above the imports, so the mocks they return must be created in
 * vi.hoisted.
 */
const device = vi.hoisted(() => ({ uploadFile: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/device', () => device)
vi.mock('@/platform/feedback', () => feedback)

const file = new File(['png'], 'shot.png', { type: 'image/png' })

beforeEach(() => {
  device.uploadFile.mockReset()
  feedback.toast.mockReset()
  // Without this the token stored by the first case would stay for the later ones.
  removeStorage('accessToken')
})

it('posts the file as "file" to the base API with the login token and answers url and name', async () => {
  setStorage('accessToken', 'tok-1')
  device.uploadFile.mockResolvedValue({ statusCode: 200, data: '{"url":"/base/files/a.png","name":"shot.png"}' })
  const onProgress = vi.fn()
  await expect(uploadToBase(file, { onProgress })).resolves.toEqual({ url: '/base/files/a.png', name: 'shot.png' })
  expect(device.uploadFile).toHaveBeenCalledWith(
    expect.objectContaining({ url: '/base/uploaders', file, name: 'file', headers: { Authorization: 'tok-1' }, onProgress }),
  )
})

it.each([
  ['a refusal with its message', { statusCode: 413, data: '{"message":"文件不能超过10MB"}' }, '文件不能超过10MB'],
  ['a refusal without a body', { statusCode: 500, data: '' }, '上传失败，请稍后再试'],
  ['a 2xx answer without an address', { statusCode: 200, data: '{}' }, '上传失败，请稍后再试'],
])('rejects %s and toasts why', async (_, answer, message) => {
  // An empty body does not parse and "{}" holds no url string; neither has a message, so both end
  // in the default text.
  device.uploadFile.mockResolvedValue(answer)
  await expect(uploadToBase(file)).rejects.toThrow(message)
  expect(feedback.toast).toHaveBeenCalledWith(message, expect.anything())
})
