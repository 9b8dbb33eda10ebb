// Routes that still open the plain page with their title. Each page that gets built leaves this list.
export const placeholderRoutes: string[] = [
  'mine-module/profile',
  'mine-module/distribution/distribution-manage',
  'mine-module/distribution/my-recommend',
  'mine-module/distribution/my-performance',
  'mine-module/distribution/withdrawals-setting',
  'mine-module/distribution/withdrawals-apply',
  'mine-module/distribution/withdrawals-history',
  'mine-module/distribution/instructions-use',
  'mine-module/account-balance',
  'mine-module/balance-detailed',
  'mine-module/my-receipt/receipt',
  'mine-module/my-receipt/detail',
  'mine-module/rebate-manage/rebate-manage',
  'mine-module/rebate-manage/rebate-run-account',
]
