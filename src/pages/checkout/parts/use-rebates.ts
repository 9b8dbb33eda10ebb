// The administrator's rebates on the checkout: balances per SKU, typed amounts, and their hand-over before the trade.
import { computed, nextTick, ref, type Ref } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform'
import { getMgrCustomerRebatesList } from '@/api/rebate'
import { setRebate } from '@/api/trade'
import { useSessionStore } from '@/store/session'
import { payableAfter, rebateRows, recomputeRebates, startRebate, typeRebate, type RebateBlock, type RebateSku } from '../rebate-rules'
import { expectedFailure } from '@/utils/failures'

export function useRebates(blocks: () => RebateBlock[], totalPrice: Ref<number>) {
  const session = useSessionStore()
  const rebateTotalCents = ref(0)
  const rebatesAmountAllTotal = computed(() => rebateTotalCents.value / 100)
  const payable = computed(() => payableAfter(totalPrice.value, rebateTotalCents.value))

  /** One balance request at a time, in block and SKU order; every typed amount starts empty. */
  async function loadRebates(list: RebateBlock[]) {
    rebateTotalCents.value = 0
    for (const b of list) for (const sku of b.sku_list) startRebate(sku, 0)
    recomputeRebates(list)
    for (const b of list) {
      for (const sku of b.sku_list) {
        if (!sku.saas_code) continue
        const answer = await getMgrCustomerRebatesList({ uscc: b.seller_uscc ?? '', cods: session.user?.uscc ?? '', lineCode: sku.saas_code, pageNum: 1, pageSize: 10 })
        startRebate(sku, answer?.result?.datas?.[0]?.rebatesAmount ?? 0)
      }
    }
    rebateTotalCents.value = recomputeRebates(list)
  }

  function onRebate(sku: RebateSku, text: string | number) {
    const typed = String(text ?? '')
    const before = sku.rebate_price
    const { message, totalCents } = typeRebate(blocks(), sku, typed)
    if (message) {
      toast(message)
      // an empty box set to empty again would keep showing what was typed: let it hold the text, then empty it
      if (!before && typed) {
        sku.rebate_price = typed
        void nextTick(() => (sku.rebate_price = ''))
      }
    }
    rebateTotalCents.value = totalCents
  }

  /** Hands the typed amounts to the server before the trade; false stops the submission. */
  async function rebateStep(): Promise<boolean> {
    const rows = rebateRows(blocks())
    if (!rows.length) return true
    showLoading('正在提交')
    try {
      const answer = await setRebate(rows)
      if (answer === 'success') return true
      toast(typeof answer === 'string' && answer ? answer : '返款设置失败，请稍后再试')
      return false
    } catch (e) {
      expectedFailure(e, 'set rebate')
      return false
    } finally {
      hideLoading()
    }
  }

  return { rebatesAmountAllTotal, payable, loadRebates, onRebate, rebateStep }
}
