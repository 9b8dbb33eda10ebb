// The storefront's answer checks through the request client: the empty answers the servers give for
// "none" pass, and a list whose nested records are broken is turned down instead of reaching a page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Adapter } from '@/utils/http-client'
import { httpClient } from '@/utils/request'
import { getCategory, getGoods, getGoodsSkus } from './goods'
import { getShopList, getShopLive } from './shop'
import { getFloorData } from './site'
import { getPointsGoods } from './promotion'
import { getShopIMMemberSession } from './im'

// Vitest hoists this call above the imports, so the request client loads with the replaced toast.
// The rest of the feedback module stays real, since its exports are spread in first.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

let body = ''
/**
 * Reads `body` when a request is made, so a case only has to set it before calling. The first
 * character picks the content type: `{` or `[` gives JSON, while '' and '"room"' go out as plain
 * text.
 */
const adapter: Adapter = async () => ({ data: body, status: 200, contentType: body.startsWith('{') || body.startsWith('[') ? 'application/json' : 'text/plain' })
/**
 * Taken once at load, before any hook runs. The client is a shared object, so afterEach has to put
 * this adapter back.
 */
const original = httpClient.adapter
beforeEach(() => {
  httpClient.adapter = adapter
})
afterEach(() => {
  httpClient.adapter = original
})

const page = (row: object) => JSON.stringify({ data: [row], page_no: 1, page_size: 10, data_total: 1 })
const sku = { sku_id: 1, price: 1, distributor_price: 1, min_quantity: 1, enable_quantity: 1 }
const goods = { goods_id: 1, goods_name: 'g', thumbnail: '/t.svg', price: 1, seller_id: 1 }
/**
 * Complete except for enable_exchange. The passing case adds it and the failing case does not, so
 * that one field decides the result.
 */
const points = { goods_id: 1, goods_img: '/t.svg', goods_name: 'g', exchange_point: 1, exchange_money: 0, goods_price: 1 }

describe('storefront answers', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['a shop without a live room', () => getShopLive(1), ''],
    ['a home without floors', () => getFloorData('WAP'), ''],
    ['no saved chat with the shop', () => getShopIMMemberSession({ member_id: 1, shop_id: 1 }), ''],
    ['a category tree whose leaves have no children', () => getCategory(), JSON.stringify([{ category_id: 1, name: 'a', children: [{ category_id: 11, name: 'b' }] }])],
    ['a goods without a gallery', () => getGoods(1), JSON.stringify(goods)],
    ['a shop row without goods', () => getShopList({ page_no: 1, page_size: 10 }), page({ shop_id: 1, shop_name: 's' })],
    ['points goods offered as a yes or no', () => getPointsGoods({ page_no: 1, page_size: 10 }), page({ ...points, enable_exchange: true })],
  ])('passes %s', async (_, call, answer) => {
    body = answer
    // The empty answer is compared as it is, because JSON.parse('') throws.
    await expect(call()).resolves.toEqual(answer === '' ? '' : JSON.parse(answer))
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['a SKU whose choice lacks its value', () => getGoodsSkus(1), JSON.stringify([{ ...sku, spec_list: [{ spec_name: '颜色', spec_value_id: 1 }] }])],
    ['a goods whose gallery is not a list', () => getGoods(1), JSON.stringify({ ...goods, gallery_list: '/t.svg' })],
    ['a category whose children are not nodes', () => getCategory(), JSON.stringify([{ category_id: 1, name: 'a', children: [{ name: 'b' }] }])],
    ['points goods without an offer', () => getPointsGoods({ page_no: 1, page_size: 10 }), page(points)],
    ['a live room as a text', () => getShopLive(1), '"room"'],
  ])('turns down %s', async (_, call, answer) => {
    // The status stays 200 here too, so the rejection comes from the answer check and not from a
    // failed request.
    body = answer
    await expect(call()).rejects.toMatchObject({ name: 'RequestError' })
  })
})
