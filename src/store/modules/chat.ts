/*
 * Keeps the chat state and the one live IM connection behind it. Client events pass a check that
 * their client is still the current one, then go through the `on...` handlers, which merge them
 * into sessions, teams, user cards and messages. `msgs` stores messages by session, and the window
 * of the open session is cut from it, extended by new messages and by pages of history. Sent
 * messages take the same road as received ones. Connection starts may overlap, so module
 * variables, not store state, decide which start counts.
 */
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { toast } from '@/platform/feedback'
import { session } from '@/store/session'
import { im } from '@/config/env'
import { getShopBaseInfo } from '@/api/shop'
import { getGoods } from '@/api/goods'
import { saveimsessionid } from '@/api/im'
import type { ImSessionRecord } from '@/api/types/im'
import type { Id } from '@/api/types/common'
import type { ImClient, ImClientClass, ImEventName, ImEvents } from '@/im/client'
import { ImError, type CustomContent, type ImMessage, type ImSession, type ImTeam, type ImTeamMember, type Scene, type UserCard } from '@/im/types'
import { bindChatContext, formatMsg, formatUserInfo, mergeObject, parseSession } from '@/utils/chat'
import {
  appendTeams,
  insertByTime,
  isTag,
  mergeMembers,
  mergeMessages,
  putInto,
  sameMessage,
  updatedTeam,
  upsertSessions,
  withTags,
  WINDOW_SIZE,
  type WindowItem,
} from './chat-window'

export type { WindowItem } from './chat-window'

type Cards = Record<string, UserCard>

/**
 * Has to be a function: `$reset` calls it again, and each call must give new objects and arrays.
 */
const initial = () => ({
  nim: null as ImClient | null,
  account: '',
  userUID: '',
  appKey: '',
  myInfo: {} as Partial<UserCard>,
  userInfos: {} as Cards,
  sessionlist: [] as ImSession[],
  sessionMap: {} as Record<string, ImSession>,
  teamlist: [] as ImTeam[],
  currSessionId: '' as string | null,
  currSessionMsgs: [] as WindowItem[],
  /** the oldest message of the window: history is asked from before it */
  currSessionLastMsg: null as ImMessage | null,
  msgs: {} as Record<string, ImMessage[]>,
  noMoreHistoryMsgs: false,
  teamMembers: {} as Record<string, ImTeamMember[]>,
  sentReceipedMap: {} as Record<string, true>,
  shopInfo: {} as { shop_name?: string; shop_logo?: string; [field: string]: unknown },
  goodsInfo: {} as { goods_id?: Id; goods_name?: string; [field: string]: unknown },
  chatScrollTop: 999999999,
})

// Each start of a connection gets a number; a start that a later one overtook is dropped.
let generation = 0
// the client whose events count: the one connecting or connected
let live: ImClient | null = null
// the start that is current: an overtaken one waits for it
let latest: Promise<void> = Promise.resolve()

/**
 * For a custom message `pushContent` is sent as the body, while `content` travels beside it as
 * JSON text.
 */
export type SendMsg =
  | { type: 'text'; scene: Scene; to: string; text: string }
  | { type: 'custom'; scene: Scene; to: string; pushContent: string; content: CustomContent }

/**
 * Guards payloads whose shape is known only at run time; null and arrays do not pass.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export const useChatStore = defineStore('chat', {
  state: initial,
  actions: {
    // ---- connection ----
    async initNim({ SDK }: { SDK: ImClientClass }): Promise<void> {
      const user = session().user
      // Checked before the start number is raised, so a user without an account leaves a running
      // connection alone.
      if (!user?.im_accid) {
        toast('IM账号不能为空')
        return
      }
      const mine = ++generation
      // `connectAs` waits at least once before it reads `latest`, so this assignment is in place
      // by then.
      latest = this.connectAs(SDK, user.im_accid, user.im_token ?? '', mine)
      return latest
    },

    async connectAs(SDK: ImClientClass, account: string, token: string, mine: number): Promise<void> {
      // The old state goes before the new client exists; a later reset would wipe what the new
      // client's first events bring.
      await this.teardown()
      // Overtaken during the teardown: no client is built, and the caller gets the outcome of the
      // later start.
      if (mine !== generation) return latest
      const client = new SDK({ appkey: im.appKey, account, token, debugLevel: 'off' })
      // Set before the handlers are bound and before connecting, because events arriving during
      // the connect are accepted only from the live client.
      live = client
      this.bindEvents(client)
      try {
        await client.connect()
      } catch (e) {
        // A later start may have put its own client here already, and that one must stay.
        if (live === client) live = null
        await client.destroy()
        // The failure of an overtaken start is not reported; its caller waits for the current
        // start instead.
        if (mine !== generation) return latest
        throw e
      }
      // Connected, but too late: a newer start or a logout came in during the wait, so this client
      // is closed and never reaches `nim`.
      if (mine !== generation || live !== client) {
        await client.destroy()
        return latest
      }
      this.updateNim(client)
      this.account = account
      this.userUID = account
      this.appKey = im.appKey
      // Not awaited, so a slow or failed card does not hold up the connection. The check on `live`
      // drops an answer that arrives after the client was replaced.
      client.getUsers({ accounts: [account] }).then(
        (cards) => {
          const own = cards.find((c) => c.account === account)
          if (own && live === client) this.myInfo = mergeObject(this.myInfo, formatUserInfo({ ...own }))
        },
        () => console.warn('IM own card not loaded'),
      )
    },

    /** A start is under way and not yet connected. */
    isConnecting(): boolean {
      // During a connect `live` is set and `nim` is null, which gives true; once connected both
      // are the same object, and after a teardown `live` is null.
      return live !== null && live !== this.nim
    },

    async destroyNim(): Promise<void> {
      // Makes every start still under way out of date.
      generation++
      // An overtaken start returns `latest`; if this still held that start's own promise, it would
      // wait for itself.
      latest = Promise.resolve()
      await this.teardown()
    },

    async teardown(): Promise<void> {
      // While connected, `live` and `nim` are one client, and the set keeps it from being
      // destroyed twice.
      const clients = [...new Set([live, this.nim].filter((c): c is ImClient => c !== null))]
      // Cleared before the wait, so events fired while the client shuts down are ignored.
      live = null
      // Without a client the state is kept, for example a shop stored before the first connection.
      if (!clients.length) return
      await Promise.all(clients.map((c) => c.destroy()))
      this.clearSessionInfo()
    },

    clearSessionInfo(): void {
      // Resets the whole state, including the open session and the shop and goods info.
      this.$reset()
    },

    updateNim(client: ImClient | null): void {
      // `markRaw` keeps Vue from wrapping the client in a proxy. The comparisons of `nim` with
      // `live` need the very same object.
      this.nim = client ? markRaw(client) : null
    },

    bindEvents(client: ImClient): void {
      const on = <E extends ImEventName>(event: E, handle: (data: ImEvents[E]) => void) =>
        client.on(event, (data) => {
          // Checked at each event and not at binding, since a client can be replaced long after
          // its handlers were bound.
          if (live === client) handle(data)
        })
      on('kicked', () => toast('被踢'))
      on('sessions', (s) => this.onSessions(s))
      on('updateSession', (s) => this.onUpdateSession(s))
      on('teams', (t) => this.onTeams(t))
      on('msg', (m) => this.onMsg(m))
      on('syncOfflineMsgs', (d) => this.onOfflineMsgs(d))
      on('syncRoamingMsgs', (d) => this.onRoamingMsgs(d))
      on('friends', (f) => this.onFriends(f))
      // names only: the payloads can carry the account and its token
      for (const event of ['logined', 'disconnect', 'users', 'syncdone'] as const) on(event, () => console.log('IM', event))
    },

    // ---- sessions and users ----
    onSessions(list: ImSession[]): void {
      if (!Array.isArray(list)) return
      this.updateSessionAccount(list)
      this.updateSessions(list)
    },
    onUpdateSession(s: ImSession): void {
      if (!isObject(s)) return
      this.onSessions([s])
    },
    updateSessionAccount(list: ImSession[]): void {
      // Only one-to-one sessions have a user as their peer, and peers whose card is known are not
      // asked for again.
      const peers = list.filter((s) => s.scene === 'p2p' && !this.userInfos[s.to]).map((s) => s.to)
      if (peers.length) void this.searchUsers(peers)
    },
    async searchUsers(accounts: string[]): Promise<void> {
      // Events can arrive before the connect has finished, when only `live` is set.
      const nim = this.nim ?? live
      if (!nim) return
      let cards: UserCard[]
      try {
        cards = await nim.getUsers({ accounts })
      } catch (e) {
        // Callers inside the store do not await this, so the error ends here and the cards stay
        // missing.
        console.warn('IM cards not loaded', (e as { message?: string })?.message)
        return
      }
      // Friends are checked after the answer, because the friends event may have come in during
      // the wait; their cards are not overwritten by looked-up ones.
      this.updateUserInfo(cards.filter((c) => c.account !== this.account && !this.userInfos[c.account]?.isFriend))
    },
    /** The cards of who wrote, for their names and pictures in the bubbles. */
    cardsOfSenders(list: ImMessage[]): void {
      // The set asks once for a sender who wrote several messages.
      const unknown = [...new Set(list.map((m) => m?.from).filter((a) => a && a !== this.account && !this.userInfos[a]))]
      if (unknown.length) void this.searchUsers(unknown)
    },
    onFriends(friends: UserCard[]): void {
      if (Array.isArray(friends)) this.updateUserInfo(friends.map((f) => ({ ...f, isFriend: true })))
    },
    updateUserInfo(cards: UserCard[]): void {
      const next: Cards = { ...this.userInfos }
      // The JSON round trip gives `formatUserInfo` a deep copy apart from the client's own object,
      // and drops undefined fields.
      for (const c of cards) next[c.account] = mergeObject(next[c.account], formatUserInfo(JSON.parse(JSON.stringify(c)) as UserCard))
      this.userInfos = next
    },
    updateSessions(list: ImSession[]): void {
      this.sessionlist = upsertSessions(this.sessionlist, list)
      // Built on the old map, so a session removed from the list can still be found by its id.
      const map = { ...this.sessionMap }
      for (const s of this.sessionlist) map[s.id] = s
      this.sessionMap = map
    },
    deleteSessions(ids: string[]): void {
      this.sessionlist = this.sessionlist.filter((s) => !ids.includes(s.id))
    },

    // ---- teams ----
    onTeams(teams: ImTeam | ImTeam[]): void {
      this.updateTeamList(Array.isArray(teams) ? teams : [teams])
    },
    updateTeamList(teams: ImTeam[]): void {
      this.teamlist = appendTeams(this.teamlist, teams.filter(isObject) as ImTeam[], im.imageHost)
    },
    updateTeamInfo(changes: Record<string, unknown> & { teamId?: unknown }): void {
      // The id is compared as text, so a numeric 1 matches team '1'. An id not in the list changes
      // nothing.
      this.teamlist = this.teamlist.map((t) => (t.teamId === String(changes.teamId) ? updatedTeam(t, changes) : t))
    },
    updateTeamMembers({ teamId, members }: { teamId: string; members: ImTeamMember[] }): void {
      this.teamMembers = { ...this.teamMembers, [teamId]: mergeMembers(this.teamMembers[teamId] ?? [], members) }
    },
    onTeamNotificationMsg(msg: ImMessage): void {
      const a = isObject(msg.attach) ? msg.attach : {}
      const team = isObject(a.team) ? a.team : {}
      // The id is written after the spread, so the team the message was sent to wins over any id
      // in the notice.
      if (a.type === 'updateTeam') this.updateTeamInfo({ ...team, teamId: msg.to })
      // `mergeMembers` takes the incoming copy first, so the roles after the transfer replace the
      // stored ones.
      if (a.type === 'transferTeam' && Array.isArray(a.members)) this.updateTeamMembers({ teamId: msg.to, members: a.members as ImTeamMember[] })
    },

    // ---- messages ----
    onMsg(msg: ImMessage): void {
      if (!isObject(msg) || !msg.sessionId) return
      formatMsg(msg)
      this.cardsOfSenders([msg])
      // `fresh` guards only the window. A repeated team notice is applied again, and the receipt
      // step runs either way.
      const fresh = this.putMsg(msg)
      if (msg.scene === 'team' && msg.type === 'notification') this.onTeamNotificationMsg(msg)
      if (msg.sessionId === this.currSessionId) {
        if (fresh) this.updateCurrSessionMsgs({ type: 'put', msg })
        void this.sendMsgReceipt()
      }
    },
    /** False when the message is there already (a resend, or the same message by two roads). */
    putMsg(msg: ImMessage): boolean {
      const list = this.msgs[msg.sessionId] ?? []
      if (list.some((m) => sameMessage(m, msg))) return false
      // Filed under its session whether or not that session is open; opening it later reads from
      // here.
      this.msgs = { ...this.msgs, [msg.sessionId]: insertByTime(list, msg) }
      return true
    },
    onOfflineMsgs(d: { msgs: ImMessage[] }): void {
      if (Array.isArray(d?.msgs)) this.updateMsgs(d.msgs)
    },
    onRoamingMsgs(d: { msgs: ImMessage[] }): void {
      if (Array.isArray(d?.msgs)) this.updateMsgs(d.msgs)
    },
    updateMsgs(list: ImMessage[]): void {
      const next = { ...this.msgs }
      for (const m of list.filter(isObject)) {
        if (!m.sessionId) continue
        next[m.sessionId] = mergeMessages(next[m.sessionId] ?? [], [formatMsg(m)])
      }
      this.msgs = next
      this.cardsOfSenders(list)
      // A batch can hold messages older than those shown, so the window is rebuilt from the store
      // instead of extended at its end.
      if (this.currSessionId && list.some((m) => m.sessionId === this.currSessionId)) this.updateCurrSessionMsgs({ type: 'init' })
    },

    // ---- the open session ----
    async setCurrSession(id: string): Promise<void> {
      // The id must be set first, since the 'init' step looks up the messages by it.
      this.updateCurrSessionId(id)
      this.updateCurrSessionMsgs({ type: 'init' })
      await this.sendMsgReceipt()
    },
    resetCurrSession(): void {
      this.updateCurrSessionMsgs({ type: 'destroy' })
    },
    updateCurrSessionId(id: string | null): void {
      this.currSessionId = id
    },
    updateCurrSessionMsgs(op: { type: 'init' } | { type: 'put'; msg: ImMessage } | { type: 'concat'; msgs: ImMessage[] } | { type: 'destroy' }): void {
      let added: ImMessage[] = []
      // Returns before the receipt check: there is no open session left to answer for.
      if (op.type === 'destroy') {
        this.currSessionMsgs = []
        this.currSessionLastMsg = null
        this.currSessionId = null
        return
      }
      if (op.type === 'init') {
        // With 45 stored messages this keeps indexes 15 to 44, and `kept[0]`, index 15, becomes
        // the anchor. A session without messages gives an empty window and a null anchor.
        const kept = (this.msgs[this.currSessionId ?? ''] ?? []).slice(-WINDOW_SIZE)
        this.currSessionMsgs = withTags(kept)
        this.currSessionLastMsg = kept[0] ?? null
        added = kept
      } else if (op.type === 'put') {
        this.currSessionMsgs = [...this.currSessionMsgs, ...putInto(this.currSessionMsgs, op.msg)]
        // a window opened empty gets its anchor from its first message
        if (!this.currSessionLastMsg) this.currSessionLastMsg = (this.currSessionMsgs.find((i) => !isTag(i)) as ImMessage | undefined) ?? null
        added = [op.msg]
      } else {
        // Tags have ids of their own and are left out, so only real messages count as already
        // shown.
        const have = new Set(this.currSessionMsgs.filter((i) => !isTag(i)).map((i) => i.idServer))
        const page = op.msgs.filter((m) => !have.has(m.idServer))
        // A page that brings nothing new leaves the window and its anchor as they were.
        if (!page.length) return
        // Pages of history go into the window only, not into `msgs`, so a later 'init' starts
        // again from the stored messages.
        this.currSessionMsgs = [...withTags(page), ...this.currSessionMsgs]
        this.currSessionLastMsg = page[0] ?? this.currSessionLastMsg
        added = page
      }
      // Only the messages added by this step are checked, and failures are handled inside, so
      // nothing waits for it.
      void this.checkTeamMsgReceipt(added)
    },
    setNoMoreHistoryMsgs(): void {
      this.noMoreHistoryMsgs = true
    },
    resetNoMoreHistoryMsgs(): void {
      // Opening or closing a session leaves this flag alone; within the store only this method and
      // the full reset clear it.
      this.noMoreHistoryMsgs = false
    },
    /** Older messages of the open session, before the window's oldest; rejects with {message}. */
    async getHistoryMsgs({ scene, to }: { scene: Scene; to: string }): Promise<void> {
      const nim = this.nim
      if (!nim) throw new ImError('IM未连接')
      const anchor = this.currSessionLastMsg
      // Ascending order puts the oldest message first, where 'concat' takes its next anchor. An
      // anchor at time 1000 asks up to 999; an empty window sends no bounds.
      const msgs = await nim.getHistory({
        scene,
        to,
        reverse: false,
        asc: true,
        limit: 20,
        ...(anchor ? { lastMsgId: anchor.idServer, endTime: anchor.time - 1 } : {}),
      })
      // An empty answer marks the end of the history and leaves the window untouched.
      if (!Array.isArray(msgs) || msgs.length === 0) return this.setNoMoreHistoryMsgs()
      this.updateCurrSessionMsgs({ type: 'concat', msgs: msgs.filter(isObject).map(formatMsg) })
    },

    // ---- receipts ----
    async sendMsgReceipt(): Promise<void> {
      const nim = this.nim
      const id = this.currSessionId
      if (!nim || !id) return
      try {
        // For a team this only clears the unread count; receipts for its messages go through
        // `checkTeamMsgReceipt`.
        if (id.startsWith('team-')) await nim.resetSessionUnread(id)
        else {
          const last = this.sessionMap[id]?.lastMsg
          if (last) await nim.sendP2pReceipt({ msg: last })
        }
      } catch (e) {
        console.warn('IM receipt not sent', (e as { message?: string })?.message)
      }
    },
    async checkTeamMsgReceipt(items: ImMessage[]): Promise<void> {
      const nim = this.nim
      const id = this.currSessionId ?? ''
      // 'team-12' gives '12'; any id without a purely numeric team part ends the method here.
      const teamId = /^team-(\d+)$/.exec(id)?.[1]
      if (!nim || !teamId) return
      const due = items.filter((m) => m.needMsgReceipt && m.from !== this.account && !this.sentReceipedMap[m.idServer])
      if (!due.length) return
      try {
        await nim.sendTeamReceipts({ teamMsgReceipts: due.map((m) => ({ teamId, idServer: m.idServer, idClient: m.idClient })) })
      } catch (e) {
        console.warn('IM team receipts not sent', (e as { message?: string })?.message)
        return
      }
      // Marked only after the send succeeded, so a failed batch can be tried at the next check.
      // The map is copied after the wait, which keeps ids another call added meanwhile.
      const map = { ...this.sentReceipedMap }
      for (const m of due) map[m.idServer] = true
      this.updateSentReceipedMap(map)
    },
    updateSentReceipedMap(map: Record<string, true>): void {
      this.sentReceipedMap = map
    },

    // ---- sending ----
    async sendMsg(m: SendMsg): Promise<void> {
      const nim = this.nim
      if (!nim) throw new ImError('IM未连接')
      const sent =
        m.type === 'text'
          ? await nim.sendText({ scene: m.scene, to: m.to, body: m.text })
          : await nim.sendCustomMsg({ scene: m.scene, to: m.to, body: m.pushContent, attach: JSON.stringify(m.content) })
      // The sent message is stored and shown like a received one; should the client also report it
      // as an event, `putMsg` finds it and drops the repeat.
      this.onMsg(sent)
    },
    async sendImageMsg({ scene, to, file }: { scene: Scene; to: string; file: File | Blob }): Promise<void> {
      const nim = this.nim
      if (!nim) return
      this.onMsg(await nim.sendImage({ scene, to, file }))
    },

    async deleteSession(id: string): Promise<void> {
      const target = parseSession(id)
      const nim = this.nim
      if (!target || !nim) return
      // The list changes last, so a rejected delete leaves the session visible.
      await nim.deleteServerSession(target)
      await nim.deleteLocalSession(id)
      this.deleteSessions([id])
    },

    async delegateTeamFunction<N extends keyof ImClient['team']>({ functionName, options }: { functionName: N; options: Parameters<ImClient['team'][N]>[0] }) {
      const nim = this.nim
      // No client and no such function both end as undefined, and so in the same error.
      const fn = nim?.team[functionName] as ((o: typeof options) => ReturnType<ImClient['team'][N]>) | undefined
      if (typeof fn !== 'function') throw new ImError('IM未连接')
      // Called without `team` as its `this`, so the functions there must not depend on it.
      return fn(options)
    },

    // ---- the mall's side ----
    async getShopInfo(shop_id: Id): Promise<void> {
      // The stored shop changes only once the answer is in; a failed request rejects and keeps the
      // old one.
      this.updateShopInfo(await getShopBaseInfo(shop_id))
    },
    async getGoodsInfo(goods_id: Id): Promise<void> {
      this.updateGoodsInfo(await getGoods(goods_id))
    },
    updateShopInfo(shop: Record<string, unknown>): void {
      // Replaces the whole object; fields missing from the new one are gone.
      this.shopInfo = shop
    },
    updateGoodsInfo(goods: Record<string, unknown>): void {
      this.goodsInfo = goods
    },
    saveChatSessionid(body: ImSessionRecord): Promise<unknown> {
      return saveimsessionid(body)
    },
    updateScrollTop(top: number): void {
      this.chatScrollTop = top
    },
  },
})

// The store is looked up at each call, not when this module loads, so the helpers follow the store
// then active. Without a client or a robot parser the template comes back unchanged.
bindChatContext({
  account: () => useChatStore().account,
  parseRobot: (t) => useChatStore().nim?.parseRobotTemplate?.(t) ?? t,
})
