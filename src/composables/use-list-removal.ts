import type { Ref } from 'vue'
import { modal, toast } from '@/platform'
import { useBusy } from '@/composables/use-busy'

/** What a page holds of its paged list to ask it again. */
export interface RestartableList {
  restart: (opts?: { keepRows?: boolean }) => Promise<void>
}

/**
 * Removing a row of a paged list: asked first, then done behind the busy mask, told with `done`, and the
 * list asked again with its rows kept. A refusal has been shown by the request client; the row stays.
 */
export function useListRemoval(list: Ref<RestartableList | null>, done: string) {
  const { busy, guarded } = useBusy({ mask: '正在加载' })
  async function remove(question: string, work: () => Promise<unknown>) {
    if (busy.value || !(await modal({ title: '提示', content: question })).confirm) return
    void guarded(async () => {
      await work()
      toast(done)
      await list.value?.restart({ keepRows: true })
    })
  }
  return { busy, remove }
}
