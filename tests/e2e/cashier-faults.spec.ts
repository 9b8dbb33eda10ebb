/*
 * Switches the mall between failing every answer and failing none while one page after another is
 * open, to show that each offers a retry and that the retry works. The order is placed before the
 * first switch, because placeOrder needs real answers. Each round turns faults on, opens
 * something, waits for the retry button, turns faults off and taps it.
 */
import { test, expect, mallIdle, signInAs, openedInside } from './fixtures'
import type { Page } from '@playwright/test'

async function placeOrder(page: Page, token: string, sku: number): Promise<{ sn: string; shop_member_id: number; seller_id: number }> {
  const headers = { authorization: token }
  expect((await page.request.post(`/buyer/trade/carts/addPersonCart?sku_id=${sku}&num=1`, { headers })).ok()).toBe(true)
  await page.request.get('/buyer/trade/carts/queryCheckOut?way=CHECK_OUT&cartTypeKey=1', { headers })
  // Takes the first saved address, so the member must have at least one.
  const [address] = await (await page.request.get('/buyer/members/addresses', { headers })).json()
  await page.request.post(`/buyer/trade/checkout-params/address-id/${address.addr_id}`, { headers })
  await page.request.post('/buyer/trade/checkout-params/payment-type', { headers, form: { payment_type: 'ONLINE' } })
  return (await (await page.request.post('/buyer/trade/create', { headers, form: { way: 'CART' } })).json()).order_list[0]
}

/**
 * The rate is the share of answers that fail: 1 means all and 0 none.
 */
const faults = (page: Page, rate: number) => page.request.post('/__demo/faults', { data: { rate, kinds: ['500', 'malformed', 'lost'] } })

test('with every answer failing, the cashier, the remittance form and the payer accounts offer a retry and recover', async ({ appPage: page }) => {
  test.setTimeout(60_000)
  const errors: string[] = []
  // Collects uncaught exceptions for the whole test, so a page that chokes on a malformed answer
  // fails the last check even if its retry button works.
  page.on('pageerror', (e) => errors.push(String(e)))
  const token = await signInAs(page, '13800000003', 2002)
  await openedInside(page)
  const o = await placeOrder(page, token, 101)
  await faults(page, 1)
  try {
    await page.goto(`/pages/cashier/cashier?order_sn=${o.sn}&shop_member_id=${o.shop_member_id}&seller_id=${o.seller_id}`)
    const retry = page.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    // With the order not loaded, the next step must not leave the cashier.
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(/\/pages\/cashier\/cashier/)
    await faults(page, 0)
    await retry.click()
    await expect(retry).toBeHidden()
    // Faults return only once the cashier has recovered, so the remittance form opens among
    // failing answers.
    await faults(page, 1)
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(/payment-below/)

    await page.getByText('付款账户', { exact: true }).click()
    // Limited to the visible popup, so a reload button elsewhere on the page cannot be the one
    // tapped.
    const reload = page.locator('.van-popup:visible').getByRole('button', { name: '重新加载' })
    await expect(reload).toBeVisible()
    await faults(page, 0)
    await reload.click()
    await expect(page.locator('.rm-account').filter({ hasText: '中国建设银行' })).toBeVisible()
    await page.locator('.van-popup__close-icon:visible').click()

    // nothing filled: the rules speak before any request, fault or not
    await faults(page, 1)
    await page.getByRole('button', { name: '确认提交' }).dblclick()
    await expect(page.locator('.van-toast').getByText('请选择收款账户')).toBeVisible()

    await page.goto('/mine-module/settingPay')
    await expect(page.getByText('加载失败')).toBeVisible()
    await faults(page, 0)
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('.py-card').first()).toBeVisible()
  } finally {
    // Runs after a failed assertion too, which would otherwise leave the mall failing.
    await faults(page, 0)
  }
  // nothing still in hand can bring up a mask or an error later
  await mallIdle(page)
  await expect(page.locator('.app-loading')).toBeHidden()
  expect(errors).toEqual([])
})
