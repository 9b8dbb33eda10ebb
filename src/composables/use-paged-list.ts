import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { PageResult, PagedEnvelope } from '@/api/types/common'
import { expectedFailure } from '@/utils/failures'

export type PagedStatus = 'idle' | 'loading' | 'done' | 'error'

/** One page as the list needs it, whatever shape the server answered in. */
export interface PageSlice<T> {
  rows: T[]
  /** all rows there are; absent when the server does not say */
  total?: number | string | null
}

/** The signal ends a request that a restart replaced; pass it on to the service function. */
export type PageFetcher<T> = (page: number, signal: AbortSignal) => Promise<PageSlice<T>>

/** A page of the buyer API: {data, data_total}. Text or a non-list data is a broken answer, not an empty page. */
export function buyerPage<T>(answer: Partial<PageResult<T>> | null | undefined): PageSlice<T> {
  if (answer !== null && answer !== undefined && (typeof answer !== 'object' || (answer.data !== undefined && !Array.isArray(answer.data)))) {
    throw new Error('malformed page')
  }
  return { rows: answer?.data ?? [], total: answer?.data_total }
}

/** A page of the company backend: {result: {datas, totalRecords}}; no result is a page without rows. */
export function companyPage<T>(answer: Partial<PagedEnvelope<T>> | null | undefined): PageSlice<T> {
  return { rows: answer?.result?.datas ?? [], total: answer?.result?.totalRecords }
}

export interface PagedList<T> {
  rows: ShallowRef<T[]>
  status: Ref<PagedStatus>
  /** the page the next load asks for */
  page: Ref<number>
  /** the request that is current; an answer carrying another one is dropped */
  token: Ref<number>
  error: ShallowRef<unknown>
  loadMore: () => Promise<void>
  restart: (opts?: { keepRows?: boolean }) => Promise<void>
}

/**
 * Page N until the rows reach the total; without a total, until the first empty page.
 * A failed page keeps the rows and is asked again by the next load.
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>): PagedList<T> {
  const rows = shallowRef<T[]>([])
  const status = ref<PagedStatus>('idle')
  const page = ref(1)
  const token = ref(0)
  const error = shallowRef<unknown>(null)
  let inFlight: AbortController | null = null

  async function loadMore(): Promise<void> {
    if (status.value === 'loading' || status.value === 'done') return
    const mine = ++token.value
    const asked = page.value
    status.value = 'loading'
    const controller = (inFlight = new AbortController())
    let slice: PageSlice<T>
    try {
      slice = await fetchPage(asked, controller.signal)
    } catch (e) {
      if (mine !== token.value) return
      error.value = e
      status.value = 'error'
      // the list shows its failure face either way; a fault of the app's own is logged as one
      expectedFailure(e, 'paged list')
      return
    }
    if (mine !== token.value) return
    error.value = null
    const got = Array.isArray(slice?.rows) ? slice.rows : []
    // page 1 replaces: after a pull-down the old rows stay on screen until the new ones are here
    rows.value = asked === 1 ? got : [...rows.value, ...got]
    page.value = asked + 1
    const total = slice?.total === null || slice?.total === undefined || slice.total === '' ? NaN : Number(slice.total)
    const reached = Number.isFinite(total) && rows.value.length >= total
    // an empty page ends the list even when the total claims more, or it would ask forever
    status.value = got.length === 0 || reached ? 'done' : 'idle'
  }

  /** A search, a tab change or a pull-down: back to page 1, dropping whatever is in flight. */
  function restart(opts: { keepRows?: boolean } = {}): Promise<void> {
    inFlight?.abort()
    token.value++
    page.value = 1
    status.value = 'idle'
    error.value = null
    if (!opts.keepRows) rows.value = []
    return loadMore()
  }

  return { rows, status, page, token, error, loadMore, restart }
}
