/*
 * Tests the SKU selector at two levels over one table of SKUs: the pure functions of specs-rules
 * directly, and the mounted component through the events it emits. The goods API is mocked, so
 * each test decides whether the SKUs load, and open() waits for that answer before anything is
 * checked.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import GoodsSpecs from './goods-specs.vue'
import { DEFAULT_ERROR, RequestError } from '@/utils/request'
import { range, skuFor, specGroups, valueAvailable } from './specs-rules'

const api = vi.hoisted(() => ({ getGoodsSkus: vi.fn() }))
vi.mock('@/api/goods', () => api)

const spec = (name: string, id: number, value: string) => ({ spec_name: name, spec_value_id: id, spec_value: value })
/**
 * Colour 1 comes with both configurations, but 32G is out of stock there; colour 2 exists with 32G
 * alone. The three price columns differ, so a range shows which column it was taken from.
 */
const skus = [
  { sku_id: 11, price: 10, distributor_price: 9, net_price: 12, min_quantity: 1, enable_quantity: 5, spec_list: [spec('颜色', 1, '银'), spec('配置', 3, '16G')] },
  { sku_id: 12, price: 11, distributor_price: 10, net_price: 0, min_quantity: 1, enable_quantity: 0, spec_list: [spec('颜色', 1, '银'), spec('配置', 4, '32G')] },
  { sku_id: 13, price: 12, distributor_price: 11, net_price: 15, min_quantity: 2, enable_quantity: 3, spec_list: [spec('颜色', 2, '灰'), spec('配置', 4, '32G')] },
]

let w: VueWrapper
afterEach(() => w?.unmount())
// This is the standing answer. A mockRejectedValueOnce in a test is used up first, and the next
// request falls back to these SKUs.
beforeEach(() => api.getGoodsSkus.mockResolvedValue(skus))

async function open(props: Record<string, unknown> = {}) {
  w = mount(GoodsSpecs, { props: { goods: { goods_id: 1, goods_name: 'x', thumbnail: '', price: 0, seller_id: 1 }, show: true, ...props }, attachTo: document.body })
  await flushPromises()
}

describe('SKU selector', () => {
  it('groups the specifications and names a SKU only once every group is chosen', () => {
    const groups = specGroups(skus)
    expect(groups.map((g) => [g.spec_name, g.values.length])).toEqual([['颜色', 2], ['配置', 2]])
    // The choice lacks 配置, so skuFor returns null before it searches, although SKU 11 would match
    // colour 1.
    expect(skuFor(skus, groups, { 颜色: 1 })).toBeNull()
    expect(skuFor(skus, groups, { 颜色: 2, 配置: 4 })?.sku_id).toBe(13)
    // 银 + 32G is out of stock, 灰 + 16G does not exist
    expect(valueAvailable(skus, { 颜色: 1 }, '配置', 4)).toBe(false)
    expect(valueAvailable(skus, { 配置: 3 }, '颜色', 2)).toBe(false)
    expect(range([9, 10, 11])).toEqual({ min: 9, max: 11 })
  })

  it('reports the price ranges at once and no SKU until one is chosen', async () => {
    await open()
    // 9 to 11 is the range of distributor_price; price itself would give 10 to 12.
    expect(w.emitted('maxMin')).toEqual([[{ max: 11, min: 9 }]])
    // SKU 12 has a net price of 0, and it counts as a value, so the minimum is 0 and not 12.
    expect(w.emitted('netPriceMaxMin')).toEqual([[{ netPriceMax: 15, netPriceMin: 0 }]])
    expect(w.emitted('sku-changed')).toBeUndefined()
  })

  it('chooses the SKU of the group purchase from the start', async () => {
    await open({ sku_id: 13, from_nav: 'assemble' })
    expect(w.emitted('sku-changed')?.[0]).toEqual([skus[2]])
  })

  it('offers a way to try again when the SKUs fail to load', async () => {
    // a cut-off answer, as the request client turns it down
    api.getGoodsSkus.mockRejectedValueOnce(new RequestError(DEFAULT_ERROR, 200, '{"message": "半截'))
    await open()
    expect(document.body.textContent).toContain('规格加载失败，点击重试')
    expect(w.emitted('state')?.map((e) => e[0])).toEqual(['loading', 'failed'])
    // the page asks again
    await w.setProps({ reload: 1 })
    await flushPromises()
    expect(w.emitted('state')?.at(-1)).toEqual(['done'])
    // One entry in total: the failed load reported no range, and the second load reported it once.
    expect(w.emitted('maxMin')).toEqual([[{ max: 11, min: 9 }]])
  })
})
