// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { issueTokens } from '../auth'
import { MAX_UPLOAD_BYTES } from './uploads'

/**
 * Serves both as a valid upload and, under a false type, as one to refuse, so it must open with
 * the PNG signature.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

let app: FastifyInstance
let token: string
// One app serves every test here, so stored files pile up between tests; their random names keep
// them apart.
beforeAll(async () => {
  app = await buildApp({ db: ':memory:' })
  token = issueTokens(app.db, 1001).access_token
})
afterAll(() => app.close())

/**
 * The default token is read at call time, after beforeAll has set it. Pass null to send no
 * authorization header, because undefined would bring the default back.
 */
function upload(file: { name: string; type: string; data: Buffer }, authorization: string | null = token, field = 'file') {
  const boundary = 'corvantaBoundary7MA4YWxk'
  // The body is joined as buffers because passing the file through a string would alter bytes that
  // are not valid UTF-8. The blank line after the part headers and the line break before the
  // closing boundary are required by the multipart format.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`),
    file.data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const headers: Record<string, string> = { 'content-type': `multipart/form-data; boundary=${boundary}` }
  if (authorization) headers.authorization = authorization
  return app.inject({ method: 'POST', url: '/base/uploaders', headers, payload })
}

describe('uploads', () => {
  it('stores a PNG and serves it back byte for byte', async () => {
    const res = await upload({ name: '营业执照.png', type: 'image/png', data: PNG })
    expect(res.statusCode).toBe(200)
    const { url, name } = res.json()
    expect(name).toBe('营业执照.png')
    // The stored name is 32 hex digits and an extension; the sender's own file name comes back
    // only in the name field.
    expect(url).toMatch(/^\/base\/files\/[0-9a-f]{32}\.png$/)

    const file = await app.inject(url)
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('image/png')
    // Compares raw bytes, since a body decoded to text could hide a difference.
    expect(file.rawPayload.equals(PNG)).toBe(true)
  })

  it('accepts a PDF sent with a generic type and a .pdf name, and serves it back as a download that runs nothing', async () => {
    // The generic type makes the route fall back on the .pdf extension, next to the leading %PDF-
    // bytes.
    const res = await upload({ name: 'contract.pdf', type: 'application/octet-stream', data: Buffer.from('%PDF-1.4\n%\xe2\xe3\n') })
    expect(res.statusCode).toBe(200)
    const { url } = res.json()
    expect(url).toMatch(/\.pdf$/)
    const file = await app.inject(url)
    expect(file.headers['content-type']).toBe('application/pdf')
    expect(file.headers['content-disposition']).toMatch(/^attachment; filename="[0-9a-f]{32}\.pdf"$/)
    expect(file.headers['content-security-policy']).toBe("default-src 'none'; sandbox; frame-ancestors 'self'")
    expect(file.headers['x-content-type-options']).toBe('nosniff')
  })

  // The bodies break at different points: the request header, the middle of a file, a part's
  // header, and a form without parts. Either message is accepted, as some fail in parsing and
  // others simply yield no file.
  it.each([
    ['without a boundary', 'multipart/form-data', 'xx'],
    ['cut off inside the file', 'multipart/form-data; boundary=XYZ', '--XYZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG'],
    ['with a broken part header', 'multipart/form-data; boundary=XYZ', '--XYZ\r\nContent-Disposition\r\n\r\nabc\r\n--XYZ--\r\n'],
    ['with no parts at all', 'multipart/form-data; boundary=XYZ', '--XYZ--\r\n'],
  ])('refuses an upload %s with a readable 400', async (_case, type, payload) => {
    // Injected directly, because upload() can only build a well-formed body.
    const res = await app.inject({ method: 'POST', url: '/base/uploaders', headers: { authorization: token, 'content-type': type }, payload })
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toMatch(/^(上传内容不完整，请重新上传|请选择要上传的文件)$/)
  })

  it('refuses an upload without a login', async () => {
    expect((await upload({ name: 'a.png', type: 'image/png', data: PNG }, null)).statusCode).toBe(403)
  })

  // The program, the plain text and the SVG match no known signature. The PNG sent as text/plain
  // does match one, but its declared type is not among those listed for PNG.
  it.each([
    ['a program', { name: 'setup.exe', type: 'application/octet-stream', data: Buffer.from('MZ\x90\x00\x03\x00\x00\x00') }],
    ['text declared as an image', { name: 'note.png', type: 'image/png', data: Buffer.from('just some text') }],
    ['a PNG declared as text', { name: 'a.txt', type: 'text/plain', data: PNG }],
    ['an SVG image', { name: 'logo.svg', type: 'image/svg+xml', data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') }],
  ])('refuses %s', async (_case, file) => {
    const res = await upload(file)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toEqual(expect.any(String))
  })

  it('refuses a file in another field', async () => {
    // The token is passed only to reach the third argument, the field name.
    expect((await upload({ name: 'a.png', type: 'image/png', data: PNG }, token, 'image')).statusCode).toBe(400)
  })

  it('refuses a file over 10 MiB with 413', async () => {
    // Exceeds the limit by the length of PNG and still starts with a valid signature, so size is
    // the only ground for refusal.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)])
    const res = await upload({ name: 'big.png', type: 'image/png', data: big })
    expect(res.statusCode).toBe(413)
    expect(res.json().message).toEqual(expect.any(String))
  })

  // The encoded separators are decoded in the route parameter and fail the name pattern, giving
  // 400. The 32 zeros with .png fit the pattern but name no stored file, giving 404.
  it.each([
    ['..%2F..%2Fetc%2Fpasswd', 400],
    ['..%5Capp.ts', 400],
    [`${'0'.repeat(32)}.png`, 404],
  ])('does not serve %s', async (name, status) => {
    expect((await app.inject(`/base/files/${name}`)).statusCode).toBe(status)
  })
})
