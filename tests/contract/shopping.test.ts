// Contract roads of the storefront around a goods: addresses, the goods detail, the shop home,
// promotions and coupons, favourites, share links and the chat lookups.
import { describe, expect, it } from 'vitest'
import type { AddressForm } from '@/api/address'
import type { ShippingAddress } from '@/api/types/address'
import type { Participant } from '@/api/types/promotion'
import { as, fn, useMall } from './mall'

useMall()

describe('addresses', () => {
  it('adds, reads, edits, makes default and deletes a shipping address', async () => {
    as(1001)
    // The region is the number of the lowest level, the town. The mall works out the names above
    // it, which is why the answer has a province and a county that the form never sent.
    const form: AddressForm = { name: '林小满', mobile: '13912345678', region: 110105002, addr: '望京SOHO T1', def_addr: 0, ship_address_name: '公司' }
    // typed void since no page reads it, but the mall answers the saved record
    const answer: unknown = await fn('address.addAddress')(form)
    expect(answer).toMatchObject({ addr_id: expect.any(Number), province: '北京市', county: '朝阳区', town: '望京街道' })
    const saved = answer as ShippingAddress
    expect((await fn('address.getAddressList')()).map((a: ShippingAddress) => a.addr_id)).toContain(saved.addr_id)
    expect(await fn('address.getAddressDetail')(saved.addr_id)).toMatchObject({ name: '林小满', region: 110105002 })
    // An edit sends the whole form with the changed field replaced, not the change alone.
    expect(await fn('address.editAddress')(saved.addr_id, { ...form, addr: '望京SOHO T2' })).toMatchObject({ addr: '望京SOHO T2' })
    await fn('address.setDefaultAddress')(saved.addr_id)
    // The address was saved with def_addr 0, so the 1 comes from the call above. The default
    // address also moves to the top of the list, and the checkout tests that pick the first
    // address count on there being one.
    expect((await fn('address.getAddressList')())[0]).toMatchObject({ addr_id: saved.addr_id, def_addr: 1 })
    await fn('address.deleteAddress')(saved.addr_id)
    expect((await fn('address.getAddressList')()).map((a: ShippingAddress) => a.addr_id)).not.toContain(saved.addr_id)
    // The form is otherwise the one accepted above, so the unknown region alone causes the
    // refusal.
    await expect(fn('address.addAddress')({ ...form, region: 999 })).rejects.toMatchObject({ statusCode: 400, message: '所选地区不存在，请重新选择' })
  })
})

describe('goods detail', () => {
  it('reads the record, its SKUs, promotions, comments and a poster picture', async () => {
    as(2002)
    const g = await fn('goods.getGoods')(1)
    expect(g).toMatchObject({ goods_id: 1, seller_id: 1, gallery_list: expect.any(Array), param_list: expect.any(Array) })
    const skus = await fn('goods.getGoodsSkus')(1)
    expect(skus[0]).toMatchObject({ sku_id: expect.any(Number), spec_list: expect.any(Array) })
    expect(Array.isArray(await fn('promotion.getGoodsPromotions')(1))).toBe(true)
    const comments = await fn('collect.getGoodsComments')(1, { page_no: 1, page_size: 10 })
    expect(comments).toMatchObject({ data_total: expect.any(Number), data: expect.any(Array) })
    const picture = await fn('goods.getBase64')(g.gallery_list![0]!.small)
    // The answer is bare base64: atob would throw on a "data:" prefix because of its colon. The
    // decoded text has to hold an SVG tag.
    expect(atob(picture)).toContain('<svg')
    // Goods taken off sale answer 400 with a message for the buyer and not 404.
    await expect(fn('goods.getGoods')(47)).rejects.toMatchObject({ statusCode: 400, message: '商品已下架' })
    // A picture address on another host is refused; the accepted one above came from the goods'
    // own gallery.
    await expect(fn('goods.getBase64')('http://elsewhere.example/x.png')).rejects.toMatchObject({ statusCode: 400 })
  })
})

describe('shop', () => {
  it('reads the shop home and joins and leaves its membership', async () => {
    as(1001)
    expect(await fn('shop.getShopBaseInfo')(1)).toMatchObject({ shop_id: 1, shop_name: expect.any(String) })
    // Slides are asked for per kind of client, here WAP, and their pictures are paths from the
    // root of the site, without a host.
    expect((await fn('shop.getShopSildes')(1, 'WAP'))[0]!.img).toMatch(/^\/images\//)
    expect((await fn('goods.getFloorTagsList')({ shop_id: 1 }))[0]!.floor_goods_list.length).toBeGreaterThan(0)
    expect((await fn('shop.getShopCategorys')(1))[0]).toMatchObject({ shop_cat_name: expect.any(String), children: expect.any(Array) })
    const live = await fn('shop.getShopLive')(1)
    // An empty string is a valid answer besides an object, so a caller must tell the two apart
    // before reading fields.
    expect(live === '' || typeof live === 'object').toBe(true)
    // The state is read before joining, after joining and after leaving, so a call that merely
    // reports success without changing anything would be caught.
    expect(await fn('collect.getShopMember')(1)).toEqual({ is_member: false })
    expect(await fn('shop.JoinShopMember')(1)).toBe('success')
    expect(await fn('collect.getShopMember')(1)).toEqual({ is_member: true })
    expect(await fn('shop.ExitShopMember')(1)).toBe('success')
    expect(await fn('collect.getShopMember')(1)).toEqual({ is_member: false })
  })
})

describe('promotions and coupons', () => {
  it('claims a shop coupon once', async () => {
    as(2002)
    const coupons = await fn('promotion.getCoupons')({ seller_id: 1, goods_id: 1 })
    expect(coupons[0]).toMatchObject({ coupon_id: expect.any(Number) })
    expect(await fn('promotion.receiveCoupons')(coupons[0]!.coupon_id)).toBe('success')
    // Neither claim sends a request key, so this is a true second claim and not a repeat answered
    // from the first. The limit belongs to the coupon and the member.
    await expect(fn('promotion.receiveCoupons')(coupons[0]!.coupon_id)).rejects.toMatchObject({ message: '您已领取过该优惠券' })
  })

  it('reads a group purchase and its open groups, and opens one', async () => {
    as(1001)
    // A single row is enough: its goods and SKU ids drive the calls that follow, so the test does
    // not depend on which goods the seed puts in a group purchase.
    const pt = (await fn('promotion.getAssembleList')({ page_no: 1, page_size: 1 })).data[0]!
    expect(await fn('promotion.getAssembleDetail')(pt.sku_id)).toMatchObject({ sales_price: expect.any(Number), required_num: expect.any(Number) })
    const groups = await fn('promotion.getAssembleOrderList')(pt.goods_id, { sku_id: pt.sku_id })
    // One of the participants has to be marked as the group's master, the one with is_master 1.
    expect(groups[0]!.participants.some((p: Participant) => p.is_master === 1)).toBe(true)
    expect(await fn('trade.addToAssembleCart')(pt.sku_id, 1)).toBe('success')
  })
})

describe('favourites and footprints', () => {
  it('collects and uncollects goods and shops, and leaves a footprint', async () => {
    as(1001)
    // The yes or no arrives in a field named message, as a boolean and not as text.
    expect(await fn('collect.getGoodsIsCollect')(2)).toEqual({ message: false })
    expect(await fn('collect.collectionGoods')(2)).toBe('success')
    expect(await fn('collect.getGoodsIsCollect')(2)).toEqual({ message: true })
    expect(await fn('collect.deleteGoodsCollection')(2)).toBe('success')
    expect(await fn('collect.getGoodsIsCollect')(2)).toEqual({ message: false })
    expect(await fn('collect.getShopIsCollect')(3)).toEqual({ message: false })
    expect(await fn('collect.collectionShop')(3)).toBe('success')
    expect(await fn('collect.getShopIsCollect')(3)).toEqual({ message: true })
    expect(await fn('collect.canCalcollectionShop')(3)).toBe('success')
    // The view is recorded by the page's route with the goods id at its end, written without a
    // leading slash.
    expect(await fn('collect.recordView')('goods-module/goods/3')).toBe('success')
  })
})

describe('distribution', () => {
  it('makes a share link and a share code, and counts their visits', async () => {
    as(1001)
    const link = await fn('distribution.generateShortLink')(1)
    // The code is the run of letters and digits at the very end of the link, so "...su=Ab12" gives
    // "Ab12". If the link has no such ending the result is undefined, and the next check fails
    // before the visit is sent.
    const su = /su=([A-Za-z0-9]+)$/.exec(link.message)?.[1]
    expect(su).toBeTruthy()
    expect(await fn('distribution.accessShortLink')({ su: su! })).toBe('success')
    // The goods id is part of the code's path: goods 1 gives an address under code/1/.
    expect(await fn('distribution.getMiniprogramCode')(1)).toMatch(/^\/buyer\/distribution\/code\/1\//)
    expect(await fn('distribution.visitMiniprogramCode')({ from: 'goods-1' })).toBe('success')
  })
})

describe('IM lookups', () => {
  it('finds no saved chat yet, and the shop’s customer service', async () => {
    as(1001)
    // With nothing saved the answer is an empty string, where a saved chat gives an object with
    // session_id.
    expect(await fn('im.getShopIMMemberSession')({ member_id: 1001, shop_id: 1 })).toBe('')
    // The member id in the request must be the one signed in; 1001 cannot look up the chat of
    // 2002.
    await expect(fn('im.getShopIMMemberSession')({ member_id: 2002, shop_id: 1 })).rejects.toMatchObject({ message: '会话成员与登录账号不符' })
    expect(await fn('im.getAssignCustomerService')(1)).toEqual({ acc_id: 'shop1' })
  })
})
