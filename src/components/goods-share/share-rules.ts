// Share links, channels and failure texts of the goods popup and the group-buy sheet.
import type { Id } from '@/api/types/common'
import type { Promotion } from '@/api/types/promotion'

export type Channel = 'weixin' | 'pengyouquan' | 'qq' | 'qzone' | (string & Record<never, never>)

const APP_NAME = 'Corvanta'

/** The short link's query part (all of it when it has no "?") with the goods id. */
export function shortLinkParams(message: string, goodsId: Id): string {
  const text = String(message ?? '')
  const at = text.indexOf('?')
  return (at >= 0 ? text.slice(at) : text) + '&goods_id=' + goodsId
}

/** Only the first "http://" becomes "https://". */
export function httpsAddress(address: string): string {
  return String(address ?? '').replace('http://', 'https://')
}

/** The poster's promotion: the last exchange, seckill or group-buy one. */
export function posterPromotion(promotions: Promotion[]): Promotion | null {
  let found: Promotion | null = null
  for (const p of promotions) if (['EXCHANGE', 'SECKILL', 'GROUPBUY'].includes(p.promotion_type)) found = p
  return found
}

export interface ShareTarget {
  provider: string
  scene: string
  type: number
}

export function goodsShareTarget(channel: Channel): ShareTarget {
  const provider = channel === 'weixin' || channel === 'pengyouquan' ? 'weixin' : 'qq'
  const scene = channel === 'weixin' ? 'WXSceneSession' : channel === 'pengyouquan' ? 'WXSenceTimeline' : ''
  return { provider, scene, type: channel === 'qq' || channel === 'qzone' ? 2 : 0 }
}

export function groupShareTarget(channel: Channel): ShareTarget {
  const t = goodsShareTarget(channel)
  const known = ['weixin', 'pengyouquan', 'qq', 'qzone'].includes(channel)
  return { ...t, provider: known ? t.provider : 'sinaweibo' }
}

const failures: Record<number, string> = {
  [-1]: '分享失败：参数错误',
  [-2]: '分享失败：用户取消',
  [-3]: '分享失败：此功能不支持',
  [-4]: '分享失败：文件不存在',
  [-5]: '分享失败：IO错误',
  [-6]: '分享失败：网络错误',
  [-7]: '分享失败：业务参数配置缺失',
  [-8]: '分享失败：客户端未安装',
  [-9]: '分享失败：快捷方式已存在',
  [-10]: '分享失败：授权失败',
  [-99]: '分享失败：未知错误',
  [-100]: '分享失败：业务内部错误',
}

/** The goods popup's toast for a failure; other codes show none. */
export function shareFailureText(errCode: number): string {
  return failures[errCode] ?? ''
}

/** The stored site record's name; the app's own name when none is stored. */
export function siteNameOf(site: unknown): string {
  const name = (site as { site_name?: unknown } | null | undefined)?.site_name
  return typeof name === 'string' && name ? name : APP_NAME
}

export function shareSummary(site: unknown): string {
  return '我在' + siteNameOf(site) + '发现了一个不错的商品，赶快开看看吧'
}

export function groupShareParams(pt: { order_sn?: Id; goods_id?: Id; sku_id?: Id }): string {
  const v = (x: Id | undefined) => encodeURIComponent(String(x ?? ''))
  return `?order_sn=${v(pt.order_sn)}&goods_id=${v(pt.goods_id)}&sku_id=${v(pt.sku_id)}&from_nav=assemble`
}
