// Routes that still open the plain page with their title. Each page that gets built leaves this list.
export const placeholderRoutes: string[] = [
  'pages/coupons/coupons',
  'goods-module/goods-asks',
  'goods-module/goods-ask-problem',
  'mine-module/ask-detail',
  'mine-module/collect',
  'mine-module/points',
  'mine-module/reply-answer',
  'mine-module/members-asks',
  'mine-module/coupon',
  'mine-module/myfootprint',
  'mine-module/evaluation-list',
  'mine-module/add-evaluation',
  'mine-module/evaluation-detail',
]
