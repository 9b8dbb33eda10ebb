/*
 * Mounts the shop page and the seller block of the goods detail against mocked API modules, and
 * checks what they draw, which requests they send and where a tap leads. The mocks are set to a
 * working shop before each test, a test then overrides single answers and mounts through the
 * shared opener, so an override must come before the mount to affect the first load. Signing in is
 * done by writing the token and user to storage, and the teardown removes both again.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { setStorage, removeStorage } from '@/platform/storage'
import Shop from './shop.vue'
import GoodsSeller from '@/components/goods-detail/goods-seller.vue'
import noLogo from '@/static/images/icon-no-shop-logo.svg'

/**
 * Vitest moves vi.mock above the imports, so the objects its factories use must come from
 * vi.hoisted; plain constants would not be initialised yet.
 */
const shopApi = vi.hoisted(() => ({
  getShopBaseInfo: vi.fn(), getShopCategorys: vi.fn(), getShopLive: vi.fn(), getShopSildes: vi.fn(), JoinShopMember: vi.fn(),
}))
const goodsApi = vi.hoisted(() => ({ getGoodsList: vi.fn(), getFloorTagsList: vi.fn() }))
const collect = vi.hoisted(() => ({ canCalcollectionShop: vi.fn(), collectionShop: vi.fn(), getShopIsCollect: vi.fn(), getShopMember: vi.fn() }))
const article = vi.hoisted(() => ({ getArticlesByPosition: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/api/shop', () => shopApi)
vi.mock('@/api/goods', () => goodsApi)
vi.mock('@/api/collect', () => collect)
vi.mock('@/api/article', () => article)
vi.mock('@/api/promotion', () => ({ getCoupons: vi.fn(async () => []), receiveCoupons: vi.fn() }))
// The real navigation module is kept and navigateTo alone is replaced, because mountPage and the
// page still need the rest of it.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

/**
 * The two prices differ on purpose: 80 is the member price and 99 the market price, so the text on
 * the page tells which one was chosen.
 */
const goodsRow = { goods_id: 5, name: '澜启 S14', goods_name: '澜启 S14', thumbnail: '', distributor_price: 80, mkt_price: 99, buy_count: 1, comment_num: 2, net_price: 0 }

let w: VueWrapper
/**
 * Keeps the wrapper before waiting, so that the teardown can unmount it even when a later step
 * throws. The flush lets the mocked answers arrive and be drawn before a test looks at the page.
 */
async function open(query: Record<string, unknown>) {
  const m = await mountPage(Shop, 'pages/shop/shop', query)
  w = m.wrapper
  await flushPromises()
}

beforeEach(() => {
  // Clearing forgets the recorded calls, which the "not called" checks depend on; the answers are
  // then set afresh so that one test's override does not reach the next.
  vi.clearAllMocks()
  shopApi.getShopBaseInfo.mockResolvedValue({ shop_id: 1, shop_name: '澜启官方旗舰店', shop_logo: '', shop_collect: 12 })
  shopApi.getShopCategorys.mockResolvedValue([{ shop_cat_id: 11, shop_cat_name: '笔记本电脑', children: [] }])
  shopApi.getShopSildes.mockResolvedValue([])
  goodsApi.getFloorTagsList.mockResolvedValue([{ tag_name: '店长推荐', floor_goods_list: [goodsRow] }, { tag_name: '空组', floor_goods_list: [] }])
  goodsApi.getGoodsList.mockResolvedValue({ data: [goodsRow], data_total: 1 })
  collect.getShopIsCollect.mockResolvedValue({ message: false })
  collect.getShopMember.mockResolvedValue({ is_member: false })
  article.getArticlesByPosition.mockResolvedValue({ article_name: '店铺会员协议', content: '<p>权益</p>' })
})
afterEach(() => {
  w?.unmount()
  removeStorage('accessToken')
  removeStorage('user')
  // The agreement is looked up in the document and not in the wrapper, so leftovers in the body
  // could be found by the next test.
  document.body.innerHTML = ''
})

describe('shop page', () => {
  it('shows the placeholder logo, titles only the goods groups that have goods and the member price to a guest on the home', async () => {
    await open({ shop_id: 1, tabNum: 0 })
    expect(w.find('.head__logo').attributes('src')).toBe(noLogo)
    // The fixture has two groups, but "空组" has no goods, so a single title is expected.
    expect(w.findAll('.tag').map((t) => t.text())).toEqual(['店长推荐'])
    expect(w.find('.grid').text()).toContain('80.00')
    expect(w.text()).toContain('12人关注')
  })

  it('says "~ 空空如也 ~" for a shop without goods groups', async () => {
    goodsApi.getFloorTagsList.mockResolvedValue([])
    await open({ shop_id: 1 })
    expect(w.find('.home').text()).toContain('~ 空空如也 ~')
  })

  it('opens all goods with tabNum 1, where a guest sees the market price', async () => {
    await open({ shop_id: 1, tabNum: 1 })
    expect(w.find('.all').isVisible()).toBe(true)
    // The shop id goes in as the number 1 and is sent as the string '1'; the comparison is strict
    // about that type.
    expect(goodsApi.getGoodsList).toHaveBeenCalledWith({ page_no: 1, page_size: 10, seller_id: '1' })
    expect(w.find('.all').text()).toContain('99.00')
  })

  it('sends a category tap to the goods list of the shop', async () => {
    await open({ shop_id: 1 })
    await w.find('[data-test=shop-cat]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/goods-module/goods-list?shop_cat_id=11&seller_id=1')
  })

  it('shows a member "店铺会员" that opens nothing', async () => {
    setStorage('accessToken', 'tok')
    setStorage('user', { member_id: 1001 })
    // Set before the page opens, since the join button must already be gone after the first load.
    collect.getShopMember.mockResolvedValue({ is_member: true })
    await open({ shop_id: 1 })
    expect(w.find('[data-test=join-vip]').exists()).toBe(false)
    await w.findAll('.head__btn').find((b) => b.text() === '店铺会员')!.trigger('click')
    expect(article.getArticlesByPosition).not.toHaveBeenCalled()
  })

  // the sanitising itself is proven in Chromium: the test DOM is not one DOMPurify works on
  it('shows the membership agreement and joins on "同意"', async () => {
    setStorage('accessToken', 'tok')
    setStorage('user', { member_id: 1001 })
    shopApi.JoinShopMember.mockResolvedValue('success')
    await open({ shop_id: 1 })
    await w.find('[data-test=join-vip]').trigger('click')
    await flushPromises()
    // the sanitiser is fetched when the agreement is first shown
    await vi.waitFor(() => expect(document.querySelector('.vip__body')!.textContent).toContain('权益'))
    // Switched before the click on "同意", so that a membership question asked after joining is
    // answered with yes.
    collect.getShopMember.mockResolvedValue({ is_member: true })
    ;(document.querySelector('[data-test=vip-agree]') as HTMLElement).click()
    await flushPromises()
    expect(shopApi.JoinShopMember).toHaveBeenCalledWith('1')
    expect(w.text()).toContain('店铺会员')
  })
})

describe('seller block', () => {
  it('shows the placeholder logo and opens all goods of the shop with tabNum 1', async () => {
    // The clock is faked before mounting so that a timer the component starts is run by the 500 ms
    // advance and not by real waiting.
    vi.useFakeTimers()
    const s = mount(GoodsSeller, { props: { sellerId: 1 } })
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await flushPromises()
    expect(s.emitted('getShopInfo')?.[0]?.[0]).toMatchObject({ shop_id: 1 })
    expect(s.find('.seller__logo').attributes('src')).toBe(noLogo)
    await s.find('[data-test=all-goods]').trigger('click')
    // The name travels percent-encoded, the empty logo stays as an empty parameter, and tabNum=1
    // is the value that opens all goods in the page tests above.
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/shop/shop?shop_id=1&shop_name=%E6%BE%9C%E5%90%AF%E5%AE%98%E6%96%B9%E6%97%97%E8%88%B0%E5%BA%97&shop_logo=&tabNum=1')
    s.unmount()
  })
})
