import type { FastifyInstance } from 'fastify'
import { currentMember } from '../auth'
import type { Db } from '../db'
import {
  brandsAmong, categoryAndBelow, categoryRows, floorPageData, focusPictures, hotKeywords, recommendedPage, searchPage, searchWords, shopsPage, siteMenus,
  type CategoryRow,
} from '../db/catalog'
import { input, pageQuery, pageResult, refuse, type Fields } from '../http'

// The storefront of the buyer API: goods search, categories, shops, and the home tab's settings.

/** An optional id: absent or empty gives undefined; anything but a positive integer is refused. */
export function optionalId(value: unknown, message: string): number | undefined {
  if (value === undefined || value === null) return undefined
  const text = String(value).trim()
  if (text === '' || text === '0') return undefined
  if (!/^\d{1,12}$/.test(text)) refuse(400, message)
  return Number(text)
}

/** "lo_hi", "_hi" or "lo" as bounds; anything else is refused. */
export function priceRange(value: unknown, label: string): { lo?: number; hi?: number } {
  if (value === undefined || value === null || String(value).trim() === '') return {}
  const text = String(value).trim()
  const m = /^(\d+(?:\.\d+)?)?(?:_(\d+(?:\.\d+)?)?)?$/.exec(text)
  if (!m) refuse(400, `${label}区间不正确`)
  const lo = m[1] === undefined ? undefined : Number(m[1])
  const hi = m[2] === undefined ? undefined : Number(m[2])
  if (lo !== undefined && hi !== undefined && lo > hi) refuse(400, `${label}区间的最低价不能高于最高价`)
  return { lo, hi }
}

// LIKE with the user's text taken literally
const likeOf = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

const SORTS: Record<string, string> = {
  price_asc: 'shown ASC, g.goods_id',
  price_desc: 'shown DESC, g.goods_id',
  grade_asc: 'g.comment_num ASC, g.goods_id',
  grade_desc: 'g.comment_num DESC, g.goods_id',
  buynum_desc: 'g.buy_count DESC, g.goods_id',
  shop_desc: 'g.seller_id, g.sort, g.goods_id',
}

/**
 * The goods search with its filters. Price filters and price sorting use the price the caller sees
 * in lists: a member's distributor_price, a guest's mkt_price.
 */
export function searchGoods(db: Db, f: Fields, member: boolean) {
  const q = pageQuery(f)
  const where = ['g.market_enable = 1']
  const args: unknown[] = []
  const category = optionalId(f.category, '商品分类不正确')
  if (category !== undefined) {
    const ids = categoryAndBelow(db, category)
    where.push(`g.category_id IN (${ids.map(() => '?').join(',')})`)
    args.push(...ids)
  }
  const seller = optionalId(f.seller_id, '店铺不正确')
  if (seller !== undefined) {
    where.push('g.seller_id = ?')
    args.push(seller)
  }
  const shopCat = optionalId(f.shop_cat_id, '店铺分类不正确')
  if (shopCat !== undefined) {
    where.push('g.shop_cat_id IN (SELECT shop_cat_id FROM shop_categories WHERE shop_cat_id = ? OR parent_id = ?)')
    args.push(shopCat, shopCat)
  }
  // the shop search leaves its keyword in "name"; either word searches the same way
  const keyword = String(f.keyword ?? '').trim() || String(f.name ?? '').trim()
  if (keyword) {
    if (keyword.length > 50) refuse(400, '搜索词太长了')
    for (const word of keyword.split(/\s+/).slice(0, 5)) {
      where.push(`(g.goods_name LIKE ? ESCAPE '\\' OR b.name LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\')`)
      const like = likeOf(word)
      args.push(like, like, like)
    }
  }
  if (f.brand !== undefined && String(f.brand).trim() !== '') {
    const ids = String(f.brand).split(',').map((s) => s.trim()).filter(Boolean)
    if (!ids.length || ids.length > 20 || ids.some((s) => !/^\d{1,9}$/.test(s))) refuse(400, '品牌不正确')
    where.push(`g.brand_id IN (${ids.map(() => '?').join(',')})`)
    args.push(...ids.map(Number))
  }
  const shownColumn = member ? 'g.distributor_price' : 'g.mkt_price'
  const price = priceRange(f.price, '价格')
  if (price.lo !== undefined) {
    where.push(`${shownColumn} >= ?`)
    args.push(price.lo)
  }
  if (price.hi !== undefined) {
    where.push(`${shownColumn} <= ?`)
    args.push(price.hi)
  }
  const net = priceRange(f.net_price, '官旗价')
  if (net.lo !== undefined) {
    where.push('g.net_price >= ?')
    args.push(net.lo)
  }
  if (net.hi !== undefined) {
    where.push('g.net_price <= ?')
    args.push(net.hi)
  }

  const sort = f.sort === undefined || f.sort === '' ? undefined : String(f.sort)
  if (sort !== undefined && !SORTS[sort]) refuse(400, '排序方式不正确')
  const order = sort ? SORTS[sort] : 'g.sort, g.goods_id'

  const { rows, total } = searchPage(db, { sql: where.join(' AND '), args }, shownColumn, order, q.page_size, q.offset)
  return pageResult(rows, total, q)
}

export default async function catalog(app: FastifyInstance) {
  const db = app.db

  app.get('/goods/search', async (req) => searchGoods(db, input(req), currentMember(req) !== null))

  // The tree of the category tab: level 1 with its level 2, each with its level 3.
  app.post('/goods/mobileCategory/getMobileCategoryList', async () => {
    const rows = categoryRows(db)
    const under = (id: number) => rows.filter((r) => r.parent_id === id)
    return under(0).map((one) => ({
      category_id: one.category_id,
      category_name: one.name,
      image: one.image,
      detail_list: under(one.category_id).map((two) => ({
        category_id: two.category_id,
        name: two.name,
        image: two.image,
        three_list: under(two.category_id).map((three) => ({ category_id: three.category_id, name: three.name, image: three.image })),
      })),
    }))
  })

  // Level 1 with both field sets (name and cat_name); children: the level-3 categories below it, the tiles of the home tab.
  app.get('/goods/categories', async () => {
    const rows = categoryRows(db)
    const leaf = (r: CategoryRow) => ({ category_id: r.category_id, name: r.name, image: r.image })
    return rows
      .filter((r) => r.parent_id === 0)
      .map((r) => ({
        category_id: r.category_id,
        name: r.name,
        cat_name: r.name,
        cat_order: r.cat_order,
        image: r.image,
        children: rows.filter((two) => two.parent_id === r.category_id).flatMap((two) => rows.filter((c) => c.parent_id === two.category_id).map(leaf)),
      }))
  })

  // The brands found among the goods of a category (all goods without one).
  app.get('/goods/search/selector', async (req) => {
    const category = optionalId(input(req).category, '商品分类不正确')
    const ids = category === undefined ? null : categoryAndBelow(db, category)
    return { brand: brandsAmong(db, ids) }
  })

  // Suggestions while typing: category, brand and hot words holding the text, with their goods counts.
  app.get('/goods/search/words', async (req) => {
    const keyword = String(input(req).keyword ?? '').trim()
    if (!keyword || keyword.length > 50) return []
    const lower = keyword.toLowerCase()
    const candidates = new Set<string>([keyword])
    for (const name of searchWords(db)) {
      if (name.toLowerCase().includes(lower)) candidates.add(name)
    }
    const out: { words: string; goods_num: number }[] = []
    for (const words of candidates) {
      const goods_num = searchGoods(db, { keyword: words, page_size: 1 }, false).data_total
      if (goods_num > 0) out.push({ words, goods_num })
    }
    return out.slice(0, 10)
  })

  app.get('/goods/recommend', async (req) => {
    const f = input(req)
    const q = pageQuery(f)
    const category = optionalId(f.category, '商品分类不正确')
    const ids = category === undefined ? null : categoryAndBelow(db, category)
    const { rows, total } = recommendedPage(db, ids, q.page_size, q.offset)
    return pageResult(rows, total, q)
  })

  // The shop search: name holds the keyword; each shop with its first goods.
  app.get('/shops/list', async (req) => {
    const f = input(req)
    const q = pageQuery(f)
    const name = String(f.name ?? f.keyword ?? '').trim()
    if (name.length > 50) refuse(400, '搜索词太长了')
    const { rows, total } = shopsPage(db, name ? likeOf(name) : null, q.page_size, q.offset)
    return pageResult(rows, total, q)
  })

  // ---- home tab settings ----
  const clientType = (v: unknown, fallback: string) => (typeof v === 'string' && /^[A-Z]{2,10}$/.test(v) ? v : fallback)

  app.get('/focus-pictures', async (req) => focusPictures(db, clientType(input(req).client_type, 'APP')))
  app.get('/pages/site-navigations', async (req) => siteMenus(db, clientType(input(req).client_type, 'MOBILE')))
  app.get('/pages/floors', async (req) => ({ page_data: floorPageData(db, clientType(input(req).client_type, 'WAP')) }))
  app.get('/pages/hot-keywords', async () => hotKeywords(db))
}
