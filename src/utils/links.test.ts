/*
 * Checks which route a configured link opens, through the three entry points for banners, menus
 * and floor blocks. All three end in the same route builders, so the tables mostly differ in what
 * each entry point adds or refuses before that. Null means that nothing opens.
 */
import { describe, expect, it } from 'vitest'
import { blockRoute, linkRoute, menuRoute } from './links'

describe('banner links', () => {
  it.each([
    ['GOODS', '123', '/goods-module/goods?goods_id=123'],
    ['CATEGORY', '57', '/goods-module/goods-list?cat_id=57'],
    ['KEYWORD', 'ssd & 硬盘#1', '/goods-module/goods-list?keyword=ssd%20%26%20%E7%A1%AC%E7%9B%98%231'],
    ['URL', '/coupons', '/pages/coupons/coupons'],
    ['URL', '/seckill', '/pages/seckill/seckill'],
    ['URL', '/goods-module/goods-list?keyword=x', '/goods-module/goods-list?keyword=x'],
    ['URL', '/shop/5', '/pages/shop/shop?shop_id=5&tabNum=0'],
    ['URL', 'https://example.com/a?b=1', '/pages/web-view/web-view?src=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1'],
  ])('%s %s opens %s', (type, value, route) => {
    expect(linkRoute(type, value)).toBe(route)
  })

  // An id must be digits throughout, and a word must be more than blanks. The web view is in the
  // page table, yet its direct route is refused: its address has to come through the https branch,
  // which checks it first.
  it.each([
    ['OTHER', '1'],
    ['GOODS', '1; drop'],
    ['CATEGORY', ''],
    ['KEYWORD', '  '],
    ['URL', '/nowhere'],
    ['URL', '//evil.example/x'],
    ['URL', 'http://evil.example/x'],
    ['URL', 'javascript:alert(1)'],
    ['URL', '/pages/web-view/web-view?src=https://x'],
    [undefined, undefined],
  ])('%s %s opens nothing', (type, value) => {
    expect(linkRoute(type, value)).toBeNull()
  })
})

describe('menu entries', () => {
  // "/live-video" doubles to "/pages/live-video/live-video", the one route answered with "hidden".
  // "/goods/abc" stops at the id check and isn't tried as a page.
  it.each([
    ['/goods/123', '/goods-module/goods?goods_id=123'],
    ['/coupons', '/pages/coupons/coupons'],
    ['/live-video', 'hidden'],
    ['/goods/abc', null],
    ['/unknown', null],
  ])('%s gives %s', (url, route) => {
    expect(menuRoute(url)).toBe(route)
  })
})

describe('floor blocks', () => {
  // A GOODS block reads its own value and ignores options; other blocks need an option whose type
  // `linkRoute` knows, which SHOP is not.
  it.each([
    [{ block_type: 'GOODS', block_value: { goods_id: 9 } }, '/goods-module/goods?goods_id=9'],
    [{ block_type: 'GOODS' }, null],
    [{ block_type: 'IMAGE', block_opt: { opt_type: 'URL', opt_value: '/coupons' } }, '/pages/coupons/coupons'],
    [{ block_type: 'IMAGE', block_opt: { opt_type: 'CATEGORY', opt_value: '57' } }, '/goods-module/goods-list?cat_id=57'],
    [{ block_type: 'TEXT', block_opt: { opt_type: 'KEYWORD', opt_value: 'ssd' } }, '/goods-module/goods-list?keyword=ssd'],
    [{ block_type: 'IMAGE' }, null],
    [{ block_type: 'IMAGE', block_opt: { opt_type: 'SHOP', opt_value: '1' } }, null],
  ])('%j opens %s', (block, route) => {
    expect(blockRoute(block)).toBe(route)
  })
})
