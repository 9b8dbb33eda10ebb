// Links the mall's operators configure on banners, menus and floors. Only routes of the page table,
// goods, shops and https pages (in the web page host) open; anything else does nothing.
import { buildRoute, parseRoute } from '@/platform/route'
import { isSafeExternalUrl } from '@/platform/device'
import { findPage } from '@/pages'

/** The page path of a route when the page table has it. */
function isKnownRouteOf(route: string): string | null {
  const { path } = parseRoute(route)
  return findPage(path) ? path : null
}

const id = (v: unknown) => (/^\d{1,12}$/.test(String(v ?? '').trim()) ? String(v).trim() : null)

export const goodsRoute = (goodsId: unknown, extra: Record<string, unknown> = {}) => buildRoute('/goods-module/goods', { goods_id: goodsId, ...extra })
export const goodsListRoute = (query: Record<string, unknown>) => buildRoute('/goods-module/goods-list', query)

const WEB_VIEW = 'pages/web-view/web-view'

/** A URL value: "/x" (a page "/pages/x/x"), "/goods/1", "/shop/1", a route of the page table, or an https address. */
function urlRoute(value: unknown): string | null {
  const text = String(value ?? '').trim()
  if (!text) return null
  if (/^https:\/\//i.test(text)) return isSafeExternalUrl(text) ? buildRoute('/' + WEB_VIEW, { src: text }) : null
  const goods = /^\/goods\/(\d{1,12})$/.exec(text)
  if (goods) return goodsRoute(goods[1])
  const shop = /^\/shop\/(\d{1,12})$/.exec(text)
  if (shop) return buildRoute('/pages/shop/shop', { shop_id: shop[1], tabNum: 0 })
  const short = /^\/([a-z0-9-]{1,40})$/i.exec(text)
  const route = short ? `/pages/${short[1]}/${short[1]}` : text
  if (!route.startsWith('/') || route.startsWith('//')) return null
  const known = isKnownRouteOf(route)
  return known && known !== WEB_VIEW ? route : null
}

/** The route a server link opens, or null when it opens nothing. */
export function linkRoute(type: unknown, value: unknown): string | null {
  switch (type) {
    case 'URL':
      return urlRoute(value)
    case 'GOODS':
      return id(value) ? goodsRoute(id(value)) : null
    case 'KEYWORD': {
      const word = String(value ?? '').trim()
      return word ? goodsListRoute({ keyword: word }) : null
    }
    case 'CATEGORY':
      return id(value) ? goodsListRoute({ cat_id: id(value) }) : null
    default:
      return null
  }
}

const LIVE = '/pages/live-video/live-video'

/** A menu entry's route; "hidden" for the live list, which the menu never shows. */
export function menuRoute(url: unknown): string | null {
  const text = String(url ?? '').trim()
  const goods = /^\/goods\/(.*)$/.exec(text)
  if (goods) return id(goods[1]) ? goodsRoute(goods[1]) : null
  if (`/pages${text}${text}` === LIVE) return 'hidden'
  return urlRoute(text)
}

export interface FloorBlock {
  block_type?: string
  block_value?: unknown
  block_opt?: { opt_type?: string; opt_value?: unknown } | null
}

/** Where a floor block leads: a goods block to its goods, any other by its option. */
export function blockRoute(block: FloorBlock | null | undefined): string | null {
  if (!block) return null
  if (block.block_type === 'GOODS') {
    const value = block.block_value as { goods_id?: unknown } | null | undefined
    return value && id(value.goods_id) ? goodsRoute(value.goods_id) : null
  }
  if (!block.block_opt) return null
  return linkRoute(block.block_opt.opt_type, block.block_opt.opt_value)
}
