import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useLoad } from '@/composables/use-load'
import { getAskDetail } from '@/api/asks'

/** A page about one question (`ask_id` in its address): the id, and the question asked once the page opens. */
export function useAskDetail() {
  const askId = ref('')
  const load = useLoad(() => getAskDetail(askId.value))
  onLoad((q) => {
    askId.value = String(q.ask_id ?? '')
    void load.run()
  })
  return { askId, load }
}
