/*
 * Opens result pages by URL and checks their titles, messages and where the buttons lead. The
 * table drives one generated test per page and button, while two hand-written tests cover the
 * recommended goods and the payment channels. Every test signs in first and calls openedInside
 * before page.goto. The generated tests look things up through topPage, so a page lower in the
 * stack cannot satisfy them.
 */
import { test, expect, signInAs, openedInside, topPage } from './fixtures'

// Each result page and where its two buttons lead; replacing buttons take the result page off the stack.
const cases = [
  { route: '/pages/checkout/commit-success', title: '提交成功', text: '订单已提交成功', left: ['查看订单', /\/pages\/order\/order-list$/], right: ['返回首页', /\/pages\/tabs\/home\/home$/] },
  { route: '/pages/checkout/enquiry-success', title: '询价成功', text: '询价成功，等待卖家报价', left: ['查看询价订单', /\/pages\/inquiry\/inquiry-list$/], right: ['返回首页', /\/pages\/tabs\/home\/home$/] },
  { route: '/pages/cashier/commit-success', title: '提交成功', text: '单据提交成功，等待财务核销', left: ['查看订单', /\/pages\/order\/order-list$/], right: ['返回首页', /\/pages\/tabs\/home\/home$/] },
  { route: '/pages/cashier/sign-success?orderSn=SN42', title: '签署成功', text: '签署成功', left: ['查看合同', /\/pages\/contract\/contract-list\?isFromSign=true$/], right: ['查看订单', /\/pages\/order\/order-detail\?orderSn=SN42&isFromSign=true$/] },
  { route: '/pages/payment-complete/payment-complete', title: '支付完成', text: '支付成功', left: ['查看订单', /\/pages\/order\/order-list$/], right: ['返回首页', /\/pages\/tabs\/home\/home$/] },
] as const

// Five rows times two sides give ten tests; a click leaves the result page, so each button needs
// its own opening.
for (const c of cases) {
  for (const side of ['left', 'right'] as const) {
    test(`${c.route}: "${c[side][0]}"`, async ({ appPage: page }) => {
      await signInAs(page, '13800000003', 2002)
      await openedInside(page)
      await page.goto(c.route)
      await expect(topPage(page).locator('.nav-title')).toHaveText(c.title)
      // On the signing page the title and the message are the same text, 签署成功, so an exact match
      // can hit both; last() narrows the locator to the single element toBeVisible requires.
      await expect(topPage(page).getByText(c.text, { exact: true }).last()).toBeVisible()
      await topPage(page).getByRole('button', { name: c[side][0], exact: true }).click()
      await expect(page).toHaveURL(c[side][1])
    })
  }
}

test('payment complete asks for recommended goods of category 491; its signing variant shows none', async ({ appPage: page }) => {
  await signInAs(page, '13800000003', 2002)
  // The wait has to exist before the navigation: a request sent while the page loads would be
  // missed by a wait created later.
  const asked = page.waitForRequest((r) => r.url().includes('/goods/recommend') && r.url().includes('category=491') && r.url().includes('page_no=1'))
  await openedInside(page)
  await page.goto('/pages/payment-complete/payment-complete')
  await asked
  await expect(page.getByText('支付成功')).toBeVisible()
  await page.screenshot({ path: '/tmp/shots/payment-complete.png' })

  await openedInside(page)

  await page.goto('/pages/payment-complete/payment-complete?isSign=true')
  await expect(page.getByText('签署成功')).toBeVisible()
  await expect(page.getByText('为你推荐')).toHaveCount(0)
  await page.getByRole('button', { name: '查看合同' }).click()
  // The pattern ends right after contract-list, so a query such as the isFromSign=true of the
  // sign-success page would fail here.
  await expect(page).toHaveURL(/\/pages\/contract\/contract-list$/)
})

test('the online-payment page shows its two channels', async ({ appPage: page }) => {
  await signInAs(page, '13800000003', 2002)
  await openedInside(page)
  await page.goto('/pages/cashier/payment')
  await expect(page.getByText('支付宝')).toBeVisible()
  await expect(page.getByText('微信')).toBeVisible()
})
