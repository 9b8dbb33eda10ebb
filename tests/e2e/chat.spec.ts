import type { Page } from '@playwright/test'
import { test, expect, agreed, signInAs, openedInside, expectNoRawKitTags, topPage } from './fixtures'

// The buyer's chat with a shop's customer service, the message centre and the site messages.

test.describe.configure({ timeout: 90_000 })

const BUYER = '13800000001'
const bubbles = (page: Page) => topPage(page).locator('.chat-msg')

/** Uncaught errors of the page, to be empty at the end of a road. */
function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

const shopSays = (page: Page, text: string, shop = 1) =>
  page.request.post('/__demo/im/send', { data: { from_shop_id: shop, to_member_mobile: BUYER, text } })

async function openChatFromGoods(page: Page) {
  await page.goto('/goods-module/goods?goods_id=1')
  await page.locator('[data-test=chat]').click()
  await expect(page).toHaveURL(/\/mine-module\/chat\/chat\?id=team-\d+&shopid=1&goodsid=1$/)
}

/** Swipes a swipe cell open with touches, as a finger would. */
async function swipeOpen(page: Page, cell: ReturnType<Page['locator']>) {
  const box = (await cell.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 10, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 10 - i * 25, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function send(page: Page, text: string) {
  await topPage(page).locator('[data-test=chat-input]').fill(text)
  await topPage(page).locator('[data-test=chat-send]').click()
}

test('chats with a shop from a goods page: card, text, emoji, sticker, picture, answers, older messages, a second device', async ({ appPage: page, browser, baseURL }) => {
  const errors = pageErrors(page)
  await signInAs(page, BUYER)
  await openChatFromGoods(page)
  // the team is made and named after the shop, and the goods card opens it
  await expect(topPage(page).locator('.nav-bar')).toContainText('澜启官方旗舰店')
  await expect(bubbles(page).first()).toContainText('[商品链接]')
  await expect(bubbles(page).first()).toHaveAttribute('data-side', 'out')
  // the shop's service answers by itself
  await expect(bubbles(page).filter({ hasText: '已收到您的消息' })).toHaveCount(1)

  await send(page, '请问有现货吗？')
  await expect(bubbles(page).filter({ hasText: '请问有现货吗？' })).toHaveAttribute('data-side', 'out')
  await expect(topPage(page).locator('[data-test=chat-input]')).toHaveValue('')

  // an emoji goes into the text, the delete key takes one character off, and it is sent as a picture
  await topPage(page).locator('[data-test=emoji-toggle]').click()
  await topPage(page).locator('[data-key="[大笑]"]').first().click()
  await topPage(page).locator('[data-key="[删除]"]').first().click()
  await expect(topPage(page).locator('[data-test=chat-input]')).toHaveValue('[大笑')
  // typing closes the panel
  await topPage(page).locator('[data-test=chat-input]').fill('')
  await expect(topPage(page).locator('[data-test=emoji-panel]')).toBeHidden()
  await topPage(page).locator('[data-test=emoji-toggle]').click()
  await topPage(page).locator('[data-key="[可爱]"]').first().click()
  await topPage(page).locator('[data-test=chat-send]').click()
  await expect(bubbles(page).locator('img.emoji-small[alt="[可爱]"]')).toHaveCount(1)
  // a sticker is sent at once and closes the panel
  await topPage(page).locator('[data-album=xxy]').click()
  await topPage(page).locator('[data-key=xxy002]').click()
  await expect(topPage(page).locator('[data-test=emoji-panel]')).toBeHidden()
  await expect(bubbles(page).locator('img[src$="/xxy/xxy002.png"]')).toHaveCount(1)

  // a picture
  await topPage(page).locator('[data-test=extend-toggle]').click()
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-test=send-image]').click()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
  await expect(bubbles(page).locator('img.chat-msg__image')).toHaveCount(1)

  // the service speaks through the mall's demo hook
  const answer = await shopSays(page, '有现货，今天下单明天发货')
  expect(answer.ok()).toBe(true)
  await expect(bubbles(page).filter({ hasText: '有现货，今天下单明天发货' })).toHaveAttribute('data-side', 'in')

  // a second device of the same member sees what is written now
  const other = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true })
  const second = await other.newPage()
  const secondErrors = pageErrors(second)
  await signInAs(second, BUYER)
  await openedInside(second)
  await second.goto(page.url())
  await expect(bubbles(second).filter({ hasText: '有现货，今天下单明天发货' })).toHaveCount(1)
  await send(page, '好的，我下单了')
  await expect(bubbles(second).filter({ hasText: '好的，我下单了' })).toHaveCount(1)
  await other.close()

  // 25 more answers: the window keeps the newest, scrolling to the top brings the older ones once
  for (let i = 1; i <= 25; i++) expect((await shopSays(page, `第${i}条回复`)).ok()).toBe(true)
  await page.reload()
  await expect(bubbles(page).filter({ hasText: '第25条回复' })).toHaveCount(1)
  await expect(bubbles(page).filter({ hasText: '[商品链接]' })).toHaveCount(1) // the card of this load
  const list = topPage(page).locator('[data-test=chat-list]')
  // each scroll to the top brings one older window, until there is none
  await expect(async () => {
    await list.evaluate((el) => (el.scrollTop = 0))
    await list.dispatchEvent('scroll')
    await expect(topPage(page).getByText('没有更多啦')).toBeVisible({ timeout: 300 })
  }).toPass()
  await expect(bubbles(page).filter({ hasText: '请问有现货吗？' })).toHaveCount(1)
  // one card for each load from the goods: the first, the second device's, the reload
  await expect(bubbles(page).filter({ hasText: '[商品链接]' })).toHaveCount(3)
  await expectNoRawKitTags(page)
  expect([...errors, ...secondErrors]).toEqual([])
})

test('the message centre lists the chat with its unread count, opens and deletes it', async ({ appPage: page }) => {
  const errors = pageErrors(page)
  await signInAs(page, BUYER)
  for (const t of ['您好，订单已发货', '请注意查收']) expect((await shopSays(page, t, 2)).ok()).toBe(true)
  await page.goto('/mine-module/message')
  const row = topPage(page).locator('[data-test=session-row]')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('请注意查收')
  await expect(row.locator('.van-badge')).toHaveText('2')
  // a new message moves the row without any tap
  await shopSays(page, '还有一件赠品', 2)
  await expect(row).toContainText('还有一件赠品')
  await expect(row.locator('.van-badge')).toHaveText('3')
  await row.click()
  await expect(page).toHaveURL(/\/mine-module\/chat\/chat\?id=team-\d+$/)
  await expect(bubbles(page).filter({ hasText: '还有一件赠品' })).toHaveCount(1)
  // opened from the centre: no card and no greeting
  await expect(bubbles(page).filter({ hasText: '[商品链接]' })).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/mine-module\/message$/)
  await expect(row).toContainText('还有一件赠品')
  await expect(row.locator('.van-badge')).toHaveCount(0)
  // the swipe's delete button, without a confirmation (the gesture itself is the kit's, walked with the site messages)
  await topPage(page).getByRole('button', { name: '删除' }).dispatchEvent('click')
  await expect(row).toHaveCount(0)
  expect(errors).toEqual([])
})

test('reads and deletes site messages', async ({ appPage: page }) => {
  const errors = pageErrors(page)
  await signInAs(page, BUYER)
  await page.goto('/mine-module/message')
  await topPage(page).locator('[data-test=site-messages]').click()
  await expect(page).toHaveURL(/\/mine-module\/website-message$/)
  const rows = topPage(page).locator('[data-test=site-message]')
  // eight unread notices, marked read as they are shown
  await expect(rows).toHaveCount(8)
  await expect(rows.filter({ hasText: '您有一张优惠券即将过期' }).first()).toBeVisible()
  await topPage(page).getByRole('tab', { name: '全部消息' }).click()
  await expect(rows).toHaveCount(10)
  await page.reload()
  await expect(topPage(page).getByText('暂无消息')).toBeVisible()
  await topPage(page).getByRole('tab', { name: '全部消息' }).click()
  await expect(rows).toHaveCount(10)
  const first = rows.first()
  const text = (await first.locator('.site-messages__content').textContent())!
  await swipeOpen(page, first.locator('.van-swipe-cell'))
  await first.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定要删除这条消息吗？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(rows.filter({ hasText: text })).toHaveCount(0)
  expect(errors).toEqual([])
})

test('logging out closes the connection and the next member on the device sees none of the chats', async ({ appPage: page }) => {
  const errors = pageErrors(page)
  await agreed(page)
  await shopSays(page, '只给第一位会员的消息')
  await page.goto('/pages/tabs/mine/mine')
  await passwordLogin(page, BUYER)
  await topPage(page).getByRole('button', { name: '消息' }).click()
  await expect(topPage(page).locator('[data-test=session-row]')).toContainText('只给第一位会员的消息')
  await page.goBack()
  await topPage(page).getByRole('button', { name: '设置' }).click()
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // no socket of the first member is left open
  await expect.poll(async () => (await (await page.request.post('/__demo/im/drop', { data: { mobile: BUYER } })).json()).dropped).toBe(0)
  await topPage(page).getByRole('button', { name: '登录/注册' }).click()
  await passwordLogin(page, '13800000003', false)
  await topPage(page).getByRole('button', { name: '消息' }).click()
  await expect(page).toHaveURL(/\/mine-module\/message$/)
  await page.waitForTimeout(800)
  await expect(topPage(page).locator('[data-test=session-row]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a dropped IM socket and a faulty mall leave no uncaught error and nothing twice', async ({ appPage: page }) => {
  const errors = pageErrors(page)
  await signInAs(page, BUYER)
  await page.addInitScript(() => localStorage.setItem('requestTimeout', '1000'))
  await openChatFromGoods(page)
  await expect(bubbles(page).filter({ hasText: '已收到您的消息' })).toHaveCount(1)

  // the socket goes: no reconnect by itself, and a send says why it failed and keeps the text
  expect((await (await page.request.post('/__demo/im/drop', { data: { mobile: BUYER } })).json()).dropped).toBe(1)
  await send(page, '断线时写的话')
  await expect(page.getByText('网络连接已断开')).toBeVisible()
  await expect(topPage(page).locator('[data-test=chat-input]')).toHaveValue('断线时写的话')
  // the next load connects again and sends what was kept
  await page.reload()
  await expect(bubbles(page).filter({ hasText: '已收到您的消息' }).first()).toBeVisible()
  await send(page, '重新连上了')
  await expect(bubbles(page).filter({ hasText: '重新连上了' })).toHaveCount(1)

  // with the fault switch on, loads fail with a retry or go through, never twice
  await page.request.post('/__demo/faults', { data: { rate: 0.3, kinds: ['500', 'timeout', 'malformed', 'lost'], hold_ms: 1500 } })
  try {
    for (let i = 0; i < 3; i++) {
      await page.reload()
      const retry = topPage(page).getByRole('button', { name: '重新加载' })
      await expect(bubbles(page).first().or(retry)).toBeVisible({ timeout: 10000 })
      if (await retry.isVisible()) await retry.click()
    }
    await page.goto('/mine-module/website-message')
    await expect(topPage(page).locator('[data-test=site-message]').first().or(topPage(page).getByText(/加载失败|暂无消息/))).toBeVisible({ timeout: 10000 })
  } finally {
    await page.request.post('/__demo/faults', { data: { rate: 0 } })
  }
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await page.goto(page.url().replace(/\/mine-module\/.*$/, '/mine-module/message'))
  await expect(topPage(page).locator('[data-test=session-row]')).toHaveCount(1)
  await topPage(page).locator('[data-test=session-row]').click()
  await expect(bubbles(page).filter({ hasText: '重新连上了' })).toHaveCount(1)
  expect(errors).toEqual([])
})

async function passwordLogin(page: Page, mobile: string, fromMine = true) {
  if (fromMine) await topPage(page).getByRole('button', { name: '登录/注册' }).click()
  await expect(page).toHaveURL(/\/pages\/auth\/login$/)
  await page.getByRole('button', { name: '密码登录' }).click()
  await topPage(page).getByPlaceholder('请输入用户名/手机号').fill(mobile)
  await topPage(page).getByPlaceholder('请输入密码').fill('Demo@1234')
  const loaded = page.waitForResponse((r) => r.url().includes('/captchas/') && r.ok())
  await topPage(page).getByAltText('图片验证码').click()
  const id = decodeURIComponent(new URL((await loaded).url()).pathname.split('/').at(-2)!)
  const { code } = await (await page.request.get(`/__demo/captcha/latest?uuid=${encodeURIComponent(id)}`)).json()
  await topPage(page).getByPlaceholder('请输入图片验证码').fill(code)
  await topPage(page).getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).not.toHaveURL(/\/pages\/auth\/login$/)
}
