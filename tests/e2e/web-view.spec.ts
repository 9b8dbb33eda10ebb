/*
 * Drives the web-view page in a browser: it takes an address from its src query and shows it in an
 * iframe. The first tests check what the frame receives and which schemes are turned away. The
 * signing tests then check that a message posted by the framed page opens nothing by itself, and
 * that a completed signature leaves no stale entries in the back history.
 */
import { agreed, expect, expectNoRawKitTags, mallIdle, openedInside, settled, signInAs, test } from './fixtures'

// the host opens only from inside the app, so each address is loaded as a reload of such a page
test.beforeEach(async ({ appPage: page }) => openedInside(page))

/**
 * Encoding keeps the address's own "?" and "&" inside src, and its escapes survive one decoding:
 * "%2F" travels as "%252F" and comes back as "%2F". Unencoded, "&x=" would become a parameter of
 * the host.
 */
const host = (address: string) => '/pages/web-view/web-view?src=' + encodeURIComponent(address)

test('shows the whole address, query and escapes included, in a sandboxed frame', async ({ appPage: page, baseURL }) => {
  await agreed(page)
  const address = `${baseURL}/buyer/pages/articles?position=REGISTRATION_AGREEMENT&x=%2F`
  await page.goto(host(address))
  const frame = page.locator('iframe.wv-frame')
  await expect(frame).toHaveAttribute('src', address)
  // The whole attribute is compared, so an added token fails too. Without allow-same-origin the
  // framed page gets an opaque origin, even when its address is on this one.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
  await expect(page.frameLocator('iframe.wv-frame').locator('body')).toContainText('用户注册协议')
  await expect(page.locator('.nav-title')).toHaveText('')
  await expectNoRawKitTags(page)

  // Waiting starts before the click, since the popup event could otherwise fire with nobody
  // listening.
  const popup = page.waitForEvent('popup')
  await page.getByRole('button', { name: '在浏览器中打开' }).click()
  expect((await popup).url()).toBe(address)

  await page.getByRole('button', { name: 'close' }).click()
  await expect(frame).toHaveCount(0)
  await expect(page).toHaveURL(/\/pages\/tabs\/home\/home$/)
})

for (const address of ['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd']) {
  test(`refuses ${address.split(':')[0]}: addresses with a toast and renders no frame`, async ({ appPage: page }) => {
    await agreed(page)
    await page.goto(host(address))
    await expect(page.locator('.van-toast')).toContainText('不支持打开该地址')
    // Checked after the toast, because a count of zero would also pass on a page that has not
    // drawn yet.
    await expect(page.locator('iframe')).toHaveCount(0)
    await expect(page).toHaveURL(/\/pages\/tabs\/home\/home$/)
  })
}

test.describe('a signing page in the host', () => {
  // a page that claims a signature for whatever order it is told (served in place of an address of this origin)
  const FORGER = '/forged-sign'
  // The forged page posts its claim as soon as it loads, with no button to press.
  const forge = (page: import('@playwright/test').Page, orderNo: string, kind = 'esign') =>
    page.route(`**${FORGER}`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<p>签署完成</p><script>parent.postMessage({ type: '${kind}', result: 'signed', order_no: '${orderNo}' }, '*')</script>`,
      }),
    )

  test('is only a hint: a claim for another order, or for an order the mall has not seen signed, opens nothing', async ({ appPage: page, baseURL }) => {
    await agreed(page)
    await signInAs(page, '13800000003', 2002)
    // D2002001 waits for its contract
    for (const [claimed, kind] of [['D2002003', 'esign'], ['D2002001', 'esign'], ['D2002001', 'receipt-sign']] as const) {
      // The first round names a different order from the host's order_sn; the other two name the
      // right one, still unsigned, once for each message type.
      await forge(page, claimed, kind)
      // order_sn stands outside the encoded src, so the host reads it and the framed page does
      // not.
      await page.goto(`${host(`${baseURL}${FORGER}`)}&order_sn=D2002001`)
      await expect(page.frameLocator('iframe.wv-frame').getByText('签署完成')).toBeVisible()
      // the host has asked the mall and been told no
      await mallIdle(page)
      await expect(page).toHaveURL(/\/pages\/web-view\/web-view/)
      await page.unroute(`**${FORGER}`)
    }
  })

  test('after the stand-in e-sign, sign-success and "查看合同", back leaves each page once and never re-enters the host', async ({ appPage: page, mall }) => {
    const token = await signInAs(page, '13800000003', 2002)
    const headers = { authorization: token }
    await page.request.post('/buyer/trade/carts/addPersonCart?sku_id=101&num=1', { headers })
    await page.request.get('/buyer/trade/carts/queryCheckOut?way=CHECK_OUT&cartTypeKey=1', { headers })
    const [address] = await (await page.request.get('/buyer/members/addresses', { headers })).json()
    await page.request.post(`/buyer/trade/checkout-params/address-id/${address.addr_id}`, { headers })
    await page.request.post('/buyer/trade/checkout-params/payment-type', { headers, form: { payment_type: 'PAYMENT' } })
    const order = (await (await page.request.post('/buyer/trade/create', { headers, form: { way: 'CART' } })).json()).order_list[0]
    // Loaded first so that the history holds a page behind the cashier for the last step back.
    await page.goto('/pages/order/order-list?value=0')
    await page.goto(`/pages/cashier/cashier?order_sn=${order.sn}&shop_member_id=${order.shop_member_id}&seller_id=${order.seller_id}&isSign=true`)
    await page.getByRole('button', { name: '确定订单，立即签署合同' }).click()
    await expect(page).toHaveURL(new RegExp(`/pages/web-view/web-view\\?src=.*&order_sn=${order.sn}`))
    const frame = page.frameLocator('iframe.wv-frame')
    await expect(frame.getByText(order.sn)).toBeVisible()
    await settled(page)
    await frame.getByRole('button', { name: '确认签署' }).click()
    await expect(page).toHaveURL(new RegExp(`/pages/cashier/sign-success\\?orderSn=${order.sn}`), { timeout: 20_000 })
    // The mall's own record is read as well, since the page change alone would not prove that the
    // signature was stored.
    expect((mall.app.db.prepare("SELECT status FROM contracts WHERE order_sn = ?").get(order.sn) as { status: string }).status).toBe('2')
    await page.getByRole('button', { name: '查看合同' }).click()
    await expect(page).toHaveURL(/contract-list/)
    // the host, sign-success and the contract list each replaced the one before: back is the signing step
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/cashier\/cashier\?/)
    // A leftover host or cashier entry would show up here instead of the order list.
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/order\/order-list/)
  })
})
