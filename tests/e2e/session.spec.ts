import { test, expect, agreed, signInAs } from './fixtures'

test('a 403 answer clears the stored login and tells "logout" once, with no toast', async ({ appPage: page }) => {
  await agreed(page)
  await page.addInitScript(() => {
    localStorage.setItem('accessToken', JSON.stringify('expired-token'))
    localStorage.setItem('refreshToken', JSON.stringify('old-refresh'))
    localStorage.setItem('user', JSON.stringify({ member_id: 9, nickname: '旧会员', uname: 'old' }))
  })
  const cleared: string[] = []
  page.on('console', (m) => m.text() === '清空登录信息' && cleared.push(m.text()))
  await page.goto('/pages/tabs/mine/mine')
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible()
  const left = await page.evaluate(() => ['accessToken', 'refreshToken', 'user', 'wxauth', 'loginResult'].map((k) => localStorage.getItem(k)))
  expect(left).toEqual([null, null, null, null, null])
  expect(cleared).toHaveLength(1)
  await expect(page.locator('.van-toast')).toBeHidden()
})

test('pages of the page groups load, stay on the stack and come back with the browser', async ({ appPage: page }) => {
  await agreed(page)
  await page.goto('/goods-module/goods-list?keyword=' + encodeURIComponent('笔记本&显示器#1'))
  await expect(page.locator('.gl__search')).toHaveText('笔记本&显示器#1')
  await page.goto('/mine-module/setting')
  await expect(page.locator('.nav-title')).toHaveText('设置')
  await page.getByRole('button', { name: '首页' }).click()
  await expect(page).toHaveURL(/\/pages\/tabs\/home\/home$/)
})

test('a page group is fetched once, on the first opening of one of its pages', async ({ appPage: page }) => {
  await signInAs(page, '13800000001')
  const fetched: string[] = []
  page.on('request', (r) => {
    const name = new URL(r.url()).pathname.split('/').pop() ?? ''
    if (/^(mine|goods)-module-.*\.js$/.test(name)) fetched.push(name)
  })
  await page.goto('/pages/tabs/mine/mine')
  await expect(page.getByRole('button', { name: '设置' })).toBeVisible()
  expect(fetched).toEqual([])
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: '设置' }).click()
    await expect(page.locator('section.page:visible .nav-title')).toHaveText('设置')
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/tabs\/mine\/mine$/)
  }
  expect(fetched.filter((n) => n.startsWith('mine-module'))).toHaveLength(1)
})
