// What a message bubble shows, worked out from a copy of the message.
import { im } from '@/config/env'
import { buildRoute } from '@/platform/route'
import type { ImMessage, UserCard } from '@/im/types'
import { isTag, type WindowItem } from '@/store/modules/chat-window'
import { customContent, defaultAvatar, emoji, escape, generateTeamSysmMsg, pinupList } from '@/utils/chat'

/**
 * 'empty' stands for whatever cannot be shown: an unknown type, a refused link or a sticker that
 * is not listed.
 */
type BubbleContent =
  | { type: 'text'; html: string }
  | { type: 'image'; src: string; origin: string }
  | { type: 'picture'; src: string }
  | { type: 'goods'; name: string; route: string }
  | { type: 'file'; name: string; link: string }
  | { type: 'empty' }

/**
 * A 'line' has no sender and serves tags, team notices and tips; a 'row' is a message with a side,
 * an avatar and a name.
 */
export type Bubble =
  | { kind: 'line'; text: string; tag: boolean }
  | { kind: 'row'; side: 'in' | 'out'; avatar: string; name: string; content: BubbleContent }

export interface Who {
  account: string
  myInfo: Partial<UserCard>
  userInfos: Record<string, UserCard>
}

/** Only the mall's own paths and http(s) addresses are shown or opened. */
export function safeLink(url: unknown): string {
  if (typeof url !== 'string' || !url) return ''
  if (url.startsWith('/') && !url.startsWith('//')) return url
  try {
    // Without a base, new URL() throws on text that has no scheme, so 'abc' and '//host/x' end in
    // the catch as ''. A 'javascript:' address parses but fails the protocol test.
    const u = new URL(url)
    return u.protocol === 'https:' || u.protocol === 'http:' ? url : ''
  } catch {
    return ''
  }
}

const TOKEN = /\[[^[\]]+\]/g

/** Escaped text with each emoji token drawn as its picture; a bracketed word that is no token stays. */
export function textHtml(body: unknown): string {
  // Escaping comes first: done after the replacement it would turn the img tags into visible text,
  // and left out it would let markup in the body through.
  return escape(body).replace(TOKEN, (t) => {
    const entry = emoji[t]
    return entry ? `<img class="emoji-small" src="${entry.img}" alt="${t}">` : t
  })
}

/** The goods id is the address's last segment. */
export function goodsRoute(url: unknown): string {
  // '/goods/7' gives '7'; an address ending in a slash, or one that is no string, gives an empty
  // id.
  const id = typeof url === 'string' ? (url.split('/').pop() ?? '') : ''
  return buildRoute('/goods-module/goods', { goods_id: id })
}

function content(m: ImMessage): BubbleContent {
  // An attachment that is missing or not an object becomes {}, so its url reads as undefined and
  // safeLink() turns the content into 'empty'.
  const attach = (typeof m.attach === 'object' && m.attach !== null ? m.attach : {}) as Record<string, unknown>
  switch (m.type) {
    case 'text':
      return { type: 'text', html: textHtml(m.body) }
    case 'image': {
      const origin = safeLink(attach.url)
      return origin ? { type: 'image', origin, src: `${origin}?imageView&thumbnail=180x0&quality=85` } : { type: 'empty' }
    }
    case 'file': {
      const link = safeLink(attach.url)
      return link ? { type: 'file', link, name: String(attach.name ?? '') } : { type: 'empty' }
    }
    case 'custom': {
      const c = customContent(m)
      const data = c?.data ?? {}
      // Comparing with undefined lets a value of 0 through, and encoding keeps a value such as
      // 'a/b' within one path segment.
      if (c?.type === 1 && data.value !== undefined) return { type: 'picture', src: `${im.assets}/im/play-${encodeURIComponent(String(data.value))}.png` }
      if (c?.type === 3) {
        // Either lookup may miss, and the optional chaining turns an unknown catalog or chartlet
        // into 'empty' instead of an exception.
        const sticker = pinupList[String(data.catalog)]?.[String(data.chartlet)]
        return sticker ? { type: 'picture', src: sticker.img } : { type: 'empty' }
      }
      if (c?.type === 5) return { type: 'goods', name: String(data.name ?? ''), route: goodsRoute(data.url) }
      return { type: 'empty' }
    }
    default:
      return { type: 'empty' }
  }
}

/**
 * Tags are handled first because they are not messages; notices and tips follow, before a sender
 * is worked out. A notification outside a team falls through to a row with empty content.
 */
export function prepareBubble(raw: WindowItem, who: Who): Bubble {
  if (isTag(raw)) return { kind: 'line', text: raw.text, tag: true }
  // a copy: the window's message is the store's
  const m: ImMessage = { ...raw }
  if (m.type === 'notification' && m.scene === 'team') return { kind: 'line', text: generateTeamSysmMsg(m), tag: false }
  if (m.type === 'tip') return { kind: 'line', text: m.tip ?? m.body ?? '', tag: false }
  // A message from the member's own account counts as theirs even when its flow is not 'out'; the
  // check on who.account keeps an empty account from matching an empty sender.
  const mine = m.flow === 'out' || (!!who.account && m.from === who.account)
  // With || an empty avatar string also falls back to the default picture, which ?? would let
  // through.
  const avatar = mine ? who.myInfo.avatar || defaultAvatar : who.userInfos[m.from]?.avatar || defaultAvatar
  return { kind: 'row', side: mine ? 'out' : 'in', avatar, name: mine ? '我' : (m.fromNick ?? ''), content: content(m) }
}
