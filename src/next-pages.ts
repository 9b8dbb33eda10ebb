// The pages a buyer most often opens next from a page: their files are fetched while the browser is idle,
// so the tap that opens one waits for no file.
export const nextPages: Readonly<Record<string, readonly string[]>> = {
  'pages/tabs/home/home': ['goods-module/goods', 'goods-module/goods-list'],
  'pages/tabs/category/category': ['goods-module/goods-list'],
  'goods-module/goods-list': ['goods-module/goods'],
  'goods-module/goods': ['pages/tabs/cart/cart', 'pages/checkout/checkout'],
  'pages/tabs/cart/cart': ['pages/checkout/checkout'],
  'pages/checkout/checkout': ['pages/cashier/cashier'],
  'pages/tabs/mine/mine': ['pages/order/order-list'],
  'pages/order/order-list': ['pages/order/order-detail'],
}
