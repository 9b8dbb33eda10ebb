/*
 * Tests the two share popups, the general goods one and the group-buy one, with the link API and
 * the toast mocked. A share driver set by the test stands in for the platform: it records the
 * request or fails with a chosen code. The tests then check the request, the toast and the close
 * event.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setShareDriver } from '@/platform/share'
import GoodsDistribution from './goods-distribution.vue'
import AssembleShare from './assemble-share.vue'

const dist = vi.hoisted(() => ({ generateShortLink: vi.fn(), getMiniprogramCode: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/distribution', () => dist)
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))

type Exposed = { handleShare: (c: string) => void; disParams: string; minicode: string }
let w: VueWrapper
/**
 * Filled by the drivers that the tests install. It is emptied through its length before each test,
 * since the drivers hold this same array.
 */
const calls: unknown[] = []

beforeEach(() => {
  vi.clearAllMocks()
  calls.length = 0
  dist.generateShortLink.mockResolvedValue({ message: 'http://m.x/goods-module/goods?su=ab' })
  dist.getMiniprogramCode.mockResolvedValue('http://a/http://b')
})
afterEach(() => {
  w?.unmount()
  // The driver is module state. The clipboard test installs none and depends on this reset to
  // reach the browser's own path.
  setShareDriver(null)
})

async function openPopup() {
  w = mount(GoodsDistribution, { props: { show: false, goods_id: 9, goods_name: '澜启 S14', goods_img: 'data:x', goods_price: 8 }, attachTo: document.body })
  // The popup mounts closed and is opened by a prop change, as its page does it; the flush then
  // lets the short link and code requests finish before a test shares.
  await w.setProps({ show: true })
  await flushPromises()
  return w.vm as unknown as Exposed
}

describe('goods share popup', () => {
  it('asks for the short link and the code at every opening', async () => {
    const vm = await openPopup()
    // The query of the short link is kept and goods_id is added to it.
    expect(vm.disParams).toBe('?su=ab&goods_id=9')
    // Just the leading http becomes https; the second address inside the string stays as it was.
    expect(vm.minicode).toBe('https://a/http://b')
    expect(w.emitted('close')).toBeUndefined()
  })

  it('shares on a channel with its provider, scene and type, and says so', async () => {
    setShareDriver(async (o) => void calls.push(o))
    const vm = await openPopup()
    vm.handleShare('pengyouquan')
    await flushPromises()
    expect(calls[0]).toMatchObject({ provider: 'weixin', scene: 'WXSenceTimeline', type: 0, title: '澜启 S14', summary: '我在Corvanta发现了一个不错的商品，赶快开看看吧' })
    expect((calls[0] as { href: string }).href).toMatch(/\/goods-module\/goods\?su=ab&goods_id=9$/)
    expect(feedback.toast).toHaveBeenCalledWith('分享成功')
    expect(w.emitted('close')).toEqual([[false]])
  })

  it('says the link was copied, not shared, where the browser has no share sheet', async () => {
    // A precondition: with navigator.share present, the popup would have a share sheet to use and
    // the clipboard would not be reached.
    expect('share' in navigator).toBe(false)
    const vm = await openPopup()
    vm.handleShare('weixin')
    await flushPromises()
    expect(await navigator.clipboard.readText()).toMatch(/goods_id=9$/)
    expect(feedback.toast).toHaveBeenCalledWith('已复制到剪贴板')
    expect(feedback.toast).not.toHaveBeenCalledWith('分享成功')
  })

  // An empty text means that no toast at all is expected, as for -11. The popup closes in each of
  // these cases, failed or not.
  it.each([
    [-2, '分享失败：用户取消'],
    [-8, '分享失败：客户端未安装'],
    [-11, ''],
  ])('a failure with errCode %d reads "%s" and closes the popup', async (errCode, text) => {
    setShareDriver(async () => Promise.reject({ errCode }))
    const vm = await openPopup()
    vm.handleShare('qq')
    await flushPromises()
    if (text) expect(feedback.toast).toHaveBeenCalledWith(text)
    else expect(feedback.toast).not.toHaveBeenCalled()
    expect(w.emitted('close')).toEqual([[false]])
  })
})

describe('group-buy share sheet', () => {
  it('builds the link from the order, sends other channels to sinaweibo and says "分享失败" for any failure', async () => {
    // The driver records the request before it throws, so one run checks both the link and the
    // failure. The code -8 has its own text in the goods popup but gets the plain 分享失败 here.
    setShareDriver(async (o) => {
      calls.push(o)
      throw { errCode: -8 }
    })
    w = mount(AssembleShare, { props: { show: false, goods_name: 'x', ptInfo: { order_sn: 'S1', goods_id: 2, sku_id: 3 } }, attachTo: document.body })
    await w.setProps({ show: true })
    ;(w.vm as unknown as Exposed).handleShare('weibo')
    await flushPromises()
    expect(calls[0]).toMatchObject({ provider: 'sinaweibo' })
    expect((calls[0] as { href: string }).href).toMatch(/\/pages\/order\/assemble\?order_sn=S1&goods_id=2&sku_id=3&from_nav=assemble$/)
    expect(feedback.toast).toHaveBeenCalledWith('分享失败')
    expect(w.emitted('close')).toEqual([[false]])
  })
})
