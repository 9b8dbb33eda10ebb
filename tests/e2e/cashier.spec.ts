/*
 * Takes orders from the cashier through remittance, contract signing or contract upload, and edits
 * the payer accounts used on the way. placeOrder makes the order over HTTP and returns the numbers
 * that the cashier's address needs. The browser then does the paying or signing, and the outcome
 * is read from the mall's own database with orderRecord, so a success page alone does not pass.
 * Those reads name member 2002, who must be the member signed in. openedInside runs before any of
 * these pages is opened by address.
 */
import { expect, expectNoRawKitTags, openedInside, settled, signInAs, test, topPage } from './fixtures'
import type { Page } from '@playwright/test'
import { orderRecord } from '../../server/db/trade'

// Orders are made the way checkout makes them: through the cart and trade endpoints.
async function placeOrder(page: Page, token: string, sku: number, paymentType = 'ONLINE'): Promise<{ sn: string; shop_member_id: number; seller_id: number }> {
  const headers = { authorization: token }
  expect((await page.request.post(`/buyer/trade/carts/addPersonCart?sku_id=${sku}&num=1`, { headers })).ok()).toBe(true)
  await page.request.get('/buyer/trade/carts/queryCheckOut?way=CHECK_OUT&cartTypeKey=1', { headers })
  // The first saved address is used, so the member needs at least one; with an empty list the next
  // line would throw.
  const [address] = await (await page.request.get('/buyer/members/addresses', { headers })).json()
  await page.request.post(`/buyer/trade/checkout-params/address-id/${address.addr_id}`, { headers })
  // The payment type is stored before the order is created, because create itself sends only the
  // way. ONLINE orders go on to be paid here, PAYMENT orders to be signed.
  expect((await page.request.post('/buyer/trade/checkout-params/payment-type', { headers, form: { payment_type: paymentType } })).ok()).toBe(true)
  const trade = await page.request.post('/buyer/trade/create', { headers, form: { way: 'CART' } })
  expect(trade.ok()).toBe(true)
  // A trade can hold several orders; the first one is returned.
  return (await trade.json()).order_list[0]
}

/**
 * Both upload samples live in memory, so the tests need no files on disk.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf00000301010018dd8db40000000049454e44ae426082',
  'hex',
)
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF')

/**
 * `extra` is glued to the end of the query, so it must bring its own leading &, as in
 * &isSign=true.
 */
const cashierRoute = (o: { sn: string; shop_member_id: number; seller_id: number }, extra = '') =>
  `/pages/cashier/cashier?order_sn=${o.sn}&shop_member_id=${o.shop_member_id}&seller_id=${o.seller_id}${extra}`

test('pays an order by offline remittance with a new payer account and a voucher, once however often tapped', async ({ appPage: page, mall }) => {
  const token = await signInAs(page, '13800000003', 2002)
  await openedInside(page)
  const order = await placeOrder(page, token, 101)
  await page.goto(cashierRoute(order))
  await expect(page.getByRole('button', { name: '线下汇款' })).toHaveAttribute('aria-pressed', 'true')
  // Takes the second amount on the page and keeps only digits and dots, so ￥4,599.08 becomes
  // 4599.08. The same figure is typed into the remittance form later, so the test need not know
  // the price.
  const left = (await page.locator('.cs-amount').nth(1).innerText()).replace(/[^\d.]/g, '')
  await page.screenshot({ path: '/tmp/shots/cashier.png' })
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/\/pages\/cashier\/payment-below\?/)

  await page.getByText('收款账户', { exact: true }).click()
  await page.locator('.rm-account').filter({ hasText: '招商银行' }).click()

  // a new payer account, made from the payer popup
  await page.getByText('付款账户', { exact: true }).click()
  await page.getByRole('button', { name: '新增付款账户' }).click()
  await expect(page.getByRole('heading', { name: '新建付款账户' })).toBeVisible()
  await page.getByPlaceholder('请输入银行名称').fill('交通银行')
  await page.getByPlaceholder('请输入银行开户支行').fill('杭州西湖支行')
  await page.getByPlaceholder('请输入银行开户名').fill('星辰信息技术有限公司')
  await page.getByPlaceholder('请输入银行账号').fill('3310660000188')
  await page.getByPlaceholder('开户银行所在地').click()
  await page.locator('.rp-item', { hasText: '浙江省' }).click()
  await page.locator('.rp-item', { hasText: '杭州市' }).click()
  await page.locator('.rp-item', { hasText: '西湖区' }).click()
  // The three taps go from province to city to district, each choice opening the next list, and
  // the field joins the names without a separator.
  await expect(page.getByPlaceholder('开户银行所在地')).toHaveValue('浙江省杭州市西湖区')
  await page.screenshot({ path: '/tmp/shots/payer-form.png' })
  await page.getByRole('button', { name: '保存' }).click()

  // back on the form, the new account is listed and can be chosen
  await expect(page).toHaveURL(/payment-below/)
  const newAccount = page.locator('.rm-account').filter({ hasText: '交通银行' })
  await expect(newAccount).toBeVisible()
  await page.screenshot({ path: '/tmp/shots/payers-popup.png' })
  await newAccount.click()
  // The form shows the account by its bank and last four digits: 3310660000188 ends in 0188.
  await expect(page.getByText('交通银行对公账户(0188)')).toBeVisible()

  await page.getByText('付款方式', { exact: true }).click()
  await page.getByRole('button', { name: '银行转账' }).click()
  await page.getByPlaceholder('请输入金额').fill(left)
  await page.getByText('付款时间', { exact: true }).click()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  // The file is set on the input directly, so no system file dialog opens.
  await page.locator('.rm-upload input[type=file]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.van-uploader__preview')).toBeVisible()
  // The preview must be seen first: before the upload starts there is no mask either, and this
  // check would pass too early. Once the mask is gone the upload has ended and the form can be
  // sent.
  await expect(page.locator('.van-uploader__mask')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/shots/remittance.png', fullPage: true })
  await expectNoRawKitTags(page)

  // Two quick taps, yet the count below must find a single remittance row for the order.
  await page.getByRole('button', { name: '确认提交' }).dblclick()
  await expect(page.getByText('单据提交成功，等待财务核销')).toBeVisible()
  const db = mall.app.db
  expect((db.prepare('SELECT count(*) AS n FROM remittance_orders WHERE sn = ?').get(order.sn) as { n: number }).n).toBe(1)
  // With the remittance waiting to be verified, the order may be neither paid again nor cancelled.
  expect(orderRecord(db, 2002, order.sn)!.order_operate_allowable_vo).toMatchObject({ allow_pay: false, allow_cancel: false })

  // back from the result page is the cashier, as it was
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/cashier\/cashier\?/)
})

test('refuses an incomplete remittance with the first rule that breaks', async ({ appPage: page }) => {
  const token = await signInAs(page, '13800000003', 2002)
  await openedInside(page)
  const order = await placeOrder(page, token, 101)
  // Opens the form without the cashier and with a shop member other than the order's own, which is
  // how the list of receiving accounts comes up empty.
  await page.goto(`/pages/cashier/payment-below?order_sn=${order.sn}&shop_member_id=9006&seller_id=${order.seller_id}&need_receipt=&left_pay_amount=100.00`)
  await page.getByText('收款账户', { exact: true }).click()
  // shop 6 has no receiving account
  await expect(page.getByText('暂无账户信息')).toBeVisible()
  await page.locator('.van-popup__close-icon').first().click()
  // Every field is still empty, so several rules are broken at once, and the toast must name the
  // receiving account, the first of them.
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.locator('.van-toast').getByText('请选择收款账户')).toBeVisible()
})

test('pays two orders of one shop together and ends on the payment-complete page', async ({ appPage: page, mall }) => {
  const token = await signInAs(page, '13800000003', 2002)
  await openedInside(page)
  const a = await placeOrder(page, token, 101)
  const b = await placeOrder(page, token, 101)
  // Both orders hold the same sku and so belong to one shop, which lets the first order's shop and
  // seller stand for both. Several orders go in as orderList, joined by a comma, where a single
  // one uses order_sn.
  await page.goto(`/pages/cashier/cashier?orderList=${a.sn},${b.sn}&shop_member_id=${a.shop_member_id}&seller_id=${a.seller_id}`)
  await expect(page.getByText(`订单编号:${a.sn},${b.sn}`)).toBeVisible()
  const online = page.getByRole('button', { name: '线上支付' })
  await expect(online).toHaveAttribute('aria-disabled', 'true')
  // dispatchEvent skips the checks that click makes before it acts, so the event reaches the
  // button although it is marked disabled. Remittance staying pressed shows that the page ignored
  // it.
  await online.dispatchEvent('click')
  await expect(page.getByRole('button', { name: '线下汇款' })).toHaveAttribute('aria-pressed', 'true')
  const left = (await page.locator('.cs-amount').nth(1).innerText()).replace(/[^\d.]/g, '')
  await page.getByRole('button', { name: '下一步' }).click()
  // The comma between the two numbers arrives encoded as %2C.
  await expect(page).toHaveURL(new RegExp(`order_sn=${a.sn}%2C${b.sn}`))

  await page.getByText('收款账户', { exact: true }).click()
  await page.locator('.rm-account').first().click()
  await page.getByText('付款账户', { exact: true }).click()
  await page.locator('.rm-account').filter({ hasText: '中国建设银行' }).click()
  await page.getByText('付款方式', { exact: true }).click()
  await page.getByRole('button', { name: '网银支付' }).click()
  await page.getByPlaceholder('请输入金额').fill(left)
  await page.getByText('付款时间', { exact: true }).click()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await page.locator('.rm-upload input[type=file]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.van-uploader__mask')).toHaveCount(0)
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // One remittance covers both orders, so each must have moved on to waiting for verification.
  for (const o of [a, b]) expect(orderRecord(mall.app.db, 2002, o.sn)!.order_status).toBe('TO_BE_VERIFIED')
})

test('signs a contract online through the stand-in signing page and lands on sign-success', async ({ appPage: page, mall }) => {
  const token = await signInAs(page, '13800000003', 2002)
  await openedInside(page)
  // The PAYMENT type together with isSign makes the cashier show the credit term and a signing
  // button in place of the payment choice.
  const order = await placeOrder(page, token, 101, 'PAYMENT')
  await page.goto(cashierRoute(order, '&isSign=true'))
  await expect(page.getByRole('heading', { name: '账期支付' })).toBeVisible()
  await expect(page.getByText('30天')).toBeVisible()
  await page.screenshot({ path: '/tmp/shots/cashier-sign.png' })
  await page.getByRole('button', { name: '确定订单，立即签署合同' }).click()
  await expect(page).toHaveURL(/\/pages\/web-view\/web-view\?src=/)
  // The signing page sits in an iframe, which page locators do not enter, so its texts and buttons
  // are reached through the frame.
  const frame = page.frameLocator('iframe.wv-frame')
  await expect(frame.getByText(order.sn)).toBeVisible()
  await page.screenshot({ path: '/tmp/shots/esign.png' })
  await settled(page)
  await frame.getByRole('button', { name: '确认签署' }).click()
  // The button was tapped inside the frame, yet it is the outer page that has to move on.
  await expect(page).toHaveURL(new RegExp(`/pages/cashier/sign-success\\?orderSn=${order.sn}`))
  await expect(page.getByText('签署成功').first()).toBeVisible()
  expect(orderRecord(mall.app.db, 2002, order.sn)!.order_operate_allowable_vo.allow_sign).toBe(false)
})

test('uploads an offline contract: a removed file is not sent, and the order is signed', async ({ appPage: page, mall }) => {
  const token = await signInAs(page, '13800000003', 2002)
  await openedInside(page)
  const order = await placeOrder(page, token, 1001, 'PAYMENT')
  await page.goto(cashierRoute(order, '&isSign=true'))
  await page.getByRole('button', { name: '确定订单，立即签署合同' }).click()
  // The same button led the order for sku 101 to online signing; the order for sku 1001 goes to
  // the upload page.
  await expect(page).toHaveURL(new RegExp(`/pages/cashier/upload-file\\?order_sn=${order.sn}`))

  // Sent with nothing filled in, so the missing start time is reported before the missing files.
  await page.getByRole('button', { name: '确定上传' }).click()
  await expect(page.locator('.van-toast').getByText('请选择开始时间')).toBeVisible()
  await page.getByText('签约时间').click()
  await page.getByRole('button', { name: '确认', exact: true }).click()

  const picker = page.locator('input.fi-picker')
  // The files go in one at a time through the same input, and each name must be listed before the
  // next is chosen, so a later pick cannot overtake or replace an earlier one.
  for (const [name, mimeType, buffer] of [['合同-1.pdf', 'application/pdf', PDF], ['合同-2.png', 'image/png', PNG], ['合同-3.pdf', 'application/pdf', PDF]] as const) {
    await page.getByRole('button', { name: '上传', exact: true }).click()
    await picker.setInputFiles({ name, mimeType, buffer })
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible()
  }
  await page.getByRole('button', { name: '删除合同-2.png' }).click()
  // Cancelling must keep the file. Only the second round, which confirms, takes it off the list.
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('button', { name: '合同-2.png', exact: true })).toBeVisible()
  await page.getByRole('button', { name: '删除合同-2.png' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '合同-2.png', exact: true })).toHaveCount(0)
  await page.screenshot({ path: '/tmp/shots/upload-file.png' })
  await expectNoRawKitTags(page)

  await page.getByRole('button', { name: '确定上传' }).click()
  await expect(page).toHaveURL(new RegExp(`/pages/cashier/sign-success\\?orderSn=${order.sn}`))
  const files = mall.app.db.prepare('SELECT url FROM contract_files WHERE order_sn = ? ORDER BY seq').all(order.sn)
  // Three files were chosen and one was removed, so two rows are expected; a third would mean that
  // the removed file was sent after all.
  expect(files).toHaveLength(2)
  expect(orderRecord(mall.app.db, 2002, order.sn)!.order_status).toBe('TO_BE_DELIVERED')
})

test('the payer-account list edits an account with "&" in its name and deletes it on the first tap', async ({ appPage: page }) => {
  await signInAs(page, '13800000003', 2002)
  await openedInside(page)
  await page.goto('/mine-module/settingPay')
  const card = page.locator('.py-card').filter({ hasText: '李晓楠' })
  await expect(card).toContainText('对私')
  await page.screenshot({ path: '/tmp/shots/payers.png' })
  await card.getByRole('button', { name: /编辑/ }).click()
  await expect(page.getByRole('heading', { name: '编辑付款账户' })).toBeVisible()
  await expect(page.getByRole('button', { name: '对私' })).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByPlaceholder('开户银行所在地')).toHaveValue('浙江省杭州市滨江区')
  // A raw & ends a query value and a raw % breaks decoding, so this name stays whole only if it is
  // encoded wherever it passes through an address.
  await page.getByPlaceholder('请输入银行名称').fill('农行 & 50%支行')
  await page.getByRole('button', { name: '保存' }).click()
  const edited = page.locator('.py-card').filter({ hasText: '农行 & 50%支行' })
  await expect(edited).toContainText('对私')

  // the edit road keeps the name whole, and delete needs one tap
  await edited.getByRole('button', { name: /编辑/ }).click()
  // The search is confined to the page in front, so the same field on a page beneath it cannot
  // match.
  await expect(topPage(page).getByPlaceholder('请输入银行名称')).toHaveValue('农行 & 50%支行')
  await topPage(page).getByRole('button', { name: '删除' }).click()
  // The pattern is anchored at the end, so only the plain list address passes. Nothing is
  // confirmed between the tap and this check, hence a delete that asked first would fail here.
  await expect(page).toHaveURL(/\/mine-module\/settingPay$/)
  await expect(page.locator('.py-card').filter({ hasText: '李晓楠' })).toHaveCount(0)

  await page.getByRole('button', { name: '新增付款账户' }).click()
  await page.getByPlaceholder('请输入银行名称').fill('中国银行')
  await page.getByPlaceholder('请输入银行开户支行').fill('北京海淀支行')
  await page.getByPlaceholder('请输入银行开户名').fill('李')
  await page.getByPlaceholder('请输入银行账号').fill('6217000011112222')
  // The bank's region was never chosen and the holder's name is a single character, so the form
  // must refuse to save and say that it is incomplete.
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast').getByText('请填写完整！')).toBeVisible()
})
