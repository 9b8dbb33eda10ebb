import { ref, type Ref } from 'vue'
import { $on, onLoad } from '@/platform'
import type { PageFetcher, PageSlice } from '@/composables/use-paged-list'

interface Paged {
  page_no: number
  page_size: number
}

/** What the tabbed list page draws from: the tab, the pull-down, the list and its pages. */
export interface TabbedListState<R> {
  current: Ref<number>
  ready: Ref<boolean>
  refreshing: Ref<boolean>
  setList: (el: unknown) => void
  fetchPage: PageFetcher<R>
  change: (index: number) => Promise<void>
  onRefresh: () => void
  openSearch: () => void
  setRefreshing: (pulling: boolean) => void
}

/**
 * A paged list by tabs with a search: a tab, a pull-down or the "back" event start the tab again from page 1
 * and drop a running search; a search lands on the tab it names. The page hands the whole to `TabbedList`.
 */
export function useTabbedList<Q extends Paged, R, S extends object>(opts: {
  tabParams: (index: number) => Q
  fetch: (query: Q, signal: AbortSignal) => Promise<PageSlice<R>>
  tabOfValue: (value: unknown) => number
  tabOfSearch: (filters: S) => number
}) {
  const current = ref(0)
  const params = ref(opts.tabParams(0)) as Ref<Q>
  const list = ref<{ restart: () => Promise<void> } | null>(null)
  const setList = (el: unknown) => {
    list.value = el as { restart: () => Promise<void> } | null
  }
  const ready = ref(false)
  const searchShow = ref(false)
  const refreshing = ref(false)

  const fetchPage = (page: number, signal: AbortSignal) => opts.fetch({ ...params.value, page_no: page, page_size: 10 }, signal)

  function change(index: number): Promise<void> {
    current.value = index
    params.value = opts.tabParams(index)
    return list.value?.restart() ?? Promise.resolve()
  }
  const reload = () => void change(current.value)
  const onRefresh = () => void change(current.value).finally(() => (refreshing.value = false))

  function onSearch(filters: S) {
    current.value = opts.tabOfSearch(filters)
    // the search's own fields stand for the tab's
    params.value = { ...filters, page_no: 1, page_size: 10 } as unknown as Q
    void list.value?.restart()
  }

  onLoad((query) => {
    current.value = opts.tabOfValue(query.value)
    params.value = opts.tabParams(current.value)
    ready.value = true
  })
  $on('back', reload)

  const openSearch = () => void (searchShow.value = true)
  const setRefreshing = (pulling: boolean) => void (refreshing.value = pulling)

  return { current, params, setList, ready, searchShow, refreshing, fetchPage, change, onRefresh, onSearch, openSearch, setRefreshing }
}
