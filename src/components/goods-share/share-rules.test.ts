/*
 * Pins the pure rules of goods and group-buy sharing: links, channel targets, failure texts, the
 * poster's promotion and the summary. Each case calls a rule with literal input and compares the
 * whole result, so nothing is mounted or mocked. The tables hold the fallbacks next to the regular
 * cases.
 */
import { describe, expect, it } from 'vitest'
import type { Promotion } from '@/api/types/promotion'
import { goodsShareTarget, groupShareParams, groupShareTarget, httpsAddress, posterPromotion, shareFailureText, shareSummary, shortLinkParams } from './share-rules'

describe('share rules', () => {
  it.each([
    ['https://m.x/s?su=ab', '?su=ab&goods_id=9'],
    ['abc', 'abc&goods_id=9'],
  ])('short link %s gives %s', (msg, out) => expect(shortLinkParams(msg, 9)).toBe(out))

  it('replaces only the first http://', () => expect(httpsAddress('http://a/http://b')).toBe('https://a/http://b'))

  // An unknown channel separates the two targets: the goods one falls back to qq with type 0, the
  // group one to sinaweibo.
  it.each([
    ['weixin', 'weixin', 'WXSceneSession', 0, 'weixin'],
    ['pengyouquan', 'weixin', 'WXSenceTimeline', 0, 'weixin'],
    ['qq', 'qq', '', 2, 'qq'],
    ['qzone', 'qq', '', 2, 'qq'],
    ['other', 'qq', '', 0, 'sinaweibo'],
  ])('channel %s', (ch, provider, scene, type, groupProvider) => {
    expect(goodsShareTarget(ch)).toEqual({ provider, scene, type })
    expect(groupShareTarget(ch).provider).toBe(groupProvider)
  })

  // -11 has no entry in the table, and its empty text means that no toast is shown.
  it.each([
    [-1, '分享失败：参数错误'], [-2, '分享失败：用户取消'], [-8, '分享失败：客户端未安装'],
    [-10, '分享失败：授权失败'], [-99, '分享失败：未知错误'], [-100, '分享失败：业务内部错误'], [-11, ''],
  ])('errCode %d reads %s', (code, text) => expect(shareFailureText(code)).toBe(text))

  it('the last exchange, seckill or group-buy promotion is the poster one', () => {
    const list = [
      { promotion_type: 'SECKILL', activity_id: 1 },
      { promotion_type: 'GROUPBUY', activity_id: 2 },
      { promotion_type: 'MINUS', activity_id: 3 },
    ] as Promotion[]
    // Each match overwrites the one before: 1 is found, then 2, while MINUS is skipped, so 2
    // stays.
    expect(posterPromotion(list)?.activity_id).toBe(2)
    expect(posterPromotion([])).toBeNull()
  })

  it('names the app when no site record is stored', () => {
    expect(shareSummary(null)).toBe('我在Corvanta发现了一个不错的商品，赶快开看看吧')
    expect(shareSummary({ site_name: '星港' })).toContain('我在星港发现')
  })

  it('builds the group-buy query from the order, encoded', () => {
    expect(groupShareParams({ order_sn: 'A&1', goods_id: 2, sku_id: 3 })).toBe('?order_sn=A%261&goods_id=2&sku_id=3&from_nav=assemble')
  })
})
