/*
 * Drives the real chat store through a fake IM client: `emit` plays server events, `ops` lists the
 * arguments of recorded calls, and `connectWith` makes a connect hang or fail. Most cases sign in,
 * connect, emit and then read the store's state. The pure window rules are also tested directly,
 * without a store. The overlap cases hold several connects open and release them in a chosen
 * order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshStores } from '@/platform/testing'
import { FakeImClient, message } from '@/im/testing'
import { session } from '@/store/session'
import { useChatStore } from './chat'
import { appendTeams, insertByTime, isTag, putInto, withTags, type WindowItem } from './chat-window'

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be hoisted as
 * well.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
// The real module is spread first, so only `toast` is replaced.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))

const SDK = FakeImClient
const signIn = (im_accid = 'm1') => session().setUser({ member_id: 1, nickname: 'n', im_accid, im_token: 't' })
/**
 * Without a zone the time is read as local; the cases depend only on the distance between two such
 * times.
 */
const at = (hms: string) => new Date(`2026-12-30T${hms}`).getTime()
const kinds = (w: WindowItem[]) => w.map((i) => (isTag(i) ? 'tag' : i.body))

/**
 * Signing in comes first, because `initNim` returns without building a client when the user has no
 * IM account. The newest entry of `made` is then the client of this start.
 */
async function connected() {
  signIn()
  const chat = useChatStore()
  await chat.initNim({ SDK })
  return { chat, client: FakeImClient.made.at(-1)! }
}

// The order matters: `useChatStore()` must still find the old store when its client is destroyed.
// The live client and the start number are module variables of the store's file, so fresh stores
// alone would not clear them.
beforeEach(async () => {
  // the connection of the test before goes with its store
  await useChatStore().destroyNim()
  localStorage.clear()
  freshStores()
  FakeImClient.reset()
  feedback.toast.mockClear()
})

describe('connection', () => {
  // The account check comes before the new start is numbered and before teardown, so a refused
  // start cannot disturb the running one.
  it('without an IM account only toasts, and a connected client and its state stay', async () => {
    const { chat, client } = await connected()
    chat.updateShopInfo({ shop_name: '店' })
    signIn('')
    await chat.initNim({ SDK })
    expect(feedback.toast).toHaveBeenCalledWith('IM账号不能为空')
    expect(chat.nim).toBe(client)
    expect(client.destroyed).toBe(false)
    expect(chat.shopInfo).toEqual({ shop_name: '店' })
  })

  // Teardown returns before the reset when there is no client, so shop and goods set ahead of the
  // connection survive.
  it('destroyNim without a client changes nothing', async () => {
    const chat = useChatStore()
    chat.updateShopInfo({ shop_name: '店' })
    chat.updateGoodsInfo({ goods_id: 1 })
    await chat.destroyNim()
    expect(chat.shopInfo).toEqual({ shop_name: '店' })
    expect(chat.goodsInfo).toEqual({ goods_id: 1 })
  })

  it('a second start drops the first client and its state, and the new sync refills it', async () => {
    const { chat, client } = await connected()
    client.emit('sessions', [{ id: 'team-1', scene: 'team', to: '1', updateTime: 1, unread: 2 }])
    await chat.initNim({ SDK })
    expect(client.destroyed).toBe(true)
    expect(chat.sessionlist).toEqual([])
    // `made[0]` is the destroyed client and `made[1]` the one that replaced it.
    const next = FakeImClient.made[1]!
    next.emit('sessions', [{ id: 'team-2', scene: 'team', to: '2', updateTime: 1, unread: 0 }])
    // the old client's late events count no more
    client.emit('sessions', [{ id: 'team-1', scene: 'team', to: '1', updateTime: 9, unread: 2 }])
    expect(chat.sessionlist.map((s) => s.id)).toEqual(['team-2'])
    expect(chat.account).toBe('m1')
  })

  // The second start's teardown destroys `a` before `b` is built. When `a` is released last, its
  // start finds its number out of date, so it must not replace `b` as `nim`.
  it('two overlapping starts leave exactly one live client', async () => {
    signIn()
    FakeImClient.connectWith = 'hold'
    const chat = useChatStore()
    const first = chat.initNim({ SDK })
    // Lets the first start get past its teardown and build a client. Without this pause the second
    // start would overtake it earlier, and only one client would be made.
    await flushPromises()
    const second = chat.initNim({ SDK })
    await flushPromises()
    const [a, b] = FakeImClient.made
    b!.release()
    await second
    a!.release()
    await first
    expect(chat.nim).toBe(b)
    expect(a!.destroyed).toBe(true)
    expect(b!.destroyed).toBe(false)
  })

  it('"kicked" toasts once and changes nothing; a failed connect leaves no client and rejects', async () => {
    const { chat, client } = await connected()
    client.emit('kicked', undefined)
    expect(feedback.toast).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenCalledWith('被踢')
    expect(chat.nim).toBe(client)
    FakeImClient.connectWith = 'fail'
    await expect(chat.initNim({ SDK })).rejects.toThrow('IM账号或口令不正确')
    // The teardown at the head of the second start already cleared the old client, so a failed
    // connect does not bring it back.
    expect(chat.nim).toBeNull()
    expect(FakeImClient.made.at(-1)!.destroyed).toBe(true)
  })

  it('fetches the own card after connecting', async () => {
    const { chat, client } = await connected()
    // `initNim` does not wait for the own card, so its answer needs another turn of the promise
    // queue.
    await flushPromises()
    expect(client.ops('getUsers')).toEqual([{ accounts: ['m1'] }])
    expect(chat.myInfo.nick).toBe('nick-m1')
  })
})

describe('the window', () => {
  // Of indexes 0 to 44 the last 30 are 15 to 44, so the anchor is index 15. History then ends 1 ms
  // before that message's time.
  it('keeps the last 30 of 45 messages, anchored at the 16th, and asks history from before it', async () => {
    const { chat, client } = await connected()
    const msgs = Array.from({ length: 45 }, (_, i) => message({ time: at('09:00:00') + i * 1000 }))
    client.emit('syncRoamingMsgs', { msgs })
    await chat.setCurrSession('team-1')
    expect(chat.currSessionMsgs.filter((i) => i.type !== 'timeTag')).toHaveLength(30)
    expect(chat.currSessionLastMsg).toBe(chat.msgs['team-1']![15])
    await chat.getHistoryMsgs({ scene: 'team', to: '1' })
    const anchor = msgs[15]!
    expect(client.ops('getHistory')).toEqual([{ scene: 'team', to: '1', reverse: false, asc: true, limit: 20, lastMsgId: anchor.idServer, endTime: anchor.time - 1 }])
    // No history was put into the fake, and an empty page is what sets the flag.
    expect(chat.noMoreHistoryMsgs).toBe(true)
  })

  // `withTags` measures from the last tag, not from the last message. In the first row 10:06 is
  // only two minutes after `b` but six after the tag at 10:00, so it gets a tag of its own.
  it.each([
    // three messages at 10:00, 10:04 and 10:06: a tag opens a run, then only gaps over five minutes
    ['init', ['10:00:00', '10:04:00', '10:06:00'], ['tag', 'a', 'b', 'tag', 'c']],
    ['init, exactly five minutes', ['10:00:00', '10:05:00'], ['tag', 'a', 'b']],
    ['init, five minutes and 1 ms', ['10:00:00', '10:05:00.001'], ['tag', 'a', 'tag', 'b']],
  ])('tags %s', (_n, times, expected) => {
    const msgs = times.map((t, i) => message({ time: at(t), body: 'abc'[i] }))
    expect(kinds(withTags(msgs))).toEqual(expected)
  })

  // The window ends with `b` at 10:04. A message at 10:06 is two minutes later and gets no tag,
  // although the tag itself is six minutes back; one at 10:09:00.001 is 1 ms over the limit and
  // gets one.
  it('"put" tags against the last item, not the last tag', () => {
    const start = withTags([message({ time: at('10:00:00'), body: 'a' }), message({ time: at('10:04:00'), body: 'b' })])
    expect(kinds(putInto(start, message({ time: at('10:06:00'), body: 'c' })))).toEqual(['c'])
    expect(kinds(putInto(start, message({ time: at('10:09:00.001'), body: 'd' })))).toEqual(['tag', 'd'])
    const tags = withTags([message({ time: 1e12, idServer: '5' }), message({ time: 2e12, idServer: '6' })]).filter((i) => i.type === 'timeTag')
    expect(new Set(tags.map((t) => t.idServer)).size).toBe(2)
  })

  // `insertByTime` walks back from the end while the entry there is strictly later, so an equal
  // time stops the walk and the new message lands behind it.
  it('orders messages by time, an equal time after those there', () => {
    const a = message({ time: 10, body: 'a' })
    const b = message({ time: 20, body: 'b' })
    expect(insertByTime([a, b], message({ time: 5, body: 'old' })).map((m) => m.body)).toEqual(['old', 'a', 'b'])
    expect(insertByTime([a, b], message({ time: 20, body: 'same' })).map((m) => m.body)).toEqual(['a', 'b', 'same'])
  })

  it('a window opened empty takes its anchor from the first put, and history never repeats what it holds', async () => {
    const { chat, client } = await connected()
    await chat.setCurrSession('team-1')
    await chat.sendMsg({ type: 'custom', scene: 'team', to: '1', pushContent: '[商品链接]', content: { type: 5, data: { url: '/goods/1', name: 'x' } } })
    const card = chat.currSessionLastMsg!
    expect(card.type).toBe('custom')
    // The page repeats the card already in the window, as a copy with the same `idServer`; the
    // store must drop it by id and not by object identity.
    client.history.push([message({ time: card.time - 10, body: 'older' }), { ...card }])
    await chat.getHistoryMsgs({ scene: 'team', to: '1' })
    expect(client.ops('getHistory')[0]).toMatchObject({ lastMsgId: card.idServer, endTime: card.time - 1 })
    expect(kinds(chat.currSessionMsgs).filter((k) => k !== 'tag')).toEqual(['older', '[商品链接]'])
  })

  // Each copy is a new object. `putMsg` refuses the second `msg` event, and the offline batch is
  // merged with the stored copy winning before the window is rebuilt.
  it('the same message by two roads shows once', async () => {
    const { chat, client } = await connected()
    await chat.setCurrSession('team-1')
    const m = message({ time: Date.now() })
    client.emit('msg', m)
    client.emit('msg', { ...m })
    client.emit('syncOfflineMsgs', { msgs: [{ ...m }] })
    expect(chat.msgs['team-1']).toHaveLength(1)
    expect(chat.currSessionMsgs.filter((i) => i.type !== 'timeTag')).toHaveLength(1)
  })
})

describe('sessions, teams and receipts', () => {
  it('re-sorts the list on an update and keeps a deleted session in the map', async () => {
    const { chat, client } = await connected()
    client.emit('sessions', [
      { id: 'team-1', scene: 'team', to: '1', updateTime: 2, unread: 0 },
      { id: 'team-2', scene: 'team', to: '2', updateTime: 1, unread: 0 },
    ])
    // The new time 3 lifts `team-2` over `team-1`, which stays at 2.
    client.emit('updateSession', { id: 'team-2', scene: 'team', to: '2', updateTime: 3, unread: 1 })
    expect(chat.sessionlist.map((s) => s.id)).toEqual(['team-2', 'team-1'])
    await chat.deleteSession('team-2')
    // An id that does not parse to a session ends before any client call, so only one server
    // delete is recorded.
    await chat.deleteSession('bogus-2')
    expect(client.ops('deleteServerSession')).toEqual([{ scene: 'team', to: '2' }])
    expect(chat.sessionlist.map((s) => s.id)).toEqual(['team-1'])
    expect(chat.sessionMap['team-2']).toBeDefined()
  })

  it('sends one team receipt for two messages asking one, and not again after a rebuild', async () => {
    const { chat, client } = await connected()
    // The third message also asks for a receipt but comes from the signed-in account, so it is
    // left out.
    const msgs = [message({ time: 1, needMsgReceipt: true }), message({ time: 2, needMsgReceipt: true }), message({ time: 3, needMsgReceipt: true, from: 'm1' })]
    client.emit('syncRoamingMsgs', { msgs })
    await chat.setCurrSession('team-1')
    await flushPromises()
    // A batch for the open session rebuilds the window and checks all its messages again; the map
    // of receipts already sent keeps the first two from going out twice.
    client.emit('syncOfflineMsgs', { msgs: [message({ time: 4 })] })
    await flushPromises()
    expect(client.ops('sendTeamReceipts')).toEqual([{ teamMsgReceipts: msgs.slice(0, 2).map((m) => ({ teamId: '1', idServer: m.idServer, idClient: m.idClient })) }])
    expect(client.ops('resetSessionUnread')).toEqual(['team-1'])
  })

  // Only an avatar whose host equals the image host, and which has no `?imageView` yet, gets the
  // thumbnail query.
  it.each([
    ['on the image host', 'https://img.example.test/a.png', 'https://img.example.test/a.png?imageView&thumbnail=300y300'],
    ['already a thumbnail', 'https://img.example.test/a.png?imageView', 'https://img.example.test/a.png?imageView'],
    ['elsewhere', 'https://other.test/a.png', 'https://other.test/a.png'],
  ])('a team avatar %s', (_n, avatar, expected) => {
    expect(appendTeams([], [{ teamId: '1', avatar }], 'img.example.test')[0]).toEqual({ teamId: '1', avatar: expected, validToCurrentUser: true })
  })

  it('an "updateTeam" notice copies only the fields it sets; a listed team keeps its entry', async () => {
    const { chat, client } = await connected()
    client.emit('teams', [{ teamId: '1', name: '店', intro: 'i' }])
    client.emit('teams', { teamId: '1', name: 'again' })
    // The empty name must not wipe the stored one, and the `teamId` inside the notice gives way to
    // the team the message was sent to.
    client.emit('msg', message({ time: 5, type: 'notification', attach: { type: 'updateTeam', team: { name: '', intro: 'new', teamId: '9' } } }))
    expect(chat.teamlist).toEqual([{ teamId: '1', name: '店', intro: 'new', validToCurrentUser: true, avatar: undefined }])
  })

  // The two sends differ on purpose in this check: `sendMsg` rejects without a client, while
  // `sendImageMsg` resolves quietly.
  it('text sends fail without a client; an image send does nothing', async () => {
    const chat = useChatStore()
    await expect(chat.sendMsg({ type: 'text', scene: 'team', to: '1', text: 'x' })).rejects.toThrow('IM未连接')
    await expect(chat.sendImageMsg({ scene: 'team', to: '1', file: new Blob() })).resolves.toBeUndefined()
  })
})

describe('overlapping starts', () => {
  it('an overtaken start waits for the one that overtook it; a logout meanwhile leaves nothing', async () => {
    signIn()
    FakeImClient.connectWith = 'hold'
    const chat = useChatStore()
    const page = chat.initNim({ SDK })
    await flushPromises()
    const startUp = chat.initNim({ SDK })
    await flushPromises()
    // Only the second client is released. The first start still resolves, because an overtaken
    // start returns the promise of the latest one.
    FakeImClient.made[1]!.release()
    await expect(page).resolves.toBeUndefined()
    await startUp
    expect(chat.nim).toBe(FakeImClient.made[1])

    const third = chat.initNim({ SDK })
    await flushPromises()
    // Logging out raises the start number while the third connect hangs, so that start destroys
    // its client and never publishes it.
    await chat.destroyNim()
    FakeImClient.made[2]!.release()
    await third
    expect(chat.nim).toBeNull()
    expect(FakeImClient.made.every((c) => c.destroyed)).toBe(true)
  })
})
