import type { Db } from './index'

// Trade terms of the seeded shops, their promotions and the demo members' coupons.
export function seedTrade(_db: Db): void {}
