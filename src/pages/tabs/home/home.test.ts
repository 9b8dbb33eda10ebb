/*
 * Mounts the home tab with mocked site, goods and promotion calls and follows the storefront from
 * its opening to the end of the seckill count-down. Opening is all or nothing: the five first
 * answers are applied together, and the time line is asked for only after that. Each test prepares
 * its answers before mounting, because the page loads at once, and the later tests also steer the
 * clock, the tab's visibility and the connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { fire } from '@/platform/navigation'
import Home from './home.vue'

const site = vi.hoisted(() => ({
  getFocusPictures: vi.fn(),
  getSiteMenu: vi.fn(),
  getFloorData: vi.fn(),
  getSiteData: vi.fn(),
}))
const goods = vi.hoisted(() => ({ getCategory: vi.fn(), getGoodsList: vi.fn() }))
const promotion = vi.hoisted(() => ({ getSeckillTimeLine: vi.fn(), getSeckillTimeGoods: vi.fn() }))
const modal = vi.hoisted(() => vi.fn())
vi.mock('@/api/site', () => site)
vi.mock('@/api/goods', () => goods)
vi.mock('@/api/promotion', () => promotion)
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), modal }))

/**
 * The floors arrive as JSON text inside page_data, so a test can pass broken or empty text. The
 * menu holds a live entry that must not be drawn, and distance_time 2 keeps the count-down short
 * enough to run out in a test.
 */
function answers(floorText = JSON.stringify([{ tpl_id: 37, blockList: [] }])) {
  site.getFocusPictures.mockResolvedValue([{ pic_url: '/b.svg', operation_type: 'GOODS', operation_param: '1' }])
  site.getSiteMenu.mockResolvedValue([
    { url: '/coupons', image: '', navigation_name: '领券中心' },
    { url: '/live-video', image: '', navigation_name: '直播' },
  ])
  site.getFloorData.mockResolvedValue({ page_data: floorText })
  site.getSiteData.mockResolvedValue({ site_name: 'Corvanta' })
  goods.getCategory.mockResolvedValue([{ name: '电脑整机', category_id: 1, children: [] }])
  promotion.getSeckillTimeLine.mockResolvedValue([{ time_text: '8', distance_time: 2 }])
  promotion.getSeckillTimeGoods.mockResolvedValue({ data: [{ goods_id: 1, goods_image: '', goods_name: 'g', seckill_price: 1, original_price: 2 }] })
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  modal.mockResolvedValue({ confirm: true, cancel: false })
})
// Placed here and not at the end of the count-down test, so that the real clock also returns when
// that test fails.
afterEach(() => vi.useRealTimers())

describe('opening the storefront', () => {
  it('applies all five answers, hides the live entry, stores the site and asks for the time line', async () => {
    answers()
    const { wrapper } = await mountPage(Home, 'pages/tabs/home/home')
    await flushPromises()
    expect(wrapper.findAll('.home__menu').map((m) => m.text())).toEqual(['领券中心'])
    expect(wrapper.findAll('.home__tab').map((t) => t.text())).toEqual(['首页', '电脑整机'])
    expect(JSON.parse(localStorage.getItem('site')!)).toEqual({ site_name: 'Corvanta' })
    // The time_text '8' of the time line answer comes back as range_time of the goods request,
    // which shows the order of the two calls.
    expect(promotion.getSeckillTimeGoods).toHaveBeenCalledWith({ range_time: '8' })
    expect(wrapper.find('[data-tpl="37"]').exists()).toBe(true)
    wrapper.unmount()
  })

  // The second setup calls answers() first and then makes the category call reject, so four of the
  // five calls still succeed and yet nothing may be applied.
  it.each([
    ['malformed floor text', () => answers('[{"tpl_id":')],
    ['one failing call', () => { answers(); goods.getCategory.mockRejectedValue({ statusCode: 500 }) }],
  ])('applies nothing and asks no time line after %s, and offers a retry', async (_name, setup) => {
    setup()
    const { wrapper } = await mountPage(Home, 'pages/tabs/home/home')
    await flushPromises()
    expect(wrapper.find('.home__menu').exists()).toBe(false)
    expect(localStorage.getItem('site')).toBeNull()
    expect(promotion.getSeckillTimeLine).not.toHaveBeenCalled()
    // Good answers must be in place before the retry is clicked; for the failing call this also
    // replaces the rejection.
    answers()
    await wrapper.find('.load-state-retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.home__menu')).toHaveLength(1)
    wrapper.unmount()
  })

  it('shows a storefront without floors for empty floor data', async () => {
    // Empty text is no valid JSON either, but it counts as "no floors" and not as a failure, so
    // the banner is still expected.
    answers('')
    const { wrapper } = await mountPage(Home, 'pages/tabs/home/home')
    await flushPromises()
    expect(wrapper.find('.floors__item').exists()).toBe(false)
    expect(wrapper.find('.home__banner').exists()).toBe(true)
    wrapper.unmount()
  })
})

describe('the end of the count-down', () => {
  it('shows its dialog on the home tab only, waiting while the tab is hidden', async () => {
    // Faked before mounting, so that the count-down is started on the clock the test controls.
    vi.useFakeTimers()
    answers()
    const { wrapper, entry, show } = await mountPage(Home, 'pages/tabs/home/home')
    await show()
    // Advancing by 0 lets pending promises and due timers run without moving the time, so the
    // count-down is not shortened.
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('[data-test="seckill-countdown"]').exists()).toBe(true)
    fire(entry, 'hide')
    // Three seconds outlast the distance of 2, so the round ends while the tab is hidden and the
    // dialog has to wait for the next show.
    await vi.advanceTimersByTimeAsync(3000)
    expect(modal).not.toHaveBeenCalled()
    fire(entry, 'show')
    await vi.advanceTimersByTimeAsync(0)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '下一轮限时抢购已经开始啦！请确认查看', showCancel: false, confirmColor: '#FA3534' }))
    wrapper.unmount()
  })
})

it('asks nothing while offline and opens the storefront at the next connection', async () => {
  answers()
  // onLine is looked up on the navigator's prototype; the test hides it behind a property of the
  // object itself and keeps the descriptor to put it back.
  const online = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(navigator), 'onLine')
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false })
  try {
    const { wrapper } = await mountPage(Home, 'pages/tabs/home/home')
    await flushPromises()
    expect(site.getFocusPictures).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('当前无网络')
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true })
    // Changing the property fires nothing by itself, so the event has to be dispatched, after the
    // value is true.
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(site.getFocusPictures).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.home__banner').exists()).toBe(true)
    wrapper.unmount()
  } finally {
    // Runs on a failed expectation too, otherwise later tests would stay offline. Deleting works
    // because the property was defined as configurable.
    delete (navigator as { onLine?: boolean }).onLine
    if (online) Object.defineProperty(Object.getPrototypeOf(navigator), 'onLine', online)
  }
})
