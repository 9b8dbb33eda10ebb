/*
 * Tests the editor of a staff member, which changes the role and real name, removes the member, or
 * leads on to the transfer of one's own position. The signed-in user has id 7, and the row passed
 * to the page decides which action is offered. The mocked dialog, toast, API and navigation show
 * how far an action got. The helpers at the end work the role picker and are passed to the save
 * test as actions.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import StaffHandle from './settingStaffHandle.vue'
import { mountPage } from '@/platform/testing'

const api = vi.hoisted(() => ({ updateStaffInfo: vi.fn(), removeStaffInfo: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/api/staff', () => api)
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

/**
 * The basic row is another member with role 0; tests override single fields of it.
 */
const row = { member_id: 2002, uname: 'chen', mobile: '13800000003', role_type: 0, src: '/a.png', nick_name: '陈采薇' }

let w: VueWrapper
// Also returns to real timers, since the save test runs on fake ones and may leave early.
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})
beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  localStorage.setItem('user', JSON.stringify({ member_id: 7, account_type: 1, role_type: 2, company_id: 1 }))
  localStorage.setItem('accessToken', '"tok"')
  for (const fn of [...Object.values(api), ...Object.values(feedback), ...Object.values(nav)]) fn.mockReset()
  // Set after the reset above, which would have removed these answers.
  api.updateStaffInfo.mockResolvedValue('success')
  api.removeStaffInfo.mockResolvedValue('success')
})

async function open(item: object) {
  w = (await mountPage(StaffHandle, 'mine-module/settingStaffHandle', { item })).wrapper
  return w
}
/**
 * Reads the labels of the action bar, so a test can compare the whole set and notice an extra
 * button.
 */
const barButtons = () => w.findAll('.handle-action').map((b) => b.text())
const save = async () => {
  await w.find('.handle-save').trigger('click')
  await flushPromises()
}

describe('staff editor', () => {
  // The own row is recognised with the id as the number 7 or the text '7'; a strict comparison
  // would offer to remove oneself.
  it.each<[string, unknown, string[]]>([
    ['the own row', 7, ['转让']],
    ['the own row, its id as text', '7', ['转让']],
    ['another member', 2002, ['移除']],
  ])('%s offers %j', async (_case, member_id, buttons) => {
    await open({ ...row, member_id })
    expect(barButtons()).toEqual(buttons)
  })

  it('"转让" opens the list in transfer mode; "移除" asks first, then removes and goes back', async () => {
    await open({ ...row, member_id: 7 })
    await w.find('.handle-action').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/mine-module/settingStaffList?transfer=true')
    // The next open overwrites w, and afterEach unmounts just the last page, so the first one is
    // unmounted here.
    w.unmount()

    await open(row)
    // Two queued answers for two taps: the first declines, the second confirms. A single removal
    // in the call list then proves that the declined tap sent nothing.
    feedback.modal.mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    for (const _ of [1, 2]) {
      await w.find('.handle-action').trigger('click')
      await flushPromises()
    }
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定要移除吗？' }))
    expect(api.removeStaffInfo.mock.calls).toEqual([[{ memberId: 2002, companyId: 1 }]])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  // Each case gives a title, an action on the open page, the fields expected in the request and
  // the message. A null instead of fields means that the save must be refused. The chooser helpers
  // can be called here although they stand below, since function declarations are hoisted.
  it.each<[string, (w: VueWrapper) => Promise<void>, object | null, string]>([
    ['emptied real name', (w) => w.findAll('input')[2]!.setValue(''), null, '请填写真实姓名'],
    ['role untouched', async () => undefined, { role_type: 0, roleType: '', nick_name: '陈采薇' }, '保存成功'],
    ['"业务员" chosen', chooseRole('业务员'), { role_type: 0, roleType: '1' }, '保存成功'],
    ['chooser cancelled', cancelRole(), { roleType: '' }, '保存成功'],
  ])('save with %s', async (_case, act, sent, message) => {
    await open(row)
    await act(w)
    // Started after the picker has been used, so that it runs on real timers. Just the timeout
    // functions are faked; the other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save()
    // The success message carries a duration of 1500 ms, the refusal is called with the text
    // alone.
    expect(feedback.toast).toHaveBeenCalledWith(message, ...(sent ? [{ duration: 1500 }] : []))
    if (!sent) {
      expect(api.updateStaffInfo).not.toHaveBeenCalled()
      return
    }
    const [payload] = api.updateStaffInfo.mock.calls[0]!
    // The request keeps the fields of the row and adds username, taken from uname. A new role goes
    // into roleType: for 业务员 that is '1', while role_type stays at the old 0. An untouched or
    // cancelled chooser leaves roleType empty.
    expect(payload).toMatchObject({ ...row, username: 'chen', company_id: 1, ...sent })
    expect(payload).not.toHaveProperty('roleType_text')
    // back once the toast has been seen
    expect(nav.navigateBack).not.toHaveBeenCalled()
    // The step back waits for the same 1500 ms as the toast and must not have happened before.
    vi.advanceTimersByTime(1500)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('opens the chooser on the current role and shows the chosen one', async () => {
    await open({ ...row, role_type: 1 })
    const role = () => (w.findAll('input')[3]!.element as HTMLInputElement).value
    expect(role()).toBe('业务员')
    await openRoles(w)
    // The picker must start at the current role; otherwise confirming without scrolling would
    // change it.
    expect(document.querySelector('.van-picker-column__item--selected')?.textContent).toBe('业务员')
    await chooseRole('采购员')(w)
    expect(role()).toBe('采购员')
  })
})

/**
 * The role is the fourth field of the form. A tap on it opens the picker.
 */
async function openRoles(w: VueWrapper) {
  await w.findAll('.van-field')[3]!.trigger('click')
  await flushPromises()
}

/**
 * Returns the action instead of running it, because the case table is built before any page is
 * mounted.
 */
function chooseRole(name: string) {
  return async (w: VueWrapper) => {
    await openRoles(w)
    await w.findAll('.van-picker-column__item').find((o) => o.text() === name)!.trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }
}

function cancelRole() {
  return async (w: VueWrapper) => {
    await openRoles(w)
    // Moves to another role before cancelling. Without that step a page that took over the choice
    // on cancel would go unnoticed.
    await w.findAll('.van-picker-column__item').find((o) => o.text() === '管理员')!.trigger('click')
    await w.find('.van-picker__cancel').trigger('click')
    await flushPromises()
  }
}
