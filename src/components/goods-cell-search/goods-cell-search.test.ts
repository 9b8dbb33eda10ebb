/*
 * Mounts the goods search cell with different props and reads its lines back as text. The table
 * covers the default layout, and the later tests cover the two-a-row card and the shop line.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsCellSearch from './goods-cell-search.vue'

type Props = Record<string, unknown>
// A count of -1 hides it, while an empty or missing count reads as 0. A name of '' falls back to
// the default just as a missing one does.
it.each<[string, Props, Record<string, string>]>([
  ['both counts hidden', { goodsBuyCount: -1, goodsCommentNum: -1 }, { counts: '', net: '', name: '默认名称' }],
  ['an empty buy count', { goodsBuyCount: '', goodsCommentNum: 3 }, { counts: '0人已购买3条评论', net: '', name: '默认名称' }],
  ['a flagship price', { netPrice: 99, goodsName: 'X' }, { counts: '0人已购买0条评论', net: '官旗价：￥99.00', name: 'X' }],
  ['an empty name', { goodsName: '' }, { counts: '0人已购买0条评论', net: '', name: '默认名称' }],
])('%s', (_name, props, expected) => {
  const w = mount(GoodsCellSearch, { props })
  // Gives '' for a missing element as well as for an empty one, so the test needs its own exists()
  // check for the flagship line.
  const text = (sel: string) => (w.find(sel).exists() ? w.find(sel).text() : '')
  expect({ counts: text('.gcs__counts'), net: text('.gcs__net'), name: text('.gcs__name') }).toEqual(expected)
  // in a row the flagship line is there, empty or not, so the lines line up
  expect(w.find('.gcs__net').exists()).toBe(true)
})

it('ends a card of two a row at its price when it has no flagship price and no counts', () => {
  const bare = mount(GoodsCellSearch, { props: { doublerowShow: true, goodsBuyCount: -1, goodsCommentNum: -1 } })
  expect([bare.find('.gcs__net').exists(), bare.find('.gcs__counts').exists()]).toEqual([false, false])
  // With both counts still hidden, a netPrice of 99 is enough to bring the flagship line back.
  const net = mount(GoodsCellSearch, { props: { doublerowShow: true, netPrice: 99, goodsBuyCount: -1, goodsCommentNum: -1 } })
  expect(net.find('.gcs__net').text()).toBe('官旗价：￥99.00')
})

it('shows the shop line only with a seller name', () => {
  expect(mount(GoodsCellSearch, { props: {} }).find('.gcs__shop').exists()).toBe(false)
  expect(mount(GoodsCellSearch, { props: { goodsSellerName: '禾芯存储旗舰店' } }).find('.gcs__shop').text()).toBe('禾芯存储旗舰店')
})
