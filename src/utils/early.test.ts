/*
 * Checks that an answer asked for ahead of time is used at most once and that a fresh request
 * takes over whenever it cannot be used. The first group starts requests through startEarly,
 * ensureEarly and earlyAsks and collects them by key. The second puts answers on window.__early,
 * as the page's loader does, and collects them with takeLoaded. The started requests live in a map
 * shared by all tests, so each test uses keys of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { earlyAsks, ensureEarly, startEarly, takeEarly, takeLoaded } from './early'
import { answer } from '@/api/answers'
import { isRecord } from './records'

afterEach(() => {
  vi.useRealTimers()
  delete window.__early
})

describe('early requests', () => {
  it('hands the started request to the first taker only', async () => {
    // The two answers differ, so the text received tells whether the early request or a new one
    // was used.
    const ask = vi.fn().mockResolvedValueOnce('early').mockResolvedValue('again')
    startEarly('skus:1', ask)
    expect(await takeEarly('skus:1', ask)).toBe('early')
    expect(await takeEarly('skus:1', ask)).toBe('again')
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it('asks afresh when the early answer is stale or failed', async () => {
    // Comes before startEarly, because the entry is stamped with Date.now(), which the fake clock
    // then moves: 11 seconds is past the limit of 10.
    vi.useFakeTimers()
    startEarly('skus:2', () => Promise.resolve('old'))
    vi.advanceTimersByTime(11_000)
    expect(await takeEarly('skus:2', () => Promise.resolve('new'))).toBe('new')
    vi.useRealTimers()
    const failing = Promise.reject(new Error('500'))
    startEarly('skus:3', () => failing)
    // Lets the rejection reach startEarly's own handler, which drops the entry, before the take
    // below.
    await failing.catch(() => undefined)
    expect(await takeEarly('skus:3', () => Promise.resolve('retried'))).toBe('retried')
  })

  it('keeps a request under way instead of starting it twice', async () => {
    const ask = vi.fn().mockResolvedValue('one')
    ensureEarly('goods:4', ask)
    ensureEarly('goods:4', ask)
    expect(await takeEarly('goods:4', ask)).toBe('one')
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it("a page's named requests are taken by the data they were asked for, never by another's", async () => {
    const order = vi.fn((sn: string) => Promise.resolve(`order ${sn}`))
    const data = earlyAsks<string, { order: typeof order }>({ order }, (name, sn) => `t:${name}:${sn}`)
    data.start(['order'], 'A')
    // B has no entry under its key, so it is asked now, while A's answer stays for the next line.
    // Hence the calls are A, then B, and no second A.
    expect(await data.take('order', 'B')).toBe('order B')
    expect(await data.take('order', 'A')).toBe('order A')
    expect(order.mock.calls).toEqual([['A'], ['B']])
  })
})

describe("the loader's early answers", () => {
  const loaded = (body: Promise<unknown>, at = Date.now()) => (window.__early = { '/goods/1': { at, body } })

  // Accepts a record that has goods_id, so the text '<html>' fails and the client is asked.
  const isGoods = answer<{ goods_id: unknown }>((b) => isRecord(b) && 'goods_id' in b)

  it('takes a body the loader got, once', async () => {
    loaded(Promise.resolve({ goods_id: 1 }))
    const ask = vi.fn().mockResolvedValue({ goods_id: 'asked' })
    expect(await takeLoaded('/goods/1', isGoods, ask, 1000)).toEqual({ goods_id: 1 })
    // The first take removed the path's entry, so this one has to ask.
    expect(await takeLoaded('/goods/1', isGoods, ask, 1000)).toEqual({ goods_id: 'asked' })
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused or unreadable answer', () => loaded(Promise.reject(new Error('403')))],
    ['no answer in time', () => loaded(new Promise(() => {}))],
    ['an answer from long ago', () => loaded(Promise.resolve({ goods_id: 1 }), Date.now() - 60_000)],
    ['nothing asked by the loader', () => undefined],
    ['an answer that is not the record', () => loaded(Promise.resolve('<html>'))],
  ])('asks through the client on %s', async (_, given) => {
    // Set up inside the test, so that the time stamps are taken as the case runs.
    given()
    // The wait of 20 ms keeps the case whose answer never comes short.
    expect(await takeLoaded('/goods/1', isGoods, () => Promise.resolve('asked' as unknown as { goods_id: unknown }), 20)).toBe('asked')
  })
})
