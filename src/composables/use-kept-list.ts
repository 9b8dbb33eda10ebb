import { ref, type Ref } from 'vue'

/**
 * A list a page asks for again on every show: the latest answer wins, and a failed ask keeps what is
 * shown; only a first load that fails shows the failure.
 */
export function useKeptList<T>(fetch: () => Promise<unknown>) {
  const list = ref([]) as Ref<T[]>
  const state = ref<'loading' | 'ready' | 'failed'>('loading')
  let seq = 0
  async function load() {
    const mine = ++seq
    try {
      const answer = await fetch()
      if (!Array.isArray(answer)) throw new Error('bad list')
      if (mine !== seq) return
      list.value = answer as T[]
      state.value = 'ready'
    } catch {
      if (mine === seq && state.value !== 'ready') state.value = 'failed'
    }
  }
  return { list, state, load }
}
