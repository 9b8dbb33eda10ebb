import { ref, watch } from 'vue'
import { inquirycancel } from '@/api/inquiry'
import type { Id } from '@/api/types/common'
import { toast } from '@/platform'
import { useBusy } from '@/composables/use-busy'

/** The cancel sheet of an inquiry: it remembers the inquiry, needs a reason, and forgets the reason when it closes. */
export function useInquiryCancel(done: () => void) {
  const show = ref(false)
  const reason = ref('')
  const id = ref<Id | null>(null)
  const { busy, guarded } = useBusy()
  watch(show, (open) => {
    if (!open) reason.value = ''
  })

  function open(inquiryId: Id) {
    id.value = inquiryId
    reason.value = ''
    show.value = true
  }

  function submit(): Promise<void> | void {
    if (!reason.value) return toast('请选择取消原因')
    const target = id.value
    if (target === null) return
    return guarded(async () => {
      // an answer other than "success" is refused by the service function and shown by the client
      await inquirycancel({ cancel_reason: reason.value, id: target })
      show.value = false
      toast('已取消询价', { icon: 'success', position: 'top' })
      done()
    })
  }

  return { show, reason, id, busy, open, submit }
}
