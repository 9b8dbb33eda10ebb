/*
 * Runs the staff list page, and the editor it opens, with the staff calls, toasts, dialogs, page
 * jumps and clipboard replaced by mocks. A test first sets what the mocks answer, then mounts the
 * page through `open`, which keeps the wrapper in the shared `w` so that it can be unmounted
 * afterwards. The first group covers paging, the two modes, the invite code and the jump to the
 * editor. The second group clicks a row in transfer mode and checks what is sent, toasted or
 * opened for each outcome.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import StaffList from './settingStaffList.vue'
import StaffHandle from './settingStaffHandle.vue'
import { mountPage } from '@/platform/testing'
import { fire, topEntry } from '@/platform/navigation'
import { parseRoute } from '@/platform/route'

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories use must be created
 * by `vi.hoisted`; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  queryStaffInfo: vi.fn(),
  getInvitedCode: vi.fn(),
  transferManager: vi.fn(),
  updateStaffInfo: vi.fn(),
  removeStaffInfo: vi.fn(),
}))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), reLaunch: vi.fn() }))
const device = vi.hoisted(() => ({ setClipboard: vi.fn() }))
vi.mock('@/api/staff', () => api)
// The original module is spread first and the mocks over it, so just the named functions are
// replaced. `fire` and `topEntry` from the navigation module therefore stay real and see the
// mounted page.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<object>()), ...device }))

/**
 * The list request is expected to carry this member's id, company and role, so changing a value
 * here breaks the check of the request parameters.
 */
const admin = { member_id: 2001, uname: 'admin', mobile: '13800000002', account_type: 1, role_type: 2, company_id: 1 }
/**
 * Ids count up from 2001, so row 0 has the id of the stored administrator. `staff(3)` gives ids
 * 2001, 2002, 2003 with role_type 2, 1, 0. Padding the index to four digits keeps each mobile at
 * 11 digits.
 */
const staff = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ member_id: 2001 + i, uname: `员工${i}`, mobile: `1380000${String(i).padStart(4, '0')}`, role_type: i === 0 ? 2 : i % 2, src: '' }))

/** A server of `rows` members, paged as asked. */
function serve(rows: ReturnType<typeof staff>) {
  // With 23 rows and a page size of 10, page 3 is `slice(20, 30)` and holds 3 rows. `data_total`
  // is the full count, not the length of the page, and a page past the end is an empty array.
  api.queryStaffInfo.mockImplementation(async (q: { page_no: number; page_size: number }) => ({
    data: rows.slice((q.page_no - 1) * q.page_size, q.page_no * q.page_size),
    page_no: q.page_no,
    page_size: q.page_size,
    data_total: rows.length,
  }))
}

let w: VueWrapper
afterEach(() => w?.unmount())
beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  localStorage.setItem('user', JSON.stringify(admin))
  // The inner quotes belong to the value: the token is stored as JSON text, as the user above is.
  localStorage.setItem('accessToken', '"tok"')
  // A reset drops the recorded calls and the answers set by the previous test. Until a test sets
  // an answer, these mocks return undefined.
  for (const fn of [...Object.values(api), ...Object.values(feedback), ...Object.values(nav), ...Object.values(device)]) fn.mockReset()
})

async function open(query: Record<string, string> = {}) {
  const page = await mountPage(StaffList, 'mine-module/settingStaffList', query)
  w = page.wrapper
  // Lets the mocked first page arrive and render, so callers can read the rows straight after
  // `open`.
  await flushPromises()
  return page
}
const names = () => w.findAll('.staff-row').map((r) => r.find('.staff-name').text())
const pagesAsked = () => api.queryStaffInfo.mock.calls.map(([q]) => q.page_no)

describe('staff list', () => {
  it('loads 23 members as pages of 10, 10 and 3, and only then says all are loaded', async () => {
    const all = staff(23)
    // Holds one resolver per request, so a page stays unanswered until the test releases it and
    // the state between two pages can be observed.
    const answers: (() => void)[] = []
    api.queryStaffInfo.mockImplementation(
      (q: { page_no: number; page_size: number }) =>
        new Promise((resolve) =>
          answers.push(() => resolve({ data: all.slice((q.page_no - 1) * 10, q.page_no * 10), page_no: q.page_no, page_size: 10, data_total: 23 })),
        ),
    )
    await open()
    const seen: [number, boolean][] = []
    // each page answered in turn; the kit's list asks for the next while its end is in view
    for (let i = 0; i < 3; i++) {
      // If the page was never asked for there is no resolver; the optional call then does nothing,
      // and the test fails on the comparison of `seen` instead of throwing here.
      answers[i]?.()
      await flushPromises()
      seen.push([w.findAll('.staff-row').length, w.text().includes('已加载全部')])
    }
    // The end text must be absent at 10 and 20 rows and appear together with the last 3.
    expect(seen).toEqual([[10, false], [20, false], [23, true]])
    expect(api.queryStaffInfo.mock.calls.map(([q]) => [q.page_no, q.page_size])).toEqual([[1, 10], [2, 10], [3, 10]])
    expect(api.queryStaffInfo).toHaveBeenCalledWith(expect.objectContaining({ memberId: 2001, companyId: 1, roleType: 2, needRoleType: 3, disabled: 0 }), { signal: expect.any(AbortSignal) })
  })

  it('shows no end text under 10 rows, and reloads page 1 on a return, replacing the rows', async () => {
    serve(staff(3))
    const page = await open()
    expect(names()).toEqual(['员工0', '员工1', '员工2'])
    expect(w.text()).not.toContain('已加载全部')
    // The second answer is shorter on purpose: appended rows would give five names, replaced ones
    // give two.
    serve(staff(2))
    await page.show()
    expect(pagesAsked()).toEqual([1, 1])
    expect(names()).toEqual(['员工0', '员工1'])
  })

  it.each([
    ['normal', {}, '员工管理', [], ['员工0', '员工1', '员工2']],
    ['transfer', { transfer: 'true' }, '管理员转让', [0], ['员工1', '员工2']],
  ])('%s mode: title, title-bar button and rows', async (_mode, query, title, hiddenButtons, shown) => {
    // The first row's id becomes the text "2001" while the stored user has the number 2001.
    // Transfer mode must still recognise the row as the member's own and leave it out.
    serve(staff(3).map((r, i) => (i === 0 ? { ...r, member_id: '2001' as unknown as number } : r)))
    const { entry } = await open(query)
    expect(entry.title).toBe(title)
    expect(entry.hiddenButtons).toEqual(hiddenButtons)
    expect(names()).toEqual(shown)
  })

  it('shows the invite code and copies it on "点击复制"', async () => {
    serve(staff(1))
    api.getInvitedCode.mockResolvedValue('XC8K2M')
    feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
    device.setClipboard.mockResolvedValue(undefined)
    await open()
    // Presses the title-bar button with index 0, the same index that transfer mode lists in
    // `hiddenButtons`.
    fire(topEntry.value!, 'navButton', 0)
    await flushPromises()
    expect(api.getInvitedCode).toHaveBeenCalledWith({ companyId: 1 })
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '企业邀请码', content: 'XC8K2M', confirmText: '点击复制' }))
    expect(device.setClipboard).toHaveBeenCalledWith('XC8K2M')
    expect(feedback.toast).toHaveBeenCalledWith('复制成功')
  })

  it('hands a row with "&", "=" and "?" to the editor intact', async () => {
    // These characters separate or escape parts of a URL, so a value put into the route unencoded
    // would be cut or changed on the way to the editor.
    const row = { member_id: 2002, uname: 'a&b=c?d%', mobile: '13800000003', role_type: 0, src: 'http://img.test/a.png?x=1&y=2' }
    serve([row])
    await open()
    await w.find('.staff-row').trigger('click')
    const url = nav.navigateTo.mock.calls[0]![0] as string
    const { path, query } = parseRoute(url)
    expect(path).toBe('mine-module/settingStaffHandle')
    // The list is unmounted by hand because `w` is about to point to the editor, and `afterEach`
    // unmounts just the page that `w` holds last.
    w.unmount()
    w = (await mountPage(StaffHandle, path, query)).wrapper
    const inputs = w.findAll('input')
    expect((inputs[0]!.element as HTMLInputElement).value).toBe('a&b=c?d%')
    await inputs[2]!.setValue('陈采薇')
    api.updateStaffInfo.mockResolvedValue('success')
    await w.find('.handle-save').trigger('click')
    // The name is expected under both `uname` and `username`, and the picture address must keep
    // its own query string.
    expect(api.updateStaffInfo).toHaveBeenCalledWith(expect.objectContaining({ uname: row.uname, username: row.uname, src: row.src }))
  })
})

describe('handing over the administrator role', () => {
  // Takes one transfer through to its answer with the dialog confirmed. An Error becomes a
  // rejected call, while any other value, including an error text, is a resolved one.
  async function pick(answer: unknown) {
    serve(staff(3))
    await open({ transfer: 'true' })
    feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
    if (answer instanceof Error) api.transferManager.mockRejectedValue(answer)
    else api.transferManager.mockResolvedValue(answer)
    // The member's own row is hidden in this mode, so the first visible row is the second of
    // `staff(3)`, with id 2002.
    await w.findAll('.staff-row')[0]!.trigger('click')
    await flushPromises()
  }

  it('confirms the chosen member, then sends the transfer with no code', async () => {
    await pick('success')
    expect(feedback.modal.mock.calls[0]![0]).toMatchObject({
      content: '确定选择员工1为管理员，转让后您将不再是管理员，新管理员需重新在【企业认证】页面进行实名认证。',
      confirmText: '下一步',
    })
    expect(api.transferManager).toHaveBeenCalledWith({ vCode: '', newMemberId: 2002 })
    expect(nav.reLaunch).toHaveBeenCalledWith('/mine-module/transfore-success')
  })

  it.each([
    ['an error text', '验证码错误', ['验证码错误']],
    ['a rejection', new Error('400'), []],
  ])('after %s, toasts exactly what came and stays in transfer mode', async (_case, answer, toasts) => {
    await pick(answer)
    // An error text arrives as a normal answer and is toasted word for word. For a rejection the
    // page is expected to add no toast of its own.
    expect(feedback.toast.mock.calls.map(([t]) => t)).toEqual(toasts)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(topEntry.value!.title).toBe('管理员转让')
  })

  it('sends nothing when the dialog is cancelled', async () => {
    serve(staff(3))
    await open({ transfer: 'true' })
    // Mirrors the dialog's answer on cancel: the promise resolves with `confirm` false, it does
    // not reject.
    feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
    await w.findAll('.staff-row')[0]!.trigger('click')
    await flushPromises()
    expect(api.transferManager).not.toHaveBeenCalled()
  })
})
