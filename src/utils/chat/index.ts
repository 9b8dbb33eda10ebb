// Labels, names, sentences and escaping that every chat screen shares.
import type { ImMessage, UserCard } from '@/im/types'
import defaultAvatar from '@/static/images/avatar.svg'
import { emoji, pinupList } from './emoji'

export { emoji, pinupList, DELETE_KEY } from './emoji'
export { defaultAvatar }

// the own IM account and the client, as the chat store holds them
let context: { account: () => string; parseRobot: (t: unknown) => unknown } = { account: () => '', parseRobot: (t) => t }
/**
 * Replaces both functions together. Until it is called the own account is empty, so no name turns
 * into 你, and robot content passes through as it is.
 */
export function bindChatContext(c: typeof context): void {
  context = c
}

/**
 * Indexed by Date.getDay(), where Sunday is 0.
 */
const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const two = (n: number) => (n < 10 ? '0' + n : String(n))

/**
 * One moment worded for each distance from now, of which formatDate picks one. `thatDay` is the
 * local midnight of that day in milliseconds.
 */
interface DateParts {
  withYear: string
  withMonth: string
  withDay: string
  withLastDay: string
  withHour: string
  thatDay: number
}

function stringifyDate(time: number, short = false): DateParts {
  const d = new Date(time)
  const y = d.getFullYear()
  const m = two(d.getMonth() + 1)
  const day = two(d.getDate())
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`
  const week = WEEK[d.getDay()] ?? ''
  const thatDay = new Date(y, d.getMonth(), d.getDate()).getTime()
  // The short forms drop the time of day, except withHour, which has nothing else to show. The
  // short year is y - 2000, so 4 March 2025 reads 04/03/25.
  return short
    ? { withYear: `${day}/${m}/${y - 2000}`, withMonth: `${m}-${day}`, withDay: week, withLastDay: '昨天', withHour: hm, thatDay }
    : { withYear: `${y}-${m}-${day} ${hm}`, withMonth: `${m}-${day} ${hm}`, withDay: `${week} ${hm}`, withLastDay: `昨天 ${hm}`, withHour: hm, thatDay }
}

/** Counted from the midnight that began the message's day, not from the message itself. */
export function formatDate(time: number, short = false, now = Date.now()): string {
  const p = stringifyDate(time, short)
  // In seconds. Seen at 00:01, a message from 23:59 the evening before has d = 86400 + 60 = 86460,
  // which is past the first limit and reads 昨天.
  const d = (now - p.thatDay) / 1000
  if (d < 86400) return p.withHour
  if (d < 172800) return p.withLastDay
  if (d < 604800) return p.withDay
  if (d < 2592000) return p.withMonth
  return p.withYear
}

/**
 * Splits off the prefix only; what follows is not checked and may be empty. Other ids give
 * undefined, which the caller has to handle.
 */
export function parseSession(id: string): { scene: 'p2p' | 'team'; to: string } | undefined {
  if (id.startsWith('p2p-')) return { scene: 'p2p', to: id.slice(4) }
  if (id.startsWith('team-')) return { scene: 'team', to: id.slice(5) }
  return undefined
}

/**
 * Fields of `b` win over those of `a`, and neither argument is changed. The result has no
 * prototype, so methods such as hasOwnProperty cannot be called on it.
 */
export function mergeObject<A extends object, B extends object>(a: A | null | undefined, b: B): A & B {
  const out = Object.create(null) as A & B
  return Object.assign(out, typeof a === 'object' && a !== null ? a : {}, b)
}

/**
 * Changes the given card in place and returns the same object. Gender is expected as 'male' or
 * 'female'; anything else becomes an empty text.
 */
export function formatUserInfo(card: UserCard, now = Date.now()): UserCard {
  card.gender = card.gender === 'male' ? '男' : card.gender === 'female' ? '女' : ''
  // Afterwards `custom` is an object in every case. JSON text of an object is parsed; other text
  // is kept under data, so '5' becomes { data: '5' }. A missing value becomes { data: '' },
  // because parsing an empty text throws.
  if (typeof card.custom !== 'object' || card.custom === null) {
    const raw = typeof card.custom === 'string' ? card.custom : ''
    try {
      const parsed: unknown = JSON.parse(raw)
      card.custom = typeof parsed === 'object' && parsed !== null ? parsed : { data: raw }
    } catch {
      card.custom = { data: raw }
    }
  }
  // An empty avatar is replaced too, while the fields below keep an empty text and are filled only
  // when null or undefined.
  card.avatar ||= defaultAvatar
  card.nick ??= ''
  card.birth ??= ''
  card.email ??= ''
  card.tel ??= ''
  card.sign ??= ''
  card.createTime ??= now
  card.updateTime ??= now
  return card
}

export function getFriendAlias(card: UserCard): string {
  // The trimmed alias is written back to the card. An alias of blanks becomes empty and lets the
  // nick, then the account, take its place.
  card.alias = (card.alias ?? '').trim()
  return card.alias || card.nick || card.account
}

/** The content of a custom message, whether the client parsed it already or not. */
export function customContent(msg: Pick<ImMessage, 'attach' | 'content'>): { type?: unknown; data?: Record<string, unknown> } | undefined {
  // `content` is looked at only when `attach` is null or undefined. Text that is not JSON gives
  // undefined instead of throwing.
  let a = msg.attach ?? msg.content
  if (typeof a === 'string') {
    try {
      a = JSON.parse(a)
    } catch {
      return undefined
    }
  }
  return typeof a === 'object' && a !== null ? (a as { type?: unknown; data?: Record<string, unknown> }) : undefined
}

const CUSTOM_LABELS: Record<string, string> = { '1': '[猜拳消息]', '2': '[阅后即焚]', '3': '[贴图表情]', '4': '[白板消息]', '5': '[商品链接]' }

export function parseCustomMsg(msg: ImMessage): string {
  if (msg.type !== 'custom') return ''
  // String() lets the type 3 and the type '3' find the same label. With no readable content the
  // key is 'undefined', which the table lacks, so the general label is used.
  return CUSTOM_LABELS[String(customContent(msg)?.type)] ?? '[自定义消息]'
}

const TYPE_LABELS: Record<string, string> = {
  text: '文本消息',
  image: '图片消息',
  file: '文件消息',
  audio: '语音消息',
  video: '视频消息',
  geo: '地理位置消息',
  tip: '提醒消息',
  custom: '自定义消息',
  notification: '系统通知',
  robot: '机器人消息',
}

export function mapMsgType(msg: Pick<ImMessage, 'type'>): string {
  return TYPE_LABELS[msg.type] ?? '未知消息类型'
}

interface NotificationAttach {
  type?: string
  team?: Record<string, unknown>
  users?: { account: string; nick?: string }[]
  mute?: boolean
}

const modeText = (v: unknown, all: string, other: string) => (v === 'all' || v === 'noVerify' ? all : other)

/**
 * Names one change only, the first field set in this order: an update with both name and intro
 * speaks of the name. An empty name counts as not set.
 */
function updateTeamSentence(actor: string, team: Record<string, unknown>): string {
  if (team.name) return `${actor}修改群名为${String(team.name)}`
  if (team.intro) return `${actor}修改群介绍为${String(team.intro)}`
  if (team.joinMode) return '群身份验证模式更新为' + (team.joinMode === 'noVerify' ? '不需要验证' : team.joinMode === 'needVerify' ? '需要验证' : '禁止任何人加入')
  if (team.inviteMode) return '邀请他人权限为' + modeText(team.inviteMode, '所有人', '管理员')
  if (team.updateTeamMode) return '群资料修改权限为' + modeText(team.updateTeamMode, '所有人', '管理员')
  if (team.beInviteMode) return '被邀请人身份' + modeText(team.beInviteMode, '不需要验证', '需要验证')
  return '更新群信息'
}

export function generateTeamSysmMsg(msg: Pick<ImMessage, 'attach'>): string {
  // Only an attach that is already an object is read; anything else counts as empty and ends in
  // the empty sentence.
  const a = (typeof msg.attach === 'object' && msg.attach !== null ? msg.attach : {}) as NotificationAttach
  const own = context.account()
  // The check on `own` comes first so that an unbound, empty account matches no user. A user
  // without a nick gives an empty name.
  const names = (a.users ?? []).map((u) => (own && u.account === own ? '你' : (u.nick ?? '')))
  const all = names.join(',')
  // For notices whose last user is the one who acts: B, C, Me gives the actor Me and the rest B,C.
  // It pops from a copy, so `names` stays whole.
  const last = () => {
    const copy = [...names]
    const actor = copy.pop() ?? ''
    return { actor, rest: copy.join(',') }
  }
  // For notices led by the first user. `rest` stays an array because passTeamApply needs its
  // length.
  const first = () => {
    const [head = '', ...rest] = names
    return { head, rest }
  }
  switch (a.type) {
    case 'updateTeam':
      return updateTeamSentence(last().actor, a.team ?? {})
    case 'addTeamMembers': {
      const { actor, rest } = last()
      return `${actor}邀请${rest}加入群`
    }
    case 'removeTeamMembers': {
      const { actor, rest } = last()
      return `${rest}被${actor}移出群`
    }
    case 'acceptTeamInvite': {
      const { actor, rest } = last()
      return `${rest}接受了${actor}入群邀请`
    }
    case 'passTeamApply': {
      const { head, rest } = first()
      // The same name twice, B and B, reads as B joining; B, C, Me reads as B approving C,Me.
      return rest.length === 1 && rest[0] === head ? `${head}加入群` : `${head}通过了${rest.join(',')}入群邀请`
    }
    case 'addTeamManagers': {
      const { actor, rest } = last()
      return `${actor}新增了${rest}为管理员`
    }
    case 'removeTeamManagers': {
      const { actor, rest } = last()
      return `${actor}移除了${rest}的管理员权限`
    }
    case 'leaveTeam':
      return `${all}退出了群`
    case 'dismissTeam':
      return `${all}解散了群`
    case 'transferTeam': {
      const { head, rest } = first()
      return `${head}转让群主给${rest.join(',')}`
    }
    case 'updateTeamMute':
      // The first name is left out, since the sentence says 管理员 in its place.
      return `${first().rest.join(',')}被管理员${a.mute ? '禁言' : '解除禁言'}`
    // An unknown type gives an empty text, so the caller can tell that there is nothing to show.
    default:
      return ''
  }
}

export function generateChatroomSysMsg(msg: Pick<ImMessage, 'attach' | 'fromNick'>): string {
  const a = (typeof msg.attach === 'object' && msg.attach !== null ? msg.attach : {}) as { type?: string; toNick?: string[]; to?: string[] }
  // The nick is preferred to the account, and only the first target is named.
  const target = a.toNick?.[0] ?? a.to?.[0] ?? ''
  const from = msg.fromNick ?? ''
  const sentences: Record<string, string> = {
    memberEnter: `欢迎${from}进入直播间`,
    memberExit: `${from}离开了直播间`,
    blackMember: `${target}被管理员拉入黑名单`,
    unblackMember: `${target}被管理员解除拉黑`,
    gagMember: `${target}被管理员禁言`,
    ungagMember: `${target}被管理员解除禁言`,
    addManager: `${target}被任命管理员身份`,
    removeManager: `${target}被解除管理员身份`,
    addTempMute: `${target}被管理员临时禁言`,
    removeTempMute: `${target}被管理员解除临时禁言`,
    addCommon: '管理员添加普通成员',
    removeCommon: '管理员删除普通成员',
    kickMember: `${a.toNick?.[0] ?? ''}被管理员踢出房间`,
  }
  // A type without a sentence, or none at all, gives the general notice.
  return sentences[a.type ?? ''] ?? '通知消息'
}

export function formatMsg(msg: ImMessage): ImMessage {
  const content = msg.content as { flag?: string; message?: { type?: string; content?: unknown }[] } | undefined
  if (msg.type === 'robot' && content?.flag === 'bot' && Array.isArray(content.message)) {
    // Items that are not templates stay the same objects; templates are copied with the parsed
    // content. The new list is set on the message's own content, so the caller's message changes
    // too.
    content.message = content.message.map((item) => (item.type === 'template' ? { ...item, content: context.parseRobot(item.content) } : item))
  }
  return msg
}

interface EncodeTable {
  pattern: RegExp
  map: Record<string, string>
}

function encode(table: EncodeTable, text: string): string {
  // `??` and not `||`: the carriage return maps to an empty text, which must remove it and not put
  // it back.
  return text.replace(table.pattern, (c) => table.map[c] ?? c)
}

// one pass, so an "&" the table writes is never escaped again
const ESCAPES: EncodeTable = {
  pattern: /[<>& "'\n\r]/g,
  map: { '<': '&lt;', '>': '&gt;', '&': '&amp;', ' ': '&nbsp;', '"': '&quot;', "'": '&#39;', '\n': '<br/>', '\r': '' },
}

export function escape(text: unknown): string {
  // Only null and undefined count as empty; the number 0 is shown as '0'.
  const s = text === undefined || text === null ? '' : String(text)
  return s ? encode(ESCAPES, s) : ''
}

export default { emoji, pinupList }
