import { test, expect } from './fixtures'

// Server HTML in Chromium: an article can neither cover the page nor stand in for the app's globals.
const PRIVACY = '2026122600000000001'
const HOSTILE = [
  '<p>隐私协议正文</p>',
  '<a href="https://evil.example/cover" style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:2147483647;display:block">覆盖</a>',
  '<a id="corvantaShell" name="openURL" href="https://evil.example/named">具名</a>',
  '<a id="corvantaShell" href="https://example.com/second">第二个</a>',
  '<p><a href="https://example.com/terms">服务条款</a></p>',
  '<div class="van-overlay">借用的遮罩</div>',
  '<p id="kept" style="color: rgb(255, 0, 0); text-align: center; position: absolute; transform: scale(9)">红色居中</p>',
].join('')

test('a hostile article leaves the back button and every link working', async ({ appPage: page, mall, context }) => {
  // the outside sites stand in here: this machine has no way out
  await context.route(/^https:\/\/(example\.com|evil\.example)\//, (r) => r.fulfill({ contentType: 'text/html', body: 'outside' }))
  mall.app.db.prepare('UPDATE articles SET content = ? WHERE article_id = ?').run(HOSTILE, PRIVACY)
  await page.goto('/')
  await page.getByText('《隐私协议》').click()
  const body = page.locator('.agreement-content')
  await expect(body).toContainText('隐私协议正文')

  // only what colours and aligns text stays
  const kept = body.getByText('红色居中')
  await expect(kept).toHaveAttribute('style', 'color: rgb(255, 0, 0); text-align: center')
  await expect(kept).toHaveAttribute('id', 'user-content-kept')
  expect(await body.evaluate((el) => Array.from(el.querySelectorAll('[style], [class]')).length)).toBe(1)
  expect(await page.evaluate(() => typeof (window as { corvantaShell?: unknown }).corvantaShell)).toBe('undefined')
  const cover = await body.getByText('覆盖').boundingBox()
  expect(cover!.height).toBeLessThan(100)

  // a real link of the article still opens outside
  const popup = page.waitForEvent('popup')
  await body.getByText('服务条款').click()
  expect((await popup).url()).toBe('https://example.com/terms')
  const named = page.waitForEvent('popup')
  await body.getByText('第二个').click()
  expect((await named).url()).toBe('https://example.com/second')

  // a tap on the bar is the bar's
  let opened = false
  page.on('popup', () => (opened = true))
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('dialog', { name: '隐私政策授权提示' })).toBeVisible()
  expect(opened).toBe(false)
})
