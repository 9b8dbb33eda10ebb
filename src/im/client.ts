// The surface of the IM client that the chat store drives. The calls and events follow the
// vendor's browser SDK, so either the local client or the vendor adapter sits behind it.
import { im } from '@/config/env'
import { ImError, type ImMessage, type ImSession, type ImTeam, type Scene, type UserCard } from './types'

export interface ImClientOptions {
  appkey: string
  account: string
  token: string
  debugLevel: 'off' | 'debug'
}

/**
 * Maps each event name to the payload its handler receives, so `on` can type a handler from the
 * name alone. A teams event may carry one team or a list, and listeners have to accept both.
 */
export interface ImEvents {
  logined: unknown
  sessions: ImSession[]
  updateSession: ImSession
  teams: ImTeam | ImTeam[]
  msg: ImMessage
  syncOfflineMsgs: { msgs: ImMessage[] }
  syncRoamingMsgs: { msgs: ImMessage[] }
  friends: UserCard[]
  kicked: unknown
  disconnect: unknown
  users: unknown
  syncdone: unknown
}
export type ImEventName = keyof ImEvents

export interface Target {
  scene: Scene
  to: string
}

export interface TeamReceipt {
  teamId: string
  idServer: string
  idClient: string
}

/**
 * The literal types for reverse and asc leave callers a single form of query. lastMsgId and
 * endTime are optional and mark where an earlier page ended.
 */
export interface HistoryQuery extends Target {
  reverse: false
  asc: true
  limit: number
  lastMsgId?: string
  endTime?: number
}

export interface CreateTeamOptions {
  type: 'advanced'
  name: string
  avatar: string
  accounts: string[]
  beInviteMode: 'noVerify'
  joinMode: 'noVerify'
  inviteMode: 'all'
  ext: string
}

interface TeamOperations {
  createTeam(o: CreateTeamOptions): Promise<{ team: ImTeam }>
  updateMyMemberInfo(o: { teamId: string; nickInTeam: string }): Promise<void>
}

/** Every call but `on` answers a promise that rejects with {message}. */
export interface ImClient {
  on<E extends ImEventName>(event: E, handler: (data: ImEvents[E]) => void): void
  connect(): Promise<void>
  destroy(): Promise<void>
  sendText(o: Target & { body: string }): Promise<ImMessage>
  sendCustomMsg(o: Target & { body: string; attach: string }): Promise<ImMessage>
  sendImage(o: Target & { file: File | Blob }): Promise<ImMessage>
  sendP2pReceipt(o: { msg: ImMessage }): Promise<void>
  sendTeamReceipts(o: { teamMsgReceipts: TeamReceipt[] }): Promise<void>
  getHistory(o: HistoryQuery): Promise<ImMessage[]>
  resetSessionUnread(id: string): Promise<void>
  deleteServerSession(o: Target): Promise<void>
  deleteLocalSession(id: string): Promise<void>
  getUsers(o: { accounts: string[] }): Promise<UserCard[]>
  team: TeamOperations
  /** robot templates; an identity where the service has none */
  parseRobotTemplate?(template: unknown): unknown
}

/**
 * Typed as a constructor so that callers such as connectChat can be given another client class
 * with the same surface.
 */
export type ImClientClass = new (opts: ImClientOptions) => ImClient

type Handlers = { [E in ImEventName]?: ((data: ImEvents[E]) => void)[] }

/**
 * Picks the client the IM settings name and loads it on connect, so neither the socket code nor
 * the vendor's SDK comes with the first page.
 */
class ImSdk implements ImClient {
  /**
   * Stays null until connect has loaded the chosen class; handlers registered before that wait in
   * the list below.
   */
  private inner: ImClient | null = null
  private handlers: Handlers = {}
  /**
   * Set once and not cleared, so a destroyed instance cannot be connected again; a new one has to
   * be made.
   */
  private destroyed = false

  constructor(private readonly options: ImClientOptions) {}

  on<E extends ImEventName>(event: E, handler: (data: ImEvents[E]) => void): void {
    const list = (this.handlers[event] ??= []) as ((data: ImEvents[E]) => void)[]
    list.push(handler)
    // Before connect there is no inner client and the push above is all that happens; connect
    // hands the list over. Afterwards the handler must also go straight to the inner client, since
    // the list is not read again until another connect.
    this.inner?.on(event, handler)
  }

  async connect(): Promise<void> {
    // The import sits inside the branch, so just the chosen client's code is fetched. Any setting
    // other than 'vendor' gets the local client.
    const Impl: ImClientClass =
      im.sdk === 'vendor' ? (await import('./vendor-client')).VendorImClient : (await import('./local-client')).LocalImClient
    // destroy may be called while the import is pending, when there is no inner client to close.
    // Without this check a connection would open after the caller had closed it.
    if (this.destroyed) throw new ImError('IM连接已关闭')
    const inner = new Impl(this.options)
    // Handlers are attached before the inner connect, so events that arrive during the login are
    // not missed.
    for (const [event, list] of Object.entries(this.handlers) as [ImEventName, ((d: never) => void)[]][]) {
      for (const h of list) inner.on(event, h as never)
    }
    // Assigned before the await, so a destroy during the login reaches the inner client and can
    // end it.
    this.inner = inner
    await inner.connect()
  }

  async destroy(): Promise<void> {
    this.destroyed = true
    await this.inner?.destroy()
  }

  /**
   * Gives the forwarding calls below one place that turns use before connect into a readable
   * ImError.
   */
  private get client(): ImClient {
    if (!this.inner) throw new ImError('IM未连接')
    return this.inner
  }

  /**
   * Each forwarder reads the getter when it is called, not when the instance is built, so it finds
   * the client that connect put in place.
   */
  sendText = (o: Target & { body: string }) => this.client.sendText(o)
  sendCustomMsg = (o: Target & { body: string; attach: string }) => this.client.sendCustomMsg(o)
  sendImage = (o: Target & { file: File | Blob }) => this.client.sendImage(o)
  sendP2pReceipt = (o: { msg: ImMessage }) => this.client.sendP2pReceipt(o)
  sendTeamReceipts = (o: { teamMsgReceipts: TeamReceipt[] }) => this.client.sendTeamReceipts(o)
  getHistory = (o: HistoryQuery) => this.client.getHistory(o)
  resetSessionUnread = (id: string) => this.client.resetSessionUnread(id)
  deleteServerSession = (o: Target) => this.client.deleteServerSession(o)
  deleteLocalSession = (id: string) => this.client.deleteLocalSession(id)
  getUsers = (o: { accounts: string[] }) => this.client.getUsers(o)
  team: TeamOperations = {
    createTeam: (o) => this.client.team.createTeam(o),
    updateMyMemberInfo: (o) => this.client.team.updateMyMemberInfo(o),
  }
  /**
   * Goes through inner rather than the getter, because a missing client is fine here: the template
   * comes back unchanged when nothing is connected, the client has no parser or the parser answers
   * null.
   */
  parseRobotTemplate = (t: unknown) => this.inner?.parseRobotTemplate?.(t) ?? t
}

export const IMSDK: ImClientClass = ImSdk
