// The checkout's payment tags: loaded for the way in, highlighted from the kept type, tapped to change it.
import { computed, ref } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform'
import { setPaymentType } from '@/api/trade'
import type { PaymentType, WayQuery } from '@/api/types/trade'
import { STAGES_CONFLICT, preselect, tagsFrom, type PaymentTag } from '../checkout-rules'
import { saveChoice, type useChoices } from './use-choices'
import { useLoad } from '@/composables/use-load'
import { takeCheckout } from './checkout-data'

type Choices = ReturnType<typeof useChoices>

export function usePaymentTags(choices: Choices, wayQuery: () => WayQuery) {
  const { params, keptPayment } = choices
  const tags = useLoad<PaymentTag[]>(async () => {
    return tagsFrom(await takeCheckout('tags', wayQuery()))
  })
  const tagList = computed(() => tags.data.value ?? [])
  const tagChecked = ref(-1)
  const chosenTag = computed(() => (tagChecked.value >= 0 ? tagList.value[tagChecked.value] : undefined))

  /** Highlights the kept type's tag (else the first) and tells the server when that differs from what it keeps. */
  function preselectTag() {
    const i = preselect(tagList.value, params.value.payment_type)
    if (i < 0) return
    tagChecked.value = i
    const code = String(tagList.value[i]!.value)
    if (code !== keptPayment.value) void choices.choose.payment(code)
  }

  // the request client told the buyer; the card offers another try, so does a pull-down. A list once
  // shown stays, and the failure line stays up under the mask of a retry.
  async function loadPaymentTypes() {
    await tags.run({ keep: tagList.value.length > 0, quiet: true })
  }

  async function retryTags() {
    showLoading('正在加载')
    try {
      await loadPaymentTypes()
      preselectTag()
    } finally {
      hideLoading()
    }
  }

  function tapTag(i: number) {
    const tag = tagList.value[i]
    if (!tag) return
    if (tag.value === 'STAGES' && Object.values(params.value.sales_model).includes('COMMISSINO_SALES')) return toast(STAGES_CONFLICT)
    void (async () => {
      showLoading('正在加载')
      try {
        await saveChoice(() => setPaymentType(tag.value as PaymentType), () => {
          keptPayment.value = String(tag.value)
          tagChecked.value = i
        })
      } finally {
        hideLoading()
      }
    })()
  }

  return { tags, tagList, tagChecked, chosenTag, preselectTag, loadPaymentTypes, retryTags, tapTag }
}
