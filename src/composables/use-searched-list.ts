import { ref, type Ref } from 'vue'
import { $on } from '@/platform'
import type { RestartableList } from './use-list-removal'

/**
 * A paged list (the page's `list` ref) under a search popup: a search sets the filter and asks page 1 again; a pull-down or
 * "back" from the next page asks page 1 again without the filter (`cleared`).
 */
export function useSearchedList<F>(list: Ref<RestartableList | null>, initial: F, cleared: () => F) {
  const filter = ref(initial) as Ref<F>
  const searchShow = ref(false)
  const refreshing = ref(false)

  function reload() {
    filter.value = cleared()
    return list.value?.restart() ?? Promise.resolve()
  }
  function onRefresh() {
    void reload().finally(() => (refreshing.value = false))
  }
  function onSearch(next: F) {
    filter.value = next
    void list.value?.restart()
  }
  $on('back', () => void reload())
  return { filter, searchShow, refreshing, onRefresh, onSearch }
}
