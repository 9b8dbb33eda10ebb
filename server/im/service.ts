/*
 * Runs the mall's chat: open sockets are kept in memory by account, while messages, teams and
 * sessions live behind the db/im functions. A frame enters at attach, which needs one successful
 * login and then hands each operation to call. Sending operations go on through send and member to
 * deliver, which stores the message, pushes it to the audience's sockets and may schedule a shop's
 * answer. That answer and speakAsShop enter at deliver directly. Shutdown must run close, or
 * scheduled answers could still fire.
 */
import type { FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import type { WebSocket } from 'ws'
import type { Db } from '../db'
import * as im from '../db/im'
import { ownUpload } from '../trade/cashier'
import { HttpError } from '../http'

// The IM service: one JSON frame per call ({id, op, args} answered by {id, ok, result | message})
// and pushed events ({event, data}). The first call of a socket must be "login".

export const IM_APP_KEY = process.env.MALL_IM_APP_KEY || 'corvanta-demo'
/**
 * Counted in UTF-16 units, as str and length do, so a character beyond the basic plane counts as
 * two.
 */
export const MAX_TEXT = 5000
const IMAGE_FILE = /\.(png|jpe?g|gif|webp)$/
const AUTO_ANSWER_MS = 300

/**
 * A message as one account sees it: sessionId and flow depend on the viewer, so a row is converted
 * anew for each account.
 */
export interface ImMessage {
  idServer: string
  idClient: string
  sessionId: string
  scene: im.Scene
  to: string
  from: string
  fromNick: string
  time: number
  type: string
  flow: 'in' | 'out'
  body: string
  attach?: unknown
  tip?: string
  needMsgReceipt: boolean
  status: 'success'
}

/**
 * One logged-in socket. A member with two devices has two of these, told apart by object identity.
 */
interface Conn {
  socket: WebSocket
  account: string
}

/**
 * Its message is meant for the user: attach answers it as it stands, while unexpected errors are
 * logged and answered with a general text.
 */
class Refusal extends Error {}
const refuseIm = (message: string): never => {
  throw new Refusal(message)
}

/**
 * Null and broken JSON both give undefined, which JSON.stringify leaves out of a frame and
 * sendCustom takes as a refusal. The text "null" parses to null and so counts as valid.
 */
function parseAttach(text: string | null): unknown {
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * `account` is the viewer, not the sender: a text from m1001 is "out" on all of m1001's devices
 * and "in" for shop1.
 */
export function messageFor(db: Db, row: im.MessageRow, account: string): ImMessage {
  const sender = im.accountOf(db, row.from_acc)
  return {
    idServer: String(row.msg_id),
    idClient: row.id_client,
    sessionId: im.sessionIdFor(row, account),
    scene: row.scene,
    to: row.target,
    from: row.from_acc,
    fromNick: sender?.nick ?? row.from_acc,
    time: row.time,
    type: row.type,
    flow: row.from_acc === account ? 'out' : 'in',
    body: row.body,
    attach: parseAttach(row.attach),
    ...(row.type === 'tip' ? { tip: row.body } : {}),
    needMsgReceipt: row.scene === 'team' && row.type !== 'notification',
    status: 'success',
  }
}

function sessionFor(db: Db, s: im.SessionRow) {
  // Only the first hyphen separates: "team-12" gives team and "12", while "p2p-a-b" keeps "a-b"
  // whole.
  const [scene, ...rest] = s.session_id.split('-')
  const last = s.last_msg_id === null ? undefined : im.messageOf(db, s.last_msg_id)
  return {
    id: s.session_id,
    scene,
    to: rest.join('-'),
    unread: s.unread,
    updateTime: s.update_time,
    ...(last ? { lastMsg: messageFor(db, last, s.account) } : {}),
  }
}

/**
 * validToCurrentUser is fixed at true, so pass only teams the receiving account belongs to.
 */
function teamFor(t: im.TeamRow) {
  return { teamId: String(t.team_id), name: t.name, avatar: t.avatar, type: t.type, owner: t.owner, ext: t.ext, validToCurrentUser: true }
}

function cardOf(db: Db, account: string) {
  const a = im.accountOf(db, account)
  if (!a) return undefined
  return { account, nick: a.nick, avatar: a.avatar, gender: '', birth: '', email: '', tel: '', sign: '', custom: '' }
}

/**
 * Anything but a string becomes '' and a long string is cut without notice, so a caller that must
 * refuse either has to check for it.
 */
const str = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '')

export class ImService {
  /**
   * login adds a connection and the socket's close event takes it out.
   */
  private conns = new Map<string, Set<Conn>>()
  /**
   * Automatic answers still waiting to be sent.
   */
  private timers = new Set<NodeJS.Timeout>()

  constructor(
    private db: Db,
    private now: () => number,
    private uploadsDir: string,
  ) {}

  /**
   * An account with no open socket gets nothing, and nothing is queued for it. `except` leaves out
   * one connection, so the sender's other devices still receive the event.
   */
  private push(account: string, event: string, data: unknown, except?: Conn): void {
    for (const c of this.conns.get(account) ?? []) {
      if (c !== except && c.socket.readyState === c.socket.OPEN) c.socket.send(JSON.stringify({ event, data }))
    }
  }

  /** Stores a message and hands it, with the moved session, to every account that sees it. */
  deliver(m: Omit<im.MessageRow, 'msg_id' | 'time'>, except?: Conn): ImMessage {
    const { row, fresh, audience } = im.storeMessage(this.db, m, this.now())
    // A resend with a known client id is not fresh: it gets the stored message back, but causes no
    // second push and no second automatic answer.
    if (fresh) {
      for (const account of audience) {
        // every device of every member but the sending one, which has the answer
        this.push(account, 'msg', messageFor(this.db, row, account), except)
        // Read per account after storing, so unread is that account's own count. The sending
        // device gets this event too, as no exception is passed.
        const s = im.sessionOf(this.db, account, im.sessionIdFor(row, account))
        if (s) this.push(account, 'updateSession', sessionFor(this.db, s))
      }
      this.autoAnswer(row)
    }
    return messageFor(this.db, row, m.from_acc)
  }

  // a shop's customer service answers a member's message in their team by itself
  private autoAnswer(row: im.MessageRow): void {
    if (row.scene !== 'team' || row.type === 'notification') return
    const sender = im.accountOf(this.db, row.from_acc)
    // A sender with a shop is itself a service account. Stopping here keeps automatic answers from
    // answering each other without end.
    if (!sender || sender.shop_id !== null) return
    const service = im.teamMembers(this.db, Number(row.target))
      .map((a) => im.accountOf(this.db, a))
      .find((a) => a?.shop_id !== null && a?.shop_id !== undefined)
    if (!service) return
    // The delay lets the current call finish first, so the sender has its own answer before the
    // shop's arrives.
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      this.deliver({
        scene: 'team',
        from_acc: service.account,
        target: row.target,
        type: 'text',
        body: `您好，${service.nick}已收到您的消息，稍后为您解答。`,
        attach: null,
        id_client: `auto-${row.msg_id}`,
      })
    }, AUTO_ANSWER_MS)
    this.timers.add(timer)
  }

  /** The demo hook: a shop's service writes to a member in their team, made when there is none. */
  speakAsShop(shopId: number, memberAccount: string, text: string): ImMessage {
    const service = im.shopServiceAccount(this.db, shopId)
    const shop = im.accountOf(this.db, service)
    if (!service || !shop) throw new HttpError(400, '商家无IM账号')
    let teamId = im.memberShopTeam(this.db, memberAccount, service)
    if (teamId === undefined) {
      // The member owns the team, and it is named after the shop without the service suffix:
      // "星辰客服" becomes "星辰".
      teamId = im.createTeam(this.db, { name: shop.nick.replace(/客服$/, ''), avatar: shop.avatar, owner: memberAccount, ext: '', accounts: [service] }, this.now())
      const team = im.teamOf(this.db, teamId)!
      // Pushed before the message, so the client knows the team when the message arrives.
      this.push(memberAccount, 'teams', [teamFor(team)])
    }
    return this.deliver({
      scene: 'team',
      from_acc: service,
      target: String(teamId),
      type: 'text',
      body: text,
      attach: null,
      id_client: `demo-${this.now()}-${Math.random().toString(36).slice(2)}`,
    })
  }

  /** Closes every socket of an account, as a dropped network would. */
  drop(account: string): number {
    const set = this.conns.get(account)
    if (!set) return 0
    // terminate() skips the closing handshake. The close events that empty the set come later, so
    // its size still counts these sockets.
    for (const c of set) c.socket.terminate()
    return set.size
  }

  close(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    for (const set of this.conns.values()) for (const c of set) c.socket.terminate()
  }

  attach(socket: WebSocket): void {
    // Null until a login succeeds; each socket has its own.
    let conn: Conn | null = null
    socket.on('message', (raw) => {
      let parsed: unknown
      try {
        parsed = JSON.parse(String(raw))
      } catch {
        return socket.close(1003, 'bad frame')
      }
      // a frame is an object: null or a bare value is as bad as broken JSON
      if (!parsed || typeof parsed !== 'object') return socket.close(1003, 'bad frame')
      const frame = parsed as { id?: unknown; op?: unknown; args?: unknown }
      const id = frame.id
      // Missing or odd args become an empty object, so operations meet absent fields and refuse
      // them instead of throwing a TypeError.
      const args = (frame.args && typeof frame.args === 'object' ? frame.args : {}) as Record<string, unknown>
      const answer = (body: object) => socket.readyState === socket.OPEN && socket.send(JSON.stringify({ id, ...body }))
      try {
        if (frame.op === 'login') {
          // A second login would register the same socket twice, and it would then get each push
          // twice.
          if (conn) refuseIm('已登录')
          // A refused login throws before the assignment, so conn stays null and the client may
          // try again on the same socket.
          conn = this.login(socket, args)
          answer({ ok: true, result: null })
          // Goes to all sockets of the account, so devices logged in earlier receive it again.
          this.push(conn.account, 'syncdone', null)
          return
        }
        if (!conn) return socket.close(4001, 'login first')
        // The call runs without awaiting, so a frame is finished before the next one starts.
        // Undefined becomes null because JSON would drop the field.
        answer({ ok: true, result: this.call(conn, String(frame.op), args) ?? null })
      } catch (e) {
        if (e instanceof Refusal || e instanceof HttpError) answer({ ok: false, message: e.message })
        else {
          console.error('IM call failed:', String(frame.op), e)
          answer({ ok: false, message: '服务器出错了，请稍后再试' })
        }
      }
    })
    socket.on('close', () => {
      if (conn) this.conns.get(conn.account)?.delete(conn)
    })
  }

  private login(socket: WebSocket, args: Record<string, unknown>): Conn {
    if (args.appkey !== IM_APP_KEY) refuseIm('IM应用标识不正确')
    const account = str(args.account, 64)
    const who = im.accountOf(this.db, account)
    // customer-service accounts answer through the mall, never through a socket
    if (!who || who.token === null || !account || args.token !== who.token) refuseIm('IM账号或口令不正确')
    const conn: Conn = { socket, account }
    const set = this.conns.get(account) ?? new Set<Conn>()
    set.add(conn)
    this.conns.set(account, set)
    // Writes to the new socket alone, unlike push, since the account's other devices already had
    // their lists.
    const send = (event: string, data: unknown) => socket.send(JSON.stringify({ event, data }))
    send('logined', { account })
    send('teams', im.teamsOf(this.db, account).map(teamFor))
    const sessions = im.sessionsOf(this.db, account)
    send('sessions', sessions.map((s) => sessionFor(this.db, s)))
    const roaming = sessions.flatMap((s) => {
      const [scene, ...rest] = s.session_id.split('-') as [im.Scene, ...string[]]
      // Up to 20 messages for each session, so ten sessions give at most 200. The largest end time
      // and excluded id 0 set no bound.
      return im.historyOf(this.db, { scene, account, to: rest.join('-'), endTime: Number.MAX_SAFE_INTEGER, excludeId: 0, limit: 20 })
    })
    send('syncRoamingMsgs', { msgs: roaming.map((r) => messageFor(this.db, r, account)) })
    send('syncOfflineMsgs', { msgs: [] })
    send('friends', [])
    return conn
  }

  private member(conn: Conn, scene: unknown, to: unknown): { scene: im.Scene; to: string } {
    const target = str(to, 64)
    if (scene === 'team') {
      const teamId = Number(target)
      // The digit test comes first because Number('') is 0 and "1e3" would read as 1000; inTeam is
      // asked only for plain digits.
      if (!/^\d+$/.test(target) || !im.inTeam(this.db, teamId, conn.account)) refuseIm('您已不在该群，不能发送消息')
      return { scene, to: target }
    }
    if (scene === 'p2p') {
      if (!im.accountOf(this.db, target)) refuseIm('对方账号不存在')
      return { scene, to: target }
    }
    return refuseIm('会话类型不正确')
  }

  private send(conn: Conn, args: Record<string, unknown>, type: string, body: string, attach: string | null): ImMessage {
    const { scene, to } = this.member(conn, args.scene, args.to)
    const idClient = str(args.idClient, 64)
    // The client id is what makes a resend recognisable, so a message without one is refused.
    if (!idClient) refuseIm('消息标识不能为空')
    return this.deliver({ scene, from_acc: conn.account, target: to, type, body, attach, id_client: idClient }, conn)
  }

  private call(conn: Conn, op: string, a: Record<string, unknown>): unknown {
    const db = this.db
    switch (op) {
      case 'sendText': {
        // Takes one character more than allowed so that the excess shows: 6000 characters are cut
        // to 5001 and refused, where a cut at 5000 would silently shorten the message.
        const body = str(a.body, MAX_TEXT + 1)
        if (!body.trim()) refuseIm('请不要发送空消息')
        if (body.length > MAX_TEXT) refuseIm('消息太长了')
        return this.send(conn, a, 'text', body, null)
      }
      case 'sendCustom': {
        // A missing attachment becomes '', which does not parse and is refused.
        const attach = str(a.attach, 2000)
        if (parseAttach(attach) === undefined) refuseIm('消息内容不正确')
        return this.send(conn, a, 'custom', str(a.body, 100), attach)
      }
      case 'sendImage': {
        // a picture the member uploaded; a customer-service account has none of its own
        const uploader = im.accountOf(db, conn.account)?.member_id ?? -1
        const url = ownUpload({ db, uploadsDir: this.uploadsDir, memberId: uploader }, str(a.url, 500), IMAGE_FILE, '图片')
        // The attachment is built here from the url ownUpload returned, not taken ready-made from
        // the client.
        return this.send(conn, a, 'image', '', JSON.stringify({ url, name: str(a.name, 100) }))
      }
      case 'history': {
        const { scene, to } = this.member(conn, a.scene, a.to)
        // Absent, 0 or no number gives 20; 500 is cut to 100 and -5 raised to 1.
        const limit = Math.min(100, Math.max(1, Number(a.limit) || 20))
        const endTime = Number.isFinite(Number(a.endTime)) && a.endTime !== undefined ? Number(a.endTime) : Number.MAX_SAFE_INTEGER
        const excludeId = /^\d+$/.test(String(a.lastMsgId ?? '')) ? Number(a.lastMsgId) : 0
        return im.historyOf(db, { scene, account: conn.account, to, endTime, excludeId, limit }).map((r) => messageFor(db, r, conn.account))
      }
      case 'p2pReceipt':
      case 'teamReceipts': {
        // Cut to 100 before filtering, so bad ids use up places. They are skipped, not refused,
        // and numbers are taken as well: 12 becomes "12".
        const ids = (Array.isArray(a.idServers) ? a.idServers : []).slice(0, 100).map(String).filter((s) => /^\d+$/.test(s))
        for (const idServer of ids) {
          const m = im.messageOf(db, Number(idServer))
          // a receipt only for a message of one's own sessions
          if (m && im.audienceOf(db, m.scene, m.from_acc, m.target).includes(conn.account)) im.recordReceipt(db, conn.account, m.msg_id)
        }
        return null
      }
      case 'resetUnread': {
        const id = str(a.id, 80)
        if (im.resetUnread(db, conn.account, id)) {
          const s = im.sessionOf(db, conn.account, id)
          // Pushed to all the account's sockets, so the count also clears on the other devices.
          if (s) this.push(conn.account, 'updateSession', sessionFor(db, s))
        }
        return null
      }
      case 'deleteSession': {
        im.hideSession(db, conn.account, `${a.scene === 'team' ? 'team' : 'p2p'}-${str(a.to, 64)}`)
        return null
      }
      case 'getUsers': {
        const accounts = (Array.isArray(a.accounts) ? a.accounts : []).slice(0, 150).map((x) => str(x, 64))
        // Unknown accounts are dropped, so the list may be shorter than the request; match cards
        // by account, not by position.
        return accounts.map((x) => cardOf(db, x)).filter((c) => c !== undefined)
      }
      case 'createTeam': {
        const accounts = (Array.isArray(a.accounts) ? a.accounts : []).slice(0, 20).map((x) => str(x, 64))
        // One unknown account refuses the whole team before anything is stored.
        if (!accounts.length || accounts.some((x) => !im.accountOf(db, x))) refuseIm('群成员账号不存在')
        const name = str(a.name, 64).trim() || '群'
        const teamId = im.createTeam(db, { name, avatar: str(a.avatar, 500), owner: conn.account, ext: str(a.ext, 500), accounts }, this.now())
        const team = teamFor(im.teamOf(db, teamId)!)
        // The creator's socket gets this event before the answer that carries the same team.
        for (const x of [conn.account, ...accounts]) this.push(x, 'teams', [team])
        return { team }
      }
      case 'updateMyMemberInfo': {
        const teamId = str(a.teamId, 64)
        if (!/^\d+$/.test(teamId) || !im.setNickInTeam(db, Number(teamId), conn.account, str(a.nickInTeam, 64))) refuseIm('不是该群成员')
        return null
      }
      default:
        return refuseIm('不支持的操作')
    }
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    imService: ImService
  }
}

/** The socket route of the IM service, on the mall's own port. */
export async function imService(app: FastifyInstance) {
  // The clock is read through app at each call, so replacing app.clock takes effect at once.
  const service = new ImService(app.db, () => app.clock.now(), app.uploadsDir)
  app.decorate('imService', service)
  // preClose runs before the server waits for its connections to end; open sockets would otherwise
  // hold up the shutdown.
  app.addHook('preClose', async () => service.close())
  // Must be registered before the route below for its websocket option to work. A text of 5000
  // characters at three bytes each is 15,000 bytes, well within the 65,536 allowed.
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } })
  app.get('/im/socket', { websocket: true }, (socket) => service.attach(socket))
}
