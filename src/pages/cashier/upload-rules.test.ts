/*
 * Checks which contract files are accepted and how their addresses are joined.
 */
import { expect, it } from 'vitest'
import { contractFileProblem, fileUrls } from './upload-rules'

// The ending is compared in lower case and needs its dot, so "合同.PDF" passes while a bare "pdf"
// fails.
it.each([
  ['合同.PDF', 100, ''],
  ['scan.jpeg', 100, ''],
  ['scan.png', 100, ''],
  ['notes.docx', 100, '请上传pdf、jpg、jpeg、png格式的文件'],
  ['pdf', 100, '请上传pdf、jpg、jpeg、png格式的文件'],
  ['big.pdf', 11 * 1024 * 1024, '文件不能超过10MB'],
])('%s of %i bytes: "%s"', (name, size, problem) => expect(contractFileProblem({ name, size })).toBe(problem))

it('joins the addresses in upload order, and gives nothing without files', () => {
  const files = [{ name: 'a', url: '/a.pdf' }, { name: 'c', url: '/c.png' }]
  expect(fileUrls(files)).toBe('/a.pdf,/c.png')
  expect(fileUrls([])).toBe('')
})
