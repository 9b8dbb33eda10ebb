// Every route of the app with its window settings, in registration order.
import type { PageGroup, PageRecord, PageStyle, TabBarConfig, TitleButton } from './platform/page-types'

/**
 * Must equal the path of the first row in `pages`, which the page table test checks. It is also
 * the first entry of the tab bar. Like the other paths here it has no leading "/", since
 * `findPage` compares the text exactly.
 */
export const entryPage = 'pages/tabs/home/home'

/**
 * Values for four window settings that a row in `pages` may leave out. `Required` makes the
 * compiler insist on all four here although they are optional in a row's style. Nothing in this
 * module merges them into the rows: `findPage('pages/shop/shop')` returns a record whose style has
 * no title at all. An empty title, as on the chat page, is a set value and differs from a missing
 * one.
 */
export const defaultWindow: Required<Pick<PageStyle, 'title' | 'textStyle' | 'barBackground' | 'windowBackground'>> = {
  title: 'Corvanta',
  textStyle: 'black',
  barBackground: '#FFFFFF',
  windowBackground: '#FFFFFF',
}

/**
 * The list must name the same pages, in the same order, as the rows of `pages` marked `tab: true`;
 * the page table test compares the two. Adding, removing or moving a tab therefore means changing
 * both places. Each `pagePath` has to match its row's path exactly, for example
 * 'pages/tabs/cart/cart'. The sizes are CSS lengths with their unit, not bare numbers.
 */
export const tabBar: TabBarConfig = {
  color: '#20263B',
  selectedColor: '#ED6B53',
  backgroundColor: '#FFFFFF',
  borderColor: '#DDDDDD',
  iconWidth: '22px',
  height: '50px',
  list: [
    { pagePath: 'pages/tabs/home/home', text: '首页', icon: 'home' },
    { pagePath: 'pages/tabs/category/category', text: '分类', icon: 'category' },
    { pagePath: 'pages/tabs/cart/cart', text: '购物车', icon: 'cart' },
    { pagePath: 'pages/tabs/mine/mine', text: '我的', icon: 'mine' },
  ],
}

/**
 * Shared base of the tab rows, spread into a new object for each, so changing one row's style
 * leaves the others alone. The spread stands first in those rows, so a setting written after it
 * wins over the base. `customBar` has to stay true for tab pages, as the page table test requires.
 */
const tabStyle: PageStyle = { customBar: true, textStyle: 'white', bounce: false }
// Text buttons of the platform bar all share one look.
const textButton = (text: string): TitleButton => ({ text, fontSize: 14, color: '#787FFF' })

/**
 * The order of the rows carries meaning: the entry page comes first, and the rows of a group stay
 * together, 61 main, 5 goods-module and 56 mine-module, 122 in all. A new row goes inside its
 * group's block, and the counts in the page table test change with it. Paths must be unique and
 * are matched by exact spelling, including case, as in 'pages/auth/registerCompany'. A page
 * without `customBar` needs a title, if only an empty one; the two rows with an empty style are
 * the exceptions the test allows.
 */
export const pages: PageRecord[] = [
  // main group
  { path: 'pages/tabs/home/home', tab: true, style: { ...tabStyle, scrollIndicator: false } },
  { path: 'pages/tabs/category/category', tab: true, style: { ...tabStyle, pullDown: true } },
  { path: 'pages/tabs/cart/cart', tab: true, style: { ...tabStyle } },
  {
    path: 'pages/tabs/mine/mine',
    tab: true,
    style: { ...tabStyle, title: '我的', barBackground: '#FA3534', barPassThrough: true, pullDown: true, scrollIndicator: false },
  },
  { path: 'pages/search/search', style: { customBar: true, textStyle: 'black', disableScroll: true } },
  { path: 'pages/checkout/checkout', style: { title: '确认订单', pullDown: true } },
  { path: 'pages/checkout/commit-success', style: { title: '提交成功', bounce: false } },
  { path: 'pages/checkout/checkout-entrust', style: { title: '委托代销确认订单', pullDown: true } },
  { path: 'pages/checkout/checkout-enquiry', style: { title: '我要询价' } },
  { path: 'pages/checkout/enquiry-success', style: { title: '询价成功' } },
  { path: 'pages/cashier/cashier', style: { title: '收银台' } },
  { path: 'pages/cashier/payment', style: { title: '收银台' } },
  { path: 'pages/cashier/payment-below', style: { title: '收银台' } },
  { path: 'pages/cashier/commit-success', style: { title: '提交成功' } },
  { path: 'pages/cashier/upload-file', style: { title: '上传采购文件' } },
  { path: 'pages/cashier/sign-success', style: { title: '签署成功' } },
  { path: 'pages/order/order-list', style: { title: '订单列表', customBar: true, bounce: false, scrollIndicator: false } },
  { path: 'pages/order/upload-inventory', style: { title: '上传发货清单', scrollIndicator: false } },
  { path: 'pages/order/upload-success', style: { title: '上传成功', scrollIndicator: false } },
  { path: 'pages/demo/demo', style: { title: '自定义组件' } },
  { path: 'pages/coupons/coupons', style: { title: '领优惠券' } },
  {
    path: 'pages/order/order-detail',
    style: {
      title: '订单详情',
      textStyle: 'black',
      transparentBar: true,
      buttons: [{ icon: 'more-o', fontSize: 24, color: '#787FFF', float: 'left' }],
    },
  },
  { path: 'pages/order/deliver-record', style: { title: '发货记录', customBar: true, bounce: false } },
  { path: 'pages/order/deliver-record-detail', style: { title: '记录详情' } },
  { path: 'pages/order/payment-record', style: { title: '订单付款记录' } },
  { path: 'pages/order/payment-detail', style: { title: '付款单据详情' } },
  { path: 'pages/auth/register', style: { title: '会员注册', bounce: false } },
  { path: 'pages/auth/login', style: { customBar: true, bounce: false } },
  { path: 'pages/auth/reset', style: { title: '找回密码', bounce: false } },
  { path: 'pages/seckill/seckill', style: { title: '限时抢购', customBar: true, bounce: false } },
  { path: 'pages/group-buy/group-buy', style: { title: '团购活动' } },
  { path: 'pages/points-mall/points-mall', style: { title: '积分商城' } },
  { path: 'pages/order/after-sale/after-sale', style: { title: '售后管理' } },
  { path: 'pages/order/after-sale/after-sale-select', style: { title: '选择售后类型' } },
  { path: 'pages/order/after-sale/after-sale-apply', style: { title: '申请售后' } },
  { path: 'pages/order/after-sale/alter-sale-detail', style: { title: '服务单详情' } },
  { path: 'pages/order/express', style: { title: '物流详情' } },
  { path: 'pages/order/evaluation', style: { title: '订单评论' } },
  // sets its own title once the shop is known
  { path: 'pages/shop/shop', style: {} },
  { path: 'pages/assemble/assemble', style: { title: '拼团' } },
  { path: 'pages/order/assemble', style: { title: '拼团详情' } },
  { path: 'pages/order/after-sale/service-cancel', style: { title: '申请退款' } },
  { path: 'pages/auth/bind-phone', style: { title: '绑定手机号' } },
  { path: 'pages/payment-complete/payment-complete', style: { title: '支付完成' } },
  { path: 'pages/auth/logining', style: { title: '登录跳转' } },
  { path: 'pages/order/after-sale/service-logs', style: { title: '服务日志' } },
  { path: 'pages/live-video/live-video', style: { title: '直播列表' } },
  { path: 'pages/auth/registerCompany', style: { title: '关联企业信息', buttons: [textButton('加入已有企业')] } },
  { path: 'pages/auth/join-company', style: { title: '关联企业信息', buttons: [textButton('创建新企业')] } },
  { path: 'pages/auth/registerSuccess', style: { title: '注册成功', bounce: false } },
  { path: 'pages/auth/relation-success', style: { title: '关联成功', bounce: false } },
  { path: 'pages/auth/relation-company', style: { title: '关联企业' } },
  { path: 'pages/auth/company-list', style: { title: '选择关联企业' } },
  { path: 'pages/contract/contract-list', style: { title: '我的合同', customBar: true } },
  { path: 'pages/inquiry/inquiry-list', style: { title: '我的询价', customBar: true } },
  { path: 'pages/inquiry/inquiry-detail', style: { title: '询价单详情' } },
  { path: 'pages/inquiry/inquiry-history', style: { title: '询价记录' } },
  { path: 'pages/inquiry/inquiry-checkout', style: { title: '确认采购订单' } },
  { path: 'pages/web-view/web-view', style: { title: '', buttons: [{ kind: 'close', float: 'left' }] } },
  // a see-through window, so the page lies over the app like a dialog
  {
    path: 'pages/contract-fullscreen/contract-fullscreen',
    style: { customBar: true, animation: 'fade-in', windowBackground: 'rgba(0,0,0,0)' },
  },
  { path: 'pages/auth/contract', style: { title: 'Corvanta' } },

  // goods-module
  { path: 'goods-module/goods-comments', style: { title: '商品评价' } },
  { path: 'goods-module/goods-asks', style: { title: '商品咨询' } },
  { path: 'goods-module/goods-ask-problem', style: { title: '我要咨询' } },
  { path: 'goods-module/goods-list', style: { customBar: true, textStyle: 'black', scrollIndicator: false } },
  { path: 'goods-module/goods', style: { title: '商品详情', customBar: true, bounce: false, scrollIndicator: false } },

  // mine-module
  { path: 'mine-module/ask-detail', style: { title: '咨询详情' } },
  { path: 'mine-module/collect', style: { title: '我的收藏' } },
  { path: 'mine-module/points', style: { title: '我的积分' } },
  { path: 'mine-module/profile', style: { title: '个人信息' } },
  { path: 'mine-module/account-safe', style: { title: '账户安全' } },
  { path: 'mine-module/change-password', style: { title: '修改密码' } },
  { path: 'mine-module/change-mobile', style: { title: '修改手机号' } },
  { path: 'mine-module/account-binding', style: { title: '账号绑定' } },
  { path: 'mine-module/distribution/distribution-manage', style: { title: '分销管理', textStyle: 'white', barBackground: '#FA3534' } },
  { path: 'mine-module/distribution/my-recommend', style: { title: '我推荐的人' } },
  { path: 'mine-module/distribution/my-performance', style: { title: '我的业绩' } },
  { path: 'mine-module/distribution/withdrawals-setting', style: { title: '提现设置' } },
  { path: 'mine-module/distribution/withdrawals-apply', style: { title: '分销佣金' } },
  { path: 'mine-module/distribution/withdrawals-history', style: { title: '提现记录' } },
  { path: 'mine-module/distribution/instructions-use', style: { title: '使用说明' } },
  { path: 'mine-module/website-message', style: { title: '站内消息' } },
  { path: 'mine-module/message', style: { title: '消息' } },
  { path: 'mine-module/increase-ticket', style: { title: '增票资质' } },
  { path: 'mine-module/invoice-address', style: { title: '收票地址' } },
  { path: 'mine-module/reply-answer', style: { title: '回答问题' } },
  { path: 'mine-module/setting', style: { title: '设置' } },
  { path: 'mine-module/members-asks', style: { title: '咨询管理' } },
  { path: 'mine-module/setting-address', style: { title: '地址管理' } },
  // titles itself "新建收货人" or "编辑收货人" on load
  { path: 'mine-module/setting-address-add', style: {} },
  { path: 'mine-module/coupon', style: { title: '优惠券' } },
  { path: 'mine-module/myfootprint', style: { customBar: true, textStyle: 'black' } },
  { path: 'mine-module/account-balance', style: { customBar: true, textStyle: 'black', disableScroll: true } },
  { path: 'mine-module/balance-detailed', style: { title: '明细' } },
  { path: 'mine-module/change-paymentpassword', style: { title: '支付密码' } },
  { path: 'mine-module/my-receipt/receipt', style: { title: '我的发票' } },
  { path: 'mine-module/my-receipt/detail', style: { title: '发票详情' } },
  { path: 'mine-module/evaluation-list', style: { title: '评价管理' } },
  { path: 'mine-module/add-evaluation', style: { title: '追加评价' } },
  { path: 'mine-module/evaluation-detail', style: { title: '评价详情' } },
  { path: 'mine-module/setting-vat', style: { title: '增票资质' } },
  { path: 'mine-module/settingPay', style: { title: '付款账户' } },
  { path: 'mine-module/settingPayAdd', style: { title: '新建付款账户', customBar: true } },
  { path: 'mine-module/settingStaffList', style: { title: '员工管理', buttons: [textButton('企业邀请码')] } },
  { path: 'mine-module/settingStaffHandle', style: { title: '员工编辑', customBar: true } },
  { path: 'mine-module/velqa/velqa', style: { title: '企业认证' } },
  { path: 'mine-module/velqa/velqa-certification', style: { title: '管理员实名认证' } },
  { path: 'mine-module/velqa/velqa-certifications', style: { title: '企业实名认证' } },
  { path: 'mine-module/velqa/velqa-type', style: { title: '企业实名认证' } },
  { path: 'mine-module/velqa/velqa-type-book', style: { title: '企业实名认证' } },
  { path: 'mine-module/velqa/velqa-type-book-sure', style: { title: '企业实名认证' } },
  { path: 'mine-module/velqa/velqa-type-public', style: { title: '企业实名认证' } },
  { path: 'mine-module/velqa/velqa-type-public-sure', style: { title: '企业实名认证' } },
  { path: 'mine-module/velqa/authing-success', style: { title: '正在认证中' } },
  { path: 'mine-module/velqa/auth-success', style: { title: '认证成功' } },
  // the page titles itself after the session
  { path: 'mine-module/chat/chat', style: { title: '', titleAlign: 'left' } },
  { path: 'mine-module/relevanceCompany/relevanceCompany', style: { title: '已关联企业', customBar: true, scrollIndicator: false } },
  { path: 'mine-module/relevanceCompany/relevanceDetail', style: { title: '企业详情' } },
  { path: 'mine-module/relevanceCompany/cutCompany', style: { title: '切换账号' } },
  { path: 'mine-module/transfore-success', style: { title: '转让成功' } },
  { path: 'mine-module/rebate-manage/rebate-manage', style: { title: '返款管理', customBar: true } },
  { path: 'mine-module/rebate-manage/rebate-run-account', style: { title: '返款流水账', customBar: true } },
]

/**
 * The first path segments that form groups of their own; 'main' is not listed because it is what
 * `groupOf` falls back to. `as const` keeps the literal types, so the result of the search fits
 * `PageGroup`; with plain strings the return type would not check. A further group must be added
 * here and in `PageGroup`, otherwise its pages count as 'main'.
 */
const lazyGroups = ['goods-module', 'mine-module'] as const

/**
 * Judges by the text of the path alone and does not ask whether the page is registered:
 * 'goods-module/nope' gives 'goods-module' although `findPage` knows no such page. There is no
 * failing result, since a path that matches no listed group, even an empty one, comes out as
 * 'main'. Use `findPage` to learn whether a page exists.
 */
export function groupOf(path: string): PageGroup {
  // The added "/" makes the whole first segment count. Without it 'goods-modulex/a' would pass as
  // 'goods-module'. For the same reason the bare 'mine-module' is 'main', and so is
  // '/goods-module/goods', because its leading slash keeps the prefix from matching at position 0.
  return lazyGroups.find((g) => path.startsWith(g + '/')) ?? 'main'
}

/**
 * Built once when the module loads, so it must stand below `pages`, and a row pushed into the
 * array later would not be found. The map holds the very objects of the array, not copies. If two
 * rows shared a path the later one would replace the earlier without an error, which is why the
 * uniqueness test matters.
 */
const byPath = new Map(pages.map((p) => [p.path, p]))

/** Exact lookup by path without the leading "/". */
export function findPage(path: string): PageRecord | undefined {
  // The text is not normalised: 'goods-module/goods' is found, while '/goods-module/goods' or
  // 'goods-module/goods?id=1' gives undefined. Callers strip the slash and the query first and
  // handle undefined for unknown pages. The record returned is the one in `pages`, so a change to
  // it is seen by everyone who reads the table.
  return byPath.get(path)
}
