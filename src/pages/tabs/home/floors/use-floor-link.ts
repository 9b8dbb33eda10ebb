/*
 * Turns a tapped floor block into a navigation and reads its value by shape, as goods or as text.
 * A block without a route does nothing, and a value of the other shape gives null or ''.
 */
import { navigateTo } from '@/platform'
import { blockRoute, type FloorBlock } from '@/utils/links'

export interface FloorGoods {
  goods_id: number | string
  goods_name?: string
  goods_image?: string
  goods_price?: number
  mktprice?: number
}

export interface FloorItem {
  tpl_id: unknown
  blockList?: FloorBlock[]
}

/** A floor block's tap: its goods, or the page its option names; nothing otherwise. */
export function useFloorLink() {
  function blockHref(block: FloorBlock | null | undefined) {
    const route = blockRoute(block)
    if (route) void navigateTo(route)
  }
  return { blockHref }
}

/**
 * Nothing beyond "is an object" is checked, so the fields may still be absent.
 */
export const goodsOf = (block: FloorBlock | null | undefined): FloorGoods | null => {
  const v = block?.block_value
  return v && typeof v === 'object' ? (v as FloorGoods) : null
}

export const textOf = (block: FloorBlock | null | undefined): string => (typeof block?.block_value === 'string' ? block.block_value : '')
