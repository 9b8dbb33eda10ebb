import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsCellSearch from './goods-cell-search.vue'

type Props = Record<string, unknown>
it.each<[string, Props, Record<string, string>]>([
  ['both counts hidden', { goodsBuyCount: -1, goodsCommentNum: -1 }, { counts: '', net: '', name: '默认名称' }],
  ['an empty buy count', { goodsBuyCount: '', goodsCommentNum: 3 }, { counts: '0人已购买3条评论', net: '', name: '默认名称' }],
  ['a flagship price', { netPrice: 99, goodsName: 'X' }, { counts: '0人已购买0条评论', net: '官旗价：￥99.00', name: 'X' }],
  ['an empty name', { goodsName: '' }, { counts: '0人已购买0条评论', net: '', name: '默认名称' }],
])('%s', (_name, props, expected) => {
  const w = mount(GoodsCellSearch, { props })
  expect({ counts: w.find('.gcs__counts').text(), net: w.find('.gcs__net').text(), name: w.find('.gcs__name').text() }).toEqual(expected)
  // the flagship line is there, empty or not, so prices line up
  expect(w.find('.gcs__net').exists()).toBe(true)
})

it('shows the shop line only with a seller name', () => {
  expect(mount(GoodsCellSearch, { props: {} }).find('.gcs__shop').exists()).toBe(false)
  expect(mount(GoodsCellSearch, { props: { goodsSellerName: '禾芯存储旗舰店' } }).find('.gcs__shop').text()).toBe('禾芯存储旗舰店')
})
