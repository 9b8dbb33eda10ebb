/*
 * Each test drops the answer to a write, taps the same button again and expects the buyer to move
 * on with the records of a single submission. loseFirstAnswer does the dropping and gathers the
 * idempotency-key header of each attempt. count reads the database of the mall running in the same
 * worker, so a duplicate is found even when the page looks right. The interception must be in
 * place before the first tap, and both attempts must carry the same key, the mark by which a
 * repeat can be told from a new write.
 */
import { test, expect, signInAs, openedInside } from './fixtures'
import type { Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { CONSIGNMENT_SN } from '../../server/db/extras'

// A write reaches the mall and its answer is lost on the way back; the buyer taps again and must end on
// the next page with exactly one record, as if the first answer had come.

/** The first request to `path` is handled by the mall and its answer dropped; later ones pass. Answers the keys sent. */
async function loseFirstAnswer(page: Page, path: RegExp): Promise<string[]> {
  // The array is handed back while still empty and filled by the route handler, so callers read it
  // only after their taps.
  const keys: string[] = []
  await page.route(path, async (route) => {
    // A request without the header is noted as an empty string, which keeps the positions in step
    // with the attempts.
    keys.push(route.request().headers()['idempotency-key'] ?? '')
    // The key is pushed first, so the length is 1 on the first request, which goes on to be cut,
    // and 2 or more on later ones, which pass.
    if (keys.length > 1) return route.continue()
    // fetch sends the request on and waits for the mall's answer, so the write is done before the
    // browser sees the connection reset. With the abort alone the mall would never receive it.
    await route.fetch()
    await route.abort('connectionreset')
  })
  return keys
}

/**
 * The statement has to name its single result column n; the further arguments fill its ? marks in
 * order.
 */
const count = (app: FastifyInstance, sql: string, ...args: unknown[]) => (app.db.prepare(sql).get(...args) as { n: number }).n

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf00000301010018dd8db40000000049454e44ae426082',
  'hex',
)

/**
 * Takes pairs of SKU and quantity, so [101, 1] is sent as sku_id=101&num=1. The pairs go one after
 * the other, and a refusal fails the test here rather than later at the checkout.
 */
async function addToCart(page: Page, token: string, ...skus: [number, number][]) {
  for (const [sku, num] of skus) {
    expect((await page.request.post(`/buyer/trade/carts/addPersonCart?sku_id=${sku}&num=${num}`, { headers: { authorization: token } })).ok()).toBe(true)
  }
}

test('"提交订单": the trade is made once and the buyer reaches the cashier', async ({ appPage: page, mall }) => {
  const token = await signInAs(page, '13800000003', 2002)
  await addToCart(page, token, [101, 1])
  // The member may already have trades, so the check at the end is for one more than this, not for
  // a fixed number.
  const before = count(mall.app, 'SELECT count(*) AS n FROM trades WHERE member_id = 2002')
  const keys = await loseFirstAnswer(page, /\/buyer\/trade\/create/)
  await page.goto('/pages/tabs/cart/cart')
  await page.getByRole('button', { name: '去结算' }).click()
  await page.getByRole('button', { name: '现结交易' }).click()
  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('网络错误，请稍后再试')).toBeVisible()
  // The loading mask has to be gone, or it would lie over the button for the second tap.
  await expect(page.locator('.app-loading')).toBeHidden()
  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/\/pages\/cashier\/cashier\?order_sn=\d+/)
  expect(count(mall.app, 'SELECT count(*) AS n FROM trades WHERE member_id = 2002')).toBe(before + 1)
  expect(keys).toHaveLength(2)
  // The pattern also rules out the empty string noted for a missing header, so the comparison
  // below compares real keys.
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
  expect(keys[1]).toBe(keys[0])
})

test('"确认提交": the voucher is saved once and the buyer sees it submitted', async ({ appPage: page, mall }) => {
  const token = await signInAs(page, '13800000003', 2002)
  await openedInside(page)
  // D2002002 waits for payment
  const sn = 'D2002002'
  // The order is read first because the cashier's address needs its shop_member_id and seller_id.
  const order = (await (await page.request.get(`/buyer/trade/orders/${sn}`, { headers: { authorization: token } })).json()) as { shop_member_id: number; seller_id: number }
  await page.goto(`/pages/cashier/cashier?order_sn=${sn}&shop_member_id=${order.shop_member_id}&seller_id=${order.seller_id}`)
  // Strips all but digits and dots so that the amount can be typed into the form: a text like
  // "¥1,299.00" would become "1299.00".
  const left = (await page.locator('.cs-amount').nth(1).innerText()).replace(/[^\d.]/g, '')
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByText('收款账户', { exact: true }).click()
  await page.locator('.rm-account').filter({ hasText: '招商银行' }).click()
  await page.getByText('付款账户', { exact: true }).click()
  await page.locator('.rm-account', { hasText: '中国建设银行' }).click()
  await page.getByText('付款方式', { exact: true }).click()
  await page.getByRole('button', { name: '银行转账' }).click()
  await page.getByPlaceholder('请输入金额').fill(left)
  await page.getByText('付款时间', { exact: true }).click()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await page.locator('.rm-upload input[type=file]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
  // The upload has to be finished before the form is submitted, and the mask over the picture
  // lasts as long as it runs.
  await expect(page.locator('.van-uploader__mask')).toHaveCount(0)

  const keys = await loseFirstAnswer(page, /\/buyer\/trade\/remittance\/save/)
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('网络错误，请稍后再试')).toBeVisible()
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('单据提交成功，等待财务核销')).toBeVisible()
  // Counts the vouchers tied to this order that wait for verification; a voucher saved by both
  // attempts would make it 2.
  expect(count(mall.app, 'SELECT count(*) AS n FROM remittance_orders ro JOIN remittances r ON r.id = ro.remittance_id WHERE ro.sn = ? AND r.status = ?', sn, 'WAIT_VERIFY')).toBe(1)
  expect(keys[1]).toBe(keys[0])
})

test('"发表评论": the review is kept once and the page goes back', async ({ appPage: page, mall }) => {
  await signInAs(page, '13800000003', 2002)
  await page.goto('/pages/order/order-list?value=7')
  await page.locator('.ol-row[data-sn="D2002013"]').getByRole('button', { name: '评价' }).click()
  await expect(page).toHaveURL(/evaluation\?order_sn=D2002013/)
  // The $ leaves out longer addresses, such as one with a query, so they neither use up the lost
  // answer nor add to the keys.
  const keys = await loseFirstAnswer(page, /\/buyer\/members\/comments$/)
  await page.getByRole('button', { name: '发表评论' }).click()
  await expect(page.getByText('发布失败')).toBeVisible()
  await page.getByRole('button', { name: '发表评论' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(page).toHaveURL(/order-list/, { timeout: 6000 })
  // One submission leaves two rows under this order, so a review kept twice would show as more
  // than 2.
  expect(count(mall.app, "SELECT count(*) AS n FROM order_comments WHERE sn = 'D2002013'")).toBe(2)
  expect(keys[1]).toBe(keys[0])
})

test('"提交询价": a lost inquiry trade and a lost save each make one record, and the buyer reaches the success page', async ({ appPage: page, mall }) => {
  const token = await signInAs(page, '13800000003', 2002)
  await addToCart(page, token, [1001, 2])
  await page.goto('/pages/tabs/cart/cart')
  await page.getByRole('button', { name: '去结算' }).click()
  await page.getByRole('button', { name: '我要询价' }).click()
  await expect(page.locator('.sgi')).toHaveCount(1)
  // Two writes follow each other here, so three taps are needed. The first loses the answer of the
  // trade; the second gets the trade through and loses the answer of the save; the third gets the
  // save through. Two keys in each list show that the third tap did not ask for the trade again.
  const tradeKeys = await loseFirstAnswer(page, /\/buyer\/trade\/createInquiryTrade/)
  const saveKeys = await loseFirstAnswer(page, /\/buyer\/trade\/inquiry\/save/)
  await page.getByRole('button', { name: '提交询价' }).click()
  await expect(page.getByText('网络错误，请稍后再试')).toBeVisible()
  await expect(page.getByRole('button', { name: '提交询价' })).toBeEnabled()
  await page.getByRole('button', { name: '提交询价' }).click()
  // The message of the first failure may still be in the document, so the last one is taken.
  await expect(page.getByText('网络错误，请稍后再试').last()).toBeVisible()
  await expect(page.getByRole('button', { name: '提交询价' })).toBeEnabled()
  await page.getByRole('button', { name: '提交询价' }).click()
  await expect(page).toHaveURL(/\/pages\/checkout\/enquiry-success/)
  // No count is taken beforehand: both checks rely on the seed holding no inquiry of this member.
  expect(count(mall.app, 'SELECT count(*) AS n FROM inquiry_trades WHERE member_id = 2002')).toBe(1)
  expect(count(mall.app, 'SELECT count(*) AS n FROM inquiries WHERE member_id = 2002')).toBe(1)
  expect([tradeKeys.length, saveKeys.length]).toEqual([2, 2])
  expect(saveKeys[1]).toBe(saveKeys[0])
})

test('"提交订单" of a draw-down: it is made once and the buyer reaches the submitted page', async ({ appPage: page, mall }) => {
  await signInAs(page, '13800000005', 2004)
  await openedInside(page)
  await page.goto(`/pages/checkout/checkout-entrust?order_sn=${CONSIGNMENT_SN.purchaser}`)
  await expect(page.locator('.en-line')).toHaveCount(2)
  await page.getByRole('button', { name: /企业名称/ }).click()
  const search = page.getByPlaceholder('请输入企业工商注册名称/统一社会信用代码查询')
  await search.fill('青岚')
  await search.press('Enter')
  await page.locator('.sc-row', { hasText: '青岚网络科技有限公司' }).click()
  await page.getByRole('button', { name: /预计发货时间/ }).click()
  await page.locator('.van-picker__confirm').click()
  // Only the first of the two lines is raised; the other is left as it opened.
  await page.locator('.en-line').first().locator('.van-stepper__plus').click()

  const keys = await loseFirstAnswer(page, /\/buyer\/trade\/wtdx\/createVerifyOrder/)
  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('网络错误，请稍后再试')).toBeVisible()
  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/\/pages\/checkout\/commit-success/)
  expect(count(mall.app, 'SELECT count(*) AS n FROM verify_orders WHERE order_sn = ?', CONSIGNMENT_SN.purchaser)).toBe(1)
  expect(keys[1]).toBe(keys[0])
})
