/*
 * Checks the chat helpers mostly by tables of input and expected text: dates, session ids,
 * escaping, emoji pictures, labels, user cards and notices. Values that would otherwise vary are
 * passed in, such as the clock for formatDate and formatUserInfo, and the own account through
 * bindChatContext. Many cases sit on the edge between two branches, so a moved limit or a changed
 * order shows up here.
 */
import { describe, expect, it } from 'vitest'
import { bindChatContext, emoji, escape, formatDate, generateTeamSysmMsg, getFriendAlias, parseCustomMsg, parseSession, pinupList, mapMsgType, formatUserInfo, generateChatroomSysMsg } from './index'
import type { ImMessage } from '@/im/types'

/**
 * A date and time without a zone is read as local time, which is also what formatDate writes, so
 * the expected hours do not depend on the machine's zone.
 */
const local = (s: string) => new Date(s).getTime()

describe('formatDate', () => {
  // One minute past midnight, so a message from two minutes earlier already belongs to yesterday.
  const now = local('2026-12-30T00:01:00')
  it.each([
    ['23:59 yesterday, seen at 00:01', '2026-12-29T23:59:00', '昨天 23:59'],
    ['earlier today', '2026-12-30T00:00:30', '00:00'],
    ['a future time', '2026-12-30T09:15:00', '09:15'],
    ['two days back', '2026-12-28T08:00:00', '星期一 08:00'],
    ['exactly seven days back', '2026-12-23T08:00:00', '12-23 08:00'],
    ['thirty days back', '2026-11-30T08:00:00', '2026-11-30 08:00'],
  ])('%s', (_n, time, expected) => {
    // The distance runs from the midnight of the message's day. For 2026-12-23 that is seven days
    // and 60 seconds, 604860, just past the 604800 limit, so the weekday gives way to month and
    // day. For 2026-11-30 it is 2592060, past 2592000, so the year appears.
    expect(formatDate(local(time), false, now)).toBe(expected)
  })
  it('has short forms', () => {
    expect(formatDate(local('2025-03-04T08:00:00'), true, now)).toBe('04/03/25')
    expect(formatDate(local('2026-12-29T23:59:00'), true, now)).toBe('昨天')
  })
})

it.each([
  ['p2p-m1', { scene: 'p2p', to: 'm1' }],
  ['team-12', { scene: 'team', to: '12' }],
  ['team-', { scene: 'team', to: '' }],
  ['room-1', undefined],
])('parseSession(%s)', (id, expected) => {
  // An id with nothing after its prefix still parses, with an empty `to`; only an unknown prefix
  // gives undefined.
  expect(parseSession(id)).toEqual(expected)
})

it.each([
  ['<&', '&lt;&amp;'],
  ['a\nb\r', 'a<br/>b'],
  ['&lt;', '&amp;lt;'],
  [`"x" 'y'`, '&quot;x&quot;&nbsp;&#39;y&#39;'],
  ['plain', 'plain'],
  ['', ''],
])('escape(%j)', (text, expected) => {
  // The text '&lt;' becomes '&amp;lt;': an ampersand in the input is escaped even where it already
  // begins an entity.
  expect(escape(text)).toBe(expected)
})

it.each([
  ['[大笑]', 'emoji_0.png'],
  ['[可爱]', 'emoji_01.png'],
  ['[汗]', 'emoji_145.png'],
  ['[呲牙]', 'emoji_07.png'],
  ['[拜一拜]', 'emoji_160.png'],
  ['[晚安]', 'emoji_166.png'],
  ['[强]', 'emoji_34.png'],
  ['[握手]', 'emoji_200.png'],
  ['[发怒]', 'emoji_40.png'],
  ['[自行车]', 'emoji_115.png'],
])('the emoji %s is the picture %s', (token, file) => {
  // The tokens chosen lie where the number runs meet: 汗 at index 7 takes the inserted 145, and 呲牙
  // at index 8 goes on with 7.
  expect(emoji[token]?.file).toBe(file)
  // Only the end of the address is compared, as its beginning comes from the configuration.
  expect(emoji[token]?.img).toMatch(new RegExp(`/emoji/${file}$`))
})

it('holds 125 emoji then the delete key, and the three albums', () => {
  // Object.keys returns these text keys in the order they were added, so the last one shows that
  // the delete key was added after the tokens.
  const keys = Object.keys(emoji)
  expect(keys).toHaveLength(126)
  expect(keys.at(-1)).toBe('[删除]')
  expect(emoji['[删除]']?.file).toBeUndefined()
  expect(Object.fromEntries(Object.entries(pinupList).map(([k, v]) => [k, Object.keys(v).length]))).toEqual({ ajmd: 48, xxy: 40, lt: 20 })
  expect(pinupList.ajmd?.ajmd001?.img).toMatch(/\/ajmd\/ajmd001\.png$/)
})

describe('labels', () => {
  // A complete custom message that each case changes in the one or two fields it is about.
  const msg = (over: Partial<ImMessage>) => ({ idServer: '1', idClient: 'c', sessionId: 'team-1', scene: 'team', to: '1', from: 'a', flow: 'in', time: 1, type: 'custom', ...over }) as ImMessage
  it.each([
    [{ attach: { type: 5, data: {} } }, '[商品链接]'],
    [{ attach: '{"type":3}' }, '[贴图表情]'],
    [{ attach: undefined }, '[自定义消息]'],
    [{ attach: '{broken' }, '[自定义消息]'],
    [{ attach: { type: 9 } }, '[自定义消息]'],
    [{ type: 'text' }, ''],
  ])('parseCustomMsg(%j) is %s', (over, expected) => {
    // Content that is missing, is broken JSON or has an unlisted type ends in the general label; a
    // message of another kind gives an empty text.
    expect(parseCustomMsg(msg(over))).toBe(expected)
  })
  it('maps message kinds', () => {
    expect(mapMsgType({ type: 'image' })).toBe('图片消息')
    expect(mapMsgType({ type: 'whatever' })).toBe('未知消息类型')
  })
  it('names a friend by alias, nick or account', () => {
    // The alias of blanks is trimmed to an empty text and so passes over to the nick.
    expect(getFriendAlias({ account: 'a', nick: 'N', alias: '  ' })).toBe('N')
    expect(getFriendAlias({ account: 'a', alias: ' A ' })).toBe('A')
    expect(getFriendAlias({ account: 'a' })).toBe('a')
  })
  it('normalises a user card', () => {
    // 'x' is not JSON, so it is wrapped as data; the 5 stands in for the clock and fills the
    // missing createTime.
    const card = formatUserInfo({ account: 'a', gender: 'female', custom: 'x' }, 5)
    expect(card).toMatchObject({ gender: '女', custom: { data: 'x' }, nick: '', createTime: 5 })
    expect(card.avatar).toBeTruthy()
  })
})

describe('team notices', () => {
  // The order carries meaning: for an invitation the last user is the one who acts, for a transfer
  // or an approval the first.
  const users = [
    { account: 'b', nick: 'B' },
    { account: 'c', nick: 'C' },
    { account: 'me', nick: 'Me' },
  ]
  const notice = (attach: object) => ({ attach })
  it.each([
    [{ type: 'addTeamMembers', users }, '', 'Me邀请B,C加入群'],
    [{ type: 'addTeamMembers', users }, 'me', '你邀请B,C加入群'],
    [{ type: 'removeTeamMembers', users }, '', 'B,C被Me移出群'],
    [{ type: 'acceptTeamInvite', users }, '', 'B,C接受了Me入群邀请'],
    [{ type: 'passTeamApply', users: [users[0], users[0]] }, '', 'B加入群'],
    [{ type: 'passTeamApply', users }, '', 'B通过了C,Me入群邀请'],
    [{ type: 'addTeamManagers', users }, '', 'Me新增了B,C为管理员'],
    [{ type: 'removeTeamManagers', users }, '', 'Me移除了B,C的管理员权限'],
    [{ type: 'leaveTeam', users: [users[0]] }, '', 'B退出了群'],
    [{ type: 'dismissTeam', users: [users[2]] }, 'me', '你解散了群'],
    [{ type: 'transferTeam', users }, '', 'B转让群主给C,Me'],
    [{ type: 'updateTeamMute', users, mute: true }, '', 'C,Me被管理员禁言'],
    [{ type: 'updateTeamMute', users }, '', 'C,Me被管理员解除禁言'],
    [{ type: 'updateTeam', users, team: { name: '新名' } }, '', 'Me修改群名为新名'],
    [{ type: 'updateTeam', users, team: { joinMode: 'rejectAll' } }, '', '群身份验证模式更新为禁止任何人加入'],
    [{ type: 'updateTeam', users, team: {} }, '', '更新群信息'],
    [{ type: 'somethingElse', users }, '', ''],
  ])('%j seen by "%s"', (attach, own, expected) => {
    // The binding is module state that outlasts a case, so each case sets its own. An empty
    // account means that nobody is shown as 你.
    bindChatContext({ account: () => own, parseRobot: (t) => t })
    expect(generateTeamSysmMsg(notice(attach))).toBe(expected)
  })
  it('live-room notices', () => {
    expect(generateChatroomSysMsg({ fromNick: 'A', attach: { type: 'memberEnter' } })).toBe('欢迎A进入直播间')
    // Without toNick the sentence falls back to the account in `to`.
    expect(generateChatroomSysMsg({ attach: { type: 'gagMember', to: ['x'] } })).toBe('x被管理员禁言')
    expect(generateChatroomSysMsg({ attach: { type: 'other' } })).toBe('通知消息')
  })
})
