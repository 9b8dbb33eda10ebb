import { afterEach, describe, expect, it, vi } from 'vitest'
import { ensureEarly, startEarly, takeEarly, takeLoaded } from './early'

afterEach(() => {
  vi.useRealTimers()
  delete window.__early
})

describe('early requests', () => {
  it('hands the started request to the first taker only', async () => {
    const ask = vi.fn().mockResolvedValueOnce('early').mockResolvedValue('again')
    startEarly('skus:1', ask)
    expect(await takeEarly('skus:1', ask)).toBe('early')
    expect(await takeEarly('skus:1', ask)).toBe('again')
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it('asks afresh when the early answer is stale or failed', async () => {
    vi.useFakeTimers()
    startEarly('skus:2', () => Promise.resolve('old'))
    vi.advanceTimersByTime(11_000)
    expect(await takeEarly('skus:2', () => Promise.resolve('new'))).toBe('new')
    vi.useRealTimers()
    const failing = Promise.reject(new Error('500'))
    startEarly('skus:3', () => failing)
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
})

describe("the loader's early answers", () => {
  const loaded = (body: Promise<unknown>, at = Date.now()) => (window.__early = { '/goods/1': { at, body } })

  it('takes a body the loader got, once', async () => {
    loaded(Promise.resolve({ goods_id: 1 }))
    const ask = vi.fn().mockResolvedValue({ goods_id: 'asked' })
    expect(await takeLoaded('/goods/1', ask, 1000)).toEqual({ goods_id: 1 })
    expect(await takeLoaded('/goods/1', ask, 1000)).toEqual({ goods_id: 'asked' })
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused or unreadable answer', () => loaded(Promise.reject(new Error('403')))],
    ['no answer in time', () => loaded(new Promise(() => {}))],
    ['an answer from long ago', () => loaded(Promise.resolve({ goods_id: 1 }), Date.now() - 60_000)],
    ['nothing asked by the loader', () => undefined],
  ])('asks through the client on %s', async (_, given) => {
    given()
    expect(await takeLoaded('/goods/1', () => Promise.resolve('asked'), 20)).toBe('asked')
  })
})
