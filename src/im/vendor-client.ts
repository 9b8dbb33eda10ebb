// The IM vendor's browser SDK behind the app's client interface, for a deployment on the vendor's
// service. Loaded only when the IM settings choose it.
import NIM from 'nim-web-sdk-ng'
import type { IMEventInterface, NIMInitializeOptions, NIMInterface } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/NIMInterface'
import type { IMMessage } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/MsgServiceInterface'
import type { Session } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/SessionServiceInterface'
import type { NIMEBaseServiceInterface } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/types'
import type { CreateTeamOptions, HistoryQuery, TeamReceipt, ImClient, ImClientOptions, ImEventName, ImEvents, Target } from './client'
import type { ImMessage, ImSession, ImTeam, UserCard } from './types'
import { ImError } from './types'

// the SDK's declarations split its instance over a class and two interfaces
export type VendorNim = ReturnType<typeof NIM.getInstance> &
  Pick<NIMInterface, 'connect' | 'destroy'> &
  Pick<NIMEBaseServiceInterface<IMEventInterface>, 'on'>

/**
 * Lets the constructor take a substitute for the real SDK, which is how the adapter can run
 * without the vendor's service.
 */
export type VendorFactory = (o: NIMInitializeOptions) => VendorNim

const vendorFactory: VendorFactory = (o) => NIM.getInstance(o) as VendorNim

/**
 * Copies named fields instead of spreading, so SDK-only fields do not reach the app. A missing
 * idServer becomes an empty string, a scene other than "team" counts as "p2p", and needMsgReceipt
 * is false when the message has no team receipt information.
 */
export function fromVendorMessage(m: IMMessage): ImMessage {
  return {
    idServer: m.idServer ?? '',
    idClient: m.idClient,
    sessionId: m.sessionId,
    scene: m.scene === 'team' ? 'team' : 'p2p',
    to: m.to,
    from: m.from,
    fromNick: m.fromNick,
    time: m.time,
    type: m.type,
    flow: m.flow,
    body: m.body,
    attach: m.attach,
    status: m.status,
    needMsgReceipt: !!m.teamSpecializationInfo?.needACK,
  }
}

/**
 * The lastMsg key is left out altogether when the SDK gives null or nothing, so the result does
 * not carry null where the app's type has no place for it.
 */
function fromVendorSession(s: { id: string; scene: string; to: string; updateTime: number; unread: number; lastMsg?: IMMessage | null }): ImSession {
  return {
    id: s.id,
    scene: s.scene === 'team' ? 'team' : 'p2p',
    to: s.to,
    updateTime: s.updateTime,
    unread: s.unread,
    ...(s.lastMsg ? { lastMsg: fromVendorMessage(s.lastMsg) } : {}),
  }
}

/**
 * Used as the rejection handler of the SDK calls. It returns never, so adding it does not widen a
 * promise's result type. An error with no message, or an empty one, gets the default text.
 */
const rejected = (e: unknown): never => {
  throw new ImError((e as { message?: string })?.message || '操作失败')
}

export class VendorImClient implements ImClient {
  private nim: VendorNim

  /**
   * The SDK instance exists from here on, which lets `on` register handlers before connect is
   * called.
   */
  constructor(options: ImClientOptions, make: VendorFactory = vendorFactory) {
    this.nim = make({ appkey: options.appkey, account: options.account, token: options.token, debugLevel: options.debugLevel })
  }

  /**
   * Wraps the app's handler in one that converts the SDK's payload first. A name added to ImEvents
   * needs a case here too, or its handler is silently not registered.
   */
  on<E extends ImEventName>(event: E, handler: (data: ImEvents[E]) => void): void {
    // The switch narrows the event name but not the handler's parameter type, so the cast is
    // needed; each case is responsible for emitting the shape ImEvents promises.
    const emit = handler as (data: unknown) => void
    const nim = this.nim
    switch (event) {
      case 'msg':
        return nim.on('msg', (m: IMMessage) => emit(fromVendorMessage(m)))
      case 'sessions':
        return nim.on('sessions', (list: Session[]) => emit(list.map(fromVendorSession)))
      case 'updateSession':
        return nim.on('updateSession', (s: Session) => emit(fromVendorSession(s)))
      case 'syncOfflineMsgs':
        return nim.on('syncOfflineMsgs', (r: { msgs: IMMessage[] }) => emit({ msgs: r.msgs.map(fromVendorMessage) }))
      case 'syncRoamingMsgs':
        return nim.on('syncRoamingMsgs', (r: { msgs: IMMessage[] }) => emit({ msgs: r.msgs.map(fromVendorMessage) }))
      case 'teams':
        // Team ids are turned into strings, so 5 arrives as "5" and compares equal to the string
        // ids used in messages and targets. The other fields are copied as they are.
        return nim.on('teams', (teams: { teamId: string | number }[]) => emit(teams.map((t) => ({ ...t, teamId: String(t.teamId) }) as ImTeam)))
      case 'friends':
        // Only the account and alias are taken from a friend entry; names and avatars have to come
        // from getUsers.
        return nim.on('friends', (friends: { account: string; alias?: string }[]) => emit(friends.map((f) => ({ account: f.account, alias: f.alias }) as UserCard)))
      case 'kicked':
        // The payload is dropped for this and the remaining events: handlers learn that it
        // happened, not why.
        return nim.on('kicked', () => emit(undefined))
      case 'logined':
        return nim.on('logined', () => emit(undefined))
      case 'disconnect':
        return nim.on('disconnect', () => emit(undefined))
      case 'users':
        return nim.on('users', () => emit(undefined))
      case 'syncdone':
        return nim.on('syncdone', () => emit(undefined))
    }
  }

  connect(): Promise<void> {
    return this.nim.connect().catch(rejected)
  }

  destroy(): Promise<void> {
    return this.nim.destroy().catch(rejected)
  }

  sendText(o: Target & { body: string }): Promise<ImMessage> {
    // With both handlers in one then, rejected sees failures of the SDK call only; an error thrown
    // while converting the message would pass through unchanged.
    return this.nim.msg.sendTextMsg(o).then(fromVendorMessage, rejected)
  }

  sendCustomMsg(o: Target & { body: string; attach: string }): Promise<ImMessage> {
    return this.nim.msg.sendCustomMsg({ scene: o.scene, to: o.to, body: o.body, attach: o.attach }).then(fromVendorMessage, rejected)
  }

  sendImage(o: Target & { file: File | Blob }): Promise<ImMessage> {
    // The SDK call is given a File, so a bare Blob is wrapped in one with a fixed name, while a
    // File keeps its own.
    const file = o.file instanceof File ? o.file : new File([o.file], 'image')
    return this.nim.msg.sendImageMsg({ scene: o.scene, to: o.to, file }).then(fromVendorMessage, rejected)
  }

  async sendP2pReceipt(o: { msg: ImMessage }): Promise<void> {
    // the SDK wants its own message: the fields a receipt reads
    const msg = { ...o.msg, target: o.msg.to, body: o.msg.body ?? '' } as unknown as IMMessage
    // Awaited without returning the result, so the caller gets nothing but success or an ImError.
    await this.nim.msg.sendMsgReceipt({ msg }).catch(rejected)
  }

  sendTeamReceipts(o: { teamMsgReceipts: TeamReceipt[] }): Promise<void> {
    return this.nim.msg.sendTeamMsgReceipt(o).catch(rejected)
  }

  async getHistory(o: HistoryQuery): Promise<ImMessage[]> {
    // asc has no counterpart in this call and is left out; the sort below provides that order.
    const list = await this.nim.msgLog
      .getHistoryMsgs({ scene: o.scene, to: o.to, reverse: o.reverse, limit: o.limit, lastMsgId: o.lastMsgId, endTime: o.endTime })
      .catch(rejected)
    // The sort works on the new array made by map, so the SDK's own list is not reordered.
    // Messages with times 20 and 10 come back as 10, 20; equal times keep the order the SDK gave.
    return list.map(fromVendorMessage).sort((a, b) => a.time - b.time)
  }

  resetSessionUnread(id: string): Promise<void> {
    return this.nim.session.resetSessionUnreadCount({ id }).catch(rejected)
  }

  deleteServerSession(o: Target): Promise<void> {
    // Session ids have the form scene, hyphen, target, so team 5 is "team-5". It must match the
    // ids in sessions and messages, or another conversation would be addressed.
    return this.nim.session.deleteSession({ id: `${o.scene}-${o.to}`, isSyncToServer: true }).catch(rejected)
  }

  // the server delete above drops the device's copy as well
  deleteLocalSession(): Promise<void> {
    return Promise.resolve()
  }

  async getUsers(o: { accounts: string[] }): Promise<UserCard[]> {
    const cards = await this.nim.user.getUsersNameCardFromServer({ accounts: o.accounts }).catch(rejected)
    // The app reads the extension text as custom; a card without one gets an empty string.
    return cards.map((c) => ({ ...c, custom: c.ext ?? '' }) as UserCard)
  }

  team = {
    createTeam: async (o: CreateTeamOptions): Promise<{ team: ImTeam }> => {
      // The SDK answers the bare team, so it is wrapped in { team } and its id made a string: 77
      // becomes "77", as in the teams event.
      const t = await this.nim.team.createTeam(o).catch(rejected)
      return { team: { ...t, teamId: String(t.teamId) } as ImTeam }
    },
    updateMyMemberInfo: async (o: { teamId: string; nickInTeam: string }): Promise<void> => {
      await this.nim.team.updateMyMemberInfo(o).catch(rejected)
    },
  }
}
