/*
 * Drives the mounted checkout page through its first show, later shows, pull-downs, retries and
 * submits, and checks both the text on screen and the calls sent to the mocked trade and address
 * modules. The kept choices live in one variable that the mocked getCheckoutParams reads and
 * setPaymentType writes, so a saved payment type comes back on the next read. Each test sets its
 * answers before open mounts the page, because the first requests go out during open. Failures are
 * mostly queued for a single call, which lets the retry that follows succeed with the default
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Checkout from './checkout.vue'
import { mountPage } from '@/platform/testing'
import { nextPaint } from '@/platform/paint'
import { fire } from '@/platform/navigation'
import { RequestError } from '@/utils/request'

/**
 * Created through vi.hoisted so that the mocks exist when the lifted vi.mock factories run.
 */
const trade = vi.hoisted(() => ({
  queryCheckOut: vi.fn(),
  getCheckoutParams: vi.fn(),
  getPaymentTypeList: vi.fn(),
  getShipPeriodList: vi.fn(),
  getShopSalesModel: vi.fn(),
  setAddressId: vi.fn(),
  setPaymentType: vi.fn(),
  setRemark: vi.fn(),
  setSalesModel: vi.fn(),
  setReceiveTime: vi.fn(),
  useCoupon: vi.fn(),
  createTrade: vi.fn(),
}))
const address = vi.hoisted(() => ({ getAddressList: vi.fn(), getAddressDetail: vi.fn() }))
vi.mock('@/api/trade', () => trade)
vi.mock('@/api/address', () => address)

const sku = { sku_id: 7, goods_id: 1, name: '平板', goods_image: '', purchase_price: 100, num: 1 }
/**
 * By default two shops sell the same SKU, which must stay two blocks since merging goes by seller.
 * The original and total price are both set from the second argument, so 0 gives goods worth
 * nothing.
 */
const answer = (blocks: object[] = [{ seller_id: 1, seller_name: '店一', sku_list: [sku] }, { seller_id: 2, seller_name: '店二', sku_list: [sku] }], original = 200) => ({
  cart_list: blocks,
  total_price: { original_price: original, coupon_price: 0, cash_back: 0, exchange_point: 0, freight_price: 0, total_price: original },
  coupon_list: [],
})
const home = { addr_id: 5, name: '陈', mobile: '13800000003', addr: '科苑路', province: '广东省', city: '深圳市', county: '南山区', town: '', def_addr: 1 }

// the kept choices as the mall holds them: what is saved is read back
let kept: Record<string, unknown> = {}
/**
 * Replaces the kept choices as a whole: a field left out here is missing from the answer too.
 */
const keep = (p: Record<string, unknown>) => {
  kept = p
  // kept is read when the call is made, not when the mock is set, so later saves show up. The
  // clone stops the page from changing the kept choices without a save.
  trade.getCheckoutParams.mockImplementation(async () => structuredClone(kept))
}
const mounted: { unmount: () => void }[] = []
// Pages are unmounted even when a test fails halfway, so none stays alive into the next test.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

beforeEach(() => {
  localStorage.clear()
  // Clears calls and answers left by the previous test; the defaults have to be set after it.
  for (const fn of [...Object.values(trade), ...Object.values(address)]) fn.mockReset()
  for (const fn of [trade.setAddressId, trade.setRemark, trade.setSalesModel, trade.useCoupon]) fn.mockResolvedValue('success')
  // Builds a new object instead of writing into the old one, so what a test passed to keep stays
  // as it was.
  trade.setPaymentType.mockImplementation(async (payment_type: string) => {
    kept = { ...kept, payment_type }
    return 'success'
  })
  trade.queryCheckOut.mockResolvedValue(answer())
  keep({ address_id: 5, payment_type: 'ONLINE', remark: {}, receive_time: {}, sales_model: {}, receipt: {} })
  trade.getPaymentTypeList.mockResolvedValue(['ONLINE', 'PAYMENT'])
  trade.getShipPeriodList.mockResolvedValue([])
  trade.getShopSalesModel.mockResolvedValue([])
  address.getAddressList.mockResolvedValue([home])
  // The id and street differ from those in the list, so the text on screen tells which call the
  // address came from.
  address.getAddressDetail.mockResolvedValue({ ...home, addr_id: 6, addr: '文三路' })
})

async function open(query: Record<string, string> = { way: 'CART', cartTypeKey: '1' }) {
  const page = await mountPage(Checkout, 'pages/checkout/checkout', query)
  mounted.push(page.wrapper)
  // the page sends its first requests once it is drawn, and draws its lower cards a paint after the goods
  await nextPaint()
  await flushPromises()
  await nextPaint()
  await flushPromises()
  // The whole mount result is returned because some tests also need show, to show the page again,
  // or entry, to fire a pull-down.
  return page
}

describe('checkout page', () => {
  it('clears kept remarks one shop after the other on its first show, and shows the placeholders', async () => {
    keep({ address_id: 5, payment_type: 'ONLINE', remark: { 1: '旧备注', 2: '另一条' } })
    let running = 0
    let overlapped = false
    // running++ yields the count before the increase, so anything but 0 means another save is
    // still open. The await keeps a save open long enough for a parallel one to be noticed.
    trade.setRemark.mockImplementation(async () => {
      if (running++) overlapped = true
      await Promise.resolve()
      running--
      return 'success'
    })
    const { wrapper } = await open()
    // The seller ids are text because they come from the keys of the remark object.
    expect(trade.setRemark.mock.calls).toEqual([[{ remark: '', seller_id: '1' }], [{ remark: '', seller_id: '2' }]])
    expect(overlapped).toBe(false)
    expect(wrapper.text()).not.toContain('旧备注')
    expect(wrapper.findAll('.co-row-value--empty').map((r) => r.text())).toContain('请输入订单备注内容')
  })

  it('tells the server the default address it shows, and on a later show applies the kept one', async () => {
    const { wrapper, show } = await open()
    expect(trade.setAddressId).toHaveBeenCalledWith(5)
    expect(wrapper.text()).toContain('科苑路')
    keep({ address_id: 6, payment_type: 'ONLINE' })
    // Forgets the call with 5 but keeps the "success" answer, so the next assertion can only be
    // met by the later show.
    trade.setAddressId.mockClear()
    await show()
    expect(trade.setAddressId).toHaveBeenCalledWith(6)
    expect(address.getAddressDetail).toHaveBeenCalledWith(6)
    expect(wrapper.text()).toContain('文三路')
  })

  // The two names of one way are both needed: checkoutWay turns CART into CHECK_OUT for the
  // queries, while createTrade takes CART as it is.
  it('sends "CHECK_OUT" to the checkout calls of a cart checkout and "CART" to the trade', async () => {
    trade.createTrade.mockResolvedValue({ payment_type: 'PAYMENT', order_list: [{ sn: 'S', shop_member_id: 1, seller_id: 1 }], sales_model: {} })
    const { wrapper } = await open()
    expect(trade.queryCheckOut).toHaveBeenCalledWith({ way: 'CHECK_OUT', cartTypeKey: '1' })
    expect(trade.getPaymentTypeList).toHaveBeenCalledWith({ way: 'CHECK_OUT', cartTypeKey: '1' })
    await wrapper.findAll('button').find((b) => b.text() === '提交订单')!.trigger('click')
    await flushPromises()
    // The key differs from run to run, so only its form is checked: 32 lowercase hex digits.
    expect(trade.createTrade).toHaveBeenCalledWith({ client: 'APP', way: 'CART' }, { requestKey: expect.stringMatching(/^[0-9a-f]{32}$/) })
  })

  it('replaces a kept "COD" on goods worth nothing by "ONLINE", and highlights that', async () => {
    trade.queryCheckOut.mockResolvedValue(answer(undefined, 0))
    keep({ address_id: 5, payment_type: 'COD' })
    // COD is still among the offered types, so the change to ONLINE comes from the total of 0 and
    // not from a missing tag.
    trade.getPaymentTypeList.mockResolvedValue(['ONLINE', 'COD'])
    const { wrapper } = await open()
    expect(trade.setPaymentType).toHaveBeenCalledWith('ONLINE')
    expect(wrapper.find('.co-tag--on').text()).toBe('现结交易')
  })

  it('hides the coupon row for good once a group-purchase block shows, a pull-down included', async () => {
    trade.queryCheckOut.mockResolvedValue(answer([{ seller_id: 1, seller_name: '店一', cart_type: 'PINTUAN', sku_list: [sku] }]))
    const { wrapper, entry } = await open({ from_nav: 'assemble' })
    // The page was opened without a way or a cartTypeKey, so the calls get the cart way and an
    // empty key.
    expect(trade.getPaymentTypeList).toHaveBeenCalledWith({ way: 'CHECK_OUT', cartTypeKey: '' })
    expect(wrapper.text()).not.toContain('优惠券')
    // The reload brings ordinary blocks without a cart_type, yet the coupon row must not return.
    trade.queryCheckOut.mockResolvedValue(answer())
    fire(entry, 'pullDown')
    await flushPromises()
    // Proves the second answer was requested; without it the missing row could simply mean that
    // nothing was reloaded.
    expect(trade.queryCheckOut).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).not.toContain('优惠券')
  })

  it('shows a failed address list as a failure with a retry, and sends no trade until the address is known', async () => {
    // Only the first call fails; the retry gets the default list with the home address.
    address.getAddressList.mockRejectedValueOnce(new Error('down'))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('收货地址加载失败，点击重试')
    // A failed list must not look like an empty one, which would invite the user to create an
    // address.
    expect(wrapper.text()).not.toContain('新建或选择收货地址以确保商品顺利送达')
    await wrapper.findAll('button').find((b) => b.text() === '提交订单')!.trigger('click')
    await flushPromises()
    expect(trade.createTrade).not.toHaveBeenCalled()
    // the control kit comes with the first message
    await vi.dynamicImportSettled()
    // Feedback is not mocked here, so the message is looked for in the whole document instead of
    // the page's wrapper.
    expect(document.body.textContent).toContain('收货地址加载失败，请点击重试')
    await wrapper.find('[data-test="address-failed"]').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('科苑路')
  })

  it('waits for an address list still on its way before it sends the trade', async () => {
    let answer!: (v: unknown) => void
    // The promise hands its resolve function to answer at once, so the test decides when the list
    // arrives. This local answer hides the helper of the same name.
    address.getAddressList.mockReturnValueOnce(new Promise((r) => (answer = r)))
    trade.createTrade.mockResolvedValue({ payment_type: 'PAYMENT', order_list: [], sales_model: {} })
    const { wrapper } = await open()
    await wrapper.findAll('button').find((b) => b.text() === '提交订单')!.trigger('click')
    await flushPromises()
    expect(trade.createTrade).not.toHaveBeenCalled()
    // No second tap follows: the submit already under way must go on by itself once the list is
    // there.
    answer([home])
    await flushPromises()
    expect(trade.createTrade).toHaveBeenCalledTimes(1)
  })

  // Two failures are told apart: with nothing loaded yet the page blocks the submit, and with
  // earlier choices on screen it keeps them and adds a notice.
  it('says when the kept choices failed on the first show and refuses to submit; a later show keeps the previous ones with a notice', async () => {
    trade.getCheckoutParams.mockRejectedValueOnce(new Error('down'))
    const { wrapper, show } = await open()
    expect(wrapper.find('[data-test="params-failed"]').text()).toBe('订单选项加载失败，点击重试')
    await wrapper.findAll('button').find((b) => b.text() === '提交订单')!.trigger('click')
    await flushPromises()
    expect(trade.createTrade).not.toHaveBeenCalled()
    await wrapper.find('[data-test="params-failed"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="params-failed"]').exists()).toBe(false)

    // The remark is put in after the first show, because that is when kept remarks are cleared.
    keep({ address_id: 5, payment_type: 'ONLINE', remark: { 1: '上午送' }, receive_time: {}, sales_model: {}, receipt: {} })
    await show()
    expect(wrapper.text()).toContain('上午送')
    trade.getCheckoutParams.mockRejectedValueOnce(new Error('down'))
    await show()
    expect(wrapper.find('[data-test="params-failed"]').text()).toContain('订单选项未能刷新，显示的是之前的选择')
    expect(wrapper.text()).toContain('上午送')
  })

  it('offers a retry for payment types that failed, keeps the goods and tags it showed through a failed pull-down', async () => {
    trade.getPaymentTypeList.mockRejectedValueOnce(new RequestError('down', 500))
    const { wrapper, entry } = await open()
    // Looks the tags up again on each call, since the page redraws between the checks.
    const tagTexts = () => wrapper.findAll('.co-tag').map((t) => t.text())
    expect(tagTexts()).toEqual([])
    await wrapper.findAll('button').find((b) => b.text() === '支付方式加载失败，点击重试')!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).not.toContain('支付方式加载失败')
    expect(tagTexts()).toHaveLength(2)

    // The goods and the kept choices both fail in this pull-down, while the payment types still
    // answer.
    trade.queryCheckOut.mockRejectedValueOnce(new RequestError('down', 500))
    trade.getCheckoutParams.mockRejectedValueOnce(new RequestError('down', 500))
    fire(entry, 'pullDown')
    await flushPromises()
    // Two tags and the shop name remain, so a failed reload doesn't wipe what was loaded before.
    expect(tagTexts()).toHaveLength(2)
    expect(wrapper.text()).toContain('店一')
    expect(wrapper.find('[data-test="params-failed"]').text()).toContain('订单选项未能刷新')
  })

  // Unlike the failed pull-down above, there are no earlier goods to fall back on, so the failure
  // face appears with its own button.
  it('shows the failure face when the goods never came, and a retry brings them', async () => {
    trade.queryCheckOut.mockRejectedValueOnce(new RequestError('down', 500))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('加载失败，请刷新重试')
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('店二')
  })

  it('names the gifts of a block that has them, an empty list included, and shows them in the gifts popup', async () => {
    trade.queryCheckOut.mockResolvedValue(answer([
      { seller_id: 1, seller_name: '店一', sku_list: [sku], gift_coupon_list: [{ amount: 50, use_term: '全店通用' }], gift_list: [{ gift_name: '鼠标垫', gift_price: 39, gift_img: '/g.svg' }] },
      { seller_id: 2, seller_name: '店二', sku_list: [sku], gift_list: [] },
      { seller_id: 3, seller_name: '店三', sku_list: [sku] },
    ]))
    const { wrapper } = await open()
    const rows = wrapper.findAll('[data-test="gift-row"]')
    // Shop 2 has an empty gift_list and still gets a row, shop 3 has no list and gets none: the
    // field's presence decides, not its length.
    expect(rows).toHaveLength(2)
    // The row shows amounts as they come, 50 and 39, while the popup writes them with two
    // decimals, 50.00 and 39.00.
    expect(rows[0]!.text()).toBe('赠品50元的优惠券价值39元的鼠标垫')
    await rows[0]!.trigger('click')
    await flushPromises()
    const popup = wrapper.find('[data-test="gifts-popup"]')
    expect(popup.text()).toContain('赠品详情')
    expect(popup.text()).toContain('价值￥50.00元的优惠券 [全店通用]')
    expect(popup.text()).toContain('价值￥39.00元的鼠标垫')
    expect(popup.find('img').attributes('src')).toBe('/g.svg')
  })

  it('refuses to submit without a payment type and sends no trade', async () => {
    // No offered types means no tags, and preselect then answers -1, so nothing is chosen even
    // though ONLINE is kept.
    trade.getPaymentTypeList.mockResolvedValue([])
    const { wrapper } = await open()
    await wrapper.findAll('button').find((b) => b.text() === '提交订单')!.trigger('click')
    await flushPromises()
    expect(trade.createTrade).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('请选择支付方式')
  })

  it('sends one trade for a double tap', async () => {
    let finish!: (v: unknown) => void
    // The promise is made here and not when the page calls, so finish is set before the first tap.
    trade.createTrade.mockReturnValue(new Promise((r) => (finish = r)))
    const { wrapper } = await open()
    const submit = wrapper.findAll('button').find((b) => b.text() === '提交订单')!
    await submit.trigger('click')
    // The trade can't have finished yet, so this tap meets a submit still under way and must be
    // dropped.
    await submit.trigger('click')
    finish({ payment_type: 'PAYMENT', order_list: [], sales_model: {} })
    await flushPromises()
    // Counted after the trade has finished, so a second one that was merely delayed by the first
    // would show up too.
    expect(trade.createTrade).toHaveBeenCalledTimes(1)
  })
})
