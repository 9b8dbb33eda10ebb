/*
 * Exercises the administrator's real-name page from loading the stored state to the jump to the
 * face check and back. The form is filled from `GetuserState`, `AdminInfo` takes the submission,
 * and `GetQrCode` gives the address to open. The platform and the address then decide whether that
 * address opens in the web-view page, goes to `openExternal` or is refused. Submitting needs both
 * fields and the ticked agreement, and the state is read again when the page is shown.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Page from './velqa-certification.vue'
import { mountedForEach, signedInAfresh } from './testing'
import { getCurrentPages } from '@/platform/navigation'
import { loadingCount } from '@/platform/feedback'

const api = vi.hoisted(() => ({ GetuserState: vi.fn(), AdminInfo: vi.fn(), GetQrCode: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
const device = vi.hoisted(() => ({ getSystemInfo: vi.fn(), openExternal: vi.fn() }))
vi.mock('@/api/company', () => api)
vi.mock('@/api/article', () => ({ getArticleDetail: vi.fn() }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<object>()), ...device }))

/**
 * The address has its own `&` and `=`, so it reaches the web-view page whole only if it is encoded
 * in the route.
 */
const FACE = 'https://face.example.test/check?ticket=a&b=1'

beforeEach(() => {
  signedInAfresh(api, feedback, device)
  // The defaults describe a member who has not started, on Android, with each call succeeding.
  // Tests override single answers, and must do so before the step that uses them.
  api.GetuserState.mockResolvedValue({ auth_state: 0, name: null, identity: null })
  api.AdminInfo.mockResolvedValue('success')
  api.GetQrCode.mockResolvedValue(FACE)
  device.getSystemInfo.mockResolvedValue({ platform: 'android', statusBarHeight: 0, windowWidth: 390, windowHeight: 844 })
})

const mountPage = mountedForEach()
const open = async () => (await mountPage(Page, 'mine-module/velqa/velqa-certification')).wrapper
/**
 * Fills both fields and, unless `agree` is false, ticks the agreement. It clears the toasts last,
 * so a check after `submit` does not pick up messages raised by typing.
 */
async function fill(w: VueWrapper, name: string, identity: string, agree = true) {
  await w.find('input[placeholder="请输入真实姓名"]').setValue(name)
  await w.find('input[placeholder="请输入身份证号"]').setValue(identity)
  if (agree) await w.find('.van-checkbox').trigger('click')
  feedback.toast.mockReset()
}
async function submit(w: VueWrapper) {
  await w.find('.vc-submit').trigger('click')
  await flushPromises()
}
/**
 * The agreement checkbox is an input too and is left out, so the result is the name followed by
 * the identity number.
 */
const inputs = (w: VueWrapper) => w.findAll('input:not([type=checkbox])').map((i) => (i.element as HTMLInputElement).value)

describe('administrator real-name page', () => {
  it.each<[object, string[], boolean]>([
    [{ auth_state: 3, name: '周启航', identity: '11010519491231002X' }, ['周启航', '11010519491231002X'], true],
    [{ auth_state: '2', name: '周启航', identity: '110' }, ['周启航', '110'], false],
    [{ auth_state: 0, name: null, identity: null }, ['', ''], false],
  ])('on load fills the form from %j', async (answer, values, dialog) => {
    api.GetuserState.mockResolvedValue(answer)
    const w = await open()
    expect(inputs(w)).toEqual(values)
    // Only state 3 shows the finished message. State '2' fills in the stored values without it,
    // and null values become empty fields.
    expect(w.text().includes('已完成认证')).toBe(dialog)
    expect(loadingCount()).toBe(0)
  })

  it.each<[string, string, boolean, string]>([
    ['', '', true, '真实姓名不可为空'],
    ['  ', '110', true, '真实姓名不可为空'],
    ['周启航', '', true, '身份证号不可为空'],
    ['周启航', '110', false, '请先阅读并同意相关协议'],
  ])('with %j / %j (agreed: %s) says "%s" and sends nothing', async (name, identity, agree, message) => {
    const w = await open()
    await fill(w, name, identity, agree)
    await submit(w)
    // Several rules can be broken at once and the first one is reported: name, then number, then
    // agreement. A name of two spaces counts as empty.
    expect(feedback.toast).toHaveBeenCalledWith(message)
    expect(api.AdminInfo).not.toHaveBeenCalled()
  })

  it.each<[string, string, 'frame' | 'browser' | 'refused']>([
    ['android', FACE, 'frame'],
    ['web', FACE, 'frame'],
    ['ios', FACE, 'browser'],
    ['android', 'javascript:alert(1)', 'refused'],
    ['ios', 'data:text/html,x', 'refused'],
  ])('on %s hands %j over to the %s', async (platform, address, road) => {
    // Set before mounting, so the page sees this platform whenever it asks.
    device.getSystemInfo.mockResolvedValue({ platform, statusBarHeight: 0, windowWidth: 390, windowHeight: 844 })
    api.GetQrCode.mockResolvedValue(address)
    const w = await open()
    await fill(w, '周启航', '11010519491231002X')
    await submit(w)
    expect(api.AdminInfo).toHaveBeenCalledWith({ name: '周启航', idNo: '11010519491231002X' })
    const top = getCurrentPages().at(-1)!
    // The left side gives the `src` option if the web-view page is on top and false otherwise, so
    // one comparison covers both the route and the address.
    expect(top.route === 'pages/web-view/web-view' && top.options.src).toBe(road === 'frame' ? address : false)
    // For 'refused' this is 0 and the line above expects false, so the address must reach neither
    // the web-view page nor the browser.
    expect(device.openExternal).toHaveBeenCalledTimes(road === 'browser' ? 1 : 0)
    if (road === 'refused') expect(feedback.toast).toHaveBeenCalledWith('不支持打开该地址')
    expect(loadingCount()).toBe(0)
    expect(w.find('.vc-submit').classes()).not.toContain('van-button--loading')
  })

  it('reads the state again on coming back from the face check and says a finished check at once', async () => {
    // The whole page object is kept instead of using `open`, because the test needs its `show` to
    // play the return.
    const page = await mountPage(Page, 'mine-module/velqa/velqa-certification')
    await fill(page.wrapper, '周启航', '11010519491231002X')
    await submit(page.wrapper)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/web-view/web-view')
    expect(page.wrapper.text()).not.toContain('已完成认证')
    // Changed after the face check has opened and before `show`, so the finished message can come
    // only from a second reading of the state.
    api.GetuserState.mockResolvedValue({ auth_state: 3, name: '周启航', identity: '11010519491231002X' })
    await page.show()
    expect(page.wrapper.text()).toContain('已完成认证')
    expect(inputs(page.wrapper)).toEqual(['周启航', '11010519491231002X'])
  })

  it('stops at a refused submission and keeps the form', async () => {
    // A refusal comes as a rejected promise with a status and message, not as an answer to
    // inspect.
    api.AdminInfo.mockRejectedValue({ statusCode: 400, data: { message: '身份证号不正确' } })
    const w = await open()
    await fill(w, '周启航', '123')
    await submit(w)
    // The address is requested only after an accepted submission, so a refusal ends the sequence
    // here and leaves the page alone on the stack.
    expect(api.GetQrCode).not.toHaveBeenCalled()
    expect(inputs(w)).toEqual(['周启航', '123'])
    expect(loadingCount()).toBe(0)
    expect(getCurrentPages()).toHaveLength(1)
  })
})
