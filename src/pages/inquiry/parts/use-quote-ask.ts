import { reactive, ref } from 'vue'
import { editInquiryPrice, newInquiryPrice } from '@/api/inquiry'
import type { InquiryRecord } from '@/api/types/inquiry'
import { toast } from '@/platform'
import { useBusy } from '@/composables/use-busy'
import { useRequestKey } from '@/composables/use-request-key'

/**
 * The price form of the quote history: the record's `quote_status` chooses a change of its newest ask (1)
 * or a further ask (2); the form keeps what was typed after a save and when it closes.
 */
export function useQuoteAsk(record: () => InquiryRecord | null, saved: () => void) {
  const show = ref(false)
  const form = reactive({ inquiry_price: '', inquiry_remark: '' })
  const keys = useRequestKey()
  const { busy, guarded } = useBusy({ mask: '正在加载' })

  /** After the form's rules passed. */
  function confirm(): Promise<void> {
    const r = record()
    const status = Number(r?.quote_status)
    if (!r || (status !== 1 && status !== 2)) return Promise.resolve()
    return guarded(async () => {
      const fields = { inquiry_price: form.inquiry_price, inquiry_remark: form.inquiry_remark }
      if (status === 1) await editInquiryPrice({ id: r.id, ...fields })
      else await keys.send((requestKey) => newInquiryPrice({ inquiry_record_id: r.inquiry_record_id, ...fields }, { requestKey }))
      show.value = false
      toast(status === 1 ? '修改成功' : '询价成功', { icon: 'success' })
      saved()
    })
  }

  return { show, form, busy, confirm }
}
