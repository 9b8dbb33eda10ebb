// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { call, tokenOf } from '../testing'

let app: FastifyInstance
let buyer: string
let salesman: string
let purchaser2: string
// A new app over an in-memory database for each test, so cart lines and stock edits of one test
// never reach the next.
beforeEach(async () => {
  app = await buildApp({ db: ':memory:' })
  buyer = tokenOf(app, 2002) // purchaser of company 1
  salesman = tokenOf(app, 2003)
  purchaser2 = tokenOf(app, 2004) // another purchaser of company 1
})
afterEach(() => app.close())

const carts = async (token: string) => (await call(app, 'POST', '/buyer/trade/carts/cartAll', { way: 'CART' }, token)).json()
/**
 * The cast hides that find may return undefined: a group missing from the answer shows up as a
 * TypeError at the first property read, not as a failed expectation.
 */
const group = (groups: { cart_type: string }[], type: string) => groups.find((g) => g.cart_type === type) as unknown as {
  cart_list: { seller_id: number; uid: number; name: string; checked: number; sku_list: { sku_id: number; num: number; checked: number }[] }[]
  total_price: { total_price: number; cash_back: number }
}

describe('cart', () => {
  it('adds goods with real prices, sums repeated adds and refuses what stock cannot cover', async () => {
    expect((await call(app, 'POST', '/buyer/trade/carts/addPersonCart', { sku_id: 1001, num: 2 }, buyer)).body).toBe('success')
    // A second add of the same sku joins the existing line, so 2 + 1 gives one line of 3 and a
    // total of 4965.24.
    await call(app, 'POST', '/buyer/trade/carts/addPersonCart', { sku_id: 1001, num: 1 }, buyer)
    const all = group(await carts(buyer), 'CART')
    expect(all.cart_list[0]).toMatchObject({ seller_id: 2, name: '我的采购', sku_list: [{ sku_id: 1001, num: 3, checked: 1 }] })
    expect(all.total_price.total_price).toBeCloseTo(1655.08 * 3, 2)
    const tooMany = await call(app, 'POST', '/buyer/trade/carts/addPersonCart', { sku_id: 1001, num: 9999 }, buyer)
    expect(tooMany.statusCode).toBe(400)
    expect(tooMany.json().message).toMatch(/库存不足/)
    // Three skus that cannot be added for different reasons: no stock, lapsed, unknown. The const
    // assertion keeps each pair a tuple, so message is typed as a RegExp and not as a union with
    // the number.
    for (const [sku, message] of [[4801, /库存/], [4701, /失效|下架/], [99999, /不存在/]] as const) {
      const res = await call(app, 'POST', '/buyer/trade/carts/addPersonCart', { sku_id: sku, num: 1 }, buyer)
      // Compared as a pair, so a failure shows the message together with the status.
      expect([res.statusCode, res.json().message]).toEqual([400, expect.stringMatching(message)])
    }
  })

  it('needs a login', async () => {
    // No token is passed, so the request has no member and is turned away before any cart is read.
    expect((await call(app, 'POST', '/buyer/trade/carts/cartAll', {})).statusCode).toBe(403)
  })

  it('gives each role its lists, and salesmen move goods into and out of the enterprise cart', async () => {
    await call(app, 'POST', '/buyer/trade/carts/addPersonCart', { sku_id: 1001, num: 1 }, salesman)
    expect((await carts(salesman)).map((g: { cart_type: string }) => g.cart_type)).toEqual(['ENTERPRISE', 'PERSONAL'])
    // No tick is needed before the move, since a newly added line starts out ticked and the move
    // takes ticked lines.
    expect((await call(app, 'POST', '/buyer/trade/carts/moveToEnterpriseCart', { cartTypeKey: 4 }, salesman)).body).toBe('success')
    expect(group(await carts(salesman), 'ENTERPRISE').cart_list[0]?.sku_list[0]).toMatchObject({ sku_id: 1001 })
    // the company's purchasers see what the salesman wants bought, under his name
    const seen = group(await carts(buyer), 'ENTERPRISEALL').cart_list[0]
    // The uid is the salesman's member id. Requests about this line must name him as its owner,
    // even when the purchaser sends them.
    expect(seen).toMatchObject({ uid: 2003, name: '王拓' })
    // and may tick it, but not through a key that does not cover it
    expect((await call(app, 'POST', '/buyer/trade/carts/sku/1001', { checked: 0, cartTypeKey: 6, uid: 2003 }, buyer)).body).toBe('success')
    expect((await call(app, 'POST', '/buyer/trade/carts/sku/1001', { checked: 1, cartTypeKey: 4, uid: 2003 }, buyer)).statusCode).toBe(400)
    // moving back
    await call(app, 'POST', '/buyer/trade/carts/sku/1001', { checked: 1, cartTypeKey: 5, uid: 2003 }, salesman)
    expect((await call(app, 'POST', '/buyer/trade/carts/removeEnterpriseCart', { cartTypeKey: 5 }, salesman)).body).toBe('success')
    expect(group(await carts(salesman), 'PERSONAL').cart_list[0]?.sku_list[0]?.sku_id).toBe(1001)
    // purchasers cannot move, and nobody else's cart changes
    expect((await call(app, 'POST', '/buyer/trade/carts/moveToEnterpriseCart', { cartTypeKey: 4 }, buyer)).statusCode).toBe(400)
    expect(group(await carts(purchaser2), 'ENTERPRISEALL').cart_list).toEqual([])
  })

  it('ticks lines, blocks and all, changes quantities within stock, and deletes', async () => {
    await call(app, 'POST', '/buyer/trade/carts/addPersonCart', { sku_id: 1001, num: 1 }, buyer)
    await call(app, 'POST', '/buyer/trade/carts/addPersonCart', { sku_id: 101, num: 1 }, buyer)
    // Sku 1001 belongs to shop 2 and sku 101 to shop 1, so this must untick the first block and
    // leave the other ticked.
    await call(app, 'POST', '/buyer/trade/carts/seller/2', { checked: 0, cartTypeKey: 4, uid: 2002 }, buyer)
    let list = group(await carts(buyer), 'PERSONAL').cart_list
    expect(list.map((b) => [b.seller_id, b.checked])).toEqual([[2, 0], [1, 1]])
    // Ticks the whole scope at once, across shops. The deletion of ticked lines further down
    // relies on it, because 1001 was unticked with its shop.
    await call(app, 'POST', '/buyer/trade/carts/checked', { checked: 1, cartTypeKey: 1 }, buyer)
    list = group(await carts(buyer), 'PERSONAL').cart_list
    expect(list.every((b) => b.checked === 1)).toBe(true)
    expect((await call(app, 'POST', '/buyer/trade/carts/sku/1001', { num: 5, cartTypeKey: 4, uid: 2002 }, buyer)).body).toBe('success')
    const over = await call(app, 'POST', '/buyer/trade/carts/sku/1001', { num: 100000, cartTypeKey: 4, uid: 2002 }, buyer)
    expect(over.statusCode).toBe(400)
    // Zero is refused like the other bad values; it does not serve as a way to delete the line.
    for (const num of [0, -1, 'abc', 1.5]) expect((await call(app, 'POST', '/buyer/trade/carts/sku/1001', { num, cartTypeKey: 4, uid: 2002 }, buyer)).statusCode).toBe(400)
    expect((await call(app, 'DELETE', `/buyer/trade/carts/deleteSku?skuId=101&cartTypeKey=4&uid=2002`, {}, buyer)).body).toBe('success')
    // With no skuId in the query the route deletes the ticked lines, which here is the remaining
    // 1001. It does not read sku_ids, and the empty uid is not looked at on this path.
    expect((await call(app, 'DELETE', `/buyer/trade/carts/deleteSku?sku_ids=&cartTypeKey=4&uid=`, {}, buyer)).body).toBe('success')
    expect(group(await carts(buyer), 'PERSONAL').cart_list).toEqual([])
  })

  it('tells which ticked lines cannot be settled', async () => {
    await call(app, 'POST', '/buyer/trade/carts/addPersonCart', { sku_id: 1001, num: 3 }, buyer)
    expect((await call(app, 'POST', '/buyer/trade/carts/checkCartAllNum', { cartTypeKey: 1 }, buyer)).json()).toEqual([])
    // Stock is lowered in the database after the add, because the cart routes would refuse a
    // quantity of 3 against a stock of 2.
    app.db.prepare('UPDATE goods_skus SET enable_quantity = 2 WHERE sku_id = 1001').run()
    expect((await call(app, 'POST', '/buyer/trade/carts/checkCartAllNum', { cartTypeKey: 1 }, buyer)).json()).toEqual([{ sku_id: 1001, message: '库存不足，仅剩2件' }])
  })

  it('joins a line to its shop\'s promotion and takes the reduction off the total', async () => {
    await call(app, 'POST', '/buyer/trade/carts/addPersonCart', { sku_id: 1001, num: 2 }, buyer)
    expect((await call(app, 'POST', '/buyer/trade/promotion/activity', { seller_id: 2, sku_id: 1001, promotion_id: 3, promotion_type: 'FULL_DISCOUNT' }, buyer)).body).toBe('success')
    const g = group(await carts(buyer), 'PERSONAL')
    expect(g.total_price.cash_back).toBe(100)
    // another shop's promotion is refused
    expect((await call(app, 'POST', '/buyer/trade/promotion/activity', { seller_id: 1, sku_id: 1001, promotion_id: 1, promotion_type: 'FULL_DISCOUNT' }, buyer)).statusCode).toBe(400)
    // Leaving the promotion keeps the goods in the cart; just the reduction of 100 goes back to 0.
    await call(app, 'DELETE', '/buyer/trade/promotion/activity?sku_id=1001', {}, buyer)
    expect(group(await carts(buyer), 'PERSONAL').total_price.cash_back).toBe(0)
  })
})
