/*
 * Tests paging at two levels: `usePagedList` and its answer readers directly, then the `PagedList`
 * component mounted with a mocked fetch. The direct tests script the server's answers and compare
 * the pages asked for, the rows held and the final status. The component tests look at the text
 * and rows drawn, and at when the next page is requested.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PagedList from '@/components/paged-list/PagedList.vue'
import { nextPaint } from '@/platform/paint'
import { buyerPage, companyPage, usePagedList, type PagedStatus } from '@/composables/use-paged-list'

type Answer = { rows: number; total?: number } | 'fail'
type Step = 'more' | 'restart'

/**
 * Answers are taken in call order, not by page number, so the same page can fail once and succeed
 * when asked again.
 */
function fakeServer(answers: Answer[]) {
  const asked: number[] = []
  const fetchPage = vi.fn(async (page: number) => {
    // Recorded before the answer is looked up, so a failed request, or one past the end of the
    // script, still shows in `asked`.
    asked.push(page)
    const a = answers[asked.length - 1]
    if (!a || a === 'fail') throw new Error('500')
    return { rows: Array.from({ length: a.rows }, (_, i) => `${page}-${i}`), total: a.total }
  })
  return { asked, fetchPage }
}

describe('paged list', () => {
  // Each case gives the answers, the steps, the pages expected to be asked, the row count and the
  // final status. In the first, 2 + 2 + 1 rows reach the total of 5 on page 3, so the fourth
  // 'more' finds the status 'done' and asks nothing.
  it.each<[string, Answer[], Step[], number[], number, PagedStatus]>([
    ['stops when the rows reach the total', [{ rows: 2, total: 5 }, { rows: 2, total: 5 }, { rows: 1, total: 5 }], ['more', 'more', 'more', 'more'], [1, 2, 3], 5, 'done'],
    ['without a total, stops at the first empty page', [{ rows: 2 }, { rows: 2 }, { rows: 0 }], ['more', 'more', 'more', 'more'], [1, 2, 3], 4, 'done'],
    ['an empty page ends it even when the total says more', [{ rows: 2, total: 9 }, { rows: 0, total: 9 }], ['more', 'more', 'more'], [1, 2], 2, 'done'],
    ['asks a failed page again, keeping the rows shown', [{ rows: 2, total: 6 }, 'fail', { rows: 2, total: 6 }], ['more', 'more', 'more'], [1, 2, 2], 4, 'idle'],
    ['stays in error after a failed page until asked again', [{ rows: 2, total: 6 }, 'fail'], ['more', 'more'], [1, 2], 2, 'error'],
    ['restarts at page 1 and replaces the rows', [{ rows: 2, total: 6 }, { rows: 2, total: 6 }, { rows: 3, total: 6 }], ['more', 'more', 'restart'], [1, 2, 1], 3, 'idle'],
    ['restarts a finished list', [{ rows: 1, total: 1 }, { rows: 1, total: 1 }], ['more', 'more', 'restart'], [1, 1], 1, 'done'],
  ])('%s', async (_, answers, steps, pages, rowCount, status) => {
    const { asked, fetchPage } = fakeServer(answers)
    const list = usePagedList(fetchPage)
    // Steps run one at a time, since `loadMore` returns at once while another load is under way.
    for (const step of steps) await (step === 'more' ? list.loadMore() : list.restart())
    expect(asked).toEqual(pages)
    expect(list.rows.value).toHaveLength(rowCount)
    expect(list.status.value).toBe(status)
  })

  it('drops the answer to a request that a restart replaced', async () => {
    const answers: ((rows: string[]) => void)[] = []
    // Each request parks its resolver in `answers`, so the test can settle them out of order.
    const list = usePagedList<string>(
      (page) => new Promise((resolve) => answers.push((rows) => resolve({ rows, total: 10 + page }))),
    )
    const old = list.loadMore()
    const fresh = list.restart()
    // The restarted request is answered first and the replaced one last. The late answer carries
    // an outdated token; without that check it would replace the rows, as both requests asked for
    // page 1.
    answers[1]!(['new'])
    await fresh
    answers[0]!(['old'])
    await old
    expect(list.rows.value).toEqual(['new'])
    expect(list.page.value).toBe(2)
  })

  it('aborts the request that a restart replaced', async () => {
    const signals: AbortSignal[] = []
    const list = usePagedList<string>((_page, signal) => {
      signals.push(signal)
      // Never settles, so neither load is awaited below; waiting for one would hang the test.
      return new Promise(() => undefined)
    })
    void list.loadMore()
    void list.restart()
    // `restart` aborts the first controller before `loadMore` creates the second, which stays
    // open.
    expect(signals.map((s) => s.aborted)).toEqual([true, false])
  })

  it('reads both answer shapes; a company answer without result is a page without rows', () => {
    expect(buyerPage({ data: [1, 2], data_total: 7 })).toEqual({ rows: [1, 2], total: 7 })
    expect(companyPage({ result: { datas: [3], totalRecords: 1 } })).toEqual({ rows: [3], total: 1 })
    for (const answer of [{}, { result: null }]) expect(companyPage(answer as never).rows).toEqual([])
    // A string fails the object check and a `data` that is not an array fails the next one.
    // Throwing lets a fetcher that uses `buyerPage` end in 'error' instead of passing for an empty
    // last page.
    expect(() => buyerPage('{"data": [' as never)).toThrow()
    expect(() => buyerPage({ data: 'x' } as never)).toThrow()
  })
})

describe('PagedList', () => {
  // Both answers become a page with no rows, which counts as the end of the list and not as a
  // failure.
  it.each<[string, () => Promise<unknown>]>([
    ['a company answer without result', async () => companyPage({} as never)],
    ['a company answer with an empty result', async () => companyPage({ result: null } as never)],
  ])('%s appends nothing and ends the loading without the failure line', async (_, fetch) => {
    const w = mount(PagedList, { props: { fetch } as never })
    await flushPromises()
    expect(w.text()).not.toContain('加载失败')
    expect(w.find('.van-list__loading').exists()).toBe(false)
    expect(w.text()).toContain('暂无数据')
    w.unmount()
  })

  it('shows the failure line with a way to try again after a failed page', async () => {
    // Rejects once, then gives one row of a total of 1, so the click on the failure line completes
    // the list.
    const fetch = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce({ rows: ['a'], total: 1 })
    const w = mount(PagedList, { props: { fetch }, slots: { default: '<p class="row">{{ params.item }}</p>' } })
    await flushPromises()
    expect(w.text()).toContain('加载失败，点击重新加载')
    await w.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['a'])
    w.unmount()
  })

  it('draws a first page\'s first screen at once and the rest after that paint, and only then looks for the end', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => `r${i}`)
    // Ten rows of 30 leave the list unfinished, so a second request remains possible, and its
    // timing is what the test watches.
    const fetch = vi.fn().mockResolvedValueOnce({ rows, total: 30 }).mockResolvedValue({ rows: ['more'], total: 30 })
    const w = mount(PagedList, { props: { fetch, firstScreen: 4 }, slots: { default: '<p class="row">{{ params.item }}</p>' } })
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(4)
    // Still one request while only 4 of the 10 rows are drawn: a short, partly drawn list must not
    // count as scrolled to its end.
    expect(fetch).toHaveBeenCalledTimes(1)
    await nextPaint()
    await flushPromises()
    // Cut to the first ten because rows of later pages may already have been appended.
    expect(w.findAll('.row').slice(0, 10).map((r) => r.text())).toEqual(rows)
    // the kit's end check ran once all rows stood (in a test page the list's end is always in view)
    expect(fetch).toHaveBeenCalledWith(2, expect.anything())
    w.unmount()
  })
})
