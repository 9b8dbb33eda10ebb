/*
 * Signs in through the API, then takes phone-sized screenshots of app pages as that member and
 * prints the page errors it gathered as JSON. The login runs on the browser context's own request
 * client, and the session it returns is put into localStorage before a page's scripts run.
 */
import { chromium } from 'playwright-core'
const base = 'http://127.0.0.1:8104'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
const page = await ctx.newPage()
const errors = []
page.on('pageerror', (e) => errors.push(String(e)))
page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
const device = 'e2eDEVICEshot0001'
const r = ctx.request
await r.get(`${base}/base/captchas/${device}/LOGIN`)
const { code } = await (await r.get(`${base}/__demo/captcha/latest?uuid=${device}`)).json()
let tokens = await (await r.post(`${base}/buyer/passport/login`, { headers: { uuid: device }, form: { username: process.env.MOBILE ?? '13800000003', password: 'Demo@1234', captcha: code } })).json()
// Switching the account answers with a new token pair, which must replace the first before the
// member is read and the storage is filled.
if (process.env.MEMBER) tokens = await (await r.post(`${base}/buyer/members/relation/changeCompanyAccount`, { headers: { authorization: tokens.access_token }, form: { id: process.env.MEMBER } })).json()
const user = await (await r.get(`${base}/buyer/members`, { headers: { authorization: tokens.access_token } })).json()
await page.addInitScript(([t, u, d]) => {
  localStorage.setItem('isAgree', 'true'); localStorage.setItem('uuid', JSON.stringify(d))
  localStorage.setItem('accessToken', JSON.stringify(t.access_token)); localStorage.setItem('refreshToken', JSON.stringify(t.refresh_token)); localStorage.setItem('user', JSON.stringify(u))
}, [tokens, user, device])
// The argument is a JSON list of name and path pairs: [["list","/pages/order/order-list"]] writes
// /tmp/as-list.png.
for (const [name, path] of JSON.parse(process.argv[2])) {
  await page.goto(base + path)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `/tmp/as-${name}.png` })
}
console.log(JSON.stringify(errors))
await browser.close()
