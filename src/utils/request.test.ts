import { describe, it, expect, beforeEach, vi } from 'vitest'
import { ajax, httpClient, DEFAULT_ERROR } from './request'
import { TransportError, withQuery, type HttpRequest, type HttpResponse } from './http-client'
import { api } from '@/config/env'
import { $on, $off } from '@/platform/events'
import { loadingCount } from '@/platform/feedback'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), toast }))

type Seen = { url: string; method: string; headers: Record<string, string>; params?: unknown; data?: unknown }
let seen: Seen[] = []
let answer: (req: HttpRequest) => Promise<HttpResponse>

function ok(body: unknown): Promise<HttpResponse> {
  return Promise.resolve({ data: typeof body === 'string' ? body : JSON.stringify(body), status: 200 })
}
function fail(status: number, body: unknown): Promise<HttpResponse> {
  return Promise.resolve({ data: typeof body === 'string' ? body : JSON.stringify(body), status })
}

beforeEach(() => {
  seen = []
  localStorage.clear()
  toast.mockReset()
  answer = () => ok('success')
  httpClient.adapter = (req) => {
    seen.push({ url: req.url, method: req.method, headers: { ...req.headers }, params: req.params, data: req.data })
    return answer(req)
  }
})

describe('request routing', () => {
  it.each([
    ['/base/uploaders', undefined, `${api.base}/uploaders`],
    ['/zhibo/rooms/1', undefined, `${api.zhibo}/rooms/1`],
    ['/trade/base/x', undefined, `${api.buyer}/trade/base/x`],
    ['trade/carts', undefined, `${api.buyer}/trade/carts`],
    ['/api/customer/shop/fuzzySearch', 'https://sorvik.test/', 'https://sorvik.test/api/customer/shop/fuzzySearch'],
    ['/base/regions/0/children', 'https://sorvik.test', `${api.base}/regions/0/children`],
  ])('%s with base %s goes to %s', async (url, baseURL, expected) => {
    await ajax({ url, baseURL })
    expect(seen[0].url).toBe(expected)
  })

  it('does not keep one call’s base for the next', async () => {
    await ajax({ url: 'x', baseURL: 'https://sorvik.test' })
    await ajax({ url: 'x' })
    expect(seen[1].url).toBe(`${api.buyer}/x`)
  })
})

describe('request encoding and headers', () => {
  it('sends the fixed headers, the device id read anew and the raw token only when asked', async () => {
    localStorage.setItem('uuid', JSON.stringify('DEV1'))
    await ajax({ url: 'a' })
    localStorage.setItem('uuid', JSON.stringify('DEV2'))
    localStorage.setItem('accessToken', JSON.stringify('tok-123'))
    await ajax({ url: 'a', needToken: true, isJson: true, method: 'post', data: { a: 1 } })
    expect(seen[0].headers).toMatchObject({ client: 'MINI', clientType: 'UNIAPP', uuid: 'DEV1', 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(seen[0].headers.Authorization).toBeUndefined()
    expect(seen[1].headers).toMatchObject({ uuid: 'DEV2', Authorization: 'tok-123', 'Content-Type': 'application/json' })
    expect(seen[1].method).toBe('POST')
    expect(seen[1].data).toBe('{"a":1}')
  })

  it('sends an empty Authorization when no token is stored', async () => {
    await ajax({ url: 'a', needToken: true })
    expect(seen[0].headers.Authorization).toBe('')
  })

  it('turns GET data into query parameters and form-encodes other bodies', async () => {
    await ajax({ url: 'a', data: { q: 'x y', n: 2 } })
    await ajax({ url: 'a', method: 'PUT', data: { name: 'A&B', list: [1, 2], skip: undefined } })
    expect(seen[0].params).toEqual({ q: 'x y', n: 2 })
    expect(seen[0].data).toBeUndefined()
    expect(seen[1].data).toBe('name=A%26B&list=%5B1%2C2%5D')
  })

  it('resolves with the body as the server sent it', async () => {
    answer = () => ok({ data: [1], data_total: 1 })
    await expect(ajax({ url: 'a' })).resolves.toEqual({ data: [1], data_total: 1 })
    answer = () => ok('账号已存在')
    await expect(ajax({ url: 'a' })).resolves.toBe('账号已存在')
  })
})

describe('request failures', () => {
  it('on 403 clears the login before telling "logout" once, with no toast, and rejects', async () => {
    for (const k of ['user', 'accessToken', 'refreshToken', 'wxauth', 'loginResult', 'uuid']) localStorage.setItem(k, '"x"')
    const heard: unknown[] = []
    const listener = (p: unknown) => heard.push([p, localStorage.getItem('accessToken'), localStorage.getItem('user')])
    $on('logout', listener)
    answer = () => fail(403, { message: '登录失效' })
    await expect(ajax({ url: 'a', needToken: true })).rejects.toMatchObject({ statusCode: 403 })
    $off('logout', listener)
    expect(heard).toEqual([[{ msg: '退出登录消息' }, null, null]])
    for (const k of ['user', 'accessToken', 'refreshToken', 'wxauth', 'loginResult']) expect(localStorage.getItem(k)).toBeNull()
    expect(localStorage.getItem('uuid')).toBe('"x"')
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['the body’s message', () => fail(500, { message: '库存不足' }), '库存不足'],
    ['a 401 as an ordinary failure', () => fail(401, { message: '未授权' }), '未授权'],
    ['the transport’s text', () => Promise.reject(new TransportError('timeout of 60000ms exceeded')), 'timeout of 60000ms exceeded'],
    ['the default text', () => fail(502, 'Bad gateway'), DEFAULT_ERROR],
  ])('toasts %s for 2 s with the mask on', async (_, fn, text) => {
    answer = fn
    await expect(ajax({ url: 'a' })).rejects.toBeTruthy()
    expect(toast).toHaveBeenCalledWith(text, { duration: 2000, mask: true })
  })

  it('keeps the loading mask until the last of two overlapping requests ends', async () => {
    const pending: (() => void)[] = []
    answer = () => new Promise((r) => pending.push(() => r(ok('success'))))
    const a = ajax({ url: 'a', loading: true })
    const b = ajax({ url: 'b', loading: true })
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    expect(loadingCount()).toBe(2)
    pending[0]()
    await a
    expect(loadingCount()).toBe(1)
    pending[1]()
    await b
    expect(loadingCount()).toBe(0)
  })
})

describe('query encoding', () => {
  it.each([
    [{ q: 'x y', n: 2, skip: undefined, none: null }, '/a?q=x+y&n=2'],
    [{ keyword: 'a&b#c' }, '/a?keyword=a%26b%23c'],
    [{ ids: [1, 2] }, '/a?ids[]=1&ids[]=2'],
    [{ range: '10_100', list: 'a,b' }, '/a?range=10_100&list=a,b'],
    [{}, '/a'],
  ])('%j gives %s', (params, url) => {
    expect(withQuery('/a', params)).toBe(url)
  })
})
