/*
 * Drives the chat service through WebSocket frames injected into a test mall, and the site
 * messages through plain HTTP calls. Each socket is wrapped by connect, which pairs answers with
 * calls by id and collects pushed events for later checks. Pushes arrive in their own time, so
 * tests poll for them with until, and listen for a close before sending the frame that causes it.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { eachTestMall, buyerApi } from '../test-mall'
import { call } from '../testing'
import { imToken } from '../db/seed'
import { IM_APP_KEY } from './service'

/**
 * Answers carry id and ok with a result or message; pushed events carry event and data and no id.
 */
type Frame = { id?: number; ok?: boolean; result?: unknown; message?: string; event?: string; data?: unknown }

/** A socket to the IM service that keeps every pushed event and answers calls in order. */
async function connect(app: FastifyInstance) {
  const ws: WebSocket = await app.injectWS('/im/socket')
  const events: Frame[] = []
  const waiting = new Map<number, (f: Frame) => void>()
  let seq = 0
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as Frame
    if (f.event) events.push(f)
    else if (f.id !== undefined) waiting.get(f.id)?.(f)
  })
  // The resolver is registered before the frame goes out. The promise never rejects, and stays
  // pending when the server closes the socket instead of answering.
  const ask = (op: string, args: object = {}) =>
    new Promise<Frame>((resolve) => {
      const id = ++seq
      waiting.set(id, resolve)
      ws.send(JSON.stringify({ id, op, args }))
    })
  const named = (name: string) => events.filter((e) => e.event === name).map((e) => e.data)
  return { ws, events, ask, named }
}

/**
 * The overrides are spread last, so a test can spoil one field of an otherwise valid login.
 */
const login = (memberId: number, over: object = {}) => ({ appkey: IM_APP_KEY, account: `m${memberId}`, token: imToken(memberId), ...over })
/**
 * Polls up to 100 times, 10 ms apart, so about a second: enough for the shop's automatic answer,
 * which is sent after 300 ms. The last expect fails the test if the condition still does not hold.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(test()).toBe(true)
}

describe('IM service', () => {
  let app: FastifyInstance
  let token: string
  eachTestMall([1001], (a, t) => {
    app = a
    token = t
  })

  it.each([
    ['a wrong token', { token: 'x' }],
    ['a wrong app key', { appkey: 'other' }],
    ["a shop's service account", { account: 'shop1', token: '' }],
  ])('refuses a login with %s', async (_n, over) => {
    const c = await connect(app)
    expect(await c.ask('login', login(1001, over))).toMatchObject({ ok: false })
    // nothing else is answered before a login
    const closed = new Promise((r) => c.ws.on('close', r))
    // Not awaited, since the server closes the socket without an answer and this promise would
    // never settle.
    void c.ask('sendText', { scene: 'p2p', to: 'm1002', body: 'hi', idClient: 'a' })
    await closed
  })

  // The first three are valid JSON but no objects, the last is broken JSON; both kinds must end in
  // close code 1003.
  it.each(['null', '7', '"login"', '{"id":'])('closes a socket whose frame %s is no object, and keeps serving', async (frame) => {
    const c = await connect(app)
    const closed = new Promise<number>((r) => c.ws.on('close', (code: number) => r(code)))
    c.ws.send(frame)
    expect(await closed).toBe(1003)
    expect(await (await connect(app)).ask('login', login(1001))).toMatchObject({ ok: true })
  })

  it('pushes teams and sessions before the login is answered, then a chat with a shop runs both ways', async () => {
    const a = await connect(app)
    expect((await a.ask('login', login(1001))).ok).toBe(true)
    // Cut at six because syncdone is pushed after the login's answer and may or may not have
    // arrived by now.
    expect(a.events.map((e) => e.event).slice(0, 6)).toEqual(['logined', 'teams', 'sessions', 'syncRoamingMsgs', 'syncOfflineMsgs', 'friends'])
    const created = (await a.ask('createTeam', { name: '店', accounts: ['shop1'], ext: '{}' })).result as { team: { teamId: string } }
    const teamId = created.team.teamId
    const b = await connect(app) // the same member on a second device
    await b.ask('login', login(1001))

    const sent = await a.ask('sendText', { scene: 'team', to: teamId, body: '在吗', idClient: 'c1' })
    expect(sent.result).toMatchObject({ flow: 'out', sessionId: `team-${teamId}`, body: '在吗' })
    // a resend of the same client id is the same message
    const again = await a.ask('sendText', { scene: 'team', to: teamId, body: '在吗', idClient: 'c1' })
    expect((again.result as { idServer: string }).idServer).toBe((sent.result as { idServer: string }).idServer)

    // the other device gets it, the sender no echo; the shop's service answers by itself
    await until(() => b.named('msg').length === 2)
    expect(b.named('msg')[0]).toMatchObject({ body: '在吗', flow: 'out' })
    expect(b.named('msg')[1]).toMatchObject({ from: 'shop1', flow: 'in' })
    // One message only: the shop's answer. The sender's own text came back as the answer to its
    // call.
    expect(a.named('msg')).toHaveLength(1)

    const hist = (await a.ask('history', { scene: 'team', to: teamId, limit: 20 })).result as { idServer: string; time: number }[]
    expect(hist.map((m) => m.idServer)).toHaveLength(2)
    // One of the two stored messages serves as the cursor, by its id and time; it must be left
    // out, so one remains.
    const older = (await a.ask('history', { scene: 'team', to: teamId, limit: 20, lastMsgId: hist[1]!.idServer, endTime: hist[1]!.time })).result as unknown[]
    expect(older).toHaveLength(1)
    a.ws.terminate()
    b.ws.terminate()
  })

  it('keeps a member out of teams and sessions not theirs', async () => {
    const a = await connect(app)
    await a.ask('login', login(1001))
    const other = await connect(app)
    await other.ask('login', login(1002))
    const { team } = (await other.ask('createTeam', { name: 'x', accounts: ['shop2'] })).result as { team: { teamId: string } }
    // Both operations pass the same membership check, so reading the history is refused with the
    // message about sending.
    for (const op of ['sendText', 'history'])
      expect(await a.ask(op, { scene: 'team', to: team.teamId, body: 'hi', idClient: 'z' })).toMatchObject({ ok: false, message: '您已不在该群，不能发送消息' })
    expect(await a.ask('updateMyMemberInfo', { teamId: team.teamId, nickInTeam: 'n' })).toMatchObject({ ok: false })
    a.ws.terminate()
    other.ws.terminate()
  })

  it("saves a member's chat with a shop only for a team of both", async () => {
    const api = buyerApi(() => app, () => token)
    const a = await connect(app)
    await a.ask('login', login(1001))
    const mine = ((await a.ask('createTeam', { name: '店', accounts: ['shop1'] })).result as { team: { teamId: string } }).team.teamId
    // A team the member does belong to, but with shop 2, so saving it as the chat with shop 1 must
    // fail.
    const wrongShop = ((await a.ask('createTeam', { name: '店', accounts: ['shop2'] })).result as { team: { teamId: string } }).team.teamId
    expect((await api.json('/buyer/im', { member_id: 1001, shop_id: 1, session_id: `team-${wrongShop}` })).statusCode).toBe(400)
    expect((await api.json('/buyer/im', { member_id: 1002, shop_id: 1, session_id: `team-${mine}` })).statusCode).toBe(400)
    expect((await api.json('/buyer/im', { member_id: 1001, shop_id: 1, session_id: `team-${mine}` })).body).toBe('success')
    expect((await api.json('/buyer/im/getShopIMMemberSession', { member_id: 1001, shop_id: 1 })).json()).toEqual({ session_id: `team-${mine}` })
    a.ws.terminate()
  })

  it('lets the demo hook speak as the shop, and drops a socket', async () => {
    const a = await connect(app)
    await a.ask('login', login(1001))
    const res = await app.inject({ method: 'POST', url: '/__demo/im/send', payload: { from_shop_id: 3, to_member_mobile: '13800000001', text: '您好' } })
    expect(res.statusCode).toBe(200)
    await until(() => a.named('msg').length === 1)
    // The login sends the first "teams" event, so the second is the one for the new team.
    expect(a.named('teams')).toHaveLength(2) // the team it made on the way
    expect(a.named('updateSession').at(-1)).toMatchObject({ unread: 1 })
    // Listening starts before the drop is asked for, so the close cannot be missed.
    const closed = new Promise((r) => a.ws.on('close', r))
    expect((await app.inject({ method: 'POST', url: '/__demo/im/drop', payload: { mobile: '13800000001' } })).json()).toEqual({ dropped: 1 })
    await closed
  })
})

describe('site messages', () => {
  let app: FastifyInstance
  let token: string
  let other: string
  eachTestMall([1001, 1002], (a, t, o) => {
    app = a
    token = t
    other = o
  })
  const get = (f: Record<string, string | number>, t = token) => call(app, 'GET', '/buyer/members/me/site-messages', f, t)

  it('pages the unread, marks only own notices, deletes only own ones', async () => {
    // Eight are unread but the page holds five, so marking its ids read leaves 8 - 5 = 3.
    const unread = (await get({ page_no: 1, page_size: 5, read: 0 })).json()
    expect(unread.data_total).toBe(8)
    const ids = unread.data.map((m: { id: number }) => m.id).join(',')
    // A current time in milliseconds is above 1e12, so staying below 2e10 shows the value is in
    // seconds.
    expect(unread.data[0].send_time).toBeLessThan(2e10) // seconds
    // Marking another member's notices answers 200 but changes nothing: the count below is still
    // 8.
    expect((await call(app, 'PUT', '/buyer/members/me/site-messages/read', { ids }, other)).statusCode).toBe(200)
    expect((await get({ read: 0 })).json().data_total).toBe(8)
    expect((await call(app, 'PUT', '/buyer/members/me/site-messages/read', { ids }, token)).statusCode).toBe(200)
    expect((await get({ read: 0 })).json().data_total).toBe(3)
    for (const bad of ['1;2', '', '1,,2']) expect((await call(app, 'PUT', '/buyer/members/me/site-messages/read', { ids: bad }, token)).statusCode).toBe(400)
    const first = unread.data[0].id
    // Unlike marking as read, deleting another member's notice is answered with 404.
    expect((await call(app, 'DELETE', `/buyer/members/me/site-messages/${first}`, {}, other)).statusCode).toBe(404)
    expect((await call(app, 'DELETE', `/buyer/members/me/site-messages/${first}`, {}, token)).statusCode).toBe(200)
    // Without the read filter the notices already read count too, so the total is above the 3
    // unread.
    expect((await get({})).json().data_total).toBe(11)
  })
})
