/*
 * Drives `ajax` from end to end with a scripted adapter in place of the network, then tests the
 * query encoding and the fetch transport by themselves. Each request passes through an adapter
 * that records it in `seen` and hands it to `answer`, which a test sets before calling. The checks
 * then look at what went out, what the promise settled with, which toast was shown and whether the
 * loading count came back to 0. Storage, toast and adapter are shared by the tests, so they are
 * set anew before each one.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { ajax, httpClient, DEFAULT_ERROR, TIMEOUT_ERROR, RequestError, type AnswerCheck } from './request'
import { fetchAdapter, TransportError, withQuery, type HttpRequest, type HttpResponse } from './http-client'
import { expectList, expectSaved } from '@/api/answers'
import { api } from '@/config/env'
import { $on, $off } from '@/platform/events'
import { loadingCount } from '@/platform/feedback'
// the session's own listener is what clears the login on "logout"
import '@/store/session'

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn())
// Only `toast` is replaced. The rest of the module stays real, so `loadingCount` reports the count
// that the requests themselves change.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), toast }))

type Seen = { url: string; method: string; headers: Record<string, string>; params?: unknown; data?: unknown }
let seen: Seen[] = []
let answer: (req: HttpRequest) => Promise<HttpResponse>

/**
 * A string goes out untouched, which lets a test send cut-off JSON or plain text; anything else is
 * serialised. The content type is the third argument, so tests that set it must pass the request
 * too.
 */
function ok(body: unknown, _req?: HttpRequest, contentType = ''): Promise<HttpResponse> {
  return Promise.resolve({ data: typeof body === 'string' ? body : JSON.stringify(body), status: 200, contentType })
}
/**
 * Resolves even for an error status, as fetch does: turning a status outside 200–299 into a
 * rejection is left to `httpClient.request`, which is thereby tested as well.
 */
function fail(status: number, body: unknown, _req?: HttpRequest): Promise<HttpResponse> {
  return Promise.resolve({ data: typeof body === 'string' ? body : JSON.stringify(body), status })
}

beforeEach(() => {
  seen = []
  localStorage.clear()
  toast.mockReset()
  // Reads `answer` at call time, so a test can change it between two requests without touching the
  // adapter.
  answer = (cfg) => ok('success', cfg)
  httpClient.adapter = (req) => {
    // Recorded before answering, so an empty `seen` proves that the adapter was never reached. The
    // headers are copied, so a later change to the request's object can't alter the record.
    seen.push({ url: req.url, method: req.method, headers: { ...req.headers }, params: req.params, data: req.data })
    return answer(req)
  }
})

describe('request routing', () => {
  // The "/base" and "/zhibo" prefixes choose their server only at the start of the path:
  // "/trade/base/x" still goes to the buyer API. The "/base" prefix also wins over a given base. A
  // missing leading slash or a trailing one on the base must still give exactly one slash.
  it.each([
    ['/base/uploaders', undefined, `${api.base}/uploaders`],
    ['/zhibo/rooms/1', undefined, `${api.zhibo}/rooms/1`],
    ['/trade/base/x', undefined, `${api.buyer}/trade/base/x`],
    ['trade/carts', undefined, `${api.buyer}/trade/carts`],
    ['/api/customer/shop/fuzzySearch', 'https://sorvik.test/', 'https://sorvik.test/api/customer/shop/fuzzySearch'],
    ['/base/regions/0/children', 'https://sorvik.test', `${api.base}/regions/0/children`],
  ])('%s with base %s goes to %s', async (url, baseURL, expected) => {
    await ajax({ url, baseURL })
    expect(seen[0]!.url).toBe(expected)
  })

  it('does not keep one call’s base for the next', async () => {
    await ajax({ url: 'x', baseURL: 'https://sorvik.test' })
    await ajax({ url: 'x' })
    expect(seen[1]!.url).toBe(`${api.buyer}/x`)
  })
})

describe('request encoding and headers', () => {
  it('sends the fixed headers, the device id read anew and the raw token only when asked', async () => {
    localStorage.setItem('uuid', JSON.stringify('DEV1'))
    await ajax({ url: 'a' })
    // Changed between the two calls: a device id cached from the first would still send DEV1.
    localStorage.setItem('uuid', JSON.stringify('DEV2'))
    localStorage.setItem('accessToken', JSON.stringify('tok-123'))
    await ajax({ url: 'a', needToken: true, isJson: true, method: 'post', data: { a: 1 } })
    expect(seen[0]!.headers).toMatchObject({ client: 'MINI', clientType: 'UNIAPP', uuid: 'DEV1', 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(seen[0]!.headers.Authorization).toBeUndefined()
    expect(seen[1]!.headers).toMatchObject({ uuid: 'DEV2', Authorization: 'tok-123', 'Content-Type': 'application/json' })
    expect(seen[1]!.method).toBe('POST')
    expect(seen[1]!.data).toBe('{"a":1}')
  })

  it('sends an empty Authorization when no token is stored', async () => {
    await ajax({ url: 'a', needToken: true })
    expect(seen[0]!.headers.Authorization).toBe('')
  })

  it('turns GET data into query parameters and form-encodes other bodies', async () => {
    await ajax({ url: 'a', data: { q: 'x y', n: 2 } })
    await ajax({ url: 'a', method: 'PUT', data: { name: 'A&B', list: [1, 2], skip: undefined } })
    expect(seen[0]!.params).toEqual({ q: 'x y', n: 2 })
    expect(seen[0]!.data).toBeUndefined()
    // The list travels as its JSON text, "[1,2]" percent-encoded, unlike the `key[]` form in a
    // query. The undefined field is left out altogether.
    expect(seen[1]!.data).toBe('name=A%26B&list=%5B1%2C2%5D')
  })

  it('resolves with the body as the server sent it', async () => {
    answer = (cfg) => ok({ data: [1], data_total: 1 }, cfg)
    await expect(ajax({ url: 'a' })).resolves.toEqual({ data: [1], data_total: 1 })
    answer = (cfg) => ok('账号已存在', cfg)
    await expect(ajax({ url: 'a' })).resolves.toBe('账号已存在')
  })
})

describe('request failures', () => {
  it('on 403 clears the login before telling "logout" once, with no toast, and rejects', async () => {
    for (const k of ['user', 'accessToken', 'refreshToken', 'wxauth', 'loginResult', 'uuid']) localStorage.setItem(k, '"x"')
    const heard: unknown[] = []
    // Reads storage at the moment the event fires; the two nulls expected below prove that the
    // login was cleared before listeners heard of it.
    const listener = (p: unknown) => heard.push([p, localStorage.getItem('accessToken'), localStorage.getItem('user')])
    $on('logout', listener)
    answer = (cfg) => fail(403, { message: '登录失效' }, cfg)
    await expect(ajax({ url: 'a', needToken: true })).rejects.toMatchObject({ statusCode: 403 })
    $off('logout', listener)
    expect(heard).toEqual([[{ msg: '退出登录消息' }, null, null]])
    for (const k of ['user', 'accessToken', 'refreshToken', 'wxauth', 'loginResult']) expect(localStorage.getItem(k)).toBeNull()
    // The device id is no part of the login and must survive the logout.
    expect(localStorage.getItem('uuid')).toBe('"x"')
    expect(toast).not.toHaveBeenCalled()
  })

  type Answer = (req: HttpRequest) => Promise<HttpResponse>
  // Rejects without a response, as a call does that never got an answer; this is why the expected
  // status in those rows is 0.
  const transport = (message: string, kind: 'timeout' | 'network'): Answer => () => Promise.reject(new TransportError(message, undefined, kind))
  // The status tells how far a call came: 0 when no answer arrived, the server's code for a
  // refusal, and 200 for an answer that arrived but could not be read as JSON. The last rows show
  // both grounds for expecting JSON, the content type and a first character such as "[" or "{".
  it.each<[string, Answer, string, number]>([
    ['the body’s message', (cfg) => fail(500, { message: '库存不足' }, cfg), '库存不足', 500],
    ['a 401 as an ordinary failure', (cfg) => fail(401, { message: '未授权' }, cfg), '未授权', 401],
    ['a time-out in Chinese', transport('timeout of 60000ms exceeded', 'timeout'), TIMEOUT_ERROR, 0],
    ['no network in Chinese', transport('Network Error', 'network'), DEFAULT_ERROR, 0],
    ['an adapter that throws something else', () => Promise.reject(new Error('boom')), DEFAULT_ERROR, 0],
    ['the default text for a body without message', (cfg) => fail(502, '<html>Bad gateway</html>', cfg), DEFAULT_ERROR, 502],
    ['the default text for a cut-off error body', (cfg) => fail(500, '{"message": "半截', cfg), DEFAULT_ERROR, 500],
    ['a cut-off JSON answer', (cfg) => ok('{"message": "半截', cfg, 'application/json; charset=utf-8'), DEFAULT_ERROR, 200],
    ['a cut-off answer that starts like JSON', (cfg) => ok('[{"member_id": 20', cfg), DEFAULT_ERROR, 200],
    ['a JSON answer that is not JSON', (cfg) => ok('success', cfg, 'application/json'), DEFAULT_ERROR, 200],
  ])('toasts %s for 2 s with the mask on and rejects with it', async (_, fn, text, status) => {
    answer = fn
    // Turns the rejection into a value, so that its class and its fields can both be checked. A
    // call that wrongly resolved would fail the next line.
    const failed = await ajax({ url: 'a', loading: true }).catch((e: unknown) => e)
    expect(failed).toBeInstanceOf(RequestError)
    expect(failed).toMatchObject({ message: text, statusCode: status, aborted: false })
    expect(toast).toHaveBeenCalledExactlyOnceWith(text, { duration: 2000, mask: true })
    expect(loadingCount()).toBe(0)
  })

  it('rejects with the body as the server sent it', async () => {
    answer = (cfg) => fail(400, { message: '邀请码无效', code: 7 }, cfg)
    await expect(ajax({ url: 'a' })).rejects.toMatchObject({ statusCode: 400, data: { message: '邀请码无效', code: 7 } })
  })

  // With "text/plain" the opening brace alone makes the body count as JSON, so failing to parse it
  // is a failure; "<p>" opens no JSON and passes through as text.
  it('takes a text that starts like JSON for JSON whatever its type; other text resolves as it came', async () => {
    answer = (cfg) => ok('{not json', cfg, 'text/plain')
    await expect(ajax({ url: 'a' })).rejects.toBeInstanceOf(RequestError)
    answer = (cfg) => ok('<p>说明</p>', cfg, 'text/html')
    await expect(ajax({ url: 'a' })).resolves.toBe('<p>说明</p>')
  })

  it('rejects an aborted call quietly, releasing the mask', async () => {
    // Never settles until the signal aborts, which keeps the call in flight for as long as the
    // test needs.
    answer = (req) =>
      new Promise((_, reject) => req.signal?.addEventListener('abort', () => reject(new TransportError('aborted', undefined, 'aborted'))))
    const controller = new AbortController()
    const call = ajax({ url: 'a', loading: true, signal: controller.signal }).catch((e: unknown) => e)
    // The abort has to come after the adapter was reached; earlier, the call would be dropped
    // before going out, which is the next test's case.
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    controller.abort()
    expect(await call).toMatchObject({ aborted: true })
    expect(toast).not.toHaveBeenCalled()
    expect(loadingCount()).toBe(0)
  })

  it('sends nothing for a call aborted before it went out', async () => {
    const controller = new AbortController()
    controller.abort()
    await expect(ajax({ url: 'a', signal: controller.signal })).rejects.toMatchObject({ aborted: true })
    expect(seen).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('answers that are not what the call expects', () => {
  // These bodies arrive with status 200 and are refused by the check alone, yet they must toast
  // and release the mask like a failed request. A text in place of "success" is taken as the
  // server's reason and shown; a record or an empty body holds no reason, so the default text
  // stands in.
  it.each<[string, unknown, AnswerCheck<unknown>, string]>([
    ['a list answered as a record', { data: [] }, expectList(), DEFAULT_ERROR],
    ['a list answered as a text', 'success', expectList(), DEFAULT_ERROR],
    ['a save answered with the server’s reason', '账号已存在', expectSaved, '账号已存在'],
    ['a save answered with a record', { member_id: 1 }, expectSaved, DEFAULT_ERROR],
    ['a save answered with nothing', '', expectSaved, DEFAULT_ERROR],
  ])('fail like a failed request: %s', async (_, body, check, text) => {
    answer = (cfg) => ok(body, cfg)
    await expect(ajax({ url: 'a', loading: true }, check)).rejects.toMatchObject({ statusCode: 200, message: text })
    expect(toast).toHaveBeenCalledExactlyOnceWith(text, { duration: 2000, mask: true })
    expect(loadingCount()).toBe(0)
  })

  it('resolve when they are', async () => {
    answer = (cfg) => ok([1, 2], cfg)
    await expect(ajax({ url: 'a' }, expectList())).resolves.toEqual([1, 2])
    answer = (cfg) => ok('success', cfg, 'text/plain; charset=utf-8')
    await expect(ajax({ url: 'a' }, expectSaved)).resolves.toBe('success')
    expect(toast).not.toHaveBeenCalled()
  })

  // The body is no list, so running the check on it would replace the server's message with the
  // default text.
  it('leave a refusal to the failure handling: its body is not checked', async () => {
    answer = (cfg) => fail(400, { message: '库存不足' }, cfg)
    await expect(ajax({ url: 'a' }, expectList())).rejects.toMatchObject({ statusCode: 400, message: '库存不足' })
  })
})

describe('request client, loading mask', () => {
  it('keeps the loading mask until the last of two overlapping requests ends', async () => {
    // Holds one resolver per request, in the order they reached the adapter, so the test decides
    // which ends first.
    const pending: (() => void)[] = []
    answer = (cfg) => new Promise((r) => pending.push(() => r(ok('success', cfg))))
    const a = ajax({ url: 'a', loading: true })
    const b = ajax({ url: 'b', loading: true })
    // Both requests must be waiting in the adapter before `pending[0]` and `pending[1]` can be
    // used.
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    expect(loadingCount()).toBe(2)
    pending[0]!()
    await a
    // The first request's end takes the count from 2 to 1, not to 0, so the mask stays up for the
    // second.
    expect(loadingCount()).toBe(1)
    pending[1]!()
    await b
    expect(loadingCount()).toBe(0)
  })
})

describe('query encoding', () => {
  // Undefined and null are skipped, and with nothing left no "?" is added. "&" and "#" must be
  // escaped, or they would cut the value short; commas and the brackets of a list key stay
  // readable.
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

describe('the fetch transport', () => {
  // a fetch that answers only by failing once its signal aborts
  const hanging = () =>
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) => new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
  // A time-out of 0 sets no timer, so by default just the caller's signal can end a hanging call.
  const req = (over: Partial<HttpRequest> = {}): HttpRequest => ({ url: '/a', method: 'GET', headers: {}, timeout: 0, ...over })

  // Both cases abort the same inner controller, and fetch rejects with the same error each time.
  // The transport tells them apart by its own `timedOut` flag and the caller's signal, so the kind
  // must not be read from the error.
  it('tells a time-out from the caller giving up', async () => {
    hanging()
    await expect(fetchAdapter(req({ timeout: 20 }))).rejects.toMatchObject({ kind: 'timeout' })
    const controller = new AbortController()
    const call = fetchAdapter(req({ signal: controller.signal }))
    controller.abort()
    await expect(call).rejects.toMatchObject({ kind: 'aborted' })
  })

  it('hands over status, text and content type', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"a":1}', { status: 201, headers: { 'content-type': 'application/json' } }))
    await expect(fetchAdapter(req())).resolves.toEqual({ status: 201, data: '{"a":1}', contentType: 'application/json' })
  })
})
