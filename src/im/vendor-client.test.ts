/*
 * Exercises the adapter between the app's client calls and the vendor SDK without a network. A
 * fake SDK goes in through the factory argument of the constructor; its spies keep what the
 * adapter passes down, and its stored handlers let a test fire SDK events by hand. The first test
 * follows calls from the app to the SDK and checks the arguments and the translated answers. The
 * second goes the other way, with events and one refusal. Each test builds its own fake, so no
 * calls or handlers carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { VendorImClient, type VendorFactory, type VendorNim } from './vendor-client'

// The vendor's service is not reachable here: a small fake of the SDK calls the adapter makes.
function fakeSdk() {
  // Keeps one handler per event name; a second registration for the same name would replace the
  // first.
  const handlers: Record<string, (...a: unknown[]) => void> = {}
  const sdkMsg = (over: object) => ({ idServer: '9', idClient: 'c9', sessionId: 'team-5', scene: 'team', to: '5', from: 'shop1', flow: 'in', time: 3, type: 'text', body: 'hi', ...over })
  // Some answers differ on purpose from what the app expects: history comes newest first (time 20,
  // then 10) and createTeam gives a numeric teamId. The sorting and the conversion to a string
  // would otherwise go unnoticed.
  const nim = {
    on: vi.fn((event: string, fn: (...a: unknown[]) => void) => (handlers[event] = fn)),
    connect: vi.fn(async () => {}),
    destroy: vi.fn(async () => {}),
    msg: {
      sendTextMsg: vi.fn(async (o: { body: string }) => sdkMsg({ body: o.body, flow: 'out' })),
      sendCustomMsg: vi.fn(async (o: { attach: string }) => sdkMsg({ type: 'custom', attach: JSON.parse(o.attach) })),
      sendImageMsg: vi.fn(async () => sdkMsg({ type: 'image' })),
      sendMsgReceipt: vi.fn(async () => {}),
      sendTeamMsgReceipt: vi.fn(async () => {}),
    },
    msgLog: { getHistoryMsgs: vi.fn(async () => [sdkMsg({ idServer: '2', time: 20 }), sdkMsg({ idServer: '1', time: 10 })]) },
    session: { resetSessionUnreadCount: vi.fn(async () => {}), deleteSession: vi.fn(async () => {}) },
    team: {
      createTeam: vi.fn(async () => ({ teamId: 77, name: '店' })),
      updateMyMemberInfo: vi.fn(async () => Promise.reject(new Error('not a member'))),
    },
    user: { getUsersNameCardFromServer: vi.fn(async () => [{ account: 'shop1', nick: '客服', ext: '{"a":1}' }]) },
  }
  const made: unknown[] = []
  // The fake covers just the methods used here, so it needs the cast through unknown to pass as a
  // full SDK instance.
  const factory = ((o) => {
    made.push(o)
    return nim as unknown as VendorNim
  }) as VendorFactory
  return { nim, handlers, factory, made }
}

describe('the vendor SDK adapter', () => {
  const options = { appkey: 'k', account: 'm1', token: 't', debugLevel: 'off' as const }

  it('starts the SDK with the settings and speaks the app calls through it', async () => {
    const sdk = fakeSdk()
    const client = new VendorImClient(options, sdk.factory)
    // Checked before connect: the SDK instance is made once, in the constructor, with these
    // settings.
    expect(sdk.made).toEqual([options])
    await client.connect()
    expect(await client.sendText({ scene: 'team', to: '5', body: '你好' })).toMatchObject({ idServer: '9', body: '你好', flow: 'out' })
    await client.sendCustomMsg({ scene: 'team', to: '5', body: '[贴图表情]', attach: '{"type":3}' })
    // The attachment has to reach the SDK as the same JSON string, not as a parsed object.
    expect(sdk.nim.msg.sendCustomMsg).toHaveBeenCalledWith({ scene: 'team', to: '5', body: '[贴图表情]', attach: '{"type":3}' })
    const history = await client.getHistory({ scene: 'team', to: '5', reverse: false, asc: true, limit: 20, lastMsgId: '3', endTime: 29 })
    // The fake answered "2" before "1", so this order shows that the adapter sorted by time.
    expect(history.map((m) => m.idServer)).toEqual(['1', '2'])
    // asc is absent from the expected arguments, because the adapter fulfils it by sorting and
    // does not pass it on.
    expect(sdk.nim.msgLog.getHistoryMsgs).toHaveBeenCalledWith({ scene: 'team', to: '5', reverse: false, limit: 20, lastMsgId: '3', endTime: 29 })
    await client.resetSessionUnread('team-5')
    expect(sdk.nim.session.resetSessionUnreadCount).toHaveBeenCalledWith({ id: 'team-5' })
    await client.deleteServerSession({ scene: 'team', to: '5' })
    // The app gives scene and target; the adapter has to join "team" and "5" into the session id
    // "team-5".
    expect(sdk.nim.session.deleteSession).toHaveBeenCalledWith({ id: 'team-5', isSyncToServer: true })
    expect(await client.team.createTeam({ type: 'advanced', name: '店', avatar: '', accounts: ['shop1'], beInviteMode: 'noVerify', joinMode: 'noVerify', inviteMode: 'all', ext: '{}' })).toEqual({
      team: { teamId: '77', name: '店' },
    })
    // ext stays on the card and is copied to custom, the name the app's type uses.
    expect(await client.getUsers({ accounts: ['shop1'] })).toEqual([{ account: 'shop1', nick: '客服', ext: '{"a":1}', custom: '{"a":1}' }])
  })

  it('hands the SDK events on in the app shapes, and a refusal as an error with its message', async () => {
    const sdk = fakeSdk()
    const client = new VendorImClient(options, sdk.factory)
    const got: unknown[] = []
    client.on('msg', (m) => got.push(m))
    client.on('syncRoamingMsgs', (d) => got.push(d))
    client.on('teams', (t) => got.push(t))
    client.on('kicked', () => got.push('kicked'))
    // This message has no team receipt information, so needMsgReceipt must come out as false
    // rather than undefined.
    sdk.handlers.msg!({ idServer: '4', idClient: 'c', sessionId: 'p2p-a', scene: 'p2p', to: 'm1', from: 'a', flow: 'in', time: 1, type: 'text', body: 'x', status: 'success' })
    // timetag and sessionId are extra SDK fields; the app's handler should see msgs alone.
    sdk.handlers.syncRoamingMsgs!({ timetag: 1, sessionId: 'team-5', msgs: [] })
    sdk.handlers.teams!([{ teamId: 5, name: 't' }])
    sdk.handlers.kicked!({ reason: 'samePlatformKick' })
    // Handlers run synchronously, so the entries stand in the order the events were fired, with no
    // waiting in between.
    expect(got).toEqual([
      expect.objectContaining({ idServer: '4', sessionId: 'p2p-a', scene: 'p2p', needMsgReceipt: false }),
      { msgs: [] },
      [{ teamId: '5', name: 't' }],
      'kicked',
    ])
    await expect(client.team.updateMyMemberInfo({ teamId: 'p2p', nickInTeam: 'n' })).rejects.toThrow('not a member')
  })
})
