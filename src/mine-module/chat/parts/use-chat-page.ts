/*
 * Keeps the state behind a chat page and runs its steps against the shared chat store. The query
 * read by load gives the target, and the team, the hints, the title and the senders all follow
 * from that target. Load must come first: it connects, then either opens the chat named by the id
 * or creates a team and redirects to a route that carries the new id. The senders do nothing
 * without a target, and leave clears what the store keeps of the session.
 */
import { computed, nextTick, ref } from 'vue'
import { storeToRefs } from 'pinia'
import { redirectTo, setNavigationBarTitle, toast } from '@/platform'
import { IMSDK } from '@/im/client'
import { getAssignCustomerService } from '@/api/im'
import { session } from '@/store/session'
import { useChatStore } from '@/store/modules/chat'
import { getFriendAlias, parseSession } from '@/utils/chat'
import { $u } from '@/base/u'
import { chatRoute, openingMessage, readQuery, sendRefusal, teamOptions, type ChatQuery } from './opening'
import { ImError } from '@/im/types'

/**
 * Accepts whatever was thrown, even null; a missing, empty or non-text message gives way to the
 * fallback.
 */
const messageOf = (e: unknown, fallback: string) => {
  const m = (e as { message?: unknown })?.message
  return typeof m === 'string' && m ? m : fallback
}

/** The chat page's state and steps: connecting, opening or creating the chat, sending. */
export function useChatPage() {
  const chat = useChatStore()
  const { currSessionMsgs, teamlist, teamMembers, userInfos, account, shopInfo, goodsInfo } = storeToRefs(chat)
  const query = ref<ChatQuery>({ id: '', shopid: '', goodsid: '', fromshop: false })
  const msgToSent = ref('')

  const target = computed(() => parseSession(query.value.id))
  const teamInfo = computed(() => (target.value?.scene === 'team' ? teamlist.value.find((t) => t.teamId === target.value?.to) : undefined))
  // A team that is not in teamlist counts as invalid too, so the hint also shows while the list
  // lacks it. A p2p chat is never invalid here.
  const teamInvalid = computed(() => target.value?.scene === 'team' && (!teamInfo.value || !teamInfo.value.validToCurrentUser))
  const muteInTeam = computed(() => {
    const t = target.value
    if (t?.scene !== 'team') return false
    // Looks for the own entry among the members loaded for this team; with none loaded the answer
    // is not muted.
    return (teamMembers.value[t.to] ?? []).some((m) => m.account === chat.userUID && m.mute)
  })
  const invalidHint = computed(() => {
    // Having left outranks being muted. Without a team entry its type is unknown, and the wording
    // falls back to 群.
    if (teamInvalid.value) return `您已不在该${teamInfo.value?.type === 'normal' ? '讨论组' : '群'}，不能发送消息`
    return muteInTeam.value ? '您已被禁言' : ''
  })
  const sessionName = computed(() => {
    const t = target.value
    if (!t) return ''
    if (t.scene === 'p2p') {
      if (t.to === account.value) return '我的手机'
      const card = userInfos.value[t.to]
      // the card comes later than the page: the account names it until then
      return card ? getFriendAlias(card) : t.to
    }
    const team = teamInfo.value
    if (!team) return '群'
    const n = (teamMembers.value[t.to] ?? []).length
    // The count is added only when members are loaded: a team "A" reads "A" at first and "A(3)"
    // once three are known.
    return `${team.name ?? ''}${n ? `(${n})` : ''}`
  })

  /** Connects afresh, then opens the chat, or creates it and replaces this page with it. */
  async function load(raw: Record<string, unknown>): Promise<void> {
    // Set before the first await, so everything computed from the query is already right while the
    // connection is being made.
    const q = (query.value = readQuery(raw))
    await chat.initNim({ SDK: IMSDK })
    // Nothing below can work without a connection, so a missing one ends the load with an error
    // for the caller.
    if (!chat.nim) throw new ImError('IM账号不能为空')
    // Both answers are awaited here because later steps read them from the store: openingMessage
    // the goods, teamOptions the shop.
    if (q.shopid) await chat.getShopInfo(q.shopid)
    if (q.goodsid) await chat.getGoodsInfo(q.goodsid)
    const user = session().user
    if (q.id) {
      const t = parseSession(q.id)
      if (!t) throw new ImError('会话不存在')
      // A nickname that cannot be set is only reported; the chat still opens.
      await chat
        .delegateTeamFunction({ functionName: 'updateMyMemberInfo', options: { teamId: t.to, nickInTeam: user?.nickname ?? '' } })
        .catch((e: unknown) => toast(messageOf(e, '设置群昵称失败')))
      await chat.setCurrSession(q.id)
      setNavigationBarTitle(sessionName.value)
      const first = openingMessage(q, t, goodsInfo.value)
      if (first) await chat.sendMsg(first).catch((e: unknown) => toast(messageOf(e, '发送失败')))
      return
    }
    // the shop's own service account, asked of the mall: an address naming another is not trusted
    if (!q.shopid) throw new ImError('会话不存在')
    const service = (await getAssignCustomerService(q.shopid)).acc_id ?? ''
    if (!service) throw new ImError('商家无IM账号')
    const { team } = await chat.delegateTeamFunction({ functionName: 'createTeam', options: teamOptions(shopInfo.value, service, user?.nickname ?? '') })
    // Not awaited: a failure is just logged and does not hold up the move to the new chat.
    chat.saveChatSessionid({ member_id: user?.member_id ?? '', session_id: `team-${team.teamId}`, shop_id: q.shopid }).catch((e: unknown) =>
      console.warn('chat not saved with the shop', messageOf(e, '')),
    )
    // The route keeps goodsid and fromshop, so the next load, now with an id, can send the opening
    // message that this one did not.
    await redirectTo(chatRoute(team.teamId, q))
  }

  function doSend(): void {
    const t = target.value
    if (!t) return
    const refusal = sendRefusal(msgToSent.value, invalidHint.value)
    if (refusal) return toast(refusal)
    const text = msgToSent.value.trim()
    // Emptied before the answer comes, so anything typed meanwhile belongs to the next message and
    // the failure handler leaves it alone.
    msgToSent.value = ''
    chat.sendMsg({ type: 'text', ...t, text }).catch((e: unknown) => {
      toast(messageOf(e, '发送失败'))
      // nothing typed is lost: the text comes back when the input is still empty
      if (!msgToSent.value) msgToSent.value = text
    })
  }

  /** The button and the keyboard's send key: taps within 500 ms send once. */
  const sendTextMsg = () => $u.debounce(doSend, 500)

  function sendSticker(album: string, key: string): void {
    const t = target.value
    if (!t) return
    // Album and key travel as catalog and chartlet, the pair by which the bubble finds the picture
    // again.
    chat
      .sendMsg({ type: 'custom', ...t, pushContent: '[贴图表情]', content: { type: 3, data: { catalog: album, chartlet: key } } })
      .catch((e: unknown) => toast(messageOf(e, '发送失败')))
  }

  function sendImage(file: File): void {
    const t = target.value
    if (!t) return
    chat.sendImageMsg({ ...t, file }).catch((e: unknown) => toast(messageOf(e, '发送失败')))
  }

  /** Older messages; answers whether any came. */
  async function loadOlder(): Promise<boolean> {
    const t = target.value
    if (!t || chat.noMoreHistoryMsgs) return false
    const before = currSessionMsgs.value.length
    try {
      await chat.getHistoryMsgs(t)
    } catch (e) {
      toast(messageOf(e, '加载失败'))
      return false
    }
    // Waits for the new rows to be rendered, so a caller can measure or scroll the list as soon as
    // it has the answer.
    await nextTick()
    return currSessionMsgs.value.length > before
  }

  function leave(): void {
    chat.resetCurrSession()
    // While noMoreHistoryMsgs is set, loadOlder returns false at once; the store outlives the
    // page, so a leftover flag would block the next chat's history.
    chat.resetNoMoreHistoryMsgs()
  }

  return { chat, query, msgToSent, target, invalidHint, sessionName, load, sendTextMsg, sendSticker, sendImage, loadOlder, leave }
}
