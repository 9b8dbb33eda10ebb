/*
 * Checks the chat parts' rules as plain functions: no page is mounted and nothing is mocked. Most
 * cases come in tables, each row holding an input and the answer expected of it. The bubble cases
 * share one sample message and one sample viewer, and change only the fields they are about. The
 * cases on the chat page's rules follow the steps a chat takes: the opening message, the new team
 * and its route, then the check before a send.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/im/types'
import { albumKeys, splitAlbumKeys } from './emoji-pages'
import { goodsRoute, prepareBubble, safeLink, textHtml } from './bubble'
import { chatRoute, GREETING, openingMessage, sendRefusal, teamOptions } from './opening'

describe('emoji pages', () => {
  it.each([
    ['emoji', [24, 24, 24, 24, 24, 11]],
    ['ajmd', [10, 10, 10, 10, 8]],
    ['xxy', [10, 10, 10, 10]],
    ['lt', [10, 10]],
  ] as const)('%s pages as %j', (album, sizes) => {
    // The sizes follow from the key count. The emoji table has 126 keys: five slices of 23 with a
    // delete key pushed on make 24 each, and the remaining 11 already include the table's own.
    // Adding or removing a key in a table changes these numbers.
    const pages = splitAlbumKeys(albumKeys(album), album)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    // every emoji page ends with the delete key, the last by the table's own
    if (album === 'emoji') expect(pages.every((p) => p.at(-1) === '[删除]')).toBe(true)
    else expect(pages.flat()).not.toContain('[删除]')
  })
})

/**
 * The defaults describe a text from the shop in a team; the overrides are spread last, so they
 * win.
 */
const msg = (over: Partial<ImMessage>): ImMessage => ({ idServer: '1', idClient: 'c', sessionId: 'team-1', scene: 'team', to: '1', from: 'shop1', flow: 'in', time: 1, type: 'text', body: '', ...over })
/**
 * The own picture comes from myInfo and the other side's from userInfos, so the two addresses
 * differ to show which source was used.
 */
const who = { account: 'm1', myInfo: { avatar: '/me.png' }, userInfos: { shop1: { account: 'shop1', avatar: '/shop.png' } } }

describe('the bubble', () => {
  it.each([
    ['[大笑][大笑][可爱]', 3],
    ['[不是表情]', 0],
    ['[[大笑]', 1],
    ['[删除]', 1],
  ])('draws the emoji of %s as %i pictures', (body, n) => {
    // A match with the g flag gives null when nothing is found, hence the fallback to 0. In
    // '[[大笑]' the stray bracket must not hide the emoji after it.
    expect(textHtml(body).match(/<img class="emoji-small"/g)?.length ?? 0).toBe(n)
  })

  it('shows markup as text and a line feed as a break', () => {
    // The break is the only real tag in the result: brackets, quotes and the space of the input
    // all come out as entities.
    expect(textHtml('<b onclick="x">a</b>\nb')).toBe('&lt;b&nbsp;onclick=&quot;x&quot;&gt;a&lt;/b&gt;<br/>b')
    expect(textHtml('[不是]')).toBe('[不是]')
  })

  it.each([
    ['a received message', msg({}), 'in', '/shop.png'],
    ['a sent one', msg({ flow: 'out', from: 'm1' }), 'out', '/me.png'],
    ['an own message from another device', msg({ flow: 'in', from: 'm1' }), 'out', '/me.png'],
  ])('%s sits on its side with its picture', (_n, m, side, avatar) => {
    // The third row is the telling one: its flow says 'in', but its sender is the own account, and
    // the sender decides.
    expect(prepareBubble(m, who)).toMatchObject({ kind: 'row', side, avatar })
  })

  it('without the own account, a message is placed by its flow only', () => {
    // With an empty account the sender cannot be recognised as oneself, so the same message as
    // above now lands on the other side.
    expect(prepareBubble(msg({ flow: 'in', from: 'm1' }), { ...who, account: '' })).toMatchObject({ side: 'in' })
  })

  it.each([
    ['an unknown sticker album', msg({ type: 'custom', attach: { type: 3, data: { catalog: 'zz', chartlet: 'zz001' } } }), { type: 'empty' }],
    ['a known sticker', msg({ type: 'custom', attach: '{"type":3,"data":{"catalog":"lt","chartlet":"lt002"}}' }), { type: 'picture' }],
    ['a goods card', msg({ type: 'custom', attach: { type: 5, data: { url: '/goods/12', name: '本子' } } }), { type: 'goods', name: '本子', route: '/goods-module/goods?goods_id=12' }],
    ['an image of a script address', msg({ type: 'image', attach: { url: 'javascript:alert(1)' } }), { type: 'empty' }],
    ['a file of a data address', msg({ type: 'file', attach: { url: 'data:text/html,x', name: 'f' } }), { type: 'empty' }],
    ['an image of the mall', msg({ type: 'image', attach: { url: '/uploads/a.png' } }), { type: 'image', origin: '/uploads/a.png', src: '/uploads/a.png?imageView&thumbnail=180x0&quality=85' }],
  ])('%s', (_n, m, content) => {
    // The attachment may be an object or JSON text, as the known sticker's row shows. Addresses
    // with a javascript: or data: scheme must end as empty content. A mall image keeps its plain
    // address as origin, while src adds the thumbnail query.
    expect(prepareBubble(m, who)).toMatchObject({ kind: 'row', content })
  })

  it('a goods address ending in "/" gives an empty id, and odd ids are encoded', () => {
    expect(goodsRoute('/goods/')).toBe('/goods-module/goods?goods_id=')
    // Encoding keeps the whole rest of the address inside goods_id; unencoded, "&x=2" would become
    // a parameter of its own.
    expect(goodsRoute('/goods/1&x=2')).toBe('/goods-module/goods?goods_id=1%26x%3D2')
    expect(safeLink('//evil.test/a')).toBe('')
  })

  it('time tags and notices are lines of text', () => {
    // Both results carry their text unchanged, markup included; only the tag flag tells a time
    // from a notice.
    expect(prepareBubble({ type: 'timeTag', idServer: 'tag-1', time: 1, text: '10:00' }, who)).toEqual({ kind: 'line', text: '10:00', tag: true })
    expect(prepareBubble(msg({ type: 'tip', tip: '<b>提醒</b>' }), who)).toEqual({ kind: 'line', text: '<b>提醒</b>', tag: false })
  })
})

describe('the chat page rules', () => {
  const t = { scene: 'team' as const, to: '5' }
  const goods = { goods_id: 7, goods_name: '键盘' }
  it.each([
    ['from the goods', { id: 'team-5', shopid: '1', goodsid: '7', fromshop: false }, 'card'],
    ['from the goods, fromshop as well', { id: 'team-5', shopid: '1', goodsid: '7', fromshop: true }, 'card'],
    ['from the shop, no goods', { id: 'team-5', shopid: '1', goodsid: '', fromshop: true }, 'greeting'],
    ['a shop and no goods, without fromshop', { id: 'team-5', shopid: '1', goodsid: '', fromshop: false }, 'nothing'],
    ['from the message centre', { id: 'team-5', shopid: '', goodsid: '', fromshop: false }, 'nothing'],
  ])('opens %s with %s', (_n, q, expected) => {
    // Goods are passed only with a goodsid, just as load asks for them only then. With both
    // goodsid and fromshop the greeting is skipped, because it requires an empty goodsid.
    const m = openingMessage(q, t, q.goodsid ? goods : {})
    // A text other than the greeting becomes '?', which matches no expected value and so fails the
    // case.
    const kind = m === null ? 'nothing' : m.type === 'text' ? (m.text === GREETING ? 'greeting' : '?') : 'card'
    expect(kind).toBe(expected)
    if (kind === 'card') expect(m).toMatchObject({ pushContent: '[商品链接]', content: { type: 5, data: { url: '/goods/7', name: '键盘' } } })
  })

  it('makes the team of a new chat and names the page that replaces it', () => {
    // The quote and the backslash in the nickname would break ext if it were joined by hand
    // instead of serialised; parsing it back proves the round trip.
    const o = teamOptions({ shop_name: '澜启', shop_logo: '' }, 'shop1', 'a"b\\c')
    expect(o).toMatchObject({ type: 'advanced', name: '澜启', accounts: ['shop1'], beInviteMode: 'noVerify', joinMode: 'noVerify', inviteMode: 'all' })
    expect(JSON.parse(o.ext)).toEqual({ customName: 'a"b\\c' })
    expect(o.avatar).toBeTruthy()
    // The new id is built from the team's id, not from the query's. Empty goodsid and false
    // fromshop are left out of the address altogether.
    expect(chatRoute('77', { id: '', shopid: '1', goodsid: '7', fromshop: true })).toBe('/mine-module/chat/chat?id=team-77&shopid=1&goodsid=7&fromshop=true')
    expect(chatRoute('77', { id: '', shopid: '1', goodsid: '', fromshop: false })).toBe('/mine-module/chat/chat?id=team-77&shopid=1')
  })

  it.each([
    ['800 characters', 'a'.repeat(800), '', null],
    ['801 with a trailing blank', 'a'.repeat(800) + ' ', '', '请不要超过800个字'],
    ['blanks', '  \n', '', '请不要发送空消息'],
    ['a chat left', 'hi', '您已不在该群，不能发送消息', '您已不在该群，不能发送消息'],
  ])('%s', (_n, text, hint, expected) => {
    // The second row would be 800 long once trimmed, yet it is refused, since the length is taken
    // first. The hint of a chat left wins over a text that is otherwise fine.
    expect(sendRefusal(text, hint)).toBe(expected)
  })
})
