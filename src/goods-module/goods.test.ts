import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { removeStorage } from '@/platform/storage'
import Goods from './goods.vue'

const goodsApi = vi.hoisted(() => ({ getGoods: vi.fn(), getBase64: vi.fn(), getGoodsSkus: vi.fn() }))
const shop = vi.hoisted(() => ({ getShopBaseInfo: vi.fn(), getShopLive: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn() }))
const events = vi.hoisted(() => ({ $emit: vi.fn() }))
vi.mock('@/api/goods', async (orig) => ({ earlyChecks: (await orig<typeof import('@/api/goods')>()).earlyChecks, ...goodsApi }))
vi.mock('@/api/shop', () => shop)
vi.mock('@/api/promotion', () => ({ getGoodsPromotions: vi.fn(async () => []), getAssembleDetail: vi.fn(), getAssembleOrderList: vi.fn(), getCoupons: vi.fn(async () => []) }))
vi.mock('@/api/collect', () => ({ getGoodsIsCollect: vi.fn(async () => ({ message: false })), recordView: vi.fn(async () => 'success'), getGoodsComments: vi.fn(async () => ({ data: [] })), collectionGoods: vi.fn(), deleteGoodsCollection: vi.fn() }))
vi.mock('@/api/asks', () => ({ getGoodsAsks: vi.fn(async () => ({ data: [], data_total: 0 })) }))
vi.mock('@/api/distribution', () => ({ accessShortLink: vi.fn(async () => ''), visitMiniprogramCode: vi.fn(async () => '') }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/events', async (orig) => ({ ...(await orig<object>()), ...events }))

const record = { goods_id: 1, goods_name: '澜启 S14', thumbnail: '/images/goods/1-0.svg', price: 10, distributor_price: 8, seller_id: 1, grade: 90, mobile_intro: '{bad json', gallery_list: [] }

let w: VueWrapper

async function open(query: Record<string, unknown> = { goods_id: 1 }) {
  const m = await mountPage(Goods, 'goods-module/goods', query, { global: { stubs: { GoodsSpecs: true, GoodsSeller: true, QuickMenu: true } } })
  w = m.wrapper
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  goodsApi.getGoods.mockResolvedValue(record)
  goodsApi.getBase64.mockResolvedValue('')
})
afterEach(() => {
  w?.unmount()
  removeStorage('accessToken')
  removeStorage('user')
})

describe('goods page', () => {
  it('shows no price while its SKUs are unknown: a failure with a retry, the price once they arrive', async () => {
    await open()
    const specs = w.findComponent({ name: 'GoodsSpecs' })
    expect(w.find('[data-test="price-row"]').exists()).toBe(false)
    specs.vm.$emit('state', 'failed')
    await flushPromises()
    expect(w.text()).not.toContain('0.00')
    await w.find('[data-test="price-failed"]').trigger('click')
    expect(specs.props('reload')).toBe(1)
    specs.vm.$emit('max-min', { max: 8, min: 8 })
    specs.vm.$emit('state', 'done')
    await flushPromises()
    expect(w.find('[data-test="price-row"]').text()).toContain('8.00')
  })

  it('shows the goods despite an unreadable introduction and emits goodsback', async () => {
    await open()
    expect(w.text()).toContain('澜启 S14')
    expect(events.$emit).toHaveBeenCalledWith('goodsback')
  })
})
