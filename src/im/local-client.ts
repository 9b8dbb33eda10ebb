// The client of the demo mall's IM service: JSON frames over one WebSocket.
import { im, timeout } from '@/config/env'
import { uploadToBase } from '@/utils/upload'
import type { CreateTeamOptions, HistoryQuery, TeamReceipt, ImClient, ImClientOptions, ImEventName, ImEvents, Target } from './client'
import type { ImMessage, ImTeam, UserCard } from './types'
import { ImError } from './types'

/**
 * One request that still waits for its answer. The timer is kept so it can be cancelled once the
 * request is settled some other way.
 */
type Pending = { resolve: (v: unknown) => void; reject: (e: { message: string }) => void; timer: ReturnType<typeof setTimeout> }
/**
 * Fields are unknown because they come off the wire; receive checks their types before use. A
 * frame with an event name is a push, one with a known numeric id is the answer to a request.
 */
type Frame = { id?: unknown; ok?: unknown; result?: unknown; message?: unknown; event?: unknown; data?: unknown }

const LOST = '网络连接已断开'

/**
 * A configured address wins. Otherwise the page's own host, port included, is used, with wss: for
 * a page on https: and ws: for the rest, since browsers refuse a plain socket from a secure page.
 */
export function socketAddress(setting: string, loc: { protocol: string; host: string }): string {
  if (setting) return setting
  return `${loc.protocol === 'https:' ? 'wss:' : 'ws:'}//${loc.host}/im/socket`
}

/**
 * Twelve random bytes become 24 hex digits. The padding keeps the length fixed: byte 7 gives "07",
 * not "7".
 */
export function newClientId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export class LocalImClient implements ImClient {
  private socket: WebSocket | null = null
  private seq = 0
  private pending = new Map<number, Pending>()
  private handlers = new Map<ImEventName, ((d: never) => void)[]>()
  private closedByUs = false

  constructor(private readonly options: ImClientOptions) {}

  on<E extends ImEventName>(event: E, handler: (data: ImEvents[E]) => void): void {
    const list = this.handlers.get(event) ?? []
    list.push(handler as (d: never) => void)
    this.handlers.set(event, list)
  }

  /**
   * An event nobody listens to, or one with an unknown name, finds no list and is dropped.
   */
  private emit(event: string, data: unknown): void {
    for (const h of this.handlers.get(event as ImEventName) ?? []) (h as (d: unknown) => void)(data)
  }

  /**
   * Resolves when the login is answered, not when the socket opens, so a resolved connect means
   * the account was accepted.
   */
  connect(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let ws: WebSocket
      try {
        // The constructor itself throws on an address it cannot parse; that becomes the same
        // rejection as a lost connection.
        ws = new WebSocket(socketAddress(im.socket, window.location))
      } catch {
        return reject(new ImError(LOST))
      }
      this.socket = ws
      ws.onmessage = (e) => this.receive(String(e.data))
      // Also runs when the socket could not be opened. Rejecting is harmless after a successful
      // login, because a settled promise ignores it; before that it is what ends a waiting
      // connect.
      ws.onclose = () => {
        this.failPending()
        reject(new ImError(LOST))
        this.socket = null
        // the store does not reconnect: it is told, and the next page load connects again
        if (!this.closedByUs) this.emit('disconnect', { reason: 'closed' })
      }
      ws.onopen = () => {
        const { appkey, account, token } = this.options
        // The login is an ordinary call with an id and a time limit, so a refusal or a silent
        // server rejects connect too.
        this.call<null>('login', { appkey, account, token }).then(() => resolve(), reject)
      }
    })
  }

  private receive(text: string): void {
    let f: Frame
    try {
      f = JSON.parse(text) as Frame
    } catch {
      return
    }
    if (typeof f.event === 'string') return this.emit(f.event, f.data)
    const p = typeof f.id === 'number' ? this.pending.get(f.id) : undefined
    // An answer that comes after its timeout no longer has an entry and is ignored.
    if (!p) return
    this.pending.delete(f.id as number)
    clearTimeout(p.timer)
    if (f.ok === true) p.resolve(f.result)
    else p.reject(new ImError(typeof f.message === 'string' && f.message ? f.message : '操作失败'))
  }

  /**
   * Shared by onclose and destroy. The map is emptied, so when both run the second finds nothing
   * left to reject.
   */
  private failPending(): void {
    for (const p of this.pending.values()) {
      clearTimeout(p.timer)
      p.reject(new ImError(LOST))
    }
    this.pending.clear()
  }

  private call<T>(op: string, args: object): Promise<T> {
    const ws = this.socket
    // Requests are not queued for later: without an open socket they fail at once.
    if (!ws || ws.readyState !== WebSocket.OPEN) return Promise.reject(new ImError(LOST))
    // Ids start at 1 and are not reused within an instance, so a late answer to request 4 cannot
    // settle request 5.
    const id = ++this.seq
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id)
        reject(new ImError('请求超时，请稍后再试'))
      }, timeout)
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject, timer })
      ws.send(JSON.stringify({ id, op, args }))
    })
  }

  async destroy(): Promise<void> {
    // Set before the close, because onclose fires later and reads it to decide whether to report a
    // disconnect.
    this.closedByUs = true
    // Waiting callers are rejected now instead of when the close event arrives.
    this.failPending()
    this.socket?.close()
    this.socket = null
  }

  sendText(o: Target & { body: string }): Promise<ImMessage> {
    return this.call('sendText', { ...o, idClient: newClientId() })
  }

  sendCustomMsg(o: Target & { body: string; attach: string }): Promise<ImMessage> {
    return this.call('sendCustom', { ...o, idClient: newClientId() })
  }

  async sendImage(o: Target & { file: File | Blob }): Promise<ImMessage> {
    // The file goes through the upload first and the socket carries just its url and name. An
    // upload error is replaced by an ImError, so callers see the same kind of failure as from
    // other calls.
    const { url, name } = await uploadToBase(o.file).catch(() => Promise.reject(new ImError('图片上传失败')))
    return this.call('sendImage', { scene: o.scene, to: o.to, url, name, idClient: newClientId() })
  }

  sendP2pReceipt(o: { msg: ImMessage }): Promise<void> {
    return this.call('p2pReceipt', { idServers: [o.msg.idServer] })
  }

  sendTeamReceipts(o: { teamMsgReceipts: TeamReceipt[] }): Promise<void> {
    // The service is sent the server ids alone; teamId and idClient of each receipt are left out.
    return this.call('teamReceipts', { idServers: o.teamMsgReceipts.map((r) => r.idServer) })
  }

  getHistory(o: HistoryQuery): Promise<ImMessage[]> {
    return this.call('history', o)
  }

  resetSessionUnread(id: string): Promise<void> {
    return this.call('resetUnread', { id })
  }

  deleteServerSession(o: Target): Promise<void> {
    return this.call('deleteSession', o)
  }

  // nothing is kept on the device
  deleteLocalSession(): Promise<void> {
    return Promise.resolve()
  }

  getUsers(o: { accounts: string[] }): Promise<UserCard[]> {
    return this.call('getUsers', o)
  }

  team = {
    createTeam: (o: CreateTeamOptions) => this.call<{ team: ImTeam }>('createTeam', o),
    updateMyMemberInfo: (o: { teamId: string; nickInTeam: string }) => this.call<void>('updateMyMemberInfo', o),
  }
}
