// The chat store's pure rules: message order, the window of the open session with its time
// tags, sessions, teams and members.
import { formatDate } from '@/utils/chat'
import type { ImMessage, ImSession, ImTeam, ImTeamMember } from '@/im/types'

/** A time line drawn between messages more than five minutes apart. */
export interface TimeTag {
  type: 'timeTag'
  idServer: string
  time: number
  text: string
}
export type WindowItem = ImMessage | TimeTag

const TAG_GAP_MS = 300000
export const WINDOW_SIZE = 30

export const isTag = (i: WindowItem): i is TimeTag => i.type === 'timeTag'

function tagFor(m: ImMessage): TimeTag {
  // keyed by the message it stands before, so two tags never share a key
  return { type: 'timeTag', idServer: `tag-${m.idServer}`, time: m.time, text: formatDate(m.time) }
}

/** Tags a run of messages, the last tag starting at `lastTag`. */
export function withTags(msgs: ImMessage[], lastTag = 0): WindowItem[] {
  const out: WindowItem[] = []
  let last = lastTag
  for (const m of msgs) {
    if (m.time - last > TAG_GAP_MS) {
      out.push(tagFor(m))
      last = m.time
    }
    out.push(m)
  }
  return out
}

/** One more message at the end: a tag when it comes over five minutes after the last item. */
export function putInto(window: WindowItem[], m: ImMessage): WindowItem[] {
  const last = window[window.length - 1]
  const items: WindowItem[] = []
  if (!last || m.time - last.time > TAG_GAP_MS) items.push(tagFor(m))
  items.push(m)
  return items
}

/** Inserts in time order; a message of the same time goes after those there. */
export function insertByTime(list: ImMessage[], m: ImMessage): ImMessage[] {
  let i = list.length
  while (i > 0 && (list[i - 1]?.time ?? 0) > m.time) i--
  return [...list.slice(0, i), m, ...list.slice(i)]
}

export const sameMessage = (a: ImMessage, b: ImMessage) => (!!a.idServer && a.idServer === b.idServer) || (!!a.idClient && a.idClient === b.idClient && a.from === b.from)

/** Adds what is new (the stored copy wins) and sorts by time. */
export function mergeMessages(stored: ImMessage[], incoming: ImMessage[]): ImMessage[] {
  const out = [...stored]
  for (const m of incoming) if (!out.some((s) => sameMessage(s, m))) out.push(m)
  return out.map((m, i) => ({ m, i })).sort((a, b) => a.m.time - b.m.time || a.i - b.i).map((x) => x.m)
}

export function upsertSessions(list: ImSession[], incoming: ImSession[]): ImSession[] {
  const out = [...list]
  for (const s of incoming) {
    const at = out.findIndex((x) => x.id === s.id)
    if (at >= 0) out[at] = { ...out[at], ...s }
    else out.push(s)
  }
  return out.sort((a, b) => b.updateTime - a.updateTime)
}

/** Team avatars on the IM image host are asked as thumbnails. */
function teamAvatar(avatar: string | undefined, imageHost: string): string | undefined {
  if (!avatar || !imageHost || avatar.includes('?imageView')) return avatar
  let host: string
  try {
    host = new URL(avatar).host
  } catch {
    return avatar
  }
  return host === imageHost ? `${avatar}?imageView&thumbnail=300y300` : avatar
}

/** A listed team keeps its entry; a new one is appended. */
export function appendTeams(list: ImTeam[], incoming: ImTeam[], imageHost: string): ImTeam[] {
  const out = [...list]
  for (const t of incoming) {
    if (out.some((x) => x.teamId === t.teamId)) continue
    out.push({ ...t, validToCurrentUser: t.validToCurrentUser ?? true, avatar: teamAvatar(t.avatar, imageHost) })
  }
  return out
}

/** An "updateTeam" notice: only the fields it sets, never the id. */
export function updatedTeam(team: ImTeam, changes: Record<string, unknown>): ImTeam {
  const out: ImTeam = { ...team }
  for (const [k, v] of Object.entries(changes)) if (k !== 'teamId' && v !== undefined && v !== null && v !== '') out[k] = v
  return out
}

const RANK = { owner: 0, manager: 1, normal: 2 } as const

/** Members merged by id (the notice's copy first), the owner first, then managers, then the rest. */
export function mergeMembers(current: ImTeamMember[], incoming: ImTeamMember[]): ImTeamMember[] {
  const seen = new Set<string>()
  const out: ImTeamMember[] = []
  for (const m of [...incoming, ...current]) {
    if (seen.has(m.id)) continue
    seen.add(m.id)
    out.push(m)
  }
  return out.map((m, i) => ({ m, i })).sort((a, b) => (RANK[a.m.type] ?? 2) - (RANK[b.m.type] ?? 2) || a.i - b.i).map((x) => x.m)
}
