import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Logining from './logining.vue'
import { readParams, socialLoginUrl } from '@/base/social-login'
import { mountPage } from '@/platform/testing'
import { getCurrentPages } from '@/platform/navigation'
import { $on, $off } from '@/platform/events'

const connect = vi.hoisted(() => ({ wxH5Login: vi.fn(), weiboH5Login: vi.fn(), qqH5Login: vi.fn(), alipayH5Login: vi.fn() }))
const getUserInfo = vi.hoisted(() => vi.fn())
const address = vi.hoisted(() => ({ href: '' }))
vi.mock('@/api/connect', () => connect)
vi.mock('@/api/member', () => ({ getUserInfo }))
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  currentAddress: () => address.href,
  appOrigin: () => 'http://app.test',
}))

const PAGE = 'http://app.test/pages/auth/logining'
const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null')
const member = { member_id: 31, uname: 'social', account_type: 0, role_type: 0 }

/** Starts a login with the provider as the login page does and answers its state. */
function began(provider: 'weixin' | 'weibo' | 'qq' | 'alipay'): string {
  return new URL(socialLoginUrl(provider)).searchParams.get('state')!
}

async function returnTo(href: string) {
  address.href = href
  const page = await mountPage(Logining, 'pages/auth/logining')
  await flushPromises()
  return page
}

const calls = () => Object.fromEntries(Object.entries(connect).map(([k, fn]) => [k, fn.mock.calls] as const).filter(([, c]) => c.length))

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('uuid', '"DEVICE1"')
  for (const fn of [...Object.values(connect), getUserInfo]) fn.mockReset()
  for (const fn of Object.values(connect)) fn.mockResolvedValue({ access_token: 'social-access', refresh_token: 'social-refresh' })
  getUserInfo.mockResolvedValue(member)
  document.body.innerHTML = ''
})

describe('social-login return', () => {
  it.each<[string, 'weixin' | 'weibo' | 'qq' | 'alipay', (s: string) => string, Record<string, unknown[][]>]>([
    ['WeChat', 'weixin', (s) => `${PAGE}?code=C1&state=${s}`, { wxH5Login: [['C1', 'DEVICE1']] }],
    ['Weibo, with the address without its query', 'weibo', (s) => `${PAGE}?code=C2&state=${s}`, { weiboH5Login: [[{ code: 'C2', uuid: 'DEVICE1', redirect_uri: PAGE }]] }],
    ['a padded code, whole', 'weixin', (s) => `${PAGE}?code=ab%3D%3D&state=${s}`, { wxH5Login: [['ab==', 'DEVICE1']] }],
    ['a raw "=" in the code, whole', 'weixin', (s) => `${PAGE}?code=ab==&state=${s}`, { wxH5Login: [['ab==', 'DEVICE1']] }],
    ['Alipay, whose "auth_code=" starts no WeChat call', 'alipay', (s) => `${PAGE}?app_id=9&auth_code=A1&source=alipay&state=${s}`, { alipayH5Login: [['A1', 'DEVICE1']] }],
    ['QQ, with the token from the fragment', 'qq', (s) => `${PAGE}#access_token=QT%2B1&openid=O1&state=${s}`, { qqH5Login: [['QT+1', 'DEVICE1']] }],
  ])('%s', async (_, provider, href, expected) => {
    const { wrapper } = await returnTo(href(began(provider)))
    expect(calls()).toEqual(expected)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabs/mine/mine'])
    wrapper.unmount()
  })

  it.each([
    ['a state this device never began', () => `${PAGE}?code=C&state=weixin.forged`],
    ['the bare provider name', () => `${PAGE}?code=C&state=weixin`],
    ['no state', () => `${PAGE}?code=C`],
    ['the value of another provider', () => `${PAGE}?code=C&state=weixin.${began('weibo').split('.')[1]}`],
  ])('refuses %s and signs nobody in', async (_, href) => {
    localStorage.setItem('accessToken', '"before"')
    const { wrapper } = await returnTo(href())
    expect(calls()).toEqual({})
    expect(stored('accessToken')).toBe('before')
    expect(wrapper.text()).toContain('已拒绝本次登录')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/logining'])
    wrapper.unmount()
  })

  it('accepts a return once: the kept value is spent', async () => {
    const href = `${PAGE}?code=C&state=${began('weixin')}`
    ;(await returnTo(href)).wrapper.unmount()
    const second = await returnTo(href)
    expect(connect.wxH5Login).toHaveBeenCalledTimes(1)
    expect(second.wrapper.text()).toContain('已拒绝本次登录')
    second.wrapper.unmount()
  })

  it('calls nothing without any marker, and says the login did not finish', async () => {
    const { wrapper } = await returnTo(`${PAGE}?from=elsewhere`)
    expect(calls()).toEqual({})
    expect(wrapper.text()).toContain('登录未完成')
    expect(wrapper.find('button').text()).toBe('重新登录')
    wrapper.unmount()
  })

  it('stores only the access token, tells "login" after the record, and keeps the old refresh token', async () => {
    localStorage.setItem('refreshToken', '"refresh-before"')
    const seen: unknown[] = []
    const listener = (payload: unknown) => seen.push([payload, stored('user')])
    $on('login', listener)
    const { wrapper } = await returnTo(`${PAGE}?code=C&state=${began('weixin')}`)
    $off('login', listener)
    expect([stored('accessToken'), stored('refreshToken')]).toEqual(['social-access', 'refresh-before'])
    expect(seen).toEqual([[{ msg: '登录消息' }, member]])
    wrapper.unmount()
  })

  it('tells nothing and stays when the member record cannot be had', async () => {
    getUserInfo.mockRejectedValue({ statusCode: 500 })
    const listener = vi.fn()
    $on('login', listener)
    const { wrapper } = await returnTo(`${PAGE}?code=C&state=${began('weixin')}`)
    $off('login', listener)
    expect(listener).not.toHaveBeenCalled()
    expect(stored('user')).toBeNull()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/logining'])
    wrapper.unmount()
  })
})

it('starts a login at the stand-in provider with a fresh state that returns to this app', () => {
  const first = new URL(socialLoginUrl('weibo'))
  const second = new URL(socialLoginUrl('weibo'))
  expect(first.origin + first.pathname).toBe('http://app.test/__demo/oauth/weibo/authorize')
  expect(first.searchParams.get('redirect_uri')).toBe(PAGE)
  expect(first.searchParams.get('state')).toMatch(/^weibo\.[A-Za-z0-9]{32}$/)
  expect(second.searchParams.get('state')).not.toBe(first.searchParams.get('state'))
})

it.each([
  ['a=1&b=2', { a: '1', b: '2' }],
  ['?code=ab==&state=x', { code: 'ab==', state: 'x' }],
  ['name=%E4%B8%AD%26&bad=%E0', { name: '中&', bad: '%E0' }],
])('reads %s', (text, expected) => {
  expect(readParams(text)).toEqual(expected)
})
