/*
 * Covers loading from both ends: the component that draws a face for each status, and the
 * composable that produces the status. The first block mounts the component with fixed props and
 * reads its text. The second drives useLoad with promises settled by hand, so that failures, late
 * answers and resets come in a chosen order. There, run resolves to true when its answer was taken
 * and to false when it failed or was overtaken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import LoadState from './LoadState.vue'
import { reloadAndSay, useLoad } from '@/composables/use-load'
import { RequestError } from '@/utils/request'

const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
import type { LoadStatus } from '@/composables/use-load'

let w: VueWrapper
afterEach(() => w?.unmount())

const draw = (props: { status: LoadStatus; inline?: boolean; masked?: boolean; errorText?: string }, slots: Record<string, unknown> = {}) =>
  (w = mount(LoadState, { props, slots: { default: () => h('p', '内容'), ...slots } }))

describe('the faces of a load', () => {
  // The block failure face adds its button's label to the error text, while the inline line shows
  // the error text alone. Inline, idle and loading draw nothing.
  it.each([
    ['idle', false, '加载中...'],
    ['loading', false, '加载中...'],
    ['error', false, '加载失败，点击重试重新加载'],
    ['done', false, '内容'],
    ['idle', true, ''],
    ['loading', true, ''],
    ['error', true, '加载失败，点击重试'],
    ['done', true, '内容'],
  ] as const)('%s (inline: %s) shows "%s"', (status, inline, text) => {
    draw({ status, inline, errorText: '加载失败，点击重试' })
    expect(w.text()).toBe(text)
  })

  it('draws no loading face below a page mask, and the whole-page failure face', () => {
    draw({ status: 'loading', masked: true })
    expect(w.text()).toBe('')
    draw({ status: 'error', masked: true })
    expect(w.text()).toBe('加载失败重新加载')
  })

  it('asks again from the inline line and from a face the block draws itself', async () => {
    draw({ status: 'error', inline: true })
    await w.find('button').trigger('click')
    draw({ status: 'error' }, { error: ({ retry }: { retry: () => void }) => h('a', { onClick: retry }, '重试') })
    await w.find('a').trigger('click')
    // Each draw mounts anew, so this counts only the click on the link drawn through the slot.
    expect(w.emitted('retry')).toHaveLength(1)
    draw({ status: 'loading', inline: true }, { loading: () => h('i', '正在加载规格') })
    expect(w.text()).toBe('正在加载规格')
  })
})

describe('useLoad', () => {
  it('keeps what was shown when a reload with keep fails, and drops an older answer', async () => {
    const answers: Array<(v: number) => void> = []
    const fails = vi.fn()
    // A failing call stores no resolver, so the indexes count the pending requests only: 0 is the
    // first run, 1 the older and 2 the newer.
    const load = useLoad(() => new Promise<number>((resolve, reject) => {
      if (fails()) reject(new RequestError('x', 500))
      else answers.push(resolve)
    }))
    const first = load.run()
    answers[0]!(1)
    expect(await first).toBe(true)
    fails.mockReturnValueOnce(true)
    expect(await load.run({ keep: true })).toBe(false)
    expect([load.status.value, load.data.value]).toEqual(['done', 1])
    const older = load.run()
    const newer = load.run()
    // The newer run is answered first with 3; the 2 that arrives afterwards is dropped, and its
    // run gives false.
    answers[2]!(3)
    answers[1]!(2)
    expect([await older, await newer]).toEqual([false, true])
    expect([load.status.value, load.data.value]).toEqual(['done', 3])
  })

  it('says when what is shown was kept through a failed reload, leaves the failure face up on a quiet retry, and forgets all on a reset', async () => {
    const fetch = vi.fn<() => Promise<number>>()
    const load = useLoad(fetch)
    fetch.mockRejectedValueOnce(new RequestError('x', 500))
    // Nothing has been loaded yet, so keep has nothing to hold on to: the status is error and
    // stale remains false.
    await load.run({ keep: true })
    expect([load.status.value, load.stale.value]).toEqual(['error', false])
    let answer!: (v: number) => void
    fetch.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const retry = load.run({ keep: true, quiet: true })
    // Without quiet the status could turn to loading here; the failure face has to stay until the
    // answer comes.
    expect(load.status.value).toBe('error')
    answer(1)
    await retry
    fetch.mockRejectedValueOnce(new RequestError('x', 500))
    await load.run({ keep: true, quiet: true })
    // Now there is a value to keep: it stays shown as done, and stale marks that the last reload
    // failed.
    expect([load.status.value, load.data.value, load.stale.value]).toEqual(['done', 1, true])
    fetch.mockResolvedValueOnce(2)
    await load.run({ keep: true })
    expect([load.data.value, load.stale.value]).toEqual([2, false])

    fetch.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const late = load.run()
    // A reset also disowns the request under way, so its later 3 must not bring data back.
    load.reset()
    answer(3)
    expect(await late).toBe(false)
    expect([load.status.value, load.data.value]).toEqual(['idle', undefined])
  })

  it('says a write went through once the reload after it has ended, failed or not, keeping what is shown', async () => {
    const fetch = vi.fn<() => Promise<number>>().mockResolvedValueOnce(1)
    const load = useLoad(fetch)
    await load.run()
    let fail!: (e: unknown) => void
    fetch.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
    const said = reloadAndSay(load, '绑定成功')
    // The reload is still pending, so the success text has to wait.
    expect(feedback.toast).not.toHaveBeenCalled()
    fail(new RequestError('x', 500))
    await said
    expect(feedback.toast).toHaveBeenCalledWith('绑定成功')
    expect([load.status.value, load.data.value]).toEqual(['done', 1])
  })
})
