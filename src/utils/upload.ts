// Uploads to the base API's file store. Not through ajax: a multipart body with progress, and only
// the login token as a header, which the store needs to know who uploads.
import { api } from '@/config/env'
import { getStorage } from '@/platform/storage'
import { uploadFile } from '@/platform/device'
import { toast } from '@/platform/feedback'
import { Keys } from '@/base/keys'
import { joinUrl } from './request'

export interface UploadedFile {
  url: string
  name: string
}

export interface UploadOptions {
  /** 0 to 100 while the body goes out */
  onProgress?: (percent: number) => void
  /** a cancelled upload rejects without a toast */
  signal?: AbortSignal
}

const FAILED = '上传失败，请稍后再试'

function parse(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function fail(message: string): never {
  toast(message, { duration: 2000 })
  throw new Error(message)
}

/** Resolves with the stored file's address; rejects with the reason, which it has toasted. */
export async function uploadToBase(file: File | Blob, opts: UploadOptions = {}): Promise<UploadedFile> {
  const token = getStorage<string>(Keys.accessToken)
  let answer: { statusCode: number; data: string }
  try {
    answer = await uploadFile({
      url: joinUrl(api.base, '/uploaders'),
      file,
      name: 'file',
      headers: token ? { Authorization: String(token) } : {},
      onProgress: opts.onProgress,
      signal: opts.signal,
    })
  } catch (e) {
    if (opts.signal?.aborted) throw e
    return fail(FAILED)
  }
  const body = parse(answer.data)
  const ok = answer.statusCode >= 200 && answer.statusCode < 300
  if (!ok || typeof body?.url !== 'string') {
    return fail(typeof body?.message === 'string' && body.message ? body.message : FAILED)
  }
  const name = typeof body.name === 'string' ? body.name : file instanceof File ? file.name : ''
  return { url: body.url, name }
}

