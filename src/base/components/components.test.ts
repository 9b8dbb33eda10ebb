/*
 * Mounts four shared components and checks what they draw and emit. custom-price and goods-info
 * are judged by their rendered text and styles. addr and prompt are also driven with clicks,
 * typing or prop changes. Their emitted events are compared as lists of argument lists, so [['1']]
 * is one event carrying '1' and [[]] is one event without arguments.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CustomPrice from './custom-price.vue'
import GoodsInfo from './goods-info.vue'
import Addr from './addr.vue'
import Prompt from './prompt.vue'

describe('custom-price', () => {
  it.each<[unknown, string, string, string]>([
    [12.22, '￥', '12', '.22'],
    [1299.999, '￥', '1300', '.00'],
    ['-8.5', '￥', '8', '.50'],
    [null, '￥', '0', '.00'],
  ])('%j draws %s, %s and %s apart', (price, sign, integer, decimal) => {
    const w = mount(CustomPrice, { props: { price: price as number, weight: 600, size: 33 } })
    // toContain leaves room for more text in the sign element, so the '-8.5' row pins only the
    // currency sign, 8 and .50.
    expect(w.find('.custom-price__sign').text()).toContain(sign)
    expect(w.find('.custom-price__integer').text()).toBe(integer)
    expect(w.find('.custom-price__decimal').text()).toBe(decimal)
    expect(w.find('.custom-price__integer').attributes('style')).toContain('calc(33 * var(--rpx))')
  })
})

describe('goods-info', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a spec text', { goodsSpec: '黄色 - L码' }, '黄色 - L码'],
    ['a spec list', { goodsSpecList: [{ spec_value: '黑色' }, { spec_value: '256G' }] }, '黑色 - 256G'],
  ])('shows the specs from %s', (_, props, text) => {
    expect(mount(GoodsInfo, { props: { goodsName: 'n', ...props } }).find('.goods-info__spec').text()).toBe(text)
  })

  it('draws no price while none is given, and the count when one is', () => {
    const w = mount(GoodsInfo, { props: { goodsName: 'n', goodsNum: 2 } })
    // Without a price the whole component must be absent; custom-price given null would still draw
    // ￥0.00.
    expect(w.findComponent(CustomPrice).exists()).toBe(false)
    expect(w.find('.goods-info__num').text()).toBe('x2')
  })
})

describe('addr', () => {
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    [0, false],
    [undefined, false],
  ])('with def_addr %j shows the default mark: %s', (defAddr, shown) => {
    const w = mount(Addr, { props: { name: 'n', defAddr: defAddr as number } })
    expect(w.find('.addr__badge').exists()).toBe(shown)
  })

  it('reports a tap on the edit icon as edit alone, and a tap on the card as click', async () => {
    const w = mount(Addr, { props: { name: 'n', addrId: '1', rightIcon: 'edit-pen' } })
    await w.find('.addr__right').trigger('click')
    expect(w.emitted('edit')).toEqual([['1']])
    // The icon lies inside the card, so its tap could bubble up as a card click; undefined means
    // none was reported. This has to be checked before the card itself is tapped.
    expect(w.emitted('click')).toBeUndefined()
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([['1']])
  })
})

describe('prompt', () => {
  // Mounted closed, so each test opens the dialog by changing show. The wrapper is attached to
  // document.body, which is why each test ends with unmount.
  const open = (value = '') => mount(Prompt, { props: { show: false, title: '请输入昵称', tip: '2-20位字符、字母或者数字', value }, attachTo: document.body })

  it('reports each typed text and confirms without sending a text of its own', async () => {
    const w = open('老昵称')
    await w.setProps({ show: true })
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('老昵称')
    await w.find('.van-dialog__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[]])
    expect(w.emitted('getNickname')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
    await input.setValue('新名字')
    expect(w.emitted('getNickname')).toEqual([[{ value: '新名字' }]])
    w.unmount()
  })

  it('starts each opening from the current value and cancels without a text', async () => {
    const w = open('a')
    await w.setProps({ show: true })
    await w.find('input').setValue('typed')
    await w.setProps({ show: false })
    // The typed text must not survive the reopening: the value prop is still 'a', so the field has
    // to show that again.
    await w.setProps({ show: true })
    await nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('a')
    await w.find('.van-dialog__cancel').trigger('click')
    expect(w.emitted('cancel')).toEqual([[]])
    w.unmount()
  })
})
