import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Login from './login.vue'
import { mountPage } from '@/platform/testing'
import { getCurrentPages, navigateTo, openInitial, resetNavigation, topEntry, entryMounted } from '@/platform/navigation'
import { PAGE_ENTRY } from '@/platform/lifecycle'
import { toast } from '@/platform/feedback'
import { leaveForAddress } from '@/platform/device'

const passport = vi.hoisted(() => ({
  getValidateCodeUrl: vi.fn((id: string, scene: string) => `/base/captchas/${id}/${scene}?r=${Math.random()}`),
  login: vi.fn(),
  loginByMobile: vi.fn(),
  sendLoginSms: vi.fn(),
}))
const getUserInfo = vi.hoisted(() => vi.fn())
vi.mock('@/api/passport', () => passport)
vi.mock('@/api/member', () => ({ getUserInfo }))
vi.mock('@/api/article', () => ({ getArticleByPosition: vi.fn().mockResolvedValue({ article_name: '用户服务协议', content: '<p>条款</p>' }) }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  appOrigin: () => 'http://app.test',
  leaveForAddress: vi.fn(() => true),
}))

const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null')
const member = { member_id: 7, uname: 'demo', account_type: 0, role_type: 0 }

/** The login page opened over `below`, as the mine tab opens it. */
async function mountOver(below: string): Promise<VueWrapper> {
  resetNavigation()
  openInitial(below)
  await navigateTo('/pages/auth/login')
  const entry = topEntry.value!
  const wrapper = mount(Login, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  entryMounted(entry)
  await flushPromises()
  return wrapper
}

async function fill(w: VueWrapper, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await w.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

const tap = async (w: VueWrapper, text: string) => {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
const agree = (w: VueWrapper) => w.find('.agreement-text').trigger('click')

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('uuid', '"DEVICE1"')
  for (const fn of [passport.login, passport.loginByMobile, passport.sendLoginSms, getUserInfo]) fn.mockReset()
  vi.mocked(toast).mockReset()
  vi.mocked(leaveForAddress).mockClear()
  document.body.innerHTML = ''
})

describe('form login', () => {
  it.each([
    ['alone on the stack, it opens the mine tab', '/pages/auth/login', ['pages/tabs/mine/mine']],
    ['over the page that opened it, it goes back', '/pages/tabs/cart/cart', ['pages/tabs/cart/cart']],
  ])('stores both tokens, then the record; %s', async (_, below, stack) => {
    passport.login.mockResolvedValue({ access_token: 'acc', refresh_token: 'ref' })
    getUserInfo.mockImplementation(async () => {
      expect([stored('accessToken'), stored('refreshToken'), stored('user')]).toEqual(['acc', 'ref', null])
      return member
    })
    const w = below === '/pages/auth/login' ? (await mountPage(Login, 'pages/auth/login')).wrapper : await mountOver(below)
    await tap(w, '密码登录')
    await fill(w, { '请输入用户名/手机号': ' 13800000001 ', 请输入密码: 'Demo@1234', 请输入图片验证码: 'AB12' })
    await agree(w)
    await tap(w, '登录')
    expect(passport.login).toHaveBeenCalledWith({ username: '13800000001', password: 'Demo@1234', captcha: 'AB12' })
    expect(stored('user')).toEqual(member)
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    w.unmount()
  })

  it('signs in by SMS code in quick mode', async () => {
    passport.loginByMobile.mockResolvedValue({ access_token: 'acc2', refresh_token: 'ref2' })
    getUserInfo.mockResolvedValue(member)
    const { wrapper: w } = await mountPage(Login, 'pages/auth/login')
    await fill(w, { 请输入手机号: '13800000001', 请输入图片验证码: 'AB12', 请输入短信验证码: '123456' })
    await agree(w)
    await tap(w, '登录')
    expect(passport.loginByMobile).toHaveBeenCalledWith('13800000001', '123456')
    expect([stored('accessToken'), stored('refreshToken')]).toEqual(['acc2', 'ref2'])
    w.unmount()
  })

  it.each<[string, boolean, Record<string, string>, string]>([
    ['the agreement unticked', false, { '请输入用户名/手机号': 'u', 请输入密码: 'p', 请输入图片验证码: 'c' }, '请先阅读并同意《用户服务协议》'],
    ['no user name', true, { 请输入密码: 'p', 请输入图片验证码: 'c' }, '请输入用户名/手机号'],
    ['no password', true, { '请输入用户名/手机号': 'u', 请输入图片验证码: 'c' }, '请输入密码'],
    ['no captcha', true, { '请输入用户名/手机号': 'u', 请输入密码: 'p' }, '请输入图片验证码'],
  ])('password mode with %s asks for it and sends nothing', async (_, agreed, values, message) => {
    const { wrapper: w } = await mountPage(Login, 'pages/auth/login')
    await tap(w, '密码登录')
    await fill(w, values)
    if (agreed) await agree(w)
    await tap(w, '登录')
    expect(toast).toHaveBeenCalledWith(message)
    expect(passport.login).not.toHaveBeenCalled()
    w.unmount()
  })

  it('a refused password login spends the captcha: a new picture, the typed one cleared', async () => {
    passport.login.mockRejectedValue({ statusCode: 400, data: { message: '密码错误' } })
    const { wrapper: w } = await mountPage(Login, 'pages/auth/login')
    await tap(w, '密码登录')
    const before = w.find('img.captcha-picture').attributes('src')
    await fill(w, { '请输入用户名/手机号': 'u', 请输入密码: 'p', 请输入图片验证码: 'AB12' })
    await agree(w)
    await tap(w, '登录')
    expect(w.find('img.captcha-picture').attributes('src')).not.toBe(before)
    expect((w.find('input[placeholder="请输入图片验证码"]').element as HTMLInputElement).value).toBe('')
    expect(localStorage.getItem('accessToken')).toBeNull()
    w.unmount()
  })
})

describe('social login buttons', () => {
  it('leave for the stand-in provider with the state kept for the return page', async () => {
    const { wrapper: w } = await mountPage(Login, 'pages/auth/login')
    await agree(w)
    await w.find('button[aria-label="微信登录"]').trigger('click')
    const url = new URL(vi.mocked(leaveForAddress).mock.calls[0]![0])
    expect(url.pathname).toBe('/__demo/oauth/weixin/authorize')
    expect(url.searchParams.get('redirect_uri')).toBe('http://app.test/pages/auth/logining')
    expect(url.searchParams.get('state')).toBe(stored('socialLoginState'))
    w.unmount()
  })

  it('need the agreement first', async () => {
    const { wrapper: w } = await mountPage(Login, 'pages/auth/login')
    await w.find('button[aria-label="微博登录"]').trigger('click')
    expect(leaveForAddress).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请先阅读并同意《用户服务协议》')
    w.unmount()
  })
})

it('shows the agreement article without ticking the box', async () => {
  const { wrapper: w } = await mountPage(Login, 'pages/auth/login')
  await tap(w, '《用户服务协议》')
  // the sanitiser is fetched when the article is first shown
  await vi.waitFor(() => expect(document.body.textContent).toContain('条款'))
  expect(w.find('.agreement .van-checkbox__icon--checked').exists()).toBe(false)
  w.unmount()
})
