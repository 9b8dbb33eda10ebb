// The checkout's coupons: the two lists of the last load, the row's text, and one choice at a time.
import { computed, ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { useCoupon } from '@/api/trade'
import type { CheckoutCoupon, CouponQuery } from '@/api/types/trade'
import { useBusy } from '@/composables/use-busy'
import { unitPrice } from '@/base/filters'
import { splitCoupons } from '../checkout-rules'
import { saveChoice } from './use-choices'

export function useCoupons(couponPrice: Ref<unknown>, query: () => CouponQuery, reload: () => Promise<void>) {
  const couponsShow = ref(false)
  const availableCoupons = ref<CheckoutCoupon[]>([])
  const noAvailableCoupons = ref<CheckoutCoupon[]>([])
  const { guarded } = useBusy()

  const couponText = computed(() => {
    const c = Number(couponPrice.value)
    if (c) return `-￥${unitPrice(c)}`
    return availableCoupons.value.length ? `${availableCoupons.value.length}个可用` : '无可用'
  })

  function setCoupons(list: Parameters<typeof splitCoupons>[0]) {
    const split = splitCoupons(list)
    availableCoupons.value = split.available
    noAvailableCoupons.value = split.unavailable
  }

  /** Takes a coupon, or gives back the one taken; the totals are loaded again once the server kept it. */
  function tapCoupon(c: CheckoutCoupon) {
    return guarded(async () => {
      showLoading('正在加载')
      let taken = false
      try {
        taken = await saveChoice(() => useCoupon(c.seller_id, String(c.selected) === '1' ? 0 : c.member_coupon_id, query()), () => (couponsShow.value = false))
      } finally {
        hideLoading()
      }
      if (taken) await reload()
    })
  }

  return { couponsShow, availableCoupons, noAvailableCoupons, couponText, setCoupons, tapCoupon }
}
