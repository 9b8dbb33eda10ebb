// The message centre's rows, worked out from the chat store's sessions, teams and cards.
import { im } from '@/config/env'
import type { ImMessage, ImSession, ImTeam, UserCard } from '@/im/types'
import { generateTeamSysmMsg, getFriendAlias, mapMsgType, parseCustomMsg } from '@/utils/chat'
import shopLogo from '@/static/images/icon-no-shop-logo.svg'

export interface SessionRow {
  id: string
  name: string
  avatar: string
  unread: number
  updateTime: number
  lastMsgShow: string
}

/**
 * A notification outside a team, any other type and a missing message all fall through to the
 * bracketed type name; a missing message is looked up with an empty type.
 */
export function lastMsgShow(m: ImMessage | undefined): string {
  if (m?.type === 'text') return m.body ?? ''
  if (m?.type === 'custom') return parseCustomMsg(m)
  if (m?.type === 'notification' && m.scene === 'team') return generateTeamSysmMsg(m)
  return `[${mapMsgType({ type: m?.type ?? '' })}]`
}

/**
 * Rows keep the order of the sessions. An empty account means it is not known yet, and then no
 * session is left out.
 */
export function sessionRows(sessions: ImSession[], teams: ImTeam[], cards: Record<string, UserCard>, account: string): SessionRow[] {
  const rows: SessionRow[] = []
  for (const s of sessions) {
    // the own account's p2p session, once the account is known
    if (s.scene === 'p2p' && account && s.to === account) continue
    // Both stay empty for a p2p session whose card is not there.
    let name = ''
    let avatar = ''
    if (s.scene === 'p2p') {
      const card = cards[s.to]
      if (card) {
        name = getFriendAlias({ ...card })
        avatar = card.avatar || shopLogo
      }
    } else {
      const team = teams.find((t) => t.teamId === s.to)
      if (team) {
        name = team.name ?? ''
        // Every type but 'normal' gets the advanced picture, a missing type included.
        avatar = team.avatar || `${im.assets}/im/${team.type === 'normal' ? 'default-group' : 'default-advanced'}.png`
      } else {
        // A team not in the list is still shown, named by its number: target 9 gives 群9.
        name = `群${s.to}`
        avatar = shopLogo
      }
    }
    rows.push({ id: s.id, name, avatar, unread: s.unread, updateTime: s.updateTime, lastMsgShow: lastMsgShow(s.lastMsg) })
  }
  return rows
}
