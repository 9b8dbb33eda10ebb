import type { FastifyInstance } from 'fastify'
import { currentMember } from '../auth'
import type { Db } from '../db'
import {
  brandsAmong, categoryAndBelow, categoryRows, floorPageData, focusPictures, hotKeywords, recommendedPage, searchPage, searchWords, shopsPage, siteMenus,
  isGoodsSort, type CategoryRow, type Bounds, type GoodsFilter,
} from '../db/catalog'
import { input, optionalId, paged, refuse, type Fields } from '../http'

// The storefront of the buyer API: goods search, categories, shops, and the home tab's settings.

/** "lo_hi", "_hi" or "lo" as bounds; anything else is refused. */
export function priceRange(value: unknown, label: string): Bounds {
  if (value === undefined || value === null || String(value).trim() === '') return {}
  const text = String(value).trim()
  const m = /^(\d+(?:\.\d+)?)?(?:_(\d+(?:\.\d+)?)?)?$/.exec(text)
  if (!m) refuse(400, `${label}区间不正确`)
  const lo = m[1] === undefined ? undefined : Number(m[1])
  const hi = m[2] === undefined ? undefined : Number(m[2])
  if (lo !== undefined && hi !== undefined && lo > hi) refuse(400, `${label}区间的最低价不能高于最高价`)
  return { lo, hi }
}

/**
 * The goods search with its filters. Price filters and price sorting use the price the caller sees
 * in lists: a member's distributor_price, a guest's mkt_price.
 */
export function searchGoods(db: Db, f: Fields, member: boolean) {
  return paged(f, (q) => searchPage(db, goodsFilter(f, member), q.page_size, q.offset))
}

/** The search's filters, refused in the order of the form: category, shop, keyword, brand, prices, sort. */
function goodsFilter(f: Fields, member: boolean): GoodsFilter {
  const category = optionalId(f.category, '商品分类不正确')
  const sellerId = optionalId(f.seller_id, '店铺不正确')
  const shopCatId = optionalId(f.shop_cat_id, '店铺分类不正确')
  // the shop search leaves its keyword in "name"; either word searches the same way
  const keyword = String(f.keyword ?? '').trim() || String(f.name ?? '').trim()
  if (keyword.length > 50) refuse(400, '搜索词太长了')
  const brand = String(f.brand ?? '').trim()
  const brandIds = brand === '' ? [] : brand.split(',').map((s) => s.trim()).filter(Boolean)
  if (brand !== '' && (!brandIds.length || brandIds.length > 20 || brandIds.some((s) => !/^\d{1,9}$/.test(s)))) refuse(400, '品牌不正确')
  const price = priceRange(f.price, '价格')
  const netPrice = priceRange(f.net_price, '官旗价')
  const sort = f.sort === undefined || f.sort === '' ? undefined : String(f.sort)
  if (sort !== undefined && !isGoodsSort(sort)) refuse(400, '排序方式不正确')
  return {
    category, sellerId, shopCatId, price, netPrice, sort, member,
    words: keyword ? keyword.split(/\s+/).slice(0, 5) : [],
    brandIds: brandIds.map(Number),
  }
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
    return paged(f, (q) => {
      const category = optionalId(f.category, '商品分类不正确')
      return recommendedPage(db, category === undefined ? null : categoryAndBelow(db, category), q.page_size, q.offset)
    })
  })

  // The shop search: name holds the keyword; each shop with its first goods.
  app.get('/shops/list', async (req) => {
    const f = input(req)
    return paged(f, (q) => {
      const name = String(f.name ?? f.keyword ?? '').trim()
      if (name.length > 50) refuse(400, '搜索词太长了')
      return shopsPage(db, name, q.page_size, q.offset)
    })
  })

  // ---- home tab settings ----
  const clientType = (v: unknown, fallback: string) => (typeof v === 'string' && /^[A-Z]{2,10}$/.test(v) ? v : fallback)

  app.get('/focus-pictures', async (req) => focusPictures(db, clientType(input(req).client_type, 'APP')))
  app.get('/pages/site-navigations', async (req) => siteMenus(db, clientType(input(req).client_type, 'MOBILE')))
  app.get('/pages/floors', async (req) => ({ page_data: floorPageData(db, clientType(input(req).client_type, 'WAP')) }))
  app.get('/pages/hot-keywords', async () => hotKeywords(db))
}
