import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ajax, type RequestOptions } from '@/utils/request'
import { api } from '@/config/env'
import * as address from './address'
import * as collect from './collect'
import * as distribution from './distribution'
import * as article from './article'
import * as company from './company'
import * as companyInfo from './company-info'
import * as connect from './connect'
import * as consignment from './consignment'
import * as contract from './contract'
import * as goods from './goods'
import * as im from './im'
import * as inquiry from './inquiry'
import * as live from './live'
import * as member from './member'
import * as order from './order'
import * as passport from './passport'
import * as payer from './payer'
import * as payment from './payment'
import * as promotion from './promotion'
import * as rebate from './rebate'
import * as safety from './safety'
import * as shop from './shop'
import * as site from './site'
import * as staff from './staff'
import * as trade from './trade'
import * as memberCentre from './member-centre'
import * as asks from './asks'
import * as reviews from './reviews'
import type { LooseAjax } from '@/platform/testing'

vi.mock('@/utils/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/request')>()),
  ajax: vi.fn(),
}))

const modules: Record<string, Record<string, unknown>> = {
  address, article, collect, distribution, company, companyInfo, connect, consignment, contract, goods, im, inquiry, live,
  member, order, passport, payer, payment, promotion, rebate, safety, shop, site, staff, trade, memberCentre, asks, reviews,
}

const T = { needToken: true } as const
const L = { loading: true } as const
const J = { isJson: true } as const
const S = { baseURL: api.sorvik } as const
const GET = 'GET'
const POST = 'POST'

// [module.function, arguments, the one options object handed to ajax]
const table: [string, unknown[], RequestOptions][] = [
  // trade: cart
  ['trade.getCarts', [{}], { url: '/trade/carts/cartAll', method: POST, params: { way: 'CART' }, ...T }],
  ['trade.addToCart', [7, 2, 3, 'SECKILL'], { url: '/trade/carts/addPersonCart', method: POST, params: { sku_id: 7, num: 2, activity_id: 3, promotion_type: 'SECKILL' }, ...T }],
  ['trade.addEnterpriseCart', [7, 2, 3, 'SECKILL'], { url: 'trade/carts/addEnterpriseCart', method: POST, data: { sku_id: 7, num: 2, activity_id: 3, promotion_type: 'SECKILL' }, ...T }],
  ['trade.buyNow', [7, 2, 3, 'SECKILL'], { url: '/trade/carts/buy', method: POST, params: { sku_id: 7, num: 2, activity_id: 3, promotion_type: 'SECKILL' }, ...T }],
  ['trade.moveToEnterpriseCart', [{ cartTypeKey: 4 }], { url: 'trade/carts/moveToEnterpriseCart', method: POST, params: { cartTypeKey: 4 }, ...T }],
  ['trade.removeEnterpriseCart', [{ cartTypeKey: 5 }], { url: 'trade/carts/removeEnterpriseCart', method: POST, params: { cartTypeKey: 5 }, ...T }],
  ['trade.updateSkuNum', [7, 3, 1, 9], { url: '/trade/carts/sku/7', method: POST, data: { num: 3, cartTypeKey: 1, uid: 9 }, ...T }],
  ['trade.updateSkuChecked', [7, 0, 1, 9], { url: '/trade/carts/sku/7', method: POST, data: { checked: 0, cartTypeKey: 1, uid: 9 }, ...T }],
  ['trade.updateSellerChecked', [5, 1, 6, 9], { url: '/trade/carts/seller/5', method: POST, params: { checked: 1, cartTypeKey: 6, uid: 9 }, ...T }],
  ['trade.checkAll', [0, 4], { url: '/trade/carts/checked', method: POST, params: { checked: 0, cartTypeKey: 4 }, ...T }],
  ['trade.deleteSkuItem', [{ sku_ids: '', cartTypeKey: 1, uid: '' }], { url: 'trade/carts/deleteSku', method: 'DELETE', params: { sku_ids: '', cartTypeKey: 1, uid: '' }, ...T }],
  ['trade.checkCartAllNum', [{ cartTypeKey: 6 }], { url: 'trade/carts/checkCartAllNum', method: POST, data: { cartTypeKey: 6 }, ...T }],
  // trade: checkout choices and trade
  ['trade.queryCheckOut', [{ way: 'CHECK_OUT', cartTypeKey: 1 }], { url: '/trade/carts/queryCheckOut', method: GET, params: { way: 'CHECK_OUT', cartTypeKey: 1 }, ...T }],
  ['trade.getChecked', ['BUY_NOW', ''], { url: 'trade/carts/queryCheckOut', method: GET, params: { way: 'BUY_NOW', cartTypeKey: '' }, ...T }],
  ['trade.getShipPeriodList', [{ way: 'CHECK_OUT' }], { url: '/trade/checkout-params/getShipPeriodList', method: POST, data: { way: 'CHECK_OUT' }, ...T }],
  ['trade.setReceiveTime', [{ receive_time: '2026-5-1', seller_id: 5 }], { url: '/trade/checkout-params/receive-time', method: POST, data: { receive_time: '2026-5-1', seller_id: 5 }, ...T }],
  ['trade.setRemark', [{ remark: 'r', seller_id: 5 }], { url: '/trade/checkout-params/remark', method: POST, data: { remark: 'r', seller_id: 5 }, ...T }],
  ['trade.setSalesModel', [{ sales_model: 'COMMISSINO_SALES', seller_id: 5 }], { url: '/trade/checkout-params/sales-model', method: POST, data: { sales_model: 'COMMISSINO_SALES', seller_id: 5 }, ...T }],
  ['trade.getShopSalesModel', [{ way: 'BUY_NOW' }], { url: '/trade/checkout-params/getShopSalesModel', method: POST, data: { way: 'BUY_NOW' }, ...T }],
  ['trade.getPaymentTypeList', [{ way: 'CHECK_OUT' }], { url: '/trade/checkout-params/getPaymentTypeList', method: POST, params: { way: 'CHECK_OUT' }, ...T }],
  ['trade.cancelReceipt', [{ seller_id: 5 }], { url: '/trade/checkout-params/receipt', method: 'DELETE', params: { seller_id: 5 }, ...T }],
  ['trade.useCoupon', [5, 0, { cartTypeKey: 1, way: 'CHECK_OUT' }], { url: '/trade/promotion/5/seller/0/coupon', method: POST, params: { cartTypeKey: 1, way: 'CHECK_OUT' }, ...T }],
  ['trade.setRebate', [[{ num: 1, product_line_id: 2, rebate: 10, saas_code: 'L1', sku_id: 7 }]], { url: '/trade/checkout-params/setRebate', method: POST, data: [{ num: 1, product_line_id: 2, rebate: 10, saas_code: 'L1', sku_id: 7 }], ...J, ...T }],
  ['trade.createTrade', [{ client: 'APP', way: 'CART' }], { url: '/trade/create', method: POST, params: { client: 'APP', way: 'CART' }, ...T }],
  ['trade.createInquiryTrade', [{ client: 'APP', way: 'CART' }], { url: '/trade/createInquiryTrade', method: POST, params: { client: 'APP', way: 'CART' }, ...T }],
  ['trade.inquirysave', [{ client_type: 'APP', trade_sn: 'T1', inquiry_list: [] }], { url: '/trade/inquiry/save', method: POST, data: { client_type: 'APP', trade_sn: 'T1', inquiry_list: [] }, ...J, ...T }],
  ['trade.getCheckoutParams', [], { url: '/trade/checkout-params', method: GET, ...T }],
  ['trade.setAddressId', [12], { url: '/trade/checkout-params/address-id/12', method: POST, ...T }],
  ['trade.setPaymentType', ['ONLINE'], { url: '/trade/checkout-params/payment-type', method: POST, data: { payment_type: 'ONLINE' }, ...T }],
  ['trade.setRecepit', [{ receipt_type: 'ELECTRO', seller_id: 5 }], { url: '/trade/checkout-params/receipt', method: POST, data: { receipt_type: 'ELECTRO', seller_id: 5 }, ...T }],
  ['trade.changeActivity', [{ seller_id: 5, sku_id: 7, promotion_id: 3, promotion_type: 'FULL_DISCOUNT' }], { url: '/trade/promotion/activity', method: POST, data: { seller_id: 5, sku_id: 7, promotion_id: 3, promotion_type: 'FULL_DISCOUNT' }, ...T }],
  ['trade.cleanPromotion', [7], { url: '/trade/promotion/activity', method: 'DELETE', params: { sku_id: 7 }, ...T }],
  ['trade.getTradeSetting', [], { url: '/trade/settings', method: GET, ...T }],
  ['trade.getPaymentList', [{ client_type: 'WAP' }], { url: '/trade/payment-methods', method: GET, params: { client_type: 'WAP' }, ...T }],
  ['trade.getCashierData', [{ trade_sn: 'T1' }], { url: '/trade/cashier', method: GET, params: { trade_sn: 'T1' }, ...T }],
  ['trade.initiatePay', [{ trade_type: 'RECHARGE', sn: 'R1', payment_plugin_id: 'p' }, { requestKey: 'k3' }], { url: '/trade/pay', method: POST, data: { trade_type: 'RECHARGE', sn: 'R1', payment_plugin_id: 'p' }, requestKey: 'k3', ...T }],
  ['trade.getExpress', [3, 'YT1'], { url: '/trade/express', method: GET, params: { logi_id: 3, ship_no: 'YT1' }, ...T }],
  ['trade.addToAssembleCart', [7, 2], { url: '/trade/carts/assemble', method: POST, params: { sku_id: 7, num: 2 }, ...T }],
  // payment
  ['payment.collectionList', [{ memberId: 8 }], { url: 'ba/collection/list', method: POST, params: { memberId: 8 }, ...T }],
  ['payment.paymentList', [{ memberId: 8 }], { url: 'ba/payment/list', method: POST, params: { memberId: 8 }, ...T }],
  ['payment.getPayTypeList', [{ type: 1 }], { url: 'trade/orders/getPayTypeList', method: POST, params: { type: 1 }, ...T }],
  ['payment.getRemittanceInfo', [{ order_sn: 'S1' }], { url: 'trade/remittance/getRemittanceInfo', method: POST, params: { order_sn: 'S1' }, ...T }],
  ['payment.getCashierForConsolidate', [['S1', 'S2']], { url: 'trade/orders/getCashierForConsolidate', method: POST, data: ['S1', 'S2'], ...J, ...T }],
  ['payment.remittanceSave', [[{ order_sn: 'S1', client_type: 'REACT' }]], { url: 'trade/remittance/save', method: POST, data: [{ order_sn: 'S1', client_type: 'REACT' }], ...J, ...T }],
  ['payment.saveForConsolidate', [{ order_sn_list: 'S1,S2', client_type: 'REACT' }], { url: 'trade/remittance/saveForConsolidate', method: POST, data: { order_sn_list: 'S1,S2', client_type: 'REACT' }, ...J, ...T }],
  ['payment.getRemittanceRecord', [{ remittance_id: 4 }], { url: 'trade/remittance/getRemittanceRecord', method: POST, params: { remittance_id: 4 }, ...T }],
  ['payment.getDepositBalance', [], { url: '/members/deposit', method: GET, ...T }],
  ['payment.getBalancePay', [{ sn: 'S1' }, { requestKey: 'k1' }], { url: '/members/deposit/pay', method: POST, data: { sn: 'S1' }, requestKey: 'k1', ...T }],
  ['payment.createRecharge', [{ recharge_money: '10', payment_plugin_id: 'p' }, { requestKey: 'k2' }], { url: '/members/deposit/recharges', method: POST, data: { recharge_money: '10', payment_plugin_id: 'p' }, requestKey: 'k2', ...T }],
  ['payment.getDepositLogsList', [{ page_no: 1, page_size: 10 }], { url: '/members/deposit/logs', method: GET, params: { page_no: 1, page_size: 10 }, ...T }],
  ['payment.balanceRechargeLogs', [{ page_no: 2, page_size: 10 }], { url: '/members/deposit/recharges', method: GET, params: { page_no: 2, page_size: 10 }, ...T }],
  // consignment
  ['consignment.getVerifyItemsList', [{ order_sn: 'S1' }], { url: 'trade/wtdx/getVerifyItemsList', method: POST, params: { order_sn: 'S1' }, ...T }],
  ['consignment.getCompanyList', [{ key_words: 'x', page_no: 1, page_size: 999 }], { url: 'trade/wtdx/getCompanyList', method: POST, params: { key_words: 'x', page_no: 1, page_size: 999 }, ...T }],
  ['consignment.createVerifyOrder', [{ order_sn: 'S1', client_type: 'APP' }], { url: 'trade/wtdx/createVerifyOrder', method: POST, data: { order_sn: 'S1', client_type: 'APP' }, ...J, ...T }],
  ['consignment.saveShipRecord', [[{ ship_time: '2026-05-01', img: 'a,b', order_sn: 'S1' }]], { url: 'trade/wtdx/saveShipRecord', method: POST, data: [{ ship_time: '2026-05-01', img: 'a,b', order_sn: 'S1' }], ...J, ...T }],
  // contract
  ['contract.contractList', [{ source: '1', page_no: 1, page_size: 10 }], { url: '/contract', method: GET, params: { source: '1', page_no: 1, page_size: 10 }, ...T }],
  ['contract.contractDownload', [3], { url: '/contract/download/3', method: GET, ...T }],
  ['contract.getSignUrl', [{ order_no: 'S1' }], { url: '/contract/getSignUrl', method: POST, params: { order_no: 'S1' }, ...T }],
  ['contract.getConfirmReceiptSignUrl', [{ order_no: 'S1' }], { url: '/contract/getConfirmReceiptSignUrl', method: POST, params: { order_no: 'S1' }, ...T }],
  ['contract.offlineSign', [{ order_no: 'S1', offline_file_url: 'u1,u2', sign_date: '2026-05-02' }], { url: '/contract/offlineSign', method: POST, params: { order_no: 'S1', offline_file_url: 'u1,u2', sign_date: '2026-05-02' }, ...T }],
  ['contract.signSuccess', [{ order_sn: 'S1' }], { url: 'trade/orders/signSuccess', method: POST, params: { order_sn: 'S1' }, ...T }],
  // order
  ['order.getOrderPaymentInfo', [{ order_sn: 'S1' }], { url: '/trade/orders/getOrderPaymentInfo', method: POST, data: { order_sn: 'S1' }, ...T }],
  ['order.consolidatePaymentsCheck', [['S1', 'S2']], { url: '/trade/orders/consolidatePaymentsCheck', method: POST, data: ['S1', 'S2'], ...J, ...T }],
  ['order.signSuccess', [{ order_sn: 'S1' }], { url: '/trade/orders/signSuccess', method: POST, data: { order_sn: 'S1' }, ...T }],
  ['order.getOrderList', [{ order_status: 'WAIT_COMMENT', page_no: 1, page_size: 10 }], { url: '/trade/orders', method: GET, params: { order_status: 'WAIT_COMMENT', page_no: 1, page_size: 10 }, ...T }],
  ['order.getOrderDetail', ['S1'], { url: '/trade/orders/S1', method: GET, ...T }],
  ['order.cancelOrder', ['S1', '不想要了'], { url: '/trade/orders/S1/cancel', method: POST, data: { reason: '不想要了' }, ...T }],
  ['order.confirmReceipt', ['S1'], { url: '/trade/orders/S1/confirm-receipt', method: POST, ...T }],
  // inquiry
  ['inquiry.getInquiryList', [{ status: '1', page_no: 1, page_size: 10 }], { url: 'trade/inquiry/getInquiryList', method: POST, params: { status: '1', page_no: 1, page_size: 10 }, ...T }],
  ['inquiry.inquirycancel', [{ cancel_reason: 'r', id: 2 }], { url: 'trade/inquiry/cancel', method: POST, params: { cancel_reason: 'r', id: 2 }, ...T }],
  ['inquiry.getInquiryOrderInfo', [{ inquiry_order_sn: 'Q1' }], { url: 'trade/inquiry/getInquiryOrderInfo', method: POST, params: { inquiry_order_sn: 'Q1' }, ...T }],
  ['inquiry.newInquiryPrice', [{ inquiry_record_id: 3, inquiry_price: 9, inquiry_remark: '' }], { url: 'trade/inquiry/newInquiryPrice', method: POST, params: { inquiry_record_id: 3, inquiry_price: 9, inquiry_remark: '' }, ...T }],
  ['inquiry.editInquiryPrice', [{ id: 4, inquiry_price: 9, inquiry_remark: '' }], { url: 'trade/inquiry/editInquiryPrice', method: POST, params: { id: 4, inquiry_price: 9, inquiry_remark: '' }, ...T }],
  ['inquiry.getInquiryHistory', [{ inquiry_record_id: 3 }], { url: 'trade/inquiry/getInquiryHistory', method: POST, params: { inquiry_record_id: 3 }, ...T }],
  ['inquiry.getConfirmOrderInfo', [{ inquiry_order_sn: 'Q1' }], { url: 'trade/inquiry/getConfirmOrderInfo', method: POST, params: { inquiry_order_sn: 'Q1' }, ...T }],
  ['inquiry.createOrder', [{ inquiry_order_sn: 'Q1', receive_time: '2026-5-1', remark: '', sales_model: 'DIRECT_SALES' }], { url: 'trade/inquiry/createOrder', method: POST, params: { inquiry_order_sn: 'Q1', receive_time: '2026-5-1', remark: '', sales_model: 'DIRECT_SALES' }, ...T }],
  // relations and certification
  ['company.getMemberAllAccountList', [], { url: '/members/relation/getMemberAllAccountList', method: POST, ...T }],
  ['company.getCompanyRelationList', [], { url: '/members/relation/getCompanyRelationList', method: POST, ...T }],
  ['company.relationDisabled', [{ member_id: 21 }], { url: '/members/relation/disabled', method: POST, data: { member_id: 21 }, ...T }],
  ['company.changeCompanyAccount', [{ id: 21 }], { url: '/members/relation/changeCompanyAccount', method: POST, data: { id: 21 }, ...T }],
  ['company.changeAccount', [{ id: 21 }], { url: '/members/relation/changeAccount', method: POST, data: { id: 21 }, ...T }],
  ['company.AdminInfo', [{ name: '张三', idNo: '110' }], { url: '/companyAuth/admin/auth-admin-info', method: POST, data: { name: '张三', idNo: '110' }, ...T }],
  ['company.GetQrCode', [], { url: '/companyAuth/admin/get-Qr-code', method: POST, ...T }],
  ['company.GetuserState', [], { url: '/companyAuth/admin/get-auth-state', method: GET, ...T }],
  ['company.GetauthState', [], { url: '/companyAuth/company/get-auth-state', method: GET, ...T }],
  ['company.AdminInfo2', [{ name: '张三', idNo: '110', role_type: 2 }], { url: '/companyAuth/company/auth-company-info', method: POST, data: { name: '张三', idNo: '110', role_type: 2 }, ...T }],
  ['company.AdminInfo3', [{ name: '', idNo: '', role_type: 1 }], { url: '/companyAuth/company/auth-company-info', method: POST, data: { name: '', idNo: '', role_type: 1 }, ...T }],
  ['company.ChooseAuthType', [3], { url: '/companyAuth/company/choose-auth-type', method: POST, data: { company_auth_type: 3 }, ...T }],
  ['company.GetBankAccount', [], { url: '/companyAuth/company/get-transfer-bank-account', method: GET, ...T }],
  ['company.GetProgress', [], { url: '/companyAuth/company/get-transfer-progress', method: GET, ...T }],
  ['company.SendMessage', ['13800000002'], { url: '/companyAuth/company/send-digital-certificate', method: GET, params: { company_legal_person_phone: '13800000002' }, ...T }],
  ['company.GetCertificate', [], { url: '/companyAuth/company/get-digital-certificate-state', method: GET, ...T }],
  ['company.GetCertificateLink', [], { url: '/companyAuth/company/get-digital-certificate-link', method: GET, ...T }],
  // staff
  ['staff.queryStaffInfo', [{ memberId: 2, companyId: 1, roleType: '', needRoleType: 3, page_no: 1, page_size: 10, disabled: 0 }], { url: '/ba/company/queryStaffInfo', method: POST, params: { memberId: 2, companyId: 1, roleType: '', needRoleType: 3, page_no: 1, page_size: 10, disabled: 0 }, ...T, ...L }],
  ['staff.updateStaffInfo', [{ memberId: 3, roleType: 1 }], { url: '/ba/company/updateStaffInfo', method: POST, params: { memberId: 3, roleType: 1 }, ...T, ...L }],
  ['staff.removeStaffInfo', [{ memberId: 3, companyId: 1 }], { url: '/ba/company/removeStaffInfo', method: 'PUT', params: { memberId: 3, companyId: 1 }, ...T, ...L }],
  ['staff.addStaffInfo', [{ mobile: '1' }], { url: '/ba/company/addStaffInfo', method: POST, params: { mobile: '1' }, ...T, ...L }],
  ['staff.transferManager', [{ vCode: undefined, newMemberId: 3 }], { url: '/ba/company/transferManager', method: POST, params: { vCode: undefined, newMemberId: 3 }, ...T, ...L }],
  ['staff.getInvitedCode', [{ companyId: 1 }], { url: '/ba/company/getInvitedCode', method: POST, params: { companyId: 1 }, ...T }],
  ['staff.queryBasicInfo', [{ memberId: 2, roleType: 2 }], { url: '/ba/company/queryBasicInfo', method: POST, params: { memberId: 2, roleType: 2 }, ...T }],
  // passport and the company backend
  ['passport.uscc', ['91/../x?'], { url: '/passport/uscc/91%2F..%2Fx%3F', method: GET }],
  ['companyInfo.querysCustomerCompanyInfo', ['91330100'], { url: '/api/customer/shop/querysCustomerCompanyInfo', method: GET, data: { organizationCode: '91330100' }, ...S, ...T }],
  ['companyInfo.fuzzySearch', [{ own: true, pageNum: 1, pageSize: 20, searchKey: '星辰' }], { url: '/api/customer/shop/fuzzySearch', method: POST, data: { own: true, pageNum: 1, pageSize: 20, searchKey: '星辰' }, ...J, ...S, ...T }],
  ['passport.registerCompany', [{ uscc: '9133', memberId: 1 }], { url: '/passport/register/company', method: POST, params: { uscc: '9133', memberId: 1 }, ...T, ...L }],
  ['passport.registerForCompany', [{ inviteCode: 'AB12', memberId: 1 }], { url: '/passport/register/registerForCompany', method: POST, params: { inviteCode: 'AB12', memberId: 1 }, ...T, ...L }],
  ['passport.members', [], { url: '/members', method: GET, ...L }],
  ['passport.logout', [], { url: '/passport/logout', method: POST, ...T, quiet: true }],
  ['passport.sendRegisterSms', ['13800000009', 'ab12'], { url: '/passport/register/sms-code', method: POST, data: { mobile: '13800000009', captcha: 'ab12' } }],
  ['passport.validMobileSms', ['13800000009', 'REGISTER', '123456'], { url: '/passport/sms-code/check', method: POST, data: { mobile: '13800000009', scene: 'REGISTER', sms_code: '123456' } }],
  ['passport.registerByMobile', ['13800000009', 'Demo@1234'], { url: '/passport/register/mobile', method: POST, data: { mobile: '13800000009', password: 'Demo@1234' } }],
  ['passport.validAccount', ['dev1', 'ab12', 'zhang', 'FIND_PASSWORD'], { url: '/passport/find-password/account', method: POST, data: { uuid: 'dev1', captcha: 'ab12', account: 'zhang', scene: 'FIND_PASSWORD' } }],
  ['passport.sendFindPasswordSms', ['rec1', 'ab12', 'FIND_PASSWORD'], { url: '/passport/find-password/sms-code', method: POST, data: { uuid: 'rec1', captcha: 'ab12', scene: 'FIND_PASSWORD' } }],
  ['passport.validFindPasswordSms', ['rec1', '123456'], { url: '/passport/find-password/sms-code/check', method: POST, data: { uuid: 'rec1', sms_code: '123456' } }],
  ['passport.changePassword', ['rec1', 'New@1234'], { url: '/passport/find-password/password', method: 'PUT', data: { uuid: 'rec1', password: 'New@1234' } }],
  ['passport.login', [{ username: 'zhang', password: 'Demo@1234', captcha: 'ab12' }], { url: '/passport/login', method: POST, data: { username: 'zhang', password: 'Demo@1234', captcha: 'ab12' } }],
  ['passport.sendLoginSms', ['13800000001', 'ab12'], { url: '/passport/login/sms-code', method: POST, data: { mobile: '13800000001', captcha: 'ab12' } }],
  ['passport.loginByMobile', ['13800000001', '123456'], { url: '/passport/login/mobile', method: POST, data: { mobile: '13800000001', sms_code: '123456' } }],
  // payer accounts
  ['payer.uscc', ['9133'], { url: '/passport/uscc/9133', method: GET }],
  ['payer.paymentList', [{ memberId: 8 }], { url: '/ba/payment/list', method: POST, params: { memberId: 8 }, ...T, ...L }],
  ['payer.paymentSave', [{ member_id: 8, company_id: 1, account_type: 1, region: 330106 }], { url: '/ba/payment/save', method: POST, params: { member_id: 8, company_id: 1, account_type: 1, region: 330106 }, ...T, ...L }],
  ['payer.paymentDelete', [{ id: 6 }], { url: '/ba/payment/delete', method: POST, params: { id: 6 }, ...T, ...L }],
  ['payer.paymentDetail', [{ id: 6 }], { url: '/ba/payment/detail', method: POST, params: { id: 6 }, ...T, ...L }],
  // member
  ['member.getZpzzInfoForWtdx', ['7&company_id=8'], { url: '/members/zpzz/getZpzzInfoForWtdx', method: GET, params: { company_id: '7&company_id=8' }, ...T }],
  ['member.getUserInfo', [], { url: '/members', method: GET, ...T }],
  ['member.commentsOrder', [{ order_sn: 'S1', comments: [] }], { url: '/members/comments', method: POST, data: { order_sn: 'S1', comments: [] }, ...J, ...T }],
  ['member.queryInvoiceInfo', [], { url: '/members/zpzz', method: GET, ...T }],
  ['member.queryTicketAdress', [], { url: '/members/receipt-address', method: GET, ...T }],
  ['member.saveInvoiceInfo', [{ company_name: 'a' }], { url: '/members/zpzz', method: 'PUT', data: { company_name: 'a' }, ...T }],
  ['member.deleteInvoiceInfo', [], { url: '/members/zpzz', method: 'DELETE', ...T }],
  ['member.ticketAdressApply', [{ member_name: 'a' }], { url: '/members/receipt-address', method: POST, data: { member_name: 'a' }, ...T }],
  ['member.changeTicketAdress', [{ member_name: 'a' }, '7/8'], { url: '/members/receipt-address/7%2F8', method: 'PUT', data: { member_name: 'a' }, ...T }],
  ['member.getStatisticsNum', [], { url: '/members/statistics', method: GET, ...T }],
  ['member.getProfile', [], { url: '/members/profile', method: GET, ...T }],
  ['member.saveProfile', [{ sex: 0 }], { url: '/members/profile', method: 'PUT', data: { sex: 0 }, ...T }],
  ['member.changeUname', ['qihang'], { url: '/members/uname', method: 'PUT', data: { uname: 'qihang' }, ...T }],
  ['member.queryReceiptInfoList', [{ page_no: 1, page_size: 10 }], { url: '/members/receipts', method: GET, params: { page_no: 1, page_size: 10 }, ...T }],
  ['member.queryReceiptInfoDetail', ['a/b'], { url: '/members/receipts/a%2Fb', method: GET, ...T }],
  ['member.getCoupons', [{ page_no: 1, page_size: 10, status: 1 }], { url: '/members/coupons', method: GET, params: { page_no: 1, page_size: 10, status: 1 }, ...T }],
  ['member.queryHistoryList', [{ page_no: 0, page_size: 999999999 }], { url: '/members/history', method: GET, params: { page_no: 0, page_size: 999999999 }, ...T }],
  ['member.queryMembersReceipt', ['5,6'], { url: '/members/receipt/seller-status', method: GET, params: { seller_ids: '5,6' }, ...T }],
  // rebates: without uscc and lineCode neither is sent
  ['rebate.getMgrCustomerRebatesList', [{ cods: '9133', pageNum: 1, pageSize: 10 }], { url: '/api/rebates/mgrCustomerRebates/getMgrCustomerRebatesList', method: POST, data: { cods: '9133', pageNum: 1, pageSize: 10 }, ...J, ...S, ...T }],
  ['rebate.getMgrCustomerRebatesAccountList', [{ rebatesBalanceId: 'a1', pageNum: 1, pageSize: 10 }], { url: '/api/rebates/mgrCustomerRebates/getMgrCustomerRebatesAccountList', method: POST, data: { rebatesBalanceId: 'a1', pageNum: 1, pageSize: 10 }, ...J, ...S, ...T }],
  // goods
  ['goods.getGoodsList', [{ page_no: 1, page_size: 10, keyword: 'a&b' }], { url: '/goods/search', method: GET, params: { page_no: 1, page_size: 10, keyword: 'a&b' }, ...T, ...L }],
  ['goods.getMobileCategoryList', [], { url: '/goods/mobileCategory/getMobileCategoryList', method: POST }],
  ['goods.getGoodsSkus', [7], { url: '/goods/7/skus', method: GET, ...T }],
  ['goods.getFloorTagsList', [{ shop_id: 5 }], { url: '/goods/getFloorTagsList', method: POST, params: { shop_id: 5 } }],
  ['goods.getGoods', ['7#top'], { url: '/goods/7%23top', method: GET, ...T }],
  ['goods.getGoodsSelector', [{ category: 491 }], { url: '/goods/search/selector', method: GET, params: { category: 491 } }],
  ['goods.getCategory', [], { url: '/goods/categories', method: GET }],
  ['goods.getRecommendGoodsList', [{ page_no: 1, page_size: 10, category: 491 }], { url: '/goods/recommend', method: GET, params: { page_no: 1, page_size: 10, category: 491 } }],
  ['goods.getSearchWords', ['a&b'], { url: '/goods/search/words', method: GET, params: { keyword: 'a&b' } }],
  ['site.getHotKeywords', [], { url: '/pages/hot-keywords', method: GET }],
  // promotions
  ['promotion.getSeckillTimeLine', [], { url: '/promotions/seckill/time-line', method: GET }],
  ['promotion.getSeckillTimeGoods', [{ range_time: '8' }], { url: '/promotions/seckill/goods', method: GET, params: { range_time: '8' } }],
  ['promotion.getGroupBuyCategories', [], { url: '/promotions/group-buy/cats', method: GET }],
  ['promotion.getGroupBuyGoods', [{ page_no: 1, page_size: 10, cat_id: 2 }], { url: '/promotions/group-buy/goods', method: GET, params: { page_no: 1, page_size: 10, cat_id: 2 } }],
  ['promotion.getPointsCategories', [], { url: '/promotions/exchange/cats', method: GET }],
  ['promotion.getPointsGoods', [{ page_no: 1, page_size: 10 }], { url: '/promotions/exchange/goods', method: GET, params: { page_no: 1, page_size: 10 } }],
  ['promotion.getAssembleList', [{ page_no: 1, page_size: 10, category_id: 3 }], { url: '/promotions/pintuan/goods', method: GET, params: { page_no: 1, page_size: 10, category_id: 3 } }],
  // live video
  ['live.getLiveRooms', [{ page_no: 1, page_size: 10 }], { url: '/zhibo/live/rooms', method: GET, params: { page_no: 1, page_size: 10 } }],
  ['live.getShopLiveRoom', [5], { url: '/zhibo/live/shop/5', method: GET }],
  // shop
  ['shop.getShopSildes', [5, 'MOBILE'], { url: '/shops/sildes/5/MOBILE', method: GET }],
  ['shop.JoinShopMember', [5], { url: '/shop-member/join_shop_member', method: POST, data: { shop_id: 5 }, ...T }],
  ['shop.ExitShopMember', [5], { url: 'shop-member/exit_shop_member/5', method: 'DELETE', params: { shop_id: 5 }, ...T }],
  ['shop.getShopList', [{ page_no: 1, page_size: 10, name: 'x' }], { url: '/shops/list', method: GET, params: { page_no: 1, page_size: 10, name: 'x' } }],
  ['shop.getShopBaseInfo', [5], { url: '/shops/5', method: GET }],
  // site and connect
  ['site.getPhoneNumber', [], { url: '/settings/site', method: GET }],
  ['site.getSiteData', [], { url: '/settings/site', method: GET }],
  ['site.getFocusPictures', ['APP'], { url: '/focus-pictures', method: GET, params: { client_type: 'APP' } }],
  ['site.getSiteMenu', ['MOBILE'], { url: '/pages/site-navigations', method: GET, params: { client_type: 'MOBILE' } }],
  ['site.getFloorData', ['WAP'], { url: '/pages/floors', method: GET, params: { client_type: 'WAP' } }],
  ['connect.wxH5Login', ['c1', 'dev1'], { url: 'wechat/wap/login', method: GET, params: { code: 'c1', uuid: 'dev1' } }],
  ['connect.qqH5Login', ['qq-token', 'dev1'], { url: 'qq/wap/login', method: POST, data: { access_token: 'qq-token', uuid: 'dev1' } }],
  ['connect.weiboH5Login', [{ code: 'c1', uuid: 'dev1', redirect_uri: 'http://x/r' }], { url: 'weibo/wap/login', method: POST, data: { code: 'c1', uuid: 'dev1', redirect_uri: 'http://x/r' } }],
  ['connect.alipayH5Login', ['a1', 'dev1'], { url: 'alipay/wap/login', method: POST, data: { auth_code: 'a1', uuid: 'dev1' } }],
  // addresses, articles, IM
  ['address.getAddressList', [], { url: '/members/addresses', method: GET, ...T }],
  ['address.getAddressDetail', [12], { url: '/members/address/12', method: GET, ...T }],
  ['address.getAreas', [0], { url: '/base/regions/0/children', method: GET }],
  ['address.addAddress', [{ name: 'a' }], { url: '/members/address', method: POST, data: { name: 'a' }, ...T }],
  ['address.editAddress', [12, { name: 'a' }], { url: '/members/address/12', method: 'PUT', data: { name: 'a' }, ...T }],
  ['address.deleteAddress', [12], { url: '/members/address/12', method: 'DELETE', ...T }],
  ['address.setDefaultAddress', [12], { url: '/members/address/12/default', method: 'PUT', ...T }],
  ['article.getArticlesByPosition', ['REGISTRATION_AGREEMENT'], { url: '/pages/articles', method: GET, params: { position: 'REGISTRATION_AGREEMENT' } }],
  ['article.getArticleByPosition', ['REGISTRATION_AGREEMENT'], { url: '/pages/articles', method: GET, params: { position: 'REGISTRATION_AGREEMENT' } }],
  ['article.getArticleDetail', ['2026122600000000001'], { url: '/pages/articles/2026122600000000001', method: GET }],
  ['im.getShopIMMemberSession', [{ member_id: 1, shop_id: 5 }], { url: 'buyer/im/getShopIMMemberSession', method: POST, data: { member_id: 1, shop_id: 5 }, ...J, ...T }],
  ['im.getAssignCustomerService', ['5/x'], { url: 'buyer/im/5%2Fx/getAssignCustomerService', method: GET, ...T }],
  ['im.saveimsessionid', [{ member_id: 1, session_id: 'team-9', shop_id: 5 }], { url: 'buyer/im', method: POST, data: { member_id: 1, session_id: 'team-9', shop_id: 5 }, ...J, ...T }],
  // safety: codes for the stored mobile name no number
  ['safety.sendPayPasswordSms', ['AB12'], { url: '/members/security/pay-password/sms', method: POST, data: { captcha: 'AB12' }, ...T }],
  ['safety.validPayPasswordSms', ['123456'], { url: '/members/security/pay-password/sms/valid', method: POST, data: { sms_code: '123456' }, ...T, ...L }],
  ['safety.setPayPassword', ['abc123'], { url: '/members/security/pay-password', method: 'PUT', data: { password: 'abc123' }, ...T, ...L }],
  ['safety.sendChangePasswordSms', ['AB12'], { url: '/members/security/password/sms', method: POST, data: { captcha: 'AB12' }, ...T }],
  ['safety.changeLoginPassword', ['123456', 'New@5678'], { url: '/members/security/password', method: 'PUT', data: { sms_code: '123456', password: 'New@5678' }, ...T, ...L }],
  ['safety.sendChangeMobileSms', ['AB12'], { url: '/members/security/mobile/sms', method: POST, data: { captcha: 'AB12' }, ...T }],
  ['safety.validChangeMobileSms', ['123456'], { url: '/members/security/mobile/sms/valid', method: POST, data: { sms_code: '123456' }, ...T, ...L }],
  ['safety.sendNewMobileSms', ['13900000009', 'AB12'], { url: '/members/security/new-mobile/sms', method: POST, data: { mobile: '13900000009', captcha: 'AB12' }, ...T }],
  ['safety.changeMobile', ['13900000009', '123456'], { url: '/members/security/mobile', method: 'PUT', data: { mobile: '13900000009', sms_code: '123456' }, ...T, ...L }],
  ['safety.bindMobile', ['13900000009', '123456'], { url: '/members/security/bind-mobile', method: 'PUT', data: { mobile: '13900000009', sms_code: '123456' }, ...T, ...L }],
  ['safety.getBindings', [], { url: '/members/security/bindings', method: GET, ...T }],
  ['safety.unbindAccount', ['qq/x'], { url: '/members/security/bindings/qq%2Fx', method: 'DELETE', ...T, ...L }],
  // goods detail, favourites, comments, coupons and share links
  ['goods.getBase64', ['/images/goods/1-0.svg'], { url: '/goods/image-base64', method: GET, params: { url: '/images/goods/1-0.svg' } }],
  ['promotion.getGoodsPromotions', [7], { url: '/promotions/goods/7', method: GET }],
  ['promotion.getAllCoupons', [{ page_no: 1, page_size: 10 }], { url: '/promotions/coupons/claimable', method: GET, params: { page_no: 1, page_size: 10 } }],
  // member centre
  ['memberCentre.getGoodsCollections', [{ page_no: 1, page_size: 10 }], { url: '/members/collection/goods', method: GET, params: { page_no: 1, page_size: 10 }, ...T }],
  ['memberCentre.getShopCollections', [{ page_no: 1, page_size: 10 }], { url: '/members/collection/shops', method: GET, params: { page_no: 1, page_size: 10 }, ...T }],
  ['memberCentre.deleteFootprints', [['1@100', '2@100']], { url: '/members/history/entries', method: 'DELETE', params: { entries: '1@100,2@100' }, ...T }],
  ['memberCentre.clearFootprints', [], { url: '/members/history', method: 'DELETE', ...T }],
  ['memberCentre.getPoints', [], { url: '/members/points', method: GET, ...T }],
  ['memberCentre.getPointsData', [{ page_no: 1, page_size: 10 }], { url: '/members/points/logs', method: GET, params: { page_no: 1, page_size: 10 }, ...T }],
  ['asks.getGoodsAsks', ['a/1', { page_no: 1, page_size: 10 }], { url: '/members/asks/goods/a%2F1', method: GET, params: { page_no: 1, page_size: 10 } }],
  ['asks.askGoods', [{ goods_id: 1, content: '在吗' }, { requestKey: 'k' }], { url: '/members/asks', method: POST, data: { goods_id: 1, content: '在吗' }, ...T, requestKey: 'k' }],
  ['asks.getMemberAsks', [2, { page_no: 1, page_size: 10 }], { url: '/members/asks', method: GET, params: { page_no: 1, page_size: 10, tab: 2 }, ...T }],
  ['asks.getAskDetail', [5], { url: '/members/asks/5', method: GET, ...T }],
  ['asks.deleteAsk', [5], { url: '/members/asks/5', method: 'DELETE', ...T }],
  ['asks.answerAsk', [5, '可以', { requestKey: 'k' }], { url: '/members/asks/5/answer', method: POST, data: { content: '可以' }, ...T, requestKey: 'k' }],
  ['asks.deleteAnswer', [5], { url: '/members/asks/5/answer', method: 'DELETE', ...T }],
  ['reviews.getWaitAppendComments', [{ audit_status: '', comments_type: '', comment_status: 'FINISHED', page_no: 1, page_size: 10 }], { url: '/members/comments', method: GET, params: { audit_status: '', comments_type: '', comment_status: 'FINISHED', page_no: 1, page_size: 10 }, ...T }],
  ['reviews.getCommentDetail', [3], { url: '/members/comments/3', method: GET, ...T }],
  ['reviews.getGoodsFirstComments', [{ order_sn: 'S1' }], { url: '/members/comments/first', method: GET, params: { order_sn: 'S1' }, ...T }],
  ['reviews.appendCommentsOrder', [[{ comment_id: 3, content: '', grade: 'good', images: [], sku_id: 9 }], { requestKey: 'k' }], { url: '/members/comments/append', method: POST, data: [{ comment_id: 3, content: '', grade: 'good', images: [], sku_id: 9 }], ...J, ...T, requestKey: 'k' }],
  ['promotion.getAssembleDetail', [7], { url: '/promotions/pintuan/skus/7', method: GET }],
  ['promotion.getAssembleOrderList', [3, { sku_id: 7 }], { url: '/promotions/pintuan/goods/3/orders', method: GET, params: { sku_id: 7 } }],
  ['promotion.getCoupons', [{ seller_id: 1, goods_id: 2 }], { url: '/promotions/coupons', method: GET, params: { seller_id: 1, goods_id: 2 }, ...T }],
  ['promotion.receiveCoupons', [5], { url: '/members/coupons/5/receive', method: POST, ...T }],
  ['shop.getShopCategorys', [5], { url: '/shops/5/categories', method: GET }],
  ['shop.getShopLive', [5], { url: '/zhibo/live/shop/5', method: GET }],
  ['collect.getGoodsIsCollect', [7], { url: '/members/collection/goods/7', method: GET, ...T }],
  ['collect.collectionGoods', [7], { url: '/members/collection/goods', method: POST, data: { goods_id: 7 }, ...T }],
  ['collect.deleteGoodsCollection', [7], { url: '/members/collection/goods/7', method: 'DELETE', ...T }],
  ['collect.getShopIsCollect', [5], { url: '/members/collection/shop/5', method: GET, ...T }],
  ['collect.collectionShop', [5], { url: '/members/collection/shop', method: POST, data: { shop_id: 5 }, ...T }],
  ['collect.canCalcollectionShop', [5], { url: '/members/collection/shop/5', method: 'DELETE', ...T }],
  ['collect.recordView', ['goods-module/goods/7'], { url: '/members/history', method: POST, data: { url: 'goods-module/goods/7' }, ...T }],
  ['collect.getGoodsComments', [7, { page_no: 1, page_size: 10 }], { url: '/members/comments/goods/7', method: GET, params: { page_no: 1, page_size: 10 } }],
  ['collect.getShopMember', [5], { url: '/shop-member/5', method: GET, ...T }],
  ['distribution.generateShortLink', [7], { url: '/distribution/short-link', method: POST, data: { goods_id: 7 }, ...T }],
  ['distribution.getMiniprogramCode', [7], { url: '/distribution/code/7', method: GET, ...T }],
  ['distribution.accessShortLink', [{ su: 'ab' }], { url: '/distribution/short-link/visit', method: POST, data: { su: 'ab' }, ...T }],
  ['distribution.visitMiniprogramCode', [{ from: 'x' }], { url: '/distribution/code/visit', method: POST, data: { from: 'x' }, ...T }],
  ['distribution.getDistributionInfo', [], { url: '/distribution/me', method: GET, ...T }],
  ['distribution.bindReferrer', ['YQ1', { requestKey: 'k4' }], { url: '/distribution/referrer', method: POST, data: { invite_code: 'YQ1' }, requestKey: 'k4', ...T }],
  ['distribution.getRefereeList', [], { url: '/distribution/referees', method: GET, ...T }],
  ['distribution.getCommission', [], { url: '/distribution/commission', method: GET, ...T }],
  ['distribution.getWithdrawalsList', [{ page_no: 2, page_size: 20 }], { url: '/distribution/withdrawals', method: GET, params: { page_no: 2, page_size: 20 }, ...T }],
  ['distribution.applyWithdrawals', [{ apply_money: '5', remark: '' }, { requestKey: 'k5' }], { url: '/distribution/withdrawals', method: POST, data: { apply_money: '5', remark: '' }, requestKey: 'k5', ...T }],
  ['distribution.getWithdrawAccount', [], { url: '/distribution/withdraw-account', method: GET, ...T }],
  ['distribution.saveWithdrawAccount', [{ bank_name: 'b', account_name: 'a', bank_account: '1' }], { url: '/distribution/withdraw-account', method: 'PUT', data: { bank_name: 'b', account_name: 'a', bank_account: '1' }, ...T }],
  ['distribution.getPerformance', [], { url: '/distribution/performance', method: GET, ...T }],
  ['distribution.getCommissionList', [{ page_no: 1, page_size: 10 }], { url: '/distribution/commissions', method: GET, params: { page_no: 1, page_size: 10 }, ...T }],
]

// Functions that build an address instead of calling the servers.
const addressBuilders = ['passport.getValidateCodeUrl']

function lookUp(key: string): (...args: unknown[]) => unknown {
  const [mod = '', name = ''] = key.split('.')
  return modules[mod]?.[name] as (...args: unknown[]) => unknown
}

describe('service functions', () => {
  beforeEach(() => vi.mocked(ajax as LooseAjax).mockReset())

  it.each(table)('%s sends one request as the servers expect it', (key, args, want) => {
    const answer = Promise.resolve('success')
    vi.mocked(ajax as LooseAjax).mockReturnValue(answer)
    // the promise comes back unchanged: no handling of its own
    expect(lookUp(key)(...args)).toBe(answer)
    expect(ajax).toHaveBeenCalledTimes(1)
    expect(vi.mocked(ajax as LooseAjax).mock.calls[0]![0]).toStrictEqual(want)
  })

  it('leaves no exported function out of the table', () => {
    const covered = new Set([...table.map(([key]) => key), ...addressBuilders])
    const exported = Object.entries(modules).flatMap(([mod, ns]) =>
      Object.entries(ns)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => `${mod}.${name}`),
    )
    expect(exported.filter((key) => !covered.has(key))).toEqual([])
    expect([...covered].filter((key) => !exported.includes(key))).toEqual([])
  })

  it('gives a fresh captcha address on the base API for each call, the ids kept to one segment each', () => {
    const first = passport.getValidateCodeUrl('a/b?c', 'REGISTER')
    const second = passport.getValidateCodeUrl('a/b?c', 'REGISTER')
    expect(first.startsWith(`${api.base}/captchas/a%2Fb%3Fc/REGISTER?r=`)).toBe(true)
    expect(second).not.toBe(first)
    expect(ajax).not.toHaveBeenCalled()
  })

  it('gives the security steps their captcha on the same address', () => {
    expect(passport.getValidateCodeUrl('dev01234567890123456', 'PAY_PASSWORD').startsWith(`${api.base}/captchas/dev01234567890123456/PAY_PASSWORD?r=`)).toBe(true)
  })
})
