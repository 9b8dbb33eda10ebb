import { afterEach, describe, expect, it, vi } from 'vitest'
import { startEarly, takeEarly } from './early'

afterEach(() => vi.useRealTimers())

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
})
