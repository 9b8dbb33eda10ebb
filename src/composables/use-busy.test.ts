/*
 * Covers the guard that lets one piece of work run at a time, the loading mask around it, and the
 * save that turns an answer into a result and a toast. Work functions are supplied by the tests,
 * which read `loadingCount()` from inside them to see the mask while it is up. After the work
 * ends, `busy` and the count show what was released.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { masked, useBusy } from '@/composables/use-busy'
import { closeAllFeedback, loadingCount } from '@/platform/feedback'
import { RequestError } from '@/utils/request'

const shown = vi.hoisted(() => ({ toast: vi.fn() }))
// Only `toast` is replaced; the spread keeps the real loading functions, so the mask counts below
// are genuine.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...shown }))

beforeEach(() => closeAllFeedback())

describe('one piece of work at a time', () => {
  it('runs nothing while a work is under way, and is free again once it ends', async () => {
    const { busy, guarded } = useBusy()
    let finish!: () => void
    const first = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const second = vi.fn(async () => {})
    // Not awaited: the promise stays pending until `finish()` is called. `busy` is already true on
    // the next line because the guard sets it before its first await.
    const running = guarded(first)
    expect(busy.value).toBe(true)
    await guarded(second)
    expect(second).not.toHaveBeenCalled()
    finish()
    await running
    expect(busy.value).toBe(false)
    await guarded(second)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('ends a failed work quietly, or tells `failed` about it', async () => {
    // Failures are caught inside the guard, so a caller awaiting `guarded` sees no rejection even
    // without a `failed` handler.
    await expect(useBusy().guarded(() => Promise.reject(new Error('refused')))).resolves.toBeUndefined()
    const failed = vi.fn()
    const { busy, guarded } = useBusy({ failed })
    await guarded(() => Promise.reject(new Error('refused')))
    expect(failed).toHaveBeenCalledWith(new Error('refused'))
    expect(busy.value).toBe(false)
  })

  it('holds the mask it is given for the whole work, failed or not', async () => {
    const { guarded } = useBusy({ mask: '正在提交' })
    const seen: number[] = []
    await guarded(async () => {
      seen.push(loadingCount())
    })
    await guarded(async () => {
      seen.push(loadingCount())
      throw new Error('refused')
    })
    expect(seen).toEqual([1, 1])
    expect(loadingCount()).toBe(0)
  })

  it('masks a work without a guard, and lifts the mask after a failure', async () => {
    const seen: number[] = []
    await masked(async () => {
      seen.push(loadingCount())
      throw new Error('refused')
    })
    expect(seen).toEqual([1])
    expect(loadingCount()).toBe(0)
  })

  it('keeps the guard on after work that stays, for a page about to leave', async () => {
    const { busy, guarded, stay } = useBusy()
    // `stay()` has to be called from inside the work: each run clears the flag at its start, so an
    // earlier call would be lost.
    await guarded(async () => stay())
    expect(busy.value).toBe(true)
  })
})

describe('one save behind the mask', () => {
  // Columns are the answer, the result of `submit` and the toast. Text other than "success" is
  // shown as it is; the object is not text, so the general message takes its place.
  it.each([
    ['success', true, undefined],
    ['名称已存在', false, '名称已存在'],
    [{ id: 1 }, false, '提交失败，请稍后再试'],
  ])('answers %j: done %s, toast %s', async (answer, done, text) => {
    const toast = shown.toast
    toast.mockReset()
    const { busy, submit } = useBusy()
    let seen = -1
    // The comma expression records the mask count while the save runs, then returns the row's
    // answer.
    expect(await submit(async () => ((seen = loadingCount()), answer))).toBe(done)
    expect(seen).toBe(1)
    expect(loadingCount()).toBe(0)
    // Success calls `stay()`, so the button stays busy exactly when the save was done.
    expect(busy.value).toBe(done)
    if (text) expect(toast).toHaveBeenCalledWith(text)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('brings the button back after a failed request', async () => {
    const { busy, submit } = useBusy()
    expect(await submit(() => Promise.reject(new RequestError('x', 500)))).toBe(false)
    expect(busy.value).toBe(false)
  })
})
