/*
 * Checks the rows of the message centre and the paging of the site messages. The first half feeds
 * sessions, teams and cards straight into the row functions. The second half replaces the message
 * API with two mocks and drives the fetcher as a list would, page after page. There the order of
 * calls matters: a page of unread messages is fetched, marked as read and only then returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImMessage, ImSession } from '@/im/types'
import { bindChatContext } from '@/utils/chat'
import { lastMsgShow, sessionRows } from './session-rows'
import { siteMessagePages } from './site-messages'

const api = vi.hoisted(() => ({ getMessages: vi.fn(), messageMarkAsRead: vi.fn() }))
vi.mock('@/api/message', () => api)

const last = (over: Partial<ImMessage>): ImMessage => ({ idServer: '1', idClient: 'c', sessionId: 'x', scene: 'team', to: '1', from: 'a', flow: 'in', time: 1, type: 'text', body: '在吗', ...over })
const session = (id: string, lastMsg?: ImMessage): ImSession => {
  // Scene and target are both read from the id, so 'team-1' gives the scene team and the target 1.
  const [scene, to] = id.split('-') as ['p2p' | 'team', string]
  return { id, scene, to, unread: 2, updateTime: 5, lastMsg }
}

describe('message centre rows', () => {
  // A missing card leaves name and picture empty, while a missing team still gets a name made from
  // its number. The picture patterns accept a file name or a data URL, since the form of an
  // imported svg depends on the build.
  it.each([
    ['p2p with a card', 'p2p-a', { a: { account: 'a', nick: '阿', avatar: '/a.png' } }, '', { name: '阿', avatar: '/a.png' }],
    ['p2p with a card without a picture', 'p2p-a', { a: { account: 'a', nick: '阿' } }, '', { name: '阿', avatar: expect.stringMatching(/shop-logo|^data:|svg/) }],
    ['p2p without a card', 'p2p-a', {}, '', { name: '', avatar: '' }],
    ['a listed advanced team', 'team-1', {}, '', { name: '澜启', avatar: '/webdoc/h5/im/default-advanced.png' }],
    ['a listed normal team', 'team-2', {}, '', { name: '', avatar: '/webdoc/h5/im/default-group.png' }],
    ['a team not listed yet', 'team-9', {}, '', { name: '群9', avatar: expect.stringMatching(/shop-logo|^data:|svg/) }],
  ])('%s', (_n, id, cards, account, expected) => {
    const teams = [
      { teamId: '1', name: '澜启', type: 'advanced' as const },
      { teamId: '2', type: 'normal' as const },
    ]
    expect(sessionRows([session(id)], teams, cards, account)[0]).toMatchObject(expected)
  })

  // With an empty account nothing can be recognised as the own session, so it stays in the list.
  it('leaves out the own p2p session only once the account is known', () => {
    expect(sessionRows([session('p2p-me')], [], {}, 'me')).toEqual([])
    expect(sessionRows([session('p2p-me')], [], {}, '')).toHaveLength(1)
  })

  it.each([
    [last({}), '在吗'],
    [last({ type: 'custom', attach: { type: 5 } }), '[商品链接]'],
    [last({ type: 'custom', attach: { type: 3 } }), '[贴图表情]'],
    [last({ type: 'image' }), '[图片消息]'],
    [last({ type: 'notification', attach: { type: 'leaveTeam', users: [{ account: 'b', nick: 'B' }] } }), 'B退出了群'],
    [undefined, '[未知消息类型]'],
  ])('the last message %#', (m, expected) => {
    bindChatContext({ account: () => '', parseRobot: (t) => t })
    expect(lastMsgShow(m)).toBe(expected)
  })
})

describe('site message pages', () => {
  const notices = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: '', content: `c${from + i}`, send_time: 1 }))
  beforeEach(() => {
    api.getMessages.mockReset()
    // The fake unread list below is worked out from this mock's calls, so calls left from another
    // test would make notices look read.
    api.messageMarkAsRead.mockReset().mockResolvedValue('success')
  })

  it('marks each unread page before showing it, and shows all 25 unread once', async () => {
    const unread = notices(1, 25)
    // Acts as the server: each answer leaves out the ids already marked, so after the first page
    // is marked, page 1 starts at notice 11.
    api.getMessages.mockImplementation(async (q: { page_no: number; read?: 0 }) => {
      const still = unread.filter((n) => !api.messageMarkAsRead.mock.calls.some((c) => String(c[0]).split(',').includes(String(n.id))))
      return { data: still.slice((q.page_no - 1) * 10, q.page_no * 10), data_total: still.length }
    })
    const fetch = siteMessagePages(0)
    const shown: number[] = []
    let total = Infinity
    // The totals are 0+25, 10+15 and 20+5, so each is 25 and the loop ends after three pages. The
    // bound of 10 stops a fetcher that never reaches its total.
    for (let page = 1; shown.length < total && page < 10; page++) {
      const slice = await fetch(page, new AbortController().signal)
      if (!slice.rows.length) break
      shown.push(...slice.rows.map((r) => Number(r.id)))
      total = Number(slice.total)
    }
    expect(shown).toEqual(unread.map((n) => n.id))
    // Asking for page 2 after marking would skip the ten messages that moved up.
    expect(api.getMessages.mock.calls.every(([q]) => q.page_no === 1 && q.read === 0)).toBe(true)
    expect(api.messageMarkAsRead.mock.calls[0]).toEqual(['1,2,3,4,5,6,7,8,9,10'])
  })

  it('a failed mark shows nothing of that page; the all tab pages by number without marking', async () => {
    api.getMessages.mockResolvedValue({ data: notices(1, 10), data_total: 30 })
    api.messageMarkAsRead.mockRejectedValue(new Error('500'))
    // The mark is awaited before the rows are returned, so its failure rejects the whole page.
    await expect(siteMessagePages(0)(1, new AbortController().signal)).rejects.toThrow('500')
    // Removes the rejection and the earlier call, so the last check sees only what the all tab
    // does.
    api.messageMarkAsRead.mockReset()
    expect(await siteMessagePages(1)(2, new AbortController().signal)).toMatchObject({ total: 30 })
    expect(api.getMessages).toHaveBeenLastCalledWith({ page_no: 2, page_size: 10 }, expect.anything())
    expect(api.messageMarkAsRead).not.toHaveBeenCalled()
  })
})
