import { computed } from 'vue'
import { useLoad } from '@/composables/use-load'

/**
 * A list a page asks for again on every show: the latest answer wins, and a failed ask keeps what is
 * shown; only a first load that fails shows the failure.
 */
export function useKeptList<T>(fetch: () => Promise<T[]>) {
  const load = useLoad(fetch)
  const list = computed<T[]>(() => load.data.value ?? [])
  return { list, status: load.status, load: () => load.run({ keep: true }) }
}
