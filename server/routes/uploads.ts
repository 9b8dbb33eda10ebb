/*
 * Takes an image or PDF from a member, stores it under a random name and serves it back by that
 * name. An upload is read into memory, judged by acceptedKind, written to uploadsDir and then
 * recorded in the database. The extension chosen at upload later decides the response headers, so
 * KINDS, STORED_NAME and CONTENT_TYPES must list the same extensions: one missing from STORED_NAME
 * could be uploaded but never fetched.
 */
import { randomBytes } from 'node:crypto'
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { refuse } from '../http'
import { recordUpload } from '../db/uploads'

/**
 * Equals 10,485,760 bytes; the 413 message below spells out the figure by hand, so change both
 * together.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

interface Kind {
  /**
   * The first entry is the fallback when the file name's extension does not fit the kind.
   */
  ext: string[]
  mime: string[]
  magic: (b: Buffer) => boolean
}

/**
 * A file shorter than the signature gives a shorter slice, which compares unequal instead of
 * throwing. latin1 keeps one byte per character.
 */
function startsWith(b: Buffer, signature: number[] | string, at = 0): boolean {
  const sig = typeof signature === 'string' ? Buffer.from(signature, 'latin1') : Buffer.from(signature)
  return b.subarray(at, at + sig.length).equals(sig)
}

/**
 * WebP needs two checks, RIFF at byte 0 and WEBP at byte 8, because the four bytes between hold a
 * length that varies.
 */
const KINDS: Kind[] = [
  { ext: ['png'], mime: ['image/png'], magic: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { ext: ['jpg', 'jpeg'], mime: ['image/jpeg', 'image/jpg', 'image/pjpeg'], magic: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { ext: ['gif'], mime: ['image/gif'], magic: (b) => startsWith(b, 'GIF87a') || startsWith(b, 'GIF89a') },
  { ext: ['webp'], mime: ['image/webp'], magic: (b) => startsWith(b, 'RIFF') && startsWith(b, 'WEBP', 8) },
  { ext: ['pdf'], mime: ['application/pdf'], magic: (b) => startsWith(b, '%PDF-') },
]

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
}

// Only names this mall made: random hex and a known extension.
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpe?g|gif|webp|pdf)$/

/**
 * 'Scan.JPEG' gives 'jpeg'; a name without an extension gives an empty string, which no kind
 * lists.
 */
const extOf = (name: string) => /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? ''

/** The kind when the leading bytes and the declared type (or, for a generic type, the name) agree. */
function acceptedKind(head: Buffer, mimetype: string, filename: string): Kind | undefined {
  const kind = KINDS.find((k) => k.magic(head))
  if (!kind) return undefined
  const generic = !mimetype || mimetype === 'application/octet-stream'
  // JPEG bytes sent as application/octet-stream pass when named a.jpg and fail when named a.png.
  const declared = generic ? kind.ext.includes(extOf(filename)) : kind.mime.includes(mimetype.toLowerCase())
  return declared ? kind : undefined
}

export default async function uploads(app: FastifyInstance) {
  app.post('/uploaders', async (req) => {
    const m = requireMember(req)
    if (!req.isMultipart()) refuse(400, '请选择要上传的文件')
    const part = await req.file()
    if (!part || part.fieldname !== 'file') refuse(400, '请选择要上传的文件')
    let data: Buffer
    try {
      data = await part.toBuffer()
    } catch (err) {
      // Only the size error gets its own answer; other read errors go on to the app's error
      // handling.
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') refuse(413, '文件不能超过10MB')
      throw err
    }
    const kind = acceptedKind(data, part.mimetype, part.filename)
    if (!kind) refuse(400, '只能上传图片（png、jpg、gif、webp）或 PDF 文件')
    // With a specific type the name was not compared, so a PNG named photo.jpg is stored as .png,
    // while a JPEG named photo.jpeg keeps jpeg.
    const ext = kind.ext.includes(extOf(part.filename)) ? extOf(part.filename) : kind.ext[0]
    const stored = `${randomBytes(16).toString('hex')}.${ext}`
    // The wx flag makes a name collision fail instead of overwriting another file, and a failed
    // write leaves no record.
    await writeFile(join(app.uploadsDir, stored), data, { flag: 'wx' })
    recordUpload(app.db, stored, m.member_id, Date.now())
    return { url: `/base/files/${stored}`, name: part.filename }
  })

  app.get<{ Params: { name: string } }>('/files/:name', async (req, reply) => {
    const name = req.params.name
    // Must run before the path is joined: the pattern admits no slash or backslash, which keeps
    // the read inside uploadsDir.
    if (!STORED_NAME.test(name)) refuse(400, '文件名不正确')
    let data: Buffer
    try {
      data = await readFile(join(app.uploadsDir, name))
    } catch {
      refuse(404, '文件不存在')
    }
    const ext = extOf(name)
    // a file of a member runs nothing in this origin: a PDF is a download, and nothing it holds may script
    if (ext === 'pdf') reply.header('content-disposition', `attachment; filename="${name}"`)
    // Caching for a year as immutable works because a stored name is never rewritten with other
    // bytes.
    return reply
      .type(CONTENT_TYPES[ext] ?? 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox; frame-ancestors 'self'")
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(data)
  })
}
