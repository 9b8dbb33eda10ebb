// The checkout's address: the default one, else the kept one; unknown until the list has answered.
import { computed, ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { getAddressDetail } from '@/api/address'
import type { ShippingAddress } from '@/api/types/address'
import { useLoad, type LoadStatus } from '@/composables/use-load'
import { expectedFailure, letGo } from '@/utils/failures'
import type { Params, useChoices } from './use-choices'
import { takeCheckout } from './checkout-data'

export function useAddress(choices: ReturnType<typeof useChoices>, firstParamsRead: Promise<Params | null>) {
  const address = ref<ShippingAddress | null>(null)
  const addresses = useLoad(() => takeCheckout('addresses'))
  // a failed list is not "no address", and no trade is sent meanwhile; an address already shown stays
  const addressFailed = computed(() => addresses.status.value === 'error' && !address.value)
  const addressStatus = computed<LoadStatus>(() => (addressFailed.value ? 'error' : 'done'))
  let addressLoad: Promise<void> = Promise.resolve()

  function startAddress() {
    addressLoad = loadAddress()
    return addressLoad
  }

  async function loadAddress() {
    // the request client told the buyer; the row offers another try, and stays up under the retry's mask
    if (!(await addresses.run({ quiet: true }))) return
    const list = addresses.data.value ?? []
    const def = list.find((a) => Number(a.def_addr) === 1)
    if (def) {
      address.value = def
      // the trade ships where the page says it does; a failed save is sent again before the trade is made
      await choices.choose.address(def.addr_id)
      return
    }
    const kept = await firstParamsRead
    if (kept?.address_id && !address.value) {
      getAddressDetail(kept.address_id).then((a) => (address.value = a), letGo('kept address'))
    }
  }

  async function retryAddress() {
    showLoading('正在加载')
    try {
      await startAddress()
    } finally {
      hideLoading()
    }
  }

  /** Tells the server the kept address again and shows it; the address shown stays when either fails. */
  async function applyKept(id: string | number) {
    if (!(await choices.choose.address(id))) return
    try {
      address.value = await getAddressDetail(id)
    } catch (e) {
      // the address shown stays
      expectedFailure(e, 'kept address')
    }
  }

  return { address, addressFailed, addressStatus, addressLoaded: () => addressLoad, startAddress, retryAddress, applyKept }
}
