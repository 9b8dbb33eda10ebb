// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { int, text } from './fields'
import { HttpError, pageQuery, toId } from './http'

/** The refusal's message, or the value when there is none. */
function outcome<T>(run: () => T): T | string {
  try {
    return run()
  } catch (e) {
    // Any other error is thrown on, so a crash or a refusal with another status fails the test
    // instead of being compared as a message.
    if (e instanceof HttpError && e.statusCode === 400) return `refused: ${e.message}`
    throw e
  }
}

describe('text', () => {
  // The limit is 10 characters. '𠀀' takes two UTF-16 units, so ten of them have length 20, yet
  // text() counts code points and lets them through. U+FEFF is whitespace to trim(), so its row
  // also shows that hidden characters are looked for before trimming.
  it.each([
    ['plain text, trimmed', '  星辰信息 ', '星辰信息'],
    ['a number', 12, '12'],
    ['nothing', undefined, ''],
    ['characters beyond the basic plane, counted once each', '𠀀'.repeat(10), '𠀀'.repeat(10)],
    ['a repeated key', ['a', 'b'], 'refused: 企业名称格式不正确'],
    ['an object', { a: 1 }, 'refused: 企业名称格式不正确'],
    ['too long', '星'.repeat(11), 'refused: 企业名称不能超过10个字'],
    ['only zero-width spaces', '\u200B\u200B', 'refused: 企业名称不能包含控制字符或不可见字符'],
    ['a NUL', 'a\u0000b', 'refused: 企业名称不能包含控制字符或不可见字符'],
    ['a newline', '张\n三', 'refused: 企业名称不能包含控制字符或不可见字符'],
    ['a right-to-left override', '\u202Egnp.exe', 'refused: 企业名称不能包含控制字符或不可见字符'],
    ['a bidi isolate', 'a\u2067b', 'refused: 企业名称不能包含控制字符或不可见字符'],
    ['a byte-order mark', '\uFEFF星辰', 'refused: 企业名称不能包含控制字符或不可见字符'],
    ['a lone surrogate', 'a\uD800', 'refused: 企业名称不能包含控制字符或不可见字符'],
  ])('%s', (_case, value, expected) => {
    expect(outcome(() => text({ name: value }, 'name', 10, '企业名称'))).toBe(expected)
  })

  it('names the limit without the field name when no label is given, and lets line breaks through in text of several lines', () => {
    // One character over the default limit of 100.
    expect(outcome(() => text({ searchKey: 'x'.repeat(101) }, 'searchKey'))).toBe('refused: 输入内容过长，最多100个字')
    expect(outcome(() => text({ note: '第一行\n第二行' }, 'note', 100, { label: '备注', multiline: true }))).toBe('第一行\n第二行')
    expect(outcome(() => text({ note: 'a\u0000' }, 'note', 100, { label: '备注', multiline: true }))).toBe('refused: 备注不能包含控制字符或不可见字符')
  })
})

describe('numbers', () => {
  // int() takes 0 and pageQuery raises it to 1, while 10000000 lies above the maximum of 1000000
  // and is refused, not cut.
  it.each([
    ['absent', undefined, 1],
    ['empty', '', 1],
    ['page 3', '3', 3],
    ['page 0, as the footprints ask', '0', 1],
    ['an exponent', '1e16', 'refused: 页码不正确'],
    ['a fraction', '2.5', 'refused: 页码不正确'],
    ['negative', '-1', 'refused: 页码不正确'],
    ['beyond the range', '10000000', 'refused: 页码不正确'],
    ['a repeated key', ['1', '2'], 'refused: 页码不正确'],
  ])('page_no %s', (_case, value, expected) => {
    expect(outcome(() => pageQuery({ page_no: value }).page_no)).toBe(expected)
  })

  it('cuts a page size beyond 999 and refuses one that is no number', () => {
    // 999999999 is still within int's maximum of 1000000000, so it reaches the cut to 999.
    expect(pageQuery({ page_size: '999999999' }).page_size).toBe(999)
    expect(outcome(() => pageQuery({ page_size: 'all' }))).toBe('refused: 每页条数不正确')
    // The fallback stands in for an absent or empty value only, so 4 is refused.
    expect(outcome(() => int({ n: 4 }, 'n', { min: 0, max: 3, fallback: 3, label: '角色' }))).toBe('refused: 角色不正确')
  })

  // toId looks for a known word in the lower-cased name: companyId holds "company", while plain id
  // holds none and gets the neutral wording.
  it.each([
    ['companyId', 'abc', 'refused: 企业信息不正确，请刷新后重试'],
    ['member_id', '0', 'refused: 账号信息不正确，请刷新后重试'],
    ['id', '1e3', 'refused: 所选记录信息不正确，请刷新后重试'],
    ['memberId', '2001', 2001],
  ])('an id in %s of %s', (name, value, expected) => {
    expect(outcome(() => toId(value, name))).toBe(expected)
  })
})
