// The checkout's rows per shop: the remark, the ship date and the purchase model, each kept by the server.
import { ref, type Ref } from 'vue'
import { toast } from '@/platform'
import type { CartSeller, SalesModel, ShipPeriod } from '@/api/types/trade'
import { useSessionStore } from '@/store/session'
import { useOpened } from '@/composables/use-opened'
import { STAGES_CONFLICT, consignmentDisabled, dateColumns, shipDateProblem, ymd } from '../checkout-rules'
import type { useChoices } from './use-choices'

type Block = CartSeller & { sale_by_proxy?: string | number }

export function useShopChoices(choices: ReturnType<typeof useChoices>, deliverTimeInfo: Ref<ShipPeriod[]>, chosenPayment: () => unknown) {
  const session = useSessionStore()
  const { params, choose } = choices

  const remarkShow = ref(false)
  const remarkOpened = useOpened(() => remarkShow.value)
  const remarkSellerId = ref('')
  const remarkData = ref('')
  function openRemark(b: Block) {
    remarkSellerId.value = String(b.seller_id)
    // Editing starts from the remark the server keeps, so a draft that was never saved does not
    // come back.
    remarkData.value = params.value.remark[String(b.seller_id)] ?? ''
    remarkShow.value = true
  }
  // Only a confirm saves. A failed save answers false and leaves the draft in place; any other
  // action answers true and drops the draft without a request.
  async function remarkBeforeClose(action: string): Promise<boolean> {
    if (action === 'confirm' && !(await choose.remark(remarkSellerId.value, remarkData.value))) return false
    remarkData.value = ''
    return true
  }

  const timeCheckshow = ref(false)
  const dateOpened = useOpened(() => timeCheckshow.value)
  const timeSellerId = ref('')
  const timeDefault = ref<string[]>([])
  // Both limits are taken once, when the composable is set up, and are not moved when the picker
  // opens; the range covers 365 days from then.
  const pickerMin = new Date()
  const pickerMax = new Date(Date.now() + 365 * 86_400_000)
  function openDate(b: Block) {
    timeSellerId.value = String(b.seller_id)
    const kept = params.value.receive_time[String(b.seller_id)]
    // Opens on the date kept for this shop, or on today when there is none.
    timeDefault.value = dateColumns(kept || ymd(new Date()))
    timeCheckshow.value = true
  }
  async function confirmDate({ selectedValues }: { selectedValues: string[] }) {
    // The picked columns become one text, for example 2027, 01 and 05 give "2027-01-05"; the same
    // text is checked and then saved.
    const text = selectedValues.join('-')
    // Ids are compared as text because the shop id was stored as a string. A shop without a period
    // gives undefined, which is passed on to the check.
    const period = deliverTimeInfo.value.find((d) => String(d.seller_id) === timeSellerId.value)
    const problem = shipDateProblem(text, period)
    if (problem) return toast(problem)
    // a failed save leaves the picker open
    if (await choose.receiveTime(timeSellerId.value, text)) timeCheckshow.value = false
  }

  const showAction = ref(false)
  const actionSellerId = ref('')
  // The order matters: openModel reaches the consignment entry by its index 1.
  const actionList = ref([
    { name: '直接采购', value: 'DIRECT_SALES' as SalesModel, disabled: false },
    { name: '委托代销', value: 'COMMISSINO_SALES' as SalesModel, disabled: false },
  ])
  function openModel(b: Block) {
    actionSellerId.value = String(b.seller_id)
    // Set again on each opening, since the one list serves all shops and the answer depends on the
    // shop and the user's role.
    actionList.value[1]!.disabled = consignmentDisabled(b.sale_by_proxy, session.user?.role_type)
    showAction.value = true
  }
  async function chooseModel(sellerId: string, model: SalesModel) {
    // The counterpart of the check in tapTag of use-payment-tags: whichever of the two is chosen
    // second is refused, before anything is sent.
    if (model === 'COMMISSINO_SALES' && chosenPayment() === 'STAGES') return toast(STAGES_CONFLICT)
    await choose.salesModel(sellerId, model)
  }
  function onModel(item: { value: SalesModel; disabled?: boolean }) {
    if (item.disabled) return
    // The sheet closes before the save is answered; if that fails, the kept model simply stays as
    // it was.
    showAction.value = false
    void chooseModel(actionSellerId.value, item.value)
  }

  return {
    remarkShow, remarkOpened, remarkData, openRemark, remarkBeforeClose, timeCheckshow, dateOpened, timeDefault, pickerMin, pickerMax, openDate, confirmDate,
    showAction, actionList, openModel, chooseModel, onModel,
  }
}
