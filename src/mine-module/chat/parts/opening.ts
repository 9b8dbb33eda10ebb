// The chat page's rules that need no screen: the opening message, the team of a new chat, the send check.
import type { SendMsg } from '@/store/modules/chat'
import type { CreateTeamOptions } from '@/im/client'
import type { Scene } from '@/im/types'
import { buildRoute } from '@/platform/route'
import defaultAvatar from '@/static/images/avatar.svg'

export const GREETING = '您好，我想咨询一下。'
const MAX_TEXT = 800

export interface ChatQuery {
  id: string
  shopid: string
  goodsid: string
  fromshop: boolean
}

export function readQuery(q: Record<string, unknown>): ChatQuery {
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return { id: text(q.id), shopid: text(q.shopid), goodsid: text(q.goodsid), fromshop: q.fromshop === 'true' || q.fromshop === true }
}

/** The card of the goods the chat was opened from, or the greeting; nothing from the message centre. */
export function openingMessage(
  q: ChatQuery,
  target: { scene: Scene; to: string },
  goods: { goods_id?: unknown; goods_name?: unknown },
): SendMsg | null {
  if (!q.goodsid && q.fromshop) return { type: 'text', ...target, text: GREETING }
  // a card needs the goods it names
  if (q.shopid && q.goodsid && goods.goods_id !== undefined) {
    return { type: 'custom', ...target, pushContent: '[商品链接]', content: { type: 5, data: { url: `/goods/${String(goods.goods_id)}`, name: String(goods.goods_name ?? '') } } }
  }
  return null
}

export function teamOptions(shop: { shop_name?: unknown; shop_logo?: unknown }, service: string, nickname: string): CreateTeamOptions {
  return {
    type: 'advanced',
    name: String(shop.shop_name ?? ''),
    avatar: typeof shop.shop_logo === 'string' && shop.shop_logo ? shop.shop_logo : defaultAvatar,
    accounts: [service],
    beInviteMode: 'noVerify',
    joinMode: 'noVerify',
    inviteMode: 'all',
    ext: JSON.stringify({ customName: nickname }),
  }
}

export function chatRoute(teamId: string, q: ChatQuery): string {
  return buildRoute('/mine-module/chat/chat', {
    id: `team-${teamId}`,
    shopid: q.shopid,
    ...(q.goodsid ? { goodsid: q.goodsid } : {}),
    ...(q.fromshop ? { fromshop: 'true' } : {}),
  })
}

/** Why a text may not go, or null: invalid chat, blank, or longer than 800 (counted before trimming). */
export function sendRefusal(text: string, invalidHint: string): string | null {
  if (invalidHint) return invalidHint
  if (!text.trim()) return '请不要发送空消息'
  if (text.length > MAX_TEXT) return '请不要超过800个字'
  return null
}
