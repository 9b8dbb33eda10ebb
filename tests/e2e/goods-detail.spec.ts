/*
 * Walks the goods page and what is reached from it: the SKU sheet, cart, checkout, comments, shop,
 * share popup and group purchase. The tests tap through the interface and turn to the mall's API,
 * the clipboard or the canvas where visible text cannot prove the result. They lean on seeded ids
 * such as goods 1 and shop 2, which hold because appPage resets the mall before each test. Lookups
 * inside a page go through topPage, as a page left underneath can still be in the document, while
 * sheets, dialogs and toasts are looked up in the whole document.
 */
import type { Page } from '@playwright/test'
import { test, expect, agreed, expectNoRawKitTags, signInAs, openedInside, topPage } from './fixtures'

/**
 * Answers the cart as JSON text, so that a test can look for a fragment such as "num":2 without
 * knowing how the answer is nested. It asks the mall with the user's token and so shows what was
 * stored, not what the page draws.
 */
async function cartOf(page: Page, token: string) {
  const res = await page.request.post('/buyer/trade/carts/cartAll', { headers: { authorization: token }, form: { way: 'CART' } })
  expect(res.ok()).toBe(true)
  return JSON.stringify(await res.json())
}

/** Chooses 深空灰 / 32G+1T of goods 1 and sets the quantity. */
async function chooseSku(page: Page, num: number) {
  await topPage(page).locator('[data-test=choose-sku]').click()
  const sheet = page.locator('.specs')
  await sheet.getByRole('button', { name: '深空灰' }).click()
  await sheet.getByRole('button', { name: '32G+1T' }).click()
  await sheet.locator('input').fill(String(num))
  // Filling leaves the focus in the field; the blur ends the edit, as a tap elsewhere would,
  // before a caller presses one of the sheet's buttons.
  await sheet.locator('input').blur()
  // Both choices must have taken effect before the sheet is handed back, or a caller could press a
  // button with half a SKU chosen.
  await expect(sheet.locator('.specs__chosen')).toHaveText('深空灰 32G+1T')
  return sheet
}

test.beforeEach(async ({ appPage: page, context }) => {
  // Page code may read the clipboard only with this grant, and two of the tests check a copied
  // link that way.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await agreed(page)
})

test('a buyer opens a goods from the goods list, adds a SKU to the cart and buys it now', async ({ appPage: page }) => {
  // Without a member id the user stays on the account the login itself answers with.
  const token = await signInAs(page, '13800000003')
  await page.goto('/goods-module/goods-list?keyword=' + encodeURIComponent('澜启 S14'))
  await topPage(page).locator('.gl__cell', { hasText: '澜启 S14' }).first().click()
  await expect(page).toHaveURL(/\/goods-module\/goods\?goods_id=1$/)
  await expect(topPage(page).locator('.name')).toContainText('澜启 S14')
  await expectNoRawKitTags(page)

  // without a SKU the button opens the selector
  await topPage(page).locator('[data-test=add-cart]').click()
  await expect(page.locator('.specs')).toBeVisible()
  // The sheet is closed again because chooseSku starts from its own row on the page beneath.
  await page.locator('.specs .van-popup__close-icon').click()

  const sheet = await chooseSku(page, 2)
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('已加入购物车')).toBeVisible()
  await expect(sheet).toBeHidden()
  expect(await cartOf(page, token)).toContain('"num":2')

  // the chosen SKU now shows its price and the coupons of the shop
  await expect(topPage(page).locator('[data-test=price-row]')).toContainText('件起批')
  await topPage(page).locator('[data-test=coupons-strip]').click()
  await page.locator('[data-test=coupon-claim]').first().click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // The SKU sheet closed earlier may still be in the document with a cross of its own, hence
  // :visible.
  await page.locator('.van-popup__close-icon:visible').click()

  // The SKU picked for the cart is still chosen, so the button now leads straight to the checkout
  // instead of opening the selector.
  await topPage(page).locator('[data-test=buy-now]').click()
  await expect(page).toHaveURL(/\/pages\/checkout\/checkout\?way=BUY_NOW$/)
})

test('a salesman is asked to put the goods into the enterprise cart instead of buying', async ({ appPage: page }) => {
  const token = await signInAs(page, '13800000004', 2003)
  await page.goto('/goods-module/goods?goods_id=1')
  const sheet = await chooseSku(page, 1)
  await sheet.getByRole('button', { name: '立即购买' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您没有开通购买权限，是否将商品加入企业购物车由采购经理进行采购？')
  await dialog.getByRole('button', { name: '取消' }).click()
  // Cancelling has to leave the page and the open sheet as they were: the second attempt below
  // presses the same sheet's button again.
  await expect(page).toHaveURL(/goods_id=1$/)

  await sheet.getByRole('button', { name: '立即购买' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('加入企业购物车成功！')).toBeVisible()
  await expect(page).toHaveURL(/goods_id=1$/)
  // The success message alone would not tell which cart was filled, so the mall's own answer has
  // to mention the enterprise cart.
  expect(await cartOf(page, token)).toContain('ENTERPRISE')
})

test('a member favourites the goods, reads the comments and opens the shop from the seller block', async ({ appPage: page }) => {
  await signInAs(page, '13800000001')
  await page.goto('/goods-module/goods?goods_id=1')
  await topPage(page).locator('[data-test=collect]').click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(topPage(page).locator('[data-test=collect]')).toHaveAttribute('aria-label', '取消收藏')
  // The label changes on the page at once; the reload proves that the mall kept the favourite.
  await page.reload()
  await expect(topPage(page).locator('[data-test=collect]')).toHaveAttribute('aria-label', '取消收藏')

  await topPage(page).getByRole('button', { name: '查看全部评价' }).click()
  await expect(page).toHaveURL(/\/goods-module\/goods-comments\?goods_id=1$/)
  await expect(topPage(page).locator('.c')).toHaveCount(10)
  await expect(topPage(page).locator('.c__reply').first()).toContainText('商家回复：')
  await topPage(page).locator('.c__pics img').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // A single step back, taken with the preview open, must both remove the preview and land on the
  // goods page, so the preview may not add a history entry of its own.
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await expect(page).toHaveURL(/\/goods-module\/goods\?goods_id=1$/)

  await topPage(page).locator('[data-test=all-goods]').click()
  await expect(page).toHaveURL(/\/pages\/shop\/shop\?.*tabNum=1/)
  await expect(topPage(page).locator('.all__cell').first()).toBeVisible()
  await expectNoRawKitTags(page)

  // the shop home's goods open their goods page
  await topPage(page).getByRole('button', { name: '店铺首页' }).click()
  await topPage(page).locator('.grid__cell').nth(1).click()
  // Which goods sits in the second cell is left open: any numeric id passes, as long as the page
  // then shows a name.
  await expect(page).toHaveURL(/\/goods-module\/goods\?goods_id=\d+$/)
  await expect(topPage(page).locator('.name')).not.toBeEmpty()
})

test('the share popup copies the goods link and draws a poster with its QR code', async ({ appPage: page }) => {
  await signInAs(page, '13800000002', 2001)
  await page.goto('/goods-module/goods?goods_id=1')
  await topPage(page).locator('[data-test=share]').click()
  await page.locator('[data-test=share-copy]').click()
  await expect(page.getByText('已复制到剪贴板')).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // The su code is not known beforehand, so the pattern asks only for letters and digits there but
  // fixes the goods id at the end of the link.
  expect(link).toMatch(/\/goods-module\/goods\?su=[A-Za-z0-9]+&goods_id=1$/)

  // the copied link opens the goods page and reports the visit
  await page.goto(link)
  await expect(topPage(page).locator('.name')).toContainText('澜启 S14')

  await topPage(page).locator('[data-test=share]').click()
  await page.locator('[data-test=share-poster]').click()
  const canvas = page.locator('[data-test=poster-canvas]')
  // The button becoming enabled is the sign to go on; pixels read earlier could come from a
  // half-drawn poster.
  await expect(page.getByRole('button', { name: '保存图片' })).toBeEnabled()
  const inked = await canvas.evaluate((c: HTMLCanvasElement) => {
    // Reads a square of 140 × 140 = 19,600 pixels. getImageData gives four bytes for each, so the
    // loop steps by 4 and looks at red alone, counting a value under 60 as dark. More than 2000
    // dark pixels, about a tenth of the square, is taken as proof that the code was drawn. The
    // call throws if an image from another origin has tainted the canvas, which would fail the
    // test as well.
    const d = c.getContext('2d')!.getImageData(430, 680, 140, 140).data
    let dark = 0
    for (let i = 0; i < d.length; i += 4) if (d[i]! < 60) dark++
    return { w: c.width, dark }
  })
  expect(inked.w).toBe(600)
  expect(inked.dark).toBeGreaterThan(2000)
  await expectNoRawKitTags(page)
})

test('a shop member joins through the agreement and a category opens the goods list of the shop', async ({ appPage: page }) => {
  await signInAs(page, '13800000001')
  await page.goto('/pages/shop/shop?shop_id=2&tabNum=0')
  // the agreement is server HTML: what could run is taken out before it is shown
  await page.route('**/buyer/pages/articles?*', (route) =>
    route.fulfill({ json: { article_name: '店铺会员协议', content: '<p>加入店铺会员</p><img src="/nothing.png" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">链接</a>' } }),
  )
  // The faked article has three places that could run script, each setting __ran to its own
  // number: 1 from the image's onerror, 2 from the script element, 3 from the link.
  await topPage(page).locator('[data-test=join-vip]').click()
  await expect(page.locator('.vip__body')).toContainText('加入店铺会员')
  // The markup is checked besides __ran because not every place would show there: the link is
  // never tapped, and a script element inserted through innerHTML does not run in any case.
  expect(await page.locator('.vip__body').innerHTML()).not.toMatch(/onerror|<script|javascript:/)
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  await page.locator('[data-test=vip-agree]').click()
  await expect(topPage(page).getByRole('button', { name: '店铺会员' })).toBeVisible()
  await topPage(page).locator('[data-test=shop-collect]').click()
  await expect(topPage(page).getByRole('button', { name: '已收藏' })).toBeVisible()

  await topPage(page).getByRole('button', { name: '商品分类' }).click()
  await topPage(page).locator('[data-test=shop-cat]').first().click()
  // The shop opened as shop_id=2 comes back as seller_id=2, which together with the category keeps
  // the list to this shop.
  await expect(page).toHaveURL(/\/goods-module\/goods-list\?shop_cat_id=21&seller_id=2$/)
})

test('with the fault switch on the pages show a failure with a way to try again, never a crash or a stuck mask', async ({ appPage: page }) => {
  test.setTimeout(90_000)
  await signInAs(page, '13800000003')
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const faults = (rate: number, kinds: string[]) => page.request.post('/__demo/faults', { data: { rate, kinds } })

  // The faults start only after signInAs, whose own requests must succeed. Three failures follow,
  // on the goods, shop and comments pages; for the goods and the comments the mall is then mended
  // and the retry has to load the content.
  await faults(1, ['500'])
  await page.goto('/goods-module/goods?goods_id=1')
  await expect(topPage(page).getByText('商品加载失败')).toBeVisible()
  await faults(0, [])
  await topPage(page).getByRole('button', { name: '重新加载' }).click()
  await expect(topPage(page).locator('.name')).toContainText('澜启 S14')

  await faults(1, ['malformed'])
  await page.goto('/pages/shop/shop?shop_id=1')
  await expect(topPage(page).getByText('店铺加载失败')).toBeVisible()
  await page.goto('/goods-module/goods-comments?goods_id=1')
  await expect(topPage(page).getByText('加载失败，点击重新加载')).toBeVisible()
  await faults(0, [])
  await topPage(page).getByText('加载失败，点击重新加载').click()
  await expect(topPage(page).locator('.c').first()).toBeVisible()

  await faults(0.5, ['500', 'malformed'])
  // Which answers fail at a rate of one half is not known beforehand, so the loop expects no
  // particular text, only what must hold either way: no mask left and no raw tags.
  for (const path of ['/goods-module/goods?goods_id=2', '/pages/shop/shop?shop_id=2&tabNum=1', '/goods-module/goods-comments?goods_id=1', '/pages/order/assemble?goods_id=2&sku_id=202']) {
    await page.goto(path)
    await page.waitForLoadState('networkidle')
    await expect(page.locator('.app-loading')).toHaveCount(0)
    await expectNoRawKitTags(page)
  }
  await faults(0, [])
  expect(errors).toEqual([])
})

test('in group-purchase mode a buyer opens a group or joins an open one, and invites friends from the group-buy order', async ({ appPage: page }) => {
  await signInAs(page, '13800000003')
  await page.goto('/goods-module/goods?goods_id=2&sku_id=202&from_nav=assemble&pintuan_id=1')
  await expect(topPage(page).locator('.asm')).toContainText('人团')
  // Group mode shows its own block in place of the normal price row, so that row must be absent,
  // not merely changed.
  await expect(topPage(page).locator('[data-test=price-row]')).toHaveCount(0)
  await expect(topPage(page).locator('.groups__row')).toHaveCount(3)
  await expect(topPage(page).locator('.groups__name').first()).toHaveText('陈**')
  await expectNoRawKitTags(page)

  await topPage(page).locator('[data-test=assemble-buy]').click()
  await expect(page).toHaveURL(/\/pages\/checkout\/checkout\?from_nav=assemble$/)
  await page.goBack()
  await topPage(page).getByRole('button', { name: '去参团' }).first().click()
  // Opening a group gave an address without an assembleOrderId; joining one adds the id of the
  // chosen group, here any from 9000 to 9009.
  await expect(page).toHaveURL(/\/pages\/checkout\/checkout\?from_nav=assemble&assembleOrderId=900\d$/)

  // This works through an init script, which reaches later loads only, so it has to come before
  // the goto.
  await openedInside(page)

  await page.goto('/pages/order/assemble?order_sn=PT9001&goods_id=2&sku_id=202&from_nav=assemble')
  await topPage(page).locator('[data-test=invite]').click()
  await page.locator('[data-test=share-copy]').click()
  await expect(page.getByText('已复制到剪贴板')).toBeVisible()
  // The copied address must keep the whole query, because order_sn is what leads a friend to this
  // very group; the $ also rules out anything added behind it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/pages\/order\/assemble\?order_sn=PT9001&goods_id=2&sku_id=202&from_nav=assemble$/)
})
