// An IM client for tests: it records every call, and the test pushes its events.
import type { ImClient, ImClientOptions, ImEventName, ImEvents } from './client'
import type { ImMessage, Scene } from './types'
import { ImError } from './types'

/**
 * Shared by the whole module and not touched by reset, so ids differ between messages but depend
 * on how many were made earlier. Tests should compare with the message they built, not with a
 * fixed number.
 */
let serial = 0

/**
 * The first message made gets idServer "1001", idClient "c1" and body "m1". The overrides are
 * spread last, so a test may replace any default; time has none and must be given.
 */
export function message(over: Partial<ImMessage> & { time: number }): ImMessage {
  const n = ++serial
  return { idServer: String(1000 + n), idClient: `c${n}`, sessionId: 'team-1', scene: 'team', to: '1', from: 'shop1', flow: 'in', type: 'text', body: `m${n}`, ...over }
}

/**
 * Instances list themselves in `made`, so a test can reach a client that the code under test
 * constructed on its own.
 */
export class FakeImClient implements ImClient {
  static made: FakeImClient[] = []
  /** what the next connect does: resolve, reject, or wait for `release` */
  static connectWith: 'ok' | 'fail' | 'hold' = 'ok'

  calls: { op: string; args: unknown }[] = []
  destroyed = false
  /**
   * Pages that getHistory hands out, one per call from the front; once they run out it answers an
   * empty list.
   */
  history: ImMessage[][] = []
  release: () => void = () => {}
  private drop: () => void = () => {}
  private handlers = new Map<string, ((d: never) => void)[]>()

  constructor(readonly options: ImClientOptions) {
    FakeImClient.made.push(this)
  }

  /**
   * Call it between tests: both fields are static, and a 'fail' or 'hold' left behind would carry
   * into the next test.
   */
  static reset(): void {
    FakeImClient.made = []
    FakeImClient.connectWith = 'ok'
  }

  on<E extends ImEventName>(event: E, handler: (data: ImEvents[E]) => void): void {
    // Builds a new list instead of pushing, so a handler added while an event is being emitted
    // does not run for that event.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler as (d: never) => void])
  }

  emit<E extends ImEventName>(event: E, data: ImEvents[E]): void {
    for (const h of this.handlers.get(event) ?? []) (h as (d: ImEvents[E]) => void)(data)
  }

  /**
   * The answer is worked out by the caller beforehand, and the call is noted before the promise is
   * returned, so a test can check it without awaiting.
   */
  private record<T>(op: string, args: unknown, answer: T): Promise<T> {
    this.calls.push({ op, args })
    return Promise.resolve(answer)
  }

  ops(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args)
  }

  connect(): Promise<void> {
    // The mode is read when connect is called, so a test can still change it after the client was
    // made.
    if (FakeImClient.connectWith === 'fail') return Promise.reject(new ImError('IM账号或口令不正确'))
    // a held connect ends when released, or fails when the client is destroyed first
    if (FakeImClient.connectWith === 'hold')
      return new Promise((resolve, reject) => {
        // Both ends of the promise are kept. Whichever of release and destroy comes first settles
        // it, and the other then has no effect.
        this.release = resolve
        this.drop = () => reject(new ImError('网络连接已断开'))
      })
    return Promise.resolve()
  }

  destroy(): Promise<void> {
    this.destroyed = true
    this.drop()
    return Promise.resolve()
  }

  /**
   * Builds what the service would echo for a sent message: own account, flow "out", and a session
   * id joined from the target, such as "team-5" for scene team and to "5".
   */
  private sent(o: { scene: Scene; to: string }, over: Partial<ImMessage>): ImMessage {
    return message({ time: Date.now(), scene: o.scene, to: o.to, sessionId: `${o.scene}-${o.to}`, from: this.options.account, flow: 'out', ...over })
  }

  sendText = (o: { scene: Scene; to: string; body: string }) => this.record('sendText', o, this.sent(o, { body: o.body }))
  /**
   * The echoed message carries the attachment parsed, while the recorded call keeps the JSON
   * string as it was passed. Invalid JSON throws here.
   */
  sendCustomMsg = (o: { scene: Scene; to: string; body: string; attach: string }) =>
    this.record('sendCustomMsg', o, this.sent(o, { type: 'custom', body: o.body, attach: JSON.parse(o.attach) }))
  sendImage = (o: { scene: Scene; to: string; file: File | Blob }) => this.record('sendImage', o, this.sent(o, { type: 'image', attach: { url: '/u/a.png' } }))
  sendP2pReceipt = (o: unknown) => this.record('sendP2pReceipt', o, undefined)
  sendTeamReceipts = (o: unknown) => this.record('sendTeamReceipts', o, undefined)
  getHistory = (o: unknown) => this.record('getHistory', o, this.history.shift() ?? [])
  resetSessionUnread = (id: string) => this.record('resetSessionUnread', id, undefined)
  deleteServerSession = (o: unknown) => this.record('deleteServerSession', o, undefined)
  deleteLocalSession = (id: string) => this.record('deleteLocalSession', id, undefined)
  getUsers = (o: { accounts: string[] }) => this.record('getUsers', o, o.accounts.map((account) => ({ account, nick: `nick-${account}` })))
  team = {
    createTeam: (o: { name: string; avatar: string }) => this.record('createTeam', o, { team: { teamId: '77', name: o.name, avatar: o.avatar, type: 'advanced' as const } }),
    // Only a teamId made of digits is accepted: "77" is recorded and resolves, "p2p" rejects and
    // leaves no record.
    updateMyMemberInfo: (o: { teamId: string }) =>
      o.teamId.match(/^\d+$/) ? this.record('updateMyMemberInfo', o, undefined) : Promise.reject(new ImError('不是该群成员')),
  }
}
