/* eslint-disable vue/one-component-per-file -- small host components for composables and a form */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, reactive, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Form } from 'vant'
import CaptchaField from './captcha-field.vue'
import SmsCodeField from './sms-code-field.vue'
import FormField from './form-field.vue'
import TitleBar from './title-bar.vue'
import { useBoundMobile } from './bound-mobile'
import { checks, rules, toastFirstError } from './rules'
import { systemState } from '@/platform/device'
import { getCurrentPages, navigateTo, openInitial, resetNavigation } from '@/platform/navigation'
import { freshStores } from '@/platform/testing'

/**
 * vi.mock calls are lifted above the imports, so a mock that their factories use has to be created
 * through vi.hoisted, or it would not exist yet when the factory runs.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
const nav = vi.hoisted(() => ({ redirectTo: vi.fn() }))
// Spreading the real module first keeps its other exports working; just toast is replaced, which
// is the function toastFirstError in rules.ts calls.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
// redirectTo alone is mocked here. The title bar cases below need the real navigateTo, openInitial
// and getCurrentPages, because they compare the actual page stack.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

// The two mocks and localStorage outlive a single test. Several tests compare the full list of
// toast calls, and the guard cases write a session to storage, so leftovers from an earlier test
// would change their results.
beforeEach(() => {
  localStorage.clear()
  feedback.toast.mockReset()
  nav.redirectTo.mockReset()
  setActivePinia(createPinia())
})

describe('the captcha field', () => {
  it('asks for a new picture on a tap of the picture and binds what is typed', async () => {
    const w = mount(CaptchaField, { props: { src: '/base/captchas/D/LOGIN?r=1', modelValue: '' } })
    const img = w.find('img')
    expect(img.attributes()).toMatchObject({ alt: '图片验证码', src: '/base/captchas/D/LOGIN?r=1' })
    await img.trigger('click')
    await img.trigger('click')
    expect(w.emitted('refresh')).toHaveLength(2)

    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入图片验证码')
    await input.setValue('AB12345')
    // the kit cuts what is typed to the captcha's four characters
    expect(w.emitted('update:modelValue')).toEqual([['AB12']])
  })

  it('shows no broken picture before there is an address', () => {
    expect(mount(CaptchaField, { props: { src: '' } }).find('img').exists()).toBe(false)
  })
})

describe('the SMS-code field', () => {
  it("refuses a send while its count-down runs, after the form's own check", async () => {
    // The clock is faked before the field mounts and no step moves it forward, which is why the
    // button still reads 60 seconds at the end however long the test takes.
    vi.useFakeTimers()
    const send = vi.fn().mockResolvedValue('success')
    const form = reactive({ mobile: '13800000001' })
    // the check reads the form, as the pages give it
    const w = mount(SmsCodeField, { props: { send, check: () => checks.mobile()(form.mobile) } })
    const button = w.find('button')
    await button.trigger('click')
    await flushPromises()
    await button.trigger('click')
    // Now both reasons to refuse hold at once: the count-down is running and the number has 7
    // digits. The toast names the number, which shows that the check runs before the count-down is
    // looked at.
    form.mobile = '1380000'
    await button.trigger('click')
    expect(feedback.toast.mock.calls).toEqual([['倒计时结束后再发送'], ['手机号格式有误']])
    // Of the three clicks just the first reaches send; the second stops at the count-down and the
    // third at the check.
    expect(send).toHaveBeenCalledTimes(1)
    expect(button.text()).toBe('60秒后重新获取')
    expect(w.find('input').attributes('placeholder')).toBe('请输入短信验证码')
    w.unmount()
    // The faked clock is global to the test file, so the real one has to return before later tests
    // run.
    vi.useRealTimers()
  })
})

describe('the own title bar', () => {
  it('sits under the status bar the platform reported, and follows it', async () => {
    systemState.statusBarHeight = ''
    const w = mount(TitleBar, { props: { title: '员工编辑' } })
    expect(w.find('header').attributes('style')).toContain('padding-top: 0px')
    systemState.statusBarHeight = 24
    // Vue applies the changed height to the DOM in a later microtask, so the style read without
    // this wait would still be 0px.
    await nextTick()
    expect(w.find('header').attributes('style')).toContain('padding-top: 24px')
    expect(w.find('.nav-title').text()).toBe('员工编辑')
    // systemState is one object shared by the module, and beforeEach does not touch it, so the
    // test puts the empty height back itself.
    systemState.statusBarHeight = ''
  })

  it.each([
    ['goes back to the page below', ['pages/tabs/mine/mine', 'mine-module/relevanceCompany/relevanceCompany'], ['pages/tabs/mine/mine']],
    ['alone on the stack, goes home', ['mine-module/relevanceCompany/relevanceCompany'], ['pages/tabs/home/home']],
  ])('its back button %s', async (_case, stack, after) => {
    // The page stack is module state too. The first path becomes its bottom page and the others
    // are pushed in order, so the first case starts two pages deep and the second with nothing to
    // go back to.
    resetNavigation()
    openInitial('/' + stack[0])
    for (const path of stack.slice(1)) await navigateTo('/' + path)
    const w = mount(TitleBar, { props: { title: '已关联企业' }, slots: { right: '<button class="title-bar-btn">关联企业</button>' } })
    expect(w.find('.title-bar-right').text()).toBe('关联企业')
    await w.find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    // Routes come back without the leading slash that openInitial and navigateTo are given, hence
    // the bare paths in the table.
    expect(getCurrentPages().map((p) => p.route)).toEqual(after)
  })

  it('has no back button on a tab', () => {
    expect(mount(TitleBar, { props: { back: false } }).find('.title-bar-back').exists()).toBe(false)
  })
})

describe('the bound-mobile guard', () => {
  // The composable is called inside the setup of a throwaway component, as a page would call it,
  // and its result is carried out through the closure. The comma expression assigns the result and
  // then returns the render function that setup must give.
  const guard = () => {
    let result: ReturnType<typeof useBoundMobile> | undefined
    mount(defineComponent({ setup: () => ((result = useBoundMobile()), () => h('div')) }))
    return result!
  }

  // The last two columns are the complete call lists of toast and redirectTo. For the signed-out
  // visitor both stay empty, because requireBoundMobile returns at judgeLogin before it reaches
  // either call.
  it.each([
    ['a signed-out visitor goes to the login page', null, false, [], []],
    ['a member without a number is told and led to bind it', { member_id: 1, mobile: '' }, false, [['请先绑定手机号']], [['/pages/auth/bind-phone']]],
    ['a member with a number goes on', { member_id: 1, mobile: '13800000003' }, true, [], []],
  ])('%s', (_case, user, goesOn, toasts, redirects) => {
    resetNavigation()
    openInitial('/mine-module/change-password')
    // Storage is filled before freshStores() and the guard is built after it, so the session store
    // starts from this user. The token is written as JSON, which is why it carries inner quotes;
    // with no user, storage stays empty from beforeEach.
    if (user) {
      localStorage.setItem('accessToken', '"tok"')
      localStorage.setItem('user', JSON.stringify(user))
    }
    freshStores()
    const { mobile, requireBoundMobile } = guard()
    expect(requireBoundMobile()).toBe(goesOn)
    expect(mobile.value).toBe(user?.mobile ?? '')
    expect(feedback.toast.mock.calls).toEqual(toasts)
    expect(nav.redirectTo.mock.calls).toEqual(redirects)
  })
})

describe('shared checks', () => {
  // Gives the same text for an empty and a wrong number, unlike checks.mobile() with its two
  // defaults.
  const accountMobile = checks.mobile('请输入正确的手机号', '请输入正确的手机号')
  // An empty message means the value passes. The near misses matter most: 1380000000 is one digit
  // short, 12800000001 has eleven digits but a refused prefix, two blanks count as empty after
  // trimming, 123456 uses one kind of character, and the hyphen in pay-2026 falls outside letters
  // and digits.
  it.each([
    ['mobile', '', '请输入手机号', checks.mobile()],
    ['mobile', '1380000000', '手机号格式有误', checks.mobile()],
    ['mobile', '12800000001', '手机号格式有误', checks.mobile()],
    ['mobile', '13800000001', '', checks.mobile()],
    ['account-page mobile', '', '请输入正确的手机号', accountMobile],
    ['captcha', '  ', '请输入图片验证码', checks.captcha],
    ['SMS code', '123456', '', checks.smsCode],
    ['password', '123456', '密码为6-20位字母、数字或符号，且至少包含其中两种', checks.password],
    ['password', 'Demo@1234', '', checks.password],
    ['payment password', 'pay-2026', '请输入6-20位英文或数字密码', checks.payPassword],
    ['payment password', 'pay2026', '', checks.payPassword],
  ])('%s %j gives %j', (_name, value, message, check) => {
    expect(check(value)).toBe(message)
  })

  // Both fields start out wrong, a 7-digit number and an empty captcha, yet one toast is expected:
  // toastFirstError shows the first message it finds and drops the rest.
  it("validate a control-kit form: the first failing field's text is toasted and nothing is submitted", async () => {
    const submitted = vi.fn()
    const Page = defineComponent({
      setup() {
        const form = reactive({ mobile: '1380000', captcha: '' })
        return () =>
          h(Form, { showErrorMessage: false, validateFirst: true, onSubmit: submitted, onFailed: toastFirstError }, () => [
            h(FormField, { name: 'mobile', modelValue: form.mobile, 'onUpdate:modelValue': (v: string) => (form.mobile = v), rules: rules(checks.mobile()) }),
            h(FormField, { name: 'captcha', modelValue: form.captcha, 'onUpdate:modelValue': (v: string) => (form.captcha = v), rules: rules(checks.captcha) }),
            h('button', { type: 'submit' }, '提交'),
          ])
      },
    })
    const w = mount(Page, { attachTo: document.body })
    await w.find('form').trigger('submit')
    // The form validates through promises, so neither the toast nor the submit has happened until
    // these are flushed.
    await flushPromises()
    expect(feedback.toast.mock.calls).toEqual([['手机号格式有误']])
    expect(submitted).not.toHaveBeenCalled()

    const [mobile, captcha] = w.findAll('input')
    await mobile!.setValue('13800000001')
    await captcha!.setValue('AB12')
    await w.find('form').trigger('submit')
    await flushPromises()
    // The submitted object is keyed by each field's name prop, so renaming a field changes what
    // the submit handler receives.
    expect(submitted).toHaveBeenCalledWith({ mobile: '13800000001', captcha: 'AB12' })
    w.unmount()
  })
})
