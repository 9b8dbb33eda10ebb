/**
 * Signs one demo member in and prints the member id, then the status and first 300 characters of
 * the after-sales order and service lists. The steps run in order: the login needs the captcha
 * issued to the same device, and the later reads carry the access token it returns.
 */
const base = 'http://127.0.0.1:8104'
const device = 'e2eDEVICEshot0002'
const h = { uuid: device }
await fetch(`${base}/base/captchas/${device}/LOGIN`)
const { code } = await (await fetch(`${base}/__demo/captcha/latest?uuid=${device}`)).json()
const login = await fetch(`${base}/buyer/passport/login`, { method: 'POST', headers: { ...h, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ username: process.argv[2] ?? '13800000002', password: 'Demo@1234', captcha: code }) })
const t = await login.json()
const u = await (await fetch(`${base}/buyer/members`, { headers: { authorization: t.access_token } })).json()
console.log(u.member_id)
const r = await fetch(`${base}/buyer/after-sales/orders?page_no=1&page_size=10`, { headers: { authorization: t.access_token } })
console.log(r.status, (await r.text()).slice(0, 300))
const s = await fetch(`${base}/buyer/after-sales/services?page_no=1&page_size=10`, { headers: { authorization: t.access_token } })
console.log(s.status, (await s.text()).slice(0, 300))
