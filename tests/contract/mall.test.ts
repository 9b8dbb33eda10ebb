// The service functions through the real request client against the in-memory demo mall: a path,
// a method, an encoding or an answer shape that drifts apart on either side fails here.
// Accounts, companies, the member centre, the catalog and orders; the other areas have files of their own.
import { describe, expect, it } from 'vitest'
import { saveAdminCertification } from '../../server/db/certification'
import { privacyArticleId } from '@/config/env'
import type { CompanySearchRow, Staff } from '@/api/types/company'
import type { MemberAccount } from '@/api/types/member'
import type { LineComment, OrderSku } from '@/api/types/order'
import { as, captcha, DEVICE, fn, mall, sms, useMall } from './mall'

// Gives each test below its own mall and empty storage. Passwords, numbers and bindings changed in
// one test are back to the seed's in the next, so the tests can run in any order.
useMall()
// the minute between two codes to one number has passed
const aMinuteLater = () => mall().db.prepare('UPDATE sms_outbox SET sent_at = sent_at - 60000').run()

describe('passport', () => {
  it('registers a mobile number', async () => {
    const mobile = '13900000021'
    // The captcha belongs to a scene and to the device id that the hook stores. The SMS code has
    // to be sent before sms() can read it from the mall.
    expect(await fn('passport.sendRegisterSms')(mobile, await captcha('REGISTER'))).toBe('success')
    expect(await fn('passport.validMobileSms')(mobile, 'REGISTER', await sms(mobile))).toBe('success')
    // Takes no code, so it rests on the check one line earlier: sending, checking and registering
    // must keep this order.
    expect(await fn('passport.registerByMobile')(mobile, 'Demo@5678')).toHaveProperty('access_token')
  })

  it('signs in by password and by SMS code', async () => {
    expect(await fn('passport.login')({ username: '13800000001', password: 'Demo@1234', captcha: await captcha('LOGIN') })).toHaveProperty('access_token')
    // A second captcha is drawn here, as the password login above has already used one for the
    // same scene.
    expect(await fn('passport.sendLoginSms')('13800000002', await captcha('LOGIN'))).toBe('success')
    expect(await fn('passport.loginByMobile')('13800000002', await sms('13800000002'))).toHaveProperty('access_token')
  })

  it('recovers a password', async () => {
    // The account check answers a uuid that stands for this recovery from here on. The next
    // captcha is therefore drawn for that uuid and no longer for the device.
    const { uuid } = await fn('passport.validAccount')(DEVICE, await captcha('FIND_PASSWORD'), '13800000003', 'FIND_PASSWORD')
    expect(await fn('passport.sendFindPasswordSms')(uuid, await captcha('FIND_PASSWORD', uuid), 'FIND_PASSWORD')).toBe('success')
    // The later steps send the uuid and no mobile number; the code still arrives at the number of
    // the account that was checked.
    expect(await fn('passport.validFindPasswordSms')(uuid, await sms('13800000003'))).toBe('success')
    expect(await fn('passport.changePassword')(uuid, 'Demo@5678')).toBe('success')
  })

  it('ends a login on logout: the token is refused afterwards', async () => {
    // Stores a token without going through a login, so the test covers logout alone. The read
    // after it must fail with 403.
    as(1001)
    await fn('passport.logout')()
    await expect(fn('member.getUserInfo')()).rejects.toMatchObject({ statusCode: 403 })
  })

  it('asks for the member without a token, and the mall wants one', async () => {
    // No as() in this test, and the hook has emptied the storage, so the request leaves without a
    // token.
    await expect(fn('passport.members')()).rejects.toMatchObject({ statusCode: 403 })
  })

  it('checks credit codes on both services that have the call', async () => {
    // The same question lives in two modules. One code is known and the other is not, so both
    // values of exist are seen.
    expect(await fn('passport.uscc')('91440305MA5G7K2P0L')).toEqual({ exist: true })
    expect(await fn('payer.uscc')('91330106MA82GB3EWB')).toEqual({ exist: false })
  })
})

describe('company relations and the company backend', () => {
  it('lists, switches and leaves accounts', async () => {
    as(1005)
    // One person holds three accounts, one personal and two of companies, which is why the
    // relation list below has two entries. The order of the ids is checked too.
    expect((await fn('company.getMemberAllAccountList')()).map((a: MemberAccount) => a.member_id)).toEqual([1005, 2004, 2005])
    expect(await fn('company.getCompanyRelationList')()).toHaveLength(2)
    // Switching answers a new token for the other account. The test looks at the token but does
    // not store it.
    expect(await fn('company.changeCompanyAccount')({ id: 2004 })).toHaveProperty('access_token')
    expect(await fn('company.relationDisabled')({ member_id: 2004 })).toBe('success')
  })

  it('searches, looks up, registers and joins companies; a retry of either is told apart', async () => {
    as(1001)
    // The company services wrap their answer in result, unlike most calls here, so it is unwrapped
    // before use.
    const found = await fn('companyInfo.fuzzySearch')({ own: false, pageNum: 1, pageSize: 20, searchKey: '青岚' })
    // the seed holds this company, and its registry record
    const row = found.result!.datas.find((r: CompanySearchRow) => r.creditCode === '91330106MA82GB3EWB')!
    const info = (await fn('companyInfo.querysCustomerCompanyInfo')(row.creditCode)).result!
    // Filled from the registry lookup and not by hand, so a field renamed in that answer would
    // show up in the registration. The same form is sent twice: first it joins member 1001 to the
    // company, then it is refused because the membership exists.
    const form = {
      uscc: row.creditCode, companyName: info.companyName, registProvince: info.province, registAddress: info.companyAddress,
      contact_phone: '13800000001', contact_people: '林小满', memberId: 1001, isAgency: info.isAgency,
    }
    expect(await fn('passport.registerCompany')(form)).toHaveProperty('member_id')
    await expect(fn('passport.registerCompany')(form)).rejects.toMatchObject({ statusCode: 400, message: '您已是该企业成员' })
    // This is the invitation code of company 1, a different company from the one registered above,
    // so the first join succeeds.
    expect(await fn('passport.registerForCompany')({ inviteCode: 'XC8K2M', memberId: 1001 })).toHaveProperty('member_id')
    await expect(fn('passport.registerForCompany')({ inviteCode: 'XC8K2M', memberId: 1001 })).rejects.toMatchObject({ message: '您已是该企业成员' })
  })
})

describe('staff', () => {
  it('lists, edits, removes and hands over', async () => {
    as(2001)
    // The query takes roleType as a number, while the update below sends it as text.
    const page = await fn('staff.queryStaffInfo')({ memberId: 2001, companyId: 1, roleType: 2, needRoleType: 3, page_no: 1, page_size: 10, disabled: 0 })
    expect(page.data_total).toBe(4)
    expect(await fn('staff.getInvitedCode')({ companyId: 1 })).toBe('XC8K2M')
    const row = page.data.find((r: Staff) => r.member_id === 2003)!
    // The listed row is sent back with the names the update expects: company_id is added and
    // username is taken from uname. The spread comes first so that the new nick_name and roleType
    // replace the row's own values.
    expect(await fn('staff.updateStaffInfo')({ ...row, company_id: 1, username: row.uname, nick_name: '王拓二', roleType: '0' })).toBe('success')
    expect(await fn('staff.removeStaffInfo')({ memberId: 2003, companyId: 1 })).toBe('success')
    // Comes last because it gives the manager's role of member 2001, who makes the calls above, to
    // member 2002.
    expect(await fn('staff.transferManager')({ vCode: '', newMemberId: 2002 })).toBe('success')
  })
})

describe('certification', () => {
  // Kept as text: the last place of such a number is a check character and can be X.
  const ID = '11010519491231002X'
  // Writes a finished certification, auth_state 3, straight into the mall's database, in place of
  // what a person would do behind the QR link. The mall is looked up at the call, since its
  // database changes with every test.
  const certified = (memberId: number) => saveAdminCertification(mall().db, { member_id: memberId, name: '周启航', id_no: ID, auth_state: 3, ticket: null })

  it('runs the administrator, the agent and both company methods', async () => {
    as(2001)
    expect(await fn('company.GetuserState')()).toMatchObject({ auth_state: expect.any(Number) })
    expect(await fn('company.AdminInfo')({ name: '周启航', idNo: ID })).toBe('success')
    expect(await fn('company.GetQrCode')()).toMatch(/^https?:\/\/.+ticket=/)
    // Has to stand between the two steps: the administrator's own certification is finished before
    // the company step begins.
    certified(2001)
    expect(await fn('company.AdminInfo2')({ name: '周启航', idNo: ID, role_type: 2 })).toBe('success')
    // The role_type 2 sent just before comes back as company_admin_role.
    expect(await fn('company.GetauthState')()).toMatchObject({ company_admin_role: 2 })
    // Both company methods run in one test: 3 is followed by the message and the certificate link,
    // 2 further down by the bank account and the progress. The choice is echoed as a number,
    // whereas SendMessage answers the text 'true'.
    expect(await fn('company.ChooseAuthType')(3)).toEqual({ message: 3 })
    expect(await fn('company.SendMessage')('13800000002')).toEqual({ message: 'true' })
    expect(await fn('company.GetCertificateLink')()).toMatch(/ticket=/)
    expect(typeof (await fn('company.GetCertificate')())).toBe('number')
    expect(await fn('company.ChooseAuthType')(2)).toEqual({ message: 2 })
    expect(await fn('company.GetBankAccount')()).toHaveProperty('sub_account_no')
    expect(typeof (await fn('company.GetProgress')())).toBe('number')
  })

  it('certifies a company whose administrator is its legal representative', async () => {
    as(2005)
    certified(2005)
    // Name and number stay empty for role_type 1, as the administrator certified above is the
    // legal representative. The company then reads as state 3 with no method chosen.
    expect(await fn('company.AdminInfo3')({ name: '', idNo: '', role_type: 1 })).toBe('success')
    expect(await fn('company.GetauthState')()).toMatchObject({ auth_state: 3 })
  })
})

describe('account safety', () => {
  it('sets the payment password', async () => {
    as(1001)
    // No number is passed: the code goes to the mobile of the signed-in account, which for member
    // 1001 is 13800000001.
    expect(await fn('safety.sendPayPasswordSms')(await captcha('PAY_PASSWORD'))).toBe('success')
    expect(await fn('safety.validPayPasswordSms')(await sms('13800000001'))).toBe('success')
    // Carries no code, so it depends on the check before it.
    expect(await fn('safety.setPayPassword')('abc123')).toBe('success')
  })

  it('changes the login password', async () => {
    as(1002)
    expect(await fn('safety.sendChangePasswordSms')(await captcha('CHANGE_PASSWORD'))).toBe('success')
    // Code and new password travel together here, with no separate checking step as for the
    // payment password.
    expect(await fn('safety.changeLoginPassword')(await sms('13800000002'), 'Demo@5678')).toBe('success')
  })

  it('changes the mobile, and binds one to an account without', async () => {
    as(1003)
    expect(await fn('safety.sendChangeMobileSms')(await captcha('CHANGE_MOBILE'))).toBe('success')
    // The old number is proved first, then the new one gets a code of its own under another
    // captcha scene.
    expect(await fn('safety.validChangeMobileSms')(await sms('13800000003'))).toBe('success')
    expect(await fn('safety.sendNewMobileSms')('13900000031', await captcha('BIND_MOBILE'))).toBe('success')
    expect(await fn('safety.changeMobile')('13900000031', await sms('13900000031'))).toBe('success')
    as(1004)
    // Empties the number of person 4, so that member 1004 becomes an account without a mobile.
    // Binding then needs a code for the new number and no proof of an old one.
    mall().db.prepare("UPDATE persons SET mobile = '' WHERE person_id = 4").run()
    aMinuteLater()
    expect(await fn('safety.sendNewMobileSms')('13900000041', await captcha('BIND_MOBILE'))).toBe('success')
    expect(await fn('safety.bindMobile')('13900000041', await sms('13900000041'))).toBe('success')
  })

  it('lists and ends social bindings', async () => {
    as(1001)
    const bindings = await fn('safety.getBindings')()
    // The answer can list providers that are not bound, so the bound flag decides and not mere
    // presence.
    expect(bindings.filter((b: { bound: boolean }) => b.bound).map((b: { provider: string }) => b.provider)).toEqual(['weixin', 'qq'])
    expect(await fn('safety.unbindAccount')('qq')).toBe('success')
  })
})

describe('social login', () => {
  const RETURN = 'http://localhost/pages/auth/logining'
  // Puts a login code for member 1001 into the mall's table, as if the provider had just sent the
  // browser back. The random part keeps the codes apart.
  const code = (provider: string) => {
    const c = `code-${provider}-${Math.random().toString(36).slice(2)}`
    mall().db
      .prepare('INSERT INTO oauth_codes (code, provider, redirect_uri, member_id, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(c, provider, RETURN, 1001, Date.now())
    return c
  }

  it('exchanges each provider’s code for tokens', async () => {
    expect(await fn('connect.wxH5Login')(code('weixin'), DEVICE)).toHaveProperty('access_token')
    expect(await fn('connect.qqH5Login')(code('qq'), DEVICE)).toHaveProperty('access_token')
    // Unlike its neighbours this call takes one object and sends the return address too, the same
    // one the code was stored with.
    expect(await fn('connect.weiboH5Login')({ code: code('weibo'), uuid: DEVICE, redirect_uri: RETURN })).toHaveProperty('access_token')
    expect(await fn('connect.alipayH5Login')(code('alipay'), DEVICE)).toHaveProperty('access_token')
  })
})

describe('member centre, site, articles and regions', () => {
  it('reads the member, its counters and the site', async () => {
    as(1001)
    expect(await fn('member.getUserInfo')()).toMatchObject({ member_id: 1001 })
    expect(await fn('member.getStatisticsNum')()).toHaveProperty('goods_collect_count')
    const coupons = await fn('member.getCoupons')({ page_no: 1, page_size: 10, status: 1 })
    // Holds while the member's coupons fit on one page of 10.
    expect(coupons.data.length).toBe(coupons.data_total)
    // The amounts must be numbers; text such as '10.00' would fail here.
    for (const c of coupons.data) expect(c).toMatchObject({ coupon_price: expect.any(Number), coupon_threshold_price: expect.any(Number) })
    // Asks for the whole history at once, with pages counted from 0 here and from 1 in the coupon
    // call. The answer is grouped by day, with the visits of a day in its history.
    const days = await fn('member.queryHistoryList')({ page_no: 0, page_size: 999999999 })
    for (const d of days.data) expect(Array.isArray(d.history)).toBe(true)
    expect(await fn('site.getPhoneNumber')()).toHaveProperty('service_hotline')
    expect(await fn('site.getSiteData')()).toHaveProperty('service_hotline')
  })

  it('reads articles and regions', async () => {
    expect(await fn('article.getArticlesByPosition')('REGISTRATION_AGREEMENT')).toHaveProperty('content')
    // The id comes from the app's own configuration, so this fails if the mall has no article
    // under it.
    expect(await fn('article.getArticleDetail')(privacyArticleId)).toHaveProperty('content')
    expect((await fn('address.getAreas')(0)).length).toBeGreaterThan(0)
  })
})

describe('orders', () => {
  // Pads the number to three places: 2 gives D2002002 and 13 gives D2002013.
  const sn = (n: number) => `D2002${String(n).padStart(3, '0')}`
  it('lists, reads, cancels, receives and checks a merged payment', async () => {
    as(2002)
    const page = await fn('order.getOrderList')({ order_status: 'TO_BE_PAYED', page_no: 1, page_size: 10 })
    expect(page.data.map((o: { sn: string }) => o.sn)).toContain(sn(2))
    expect(await fn('order.getOrderDetail')(sn(2))).toMatchObject({ sn: sn(2), record_dto: { remittance_detail_dto: [] } })
    // The check changes nothing, so order 2 can still be cancelled below. Orders 2 and 3 share a
    // shop, orders 2 and 5 do not.
    expect(await fn('order.consolidatePaymentsCheck')([sn(2), sn(3)])).toBe('success')
    await expect(fn('order.consolidatePaymentsCheck')([sn(2), sn(5)])).rejects.toMatchObject({ message: '暂不支持不同店铺的订单合并付款' })
    expect(await fn('order.cancelOrder')(sn(2), '价格太高')).toBe('success')
    // The missing reason is refused here as it is for inquiries.
    await expect(fn('order.cancelOrder')(sn(3), '')).rejects.toMatchObject({ message: '请选择取消原因' })
    expect(await fn('order.confirmReceipt')(sn(9))).toBe('success')
    expect(await fn('contract.getConfirmReceiptSignUrl')({ order_no: sn(10) })).toMatch(/\/__demo\/receipt-sign\?ticket=/)
  })

  it('reads traces and vouchers, and refuses a ship list or a review that is not the mall’s own pictures', async () => {
    as(2002)
    const detail = await fn('order.getOrderDetail')(sn(13))
    // The carrier and the parcel number are taken from the order, so the trace is asked for the
    // way a page would ask.
    expect((await fn('trade.getExpress')(detail.logi_id!, detail.ship_no!)).data!.length).toBeGreaterThan(0)
    expect(await fn('order.getOrderPaymentInfo')({ order_sn: sn(7) })).toHaveProperty('deposit_percent')
    // The payment record is reached through the order and then has to name that same order, which
    // checks the link in both directions.
    const voucher = (await fn('order.getOrderDetail')(sn(6))).record_dto!.remittance_detail_dto![0]!
    expect(await fn('payment.getRemittanceRecord')({ remittance_id: voucher.remittance_id })).toMatchObject({ related_order_list: [{ order_sn: sn(6) }] })
    await expect(fn('consignment.saveShipRecord')([{ ship_time: '2026-02-01', img: 'https://elsewhere.example/a.png', order_sn: sn(10) }])).rejects.toMatchObject({ statusCode: 400 })
    // Builds one comment for each line of the order. The declared return type makes the type check
    // fail if LineComment gains a required field.
    const comments = detail.order_sku_list.map((l: OrderSku): LineComment => ({ sku_id: l.sku_id, grade: 'good', content: '', images: [], name: '', goods_image: '', count: 5 }))
    expect(await fn('member.commentsOrder')({ order_sn: sn(13), description_score: 5, service_score: 5, delivery_score: 5, comments })).toBe('success')
  })
})

describe('catalog', () => {
  it('reads the home tab: pictures, menus, floors, categories', async () => {
    expect((await fn('site.getFocusPictures')('APP')).length).toBeGreaterThan(0)
    expect((await fn('site.getSiteMenu')('MOBILE')).length).toBeGreaterThan(0)
    const floors = await fn('site.getFloorData')('WAP')
    // Two shapes are allowed: an empty text, or an object whose page_data is itself text that the
    // reader still has to parse.
    expect(floors === '' || typeof floors.page_data === 'string').toBe(true)
    expect((await fn('goods.getCategory')())[0]).toHaveProperty('children')
    expect(Array.isArray(await fn('goods.getMobileCategoryList')())).toBe(true)
  })

  it('searches goods by keyword and category, with words, hot keywords, brands and shops', async () => {
    const page = await fn('goods.getGoodsList')({ page_no: 1, page_size: 5 })
    expect(page.data.length).toBeGreaterThan(0)
    const first = page.data[0]!
    expect(first).toHaveProperty('goods_id')
    // Searches by the first character of a listed name, so the test does not depend on particular
    // goods in the seed.
    expect(Array.isArray(await fn('goods.getSearchWords')(String(first.name).slice(0, 1)))).toBe(true)
    expect(Array.isArray(await fn('site.getHotKeywords')())).toBe(true)
    expect(await fn('goods.getGoodsSelector')({})).toBeTypeOf('object')
    expect(Array.isArray((await fn('shop.getShopList')({ page_no: 1, page_size: 5 })).data)).toBe(true)
    expect(Array.isArray((await fn('goods.getRecommendGoodsList')({ page_no: 1, page_size: 5 })).data)).toBe(true)
  })

  it('reads the promotions and the live rooms', async () => {
    const slots = await fn('promotion.getSeckillTimeLine')()
    expect(slots.length).toBeGreaterThan(0)
    // The goods are asked for by the time_text of the first slot, so the time line must not be
    // empty; that is checked first.
    expect(Array.isArray((await fn('promotion.getSeckillTimeGoods')({ range_time: slots[0]!.time_text })).data)).toBe(true)
    // From here on the shape is checked and not the content: an empty list passes.
    expect(Array.isArray(await fn('promotion.getGroupBuyCategories')())).toBe(true)
    expect(Array.isArray((await fn('promotion.getGroupBuyGoods')({ page_no: 1, page_size: 5 })).data)).toBe(true)
    expect(Array.isArray(await fn('promotion.getPointsCategories')())).toBe(true)
    expect(Array.isArray((await fn('promotion.getPointsGoods')({ page_no: 1, page_size: 5 })).data)).toBe(true)
    expect(Array.isArray((await fn('promotion.getAssembleList')({ page_no: 1, page_size: 5 })).data)).toBe(true)
    const rooms = await fn('live.getLiveRooms')({ page_no: 1, page_size: 5 })
    expect(Array.isArray(rooms.data)).toBe(true)
    // a room answers no shop id, so the shop is the seed's first
    const room = await fn('live.getShopLiveRoom')(1)
    expect(room === '' || typeof room === 'object').toBe(true)
  })
})
