/*
 * Checks that a choice on the checkout changes only after the server has answered "success". The
 * trade API is replaced by mocks, while saveChoice, useChoices and useCoupons run for real, so
 * each case sets the server's answer and then looks at the refs or at the number of reloads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, ref } from 'vue'
import { RequestError } from '@/utils/request'
import { saveChoice, useChoices } from './use-choices'
import { useCoupons } from './use-coupons'
import type { CheckoutCoupon } from '@/api/types/trade'

/**
 * vi.mock is moved above the imports, so the mocks it hands out must be created in vi.hoisted to
 * exist by then.
 */
const trade = vi.hoisted(() => ({
  setAddressId: vi.fn(), setPaymentType: vi.fn(), setRemark: vi.fn(), setReceiveTime: vi.fn(), setSalesModel: vi.fn(), useCoupon: vi.fn(),
}))
vi.mock('@/api/trade', () => trade)

// Resetting drops both recorded calls and prepared answers, so call counts start from 0 in each
// case.
beforeEach(() => Object.values(trade).forEach((fn) => fn.mockReset()))

describe('a kept choice', () => {
  it.each([
    ['the server keeps it', () => Promise.resolve('success'), true],
    ['the server answers another text', () => Promise.resolve('备注过长'), false],
    ['the request fails', () => Promise.reject(new RequestError('x', 500)), false],
  ])('is applied only when %s', async (_, save, applied) => {
    const apply = vi.fn()
    expect(await saveChoice(save, apply)).toBe(applied)
    expect(apply).toHaveBeenCalledTimes(applied ? 1 : 0)
  })

  it('updates the shown choice and the kept payment type once saved, and keeps the old one otherwise', async () => {
    const { params, keptPayment, choose } = useChoices()
    trade.setPaymentType.mockResolvedValue('success')
    trade.setRemark.mockRejectedValue(new RequestError('x', 500))
    await choose.payment('COD')
    await choose.remark('7', '快些')
    // The payment was accepted and shows in both places; the rejected remark left no entry for
    // shop 7.
    expect([params.value.payment_type, keptPayment.value, params.value.remark]).toEqual(['COD', 'COD', {}])
  })
})

describe('coupons on the checkout', () => {
  const coupon = (selected: number) => ({ seller_id: 1, member_coupon_id: 9, selected, enable: 1 }) as unknown as CheckoutCoupon

  it('takes one coupon at a time, gives back a taken one, and loads the totals again only once kept', async () => {
    const reload = vi.fn(async () => {})
    const c = useCoupons(ref(0), () => ({ way: 'CHECK_OUT' }), reload)
    c.couponsShow.value = true
    // Keeping the resolver lets the test hold the first request open while a second tap arrives.
    let answer!: (v: string) => void
    trade.useCoupon.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const first = c.tapCoupon(coupon(0))
    // This tap falls while the first is still waiting and must return without a request; the count
    // of 1 below proves it.
    await c.tapCoupon(coupon(0))
    answer('success')
    await first
    expect(trade.useCoupon).toHaveBeenCalledTimes(1)
    expect(trade.useCoupon).toHaveBeenCalledWith(1, 9, { way: 'CHECK_OUT' })
    expect([c.couponsShow.value, reload.mock.calls.length]).toEqual([false, 1])

    c.couponsShow.value = true
    trade.useCoupon.mockResolvedValueOnce('优惠券已失效')
    await c.tapCoupon(coupon(1))
    // A coupon already selected is given back by sending id 0 in place of its own id 9.
    expect(trade.useCoupon).toHaveBeenLastCalledWith(1, 0, { way: 'CHECK_OUT' })
    // The answer was not "success", so the coupon list stays open and the reload count stays at 1
    // from the first tap.
    expect([c.couponsShow.value, reload.mock.calls.length]).toEqual([true, 1])
  })

  // A discount wins over the count of coupons: 12.5 shows the amount although one coupon is
  // available. Without a discount, only the enabled coupon of the two is counted.
  it.each([
    [0, [], '无可用'],
    [0, [{ enable: 1 }, { enable: 0 }], '1个可用'],
    [12.5, [{ enable: 1 }], '-￥12.50'],
  ])('names the row for a discount of %s', (price, list, text) => {
    const c = useCoupons(computed(() => price), () => ({ way: 'CART' }), async () => {})
    c.setCoupons(list as unknown as CheckoutCoupon[])
    expect(c.couponText.value).toBe(text)
  })
})
