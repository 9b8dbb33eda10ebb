import { onUnmounted, watch, type Ref } from 'vue'
import { getNetworkType, onLoad, onNetworkStatusChange } from '@/platform'
import type { LoadStatus } from './use-load'

/**
 * A tab that loads once it opens with a network, and again when the network comes back after it
 * opened without one or its load failed.
 */
export function useOnlineLoad(load: () => unknown, status: Ref<LoadStatus>): void {
  let networkType = ''
  // an answer proves the network, whatever the first look said
  watch(status, (s) => s === 'done' && (networkType = 'wifi'), { flush: 'sync' })

  onLoad(async () => {
    const { networkType: type } = await getNetworkType()
    networkType = type
    if (type !== 'none') void load()
  })
  const stopListening = onNetworkStatusChange((s) => {
    if (s.isConnected && (networkType === 'none' || status.value === 'error')) void load()
  })
  onUnmounted(stopListening)
}
