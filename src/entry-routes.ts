// The pages a link from outside may open: a deep link, or an address a browser opens as the first
// page of a start. Each takes at most ids in its query and checks them against the signed-in member.
// Pages that take a whole record or a phone number in their query (the relation detail, the staff
// editor, the payer-account form, the letter-sent page ...) open only from inside the app, and so do
// the steps of a flow (a success page, a code step) and the web-view host.
import { tabBar } from './pages'

export const entryRoutes: readonly string[] = [
  ...tabBar.list.map((t) => t.pagePath),
  'pages/search/search',
  'pages/coupons/coupons',
  'pages/order/order-list',
  'pages/order/order-detail',
  'pages/order/express',
  'pages/order/after-sale/after-sale',
  'pages/seckill/seckill',
  'pages/group-buy/group-buy',
  'pages/points-mall/points-mall',
  'pages/shop/shop',
  'pages/assemble/assemble',
  'pages/live-video/live-video',
  'pages/contract/contract-list',
  'pages/inquiry/inquiry-list',
  'pages/inquiry/inquiry-detail',
  'pages/auth/login',
  'pages/auth/register',
  'pages/auth/reset',
  // a social-login provider sends the browser back here
  'pages/auth/logining',
  'pages/auth/contract',
  'pages/auth/registerCompany',
  // no entry leads to these yet; the README gives their addresses
  'pages/auth/bind-phone',
  'mine-module/change-paymentpassword',
  'mine-module/account-binding',
  'goods-module/goods-list',
  'goods-module/goods',
  'goods-module/goods-comments',
  'goods-module/goods-asks',
  'mine-module/collect',
  'mine-module/points',
  'mine-module/profile',
  'mine-module/setting',
  'mine-module/account-safe',
  'mine-module/coupon',
  'mine-module/message',
  'mine-module/website-message',
  'mine-module/myfootprint',
  'mine-module/setting-address',
  'mine-module/account-balance',
  'mine-module/my-receipt/receipt',
  'mine-module/evaluation-list',
  'mine-module/distribution/distribution-manage',
  'mine-module/velqa/velqa',
  'mine-module/relevanceCompany/relevanceCompany',
  'mine-module/rebate-manage/rebate-manage',
]

const entries = new Set(entryRoutes)

/** Whether a link from outside may open the page (its path without the leading "/"). */
export function isEntryRoute(path: string): boolean {
  return entries.has(path)
}
