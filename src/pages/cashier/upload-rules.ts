// The contract upload's rules: which files go up, and the addresses the contract is sent with.
import type { UploadedFile } from '@/utils/upload'

export const CONTRACT_ACCEPT = 'image/*, application/pdf'
const ENDINGS = ['.pdf', '.jpg', '.jpeg', '.png']
const MAX_BYTES = 10 * 1024 * 1024

export function contractFileProblem(file: { name: string; size: number }): string {
  const name = file.name.toLowerCase()
  if (!ENDINGS.some((e) => name.endsWith(e))) return '请上传pdf、jpg、jpeg、png格式的文件'
  if (file.size > MAX_BYTES) return '文件不能超过10MB'
  return ''
}

/** The uploaded files' addresses in upload order, joined by ","; empty without files. */
export const fileUrls = (files: UploadedFile[]) => files.map((f) => f.url).join(',')
