// What the IM service hands the app: messages, sessions, teams and user cards.

export type Scene = 'p2p' | 'team'

export interface ImMessage {
  idServer: string
  idClient: string
  /** relative to the receiving account: "p2p-" + peer or "team-" + team id */
  sessionId: string
  scene: Scene
  to: string
  from: string
  fromNick?: string
  time: number
  type: string
  flow: 'in' | 'out'
  body?: string
  attach?: unknown
  tip?: string
  needMsgReceipt?: boolean
  status?: string
  content?: unknown
}

export interface ImSession {
  id: string
  scene: Scene
  to: string
  updateTime: number
  unread: number
  lastMsg?: ImMessage
}

export interface ImTeam {
  teamId: string
  name?: string
  avatar?: string
  type?: 'normal' | 'advanced'
  validToCurrentUser?: boolean
  intro?: string
  joinMode?: string
  inviteMode?: string
  updateTeamMode?: string
  beInviteMode?: string
  [field: string]: unknown
}

export interface ImTeamMember {
  id: string
  account: string
  type: 'owner' | 'manager' | 'normal'
  mute?: boolean
}

export interface UserCard {
  account: string
  nick?: string
  avatar?: string
  gender?: string
  birth?: string
  email?: string
  tel?: string
  sign?: string
  custom?: unknown
  createTime?: number
  updateTime?: number
  alias?: string
  isFriend?: boolean
}

/** The content of a custom message. */
export type CustomContent =
  | { type: 1; data: { value: string | number } }
  | { type: 3; data: { catalog: string; chartlet: string } }
  | { type: 5; data: { url: string; name: string } }
  | { type: 2 | 4; data?: unknown }

/** How every IM call fails: with a message a user can read. */
export class ImError extends Error {}
