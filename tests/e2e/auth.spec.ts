/*
 * Covers registration, password recovery and social login in the browser, and checks the tokens in
 * local storage as well as the screens. Captcha and SMS codes are fetched from demo endpoints,
 * since a test can read neither the picture nor a phone. The captcha has to be filled in before an
 * SMS is asked for, so the flows pass through freshCaptcha and then sendSms. Registration ends
 * signed in, while recovery ends on the login page and needs a login of its own.
 */
import type { Page } from '@playwright/test'
import { test, expect, agreed, expectNoRawKitTags, topPage } from './fixtures'

/**
 * The callback runs in the browser and cannot see this scope, so the key is passed as an argument.
 * A missing key gives null, and values are expected to be JSON.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** Runs `action`, waits for the captcha picture it loads, and answers that picture's code. */
async function captchaAfter(page: Page, action: () => Promise<unknown>): Promise<string> {
  // The wait is set up before the action runs, otherwise a quick response could pass unnoticed.
  const loaded = page.waitForResponse((r) => r.url().includes('/captchas/') && r.ok())
  await action()
  // The captcha id is the last but one part of the path: /captchas/abc/x gives abc. Reading it
  // from the picture's own address makes the helper work for whichever id the page used.
  const id = decodeURIComponent(new URL((await loaded).url()).pathname.split('/').at(-2)!)
  const answer = await page.request.get(`/__demo/captcha/latest?uuid=${encodeURIComponent(id)}`)
  expect(answer.ok()).toBe(true)
  return (await answer.json()).code
}

/** Taps the picture for a fresh captcha and answers its code. */
const freshCaptcha = (page: Page) => captchaAfter(page, () => topPage(page).getByAltText('图片验证码').click())

async function smsCode(page: Page, mobile: string): Promise<string> {
  const answer = await page.request.get(`/__demo/sms/latest?mobile=${mobile}`)
  expect(answer.ok()).toBe(true)
  return (await answer.json()).code
}

/**
 * Expects the phone and captcha to be filled in already. The mobile given here is not typed
 * anywhere; it only selects whose latest code is looked up.
 */
async function sendSms(page: Page, mobile: string): Promise<string> {
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  const code = await smsCode(page, mobile)
  // a second tap while it counts is refused with a word, and no second code goes out
  const counting = page.getByRole('button', { name: /秒后重新获取/ })
  // The button stays enabled during the countdown, because the refusal comes as a message and not
  // as a dead button.
  await expect(counting).toBeEnabled()
  let resent = false
  // Once true, ||= keeps it true whatever requests follow. The listener goes on after the first
  // lookup and comes off before the second, so it watches the repeated tap alone.
  const watch = (r: { url(): string }) => (resent ||= /sms/.test(r.url()))
  page.on('request', watch)
  await counting.click()
  await expect(page.getByText('倒计时结束后再发送')).toBeVisible()
  await expect(counting).toHaveText(/秒后重新获取/)
  page.off('request', watch)
  expect(resent).toBe(false)
  // The server's latest code is still the first one, which confirms from the other side that
  // nothing was sent again.
  expect(await smsCode(page, mobile)).toBe(code)
  return code
}

async function passwordLogin(page: Page, username: string, password: string) {
  await page.getByRole('button', { name: '密码登录' }).click()
  await topPage(page).getByPlaceholder('请输入用户名/手机号').fill(username)
  await topPage(page).getByPlaceholder('请输入密码').fill(password)
  await topPage(page).getByPlaceholder('请输入图片验证码').fill(await freshCaptcha(page))
  await topPage(page).getByText('我已阅读并同意').click()
  // Names match by substring by default, and 登录 is also part of 密码登录 and 微信登录, so exact is needed.
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

test('registers a personal account by SMS code, logs out, and logs in again with the password', async ({ appPage: page }) => {
  const mobile = '13912345678'
  await agreed(page)
  await page.goto('/pages/tabs/mine/mine')
  await page.getByRole('button', { name: '登录/注册' }).click()
  await expect(page).toHaveURL(/\/pages\/auth\/login$/)
  await expectNoRawKitTags(page)

  await page.getByRole('button', { name: '立即注册' }).click()
  await expect(topPage(page).locator('.nav-title')).toHaveText('会员注册')
  await topPage(page).getByPlaceholder('请输入手机号').fill(mobile)
  await topPage(page).getByPlaceholder('请输入图片验证码').fill(await freshCaptcha(page))
  await topPage(page).getByPlaceholder('请输入短信验证码').fill(await sendSms(page, mobile))
  const next = page.getByRole('button', { name: '下一步' })
  // Every field is filled at this point; the missing consent alone keeps the button disabled.
  await expect(next).toBeDisabled()
  await topPage(page).getByText('我已阅读并同意').click()
  await next.click()

  await expect(topPage(page).locator('.nav-title')).toHaveText('设置登录密码')
  await topPage(page).getByPlaceholder('6-20位英文、数字或者特殊字符').fill('Road@2026')
  await topPage(page).getByPlaceholder('请重新输入的密码').fill('Road@2026')
  await page.getByRole('button', { name: '立即注册' }).click()

  await expect(page).toHaveURL(/\/pages\/auth\/registerSuccess$/)
  await expect(topPage(page).getByText(`${mobile}欢迎加入Corvanta`)).toBeVisible()
  // Registering signs the member in at once, without a visit to the login form.
  expect(await stored(page, 'refreshToken')).toBeTruthy()
  await expectNoRawKitTags(page)

  await page.getByRole('button', { name: '去首页逛一逛' }).click()
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click()
  // The default name ends in the last four digits of the mobile: 13912345678 gives 用户5678.
  await expect(topPage(page).getByText('用户5678')).toBeVisible()
  await page.getByRole('button', { name: '设置' }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible()
  expect(await stored(page, 'accessToken')).toBeNull()

  await page.getByRole('button', { name: '登录/注册' }).click()
  await passwordLogin(page, mobile, 'Road@2026')
  await expect(page).toHaveURL(/\/pages\/tabs\/mine\/mine$/)
  await expect(topPage(page).getByText('用户5678')).toBeVisible()
  expect(await stored(page, 'accessToken')).toBeTruthy()
  expect(await stored(page, 'refreshToken')).toBeTruthy()
  expect((await stored(page, 'user')).uname).toBe(mobile)
})

test('recovers a password and logs in with the new one', async ({ appPage: page }) => {
  const mobile = '13800000001'
  await agreed(page)
  await page.goto('/pages/auth/login')
  await page.getByRole('button', { name: '密码登录' }).click()
  await page.getByRole('button', { name: '忘记密码?' }).click()
  await expect(topPage(page).locator('.nav-title')).toHaveText('找回密码')

  await topPage(page).getByPlaceholder('请输入账户名').fill(mobile)
  await topPage(page).getByPlaceholder('请输入图片验证码').fill(await freshCaptcha(page))
  // the second picture belongs to the recovery id
  const secondCaptcha = captchaAfter(page, () => page.getByRole('button', { name: '验证账户' }).click())
  const code = await secondCaptcha
  // The account's phone is shown masked, with the first three and last four digits kept:
  // 13800000001 becomes 138****0001.
  await expect(topPage(page).locator('input[readonly]')).toHaveValue('138****0001')
  expect(await topPage(page).getByAltText('图片验证码').getAttribute('src')).not.toContain(await stored(page, 'uuid'))

  await topPage(page).getByPlaceholder('请输入图片验证码').fill(code)
  await topPage(page).getByPlaceholder('请输入短信验证码').fill(await sendSms(page, mobile))
  await page.getByRole('button', { name: '下一步' }).click()
  await topPage(page).getByPlaceholder('请输入密码').fill('Fresh@5678')
  await topPage(page).getByPlaceholder('请确认密码').fill('Fresh@5678')
  await page.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('密码找回成功，请牢记您的新密码')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/auth\/login$/)
  // Unlike registration, changing the password does not sign the member in.
  expect(await stored(page, 'accessToken')).toBeNull()

  // The login page already shows the password form here, so there is no tap on 密码登录 as in
  // passwordLogin.
  await topPage(page).getByPlaceholder('请输入用户名/手机号').fill(mobile)
  await topPage(page).getByPlaceholder('请输入密码').fill('Fresh@5678')
  await topPage(page).getByPlaceholder('请输入图片验证码').fill(await freshCaptcha(page))
  await topPage(page).getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/tabs\/mine\/mine$/)
  await expect(topPage(page).getByText('林小满')).toBeVisible()
})

test('refuses a social-login return whose state this device did not begin', async ({ appPage: page }) => {
  await agreed(page)
  // The code is encoded because a bare = has a meaning of its own in a query string. No social
  // login was begun in this test, so the state has nothing to match.
  await page.goto('/pages/auth/logining?code=' + encodeURIComponent('stolen==') + '&state=weixin.forged')
  await expect(topPage(page).getByText('登录请求无效或已过期，已拒绝本次登录。')).toBeVisible()
  expect(await stored(page, 'accessToken')).toBeNull()
  await page.getByRole('button', { name: '重新登录' }).click()
  await expect(page).toHaveURL(/\/pages\/auth\/login$/)
})

// The loop registers a separate test for each provider, so one failing does not hide the others.
for (const [provider, button] of [['weixin', '微信登录'], ['qq', 'QQ登录'], ['weibo', '微博登录'], ['alipay', '支付宝登录']]) {
  test(`signs in through the stand-in ${provider} and keeps the refresh token as it was`, async ({ appPage: page }) => {
    await agreed(page)
    // An init script runs again on every page load, including the return from the provider. The
    // check for an existing value keeps it from putting the old token back over one the app had
    // written, which would make the final comparison meaningless.
    await page.addInitScript(() => {
      if (!localStorage.getItem('refreshToken')) localStorage.setItem('refreshToken', JSON.stringify('refresh-before'))
    })
    await page.goto('/pages/auth/login')
    await topPage(page).getByText('我已阅读并同意').click()
    await page.getByRole('button', { name: button }).click()
    await expect(page).toHaveURL(new RegExp(`/__demo/oauth/${provider}/authorize\\?`))
    await page.getByRole('button', { name: '同意授权' }).click()

    await expect(page).toHaveURL(/\/pages\/tabs\/mine\/mine$/)
    await expect(topPage(page).getByText('林小满')).toBeVisible()
    expect(await stored(page, 'accessToken')).toBeTruthy()
    // The login brings a new access token but must leave the refresh token seeded above untouched.
    expect(await stored(page, 'refreshToken')).toBe('refresh-before')
    // The state kept for the round trip is gone once the login is complete, so it cannot serve a
    // second return.
    expect(await stored(page, 'socialLoginState')).toBeNull()
  })
}
