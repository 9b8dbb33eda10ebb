/*
 * Mounts a goods line and looks at the props it passes down to GoodsInfo: the price, the promotion
 * tags and the order type.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsLine from './goods-line.vue'
import GoodsInfo from '@/base/components/goods-info.vue'

describe('goods-line', () => {
  const line = { name: 'n', goods_image: 'i.png', purchase_price: 10, num: 2, promotion_tags: ['满减'] }

  // An absent price falls back to the line's purchase_price of 10, but an explicit null is passed
  // on as it is. The tags stay undefined unless promotion is set, though the line carries them.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ['the unit price and no tags', {}, 10, undefined],
    ['a price the page names (a subtotal), even an empty one', { price: null }, null, undefined],
    ['the tags where the page shows them', { promotion: true }, 10, ['满减']],
  ])('draws %s', (_, props, price, tags) => {
    const info = mount(GoodsLine, { props: { line, ...props } }).findComponent(GoodsInfo)
    expect(info.props('goodsPrice')).toEqual(price)
    expect(info.props('goodsPromotion')).toEqual(tags)
  })

  it('reads any order type as text and marks a group purchase', () => {
    const w = mount(GoodsLine, { props: { line, orderType: 'PINTUAN' } })
    expect(w.find('.goods-info__tags').text()).toContain('拼团')
    expect(mount(GoodsLine, { props: { line, orderType: null } }).findComponent(GoodsInfo).props('orderType')).toBe('')
  })
})
