/*
 * Defines the messaging tables and the queries over them. Storing a message is the central step:
 * storeMessage works out who sees it, inserts one row and moves one im_sessions row per account in
 * that audience. The session queries then read or change those rows, with ids in the form
 * sessionIdFor builds. Team functions supply the membership that decides a team message's
 * audience. Creation and message times come in as `now`, so callers choose the clock.
 */
import type { Db } from './index'
import { all, one } from './query'

// The IM service's tables: teams and their members, messages, and each account's sessions.
// Accounts are the members' im_accid and the shops' customer-service im_accid.
export const imSchemaSql = `
CREATE TABLE IF NOT EXISTS im_teams (
  team_id    INTEGER PRIMARY KEY AUTOINCREMENT,
  name       TEXT NOT NULL,
  avatar     TEXT NOT NULL DEFAULT '',
  type       TEXT NOT NULL DEFAULT 'advanced' CHECK (type IN ('normal', 'advanced')),
  owner      TEXT NOT NULL,
  ext        TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS im_team_members (
  team_id      INTEGER NOT NULL REFERENCES im_teams(team_id),
  account      TEXT NOT NULL,
  type         TEXT NOT NULL DEFAULT 'normal',
  nick_in_team TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (team_id, account)
);
CREATE INDEX IF NOT EXISTS im_team_members_account ON im_team_members(account);
CREATE TABLE IF NOT EXISTS im_messages (
  msg_id    INTEGER PRIMARY KEY AUTOINCREMENT,
  scene     TEXT NOT NULL CHECK (scene IN ('p2p', 'team')),
  from_acc  TEXT NOT NULL,
  target    TEXT NOT NULL,
  type      TEXT NOT NULL,
  body      TEXT NOT NULL DEFAULT '',
  attach    TEXT,
  id_client TEXT NOT NULL,
  time      INTEGER NOT NULL,
  UNIQUE (from_acc, id_client)
);
CREATE INDEX IF NOT EXISTS im_messages_target ON im_messages(scene, target, time);
CREATE TABLE IF NOT EXISTS im_sessions (
  account     TEXT NOT NULL,
  session_id  TEXT NOT NULL,
  unread      INTEGER NOT NULL DEFAULT 0,
  update_time INTEGER NOT NULL,
  last_msg_id INTEGER,
  hidden      INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (account, session_id)
);
CREATE TABLE IF NOT EXISTS im_receipts (
  account TEXT NOT NULL,
  msg_id  INTEGER NOT NULL,
  PRIMARY KEY (account, msg_id)
);
`

/**
 * The same two values the CHECK on im_messages.scene allows. They decide how `target` is read: an
 * account for 'p2p', a team id for 'team'.
 */
export type Scene = 'p2p' | 'team'

export interface ImAccount {
  account: string
  nick: string
  avatar: string
  /** a member's login to the IM service; customer-service accounts have none */
  token: string | null
  /**
   * accountOf sets exactly one of member_id and shop_id, so the null one tells a member from a
   * shop's service account.
   */
  member_id: number | null
  shop_id: number | null
}

export interface MessageRow {
  msg_id: number
  scene: Scene
  from_acc: string
  /**
   * Text in both scenes; a team id is stored as its digits and turned back with Number when
   * members are looked up.
   */
  target: string
  type: string
  body: string
  attach: string | null
  /**
   * Given by the sender and unique only together with from_acc, so two accounts may use the same
   * value.
   */
  id_client: string
  time: number
}

export interface TeamRow {
  team_id: number
  name: string
  avatar: string
  type: 'normal' | 'advanced'
  owner: string
  ext: string
}

/**
 * One account's view of one conversation; a p2p exchange between two accounts has two such rows
 * with separate unread counts.
 */
export interface SessionRow {
  account: string
  session_id: string
  unread: number
  update_time: number
  last_msg_id: number | null
  hidden: number
}

/**
 * Members are looked up before shops, so an im_accid found in both tables answers as the member.
 */
export function accountOf(db: Db, account: string): ImAccount | undefined {
  const m = one<{ member_id: number; im_accid: string; im_token: string; nickname: string; uname: string; face: string }>(
    db,
    'SELECT member_id, im_accid, im_token, nickname, uname, face FROM members WHERE im_accid = ?',
    account,
  )
  // `||` rather than `??`, so an empty nickname also falls back to uname.
  if (m) return { account, nick: m.nickname || m.uname, avatar: m.face, token: m.im_token, member_id: m.member_id, shop_id: null }
  const s = db.prepare('SELECT shop_id, shop_name, shop_logo FROM shops WHERE im_accid = ?').get(account) as
    | { shop_id: number; shop_name: string; shop_logo: string }
    | undefined
  if (s) return { account, nick: `${s.shop_name}客服`, avatar: s.shop_logo, token: null, member_id: null, shop_id: s.shop_id }
  return undefined
}

/**
 * Answers '' when no shop has the id, so a caller has to test for the empty string and not for
 * undefined.
 */
export function shopServiceAccount(db: Db, shopId: number): string {
  const row = one<{ im_accid: string }>(db, 'SELECT im_accid FROM shops WHERE shop_id = ?', shopId)
  return row?.im_accid ?? ''
}

export function teamOf(db: Db, teamId: number): TeamRow | undefined {
  return one<TeamRow>(db, 'SELECT * FROM im_teams WHERE team_id = ?', teamId)
}

export function teamsOf(db: Db, account: string): TeamRow[] {
  return all<TeamRow>(
    db,
    'SELECT t.* FROM im_teams t JOIN im_team_members m ON m.team_id = t.team_id WHERE m.account = ? ORDER BY t.team_id',
    account,
  )
}

/**
 * Rowid order is the order of insertion, which puts the owner first for a team made by createTeam.
 * An unknown team gives an empty array.
 */
export function teamMembers(db: Db, teamId: number): string[] {
  return all<{ account: string }>(db, 'SELECT account FROM im_team_members WHERE team_id = ? ORDER BY rowid', teamId).map((r) => r.account)
}

export function inTeam(db: Db, teamId: number, account: string): boolean {
  return !!db.prepare('SELECT 1 FROM im_team_members WHERE team_id = ? AND account = ?').get(teamId, account)
}

export function createTeam(db: Db, t: { name: string; avatar: string; owner: string; ext: string; accounts: string[] }, now: number): number {
  // transaction() returns a function, which the trailing () runs at once. The team and its members
  // are stored together or not at all.
  return db.transaction(() => {
    const id = Number(
      db.prepare("INSERT INTO im_teams (name, avatar, type, owner, ext, created_at) VALUES (?, ?, 'advanced', ?, ?, ?)").run(t.name, t.avatar, t.owner, t.ext, now)
        .lastInsertRowid,
    )
    const add = db.prepare('INSERT OR IGNORE INTO im_team_members (team_id, account, type) VALUES (?, ?, ?)')
    // The owner has to go in first: OR IGNORE keeps the first row of an account. With owner a and
    // accounts [b, a, b], a stays 'owner' and b is added once; the other way round a would become
    // 'normal'.
    add.run(id, t.owner, 'owner')
    for (const a of t.accounts) add.run(id, a, 'normal')
    return id
  })()
}

export function setNickInTeam(db: Db, teamId: number, account: string, nick: string): boolean {
  // `changes` counts matched rows, so setting the same nick again is still true; false means the
  // account is not in the team.
  return db.prepare('UPDATE im_team_members SET nick_in_team = ? WHERE team_id = ? AND account = ?').run(nick, teamId, account).changes > 0
}

export function messageOf(db: Db, msgId: number): MessageRow | undefined {
  return one<MessageRow>(db, 'SELECT * FROM im_messages WHERE msg_id = ?', msgId)
}

/** The accounts that see a message: both ends of a p2p message, every member of a team. */
export function audienceOf(db: Db, scene: Scene, from: string, target: string): string[] {
  // A message to oneself has one viewer, so storeMessage moves its session once.
  if (scene === 'p2p') return from === target ? [from] : [from, target]
  return teamMembers(db, Number(target))
}

/** The session id of a message as one of its accounts sees it. */
export function sessionIdFor(m: Pick<MessageRow, 'scene' | 'from_acc' | 'target'>, account: string): string {
  if (m.scene === 'team') return `team-${m.target}`
  // Each end sees the other one's account: for a message from a to b, a has session p2p-b and b
  // has p2p-a.
  return `p2p-${m.from_acc === account ? m.target : m.from_acc}`
}

/**
 * Stores a message and moves every session it belongs to; a repeated client id of the same sender
 * answers the stored message, so a resend never makes a second one.
 */
export function storeMessage(
  db: Db,
  m: Omit<MessageRow, 'msg_id' | 'time'>,
  now: number,
): { row: MessageRow; fresh: boolean; audience: string[] } {
  // The check for a repeat, the insert and the session updates share one transaction, so a failure
  // leaves no message without its sessions.
  return db.transaction(() => {
    const seen = one<MessageRow>(db, 'SELECT * FROM im_messages WHERE from_acc = ? AND id_client = ?', m.from_acc, m.id_client)
    const audience = audienceOf(db, m.scene, m.from_acc, m.target)
    // Returning before the upserts keeps a resend from raising unread counts a second time; the
    // stored row keeps its first time.
    if (seen) return { row: seen, fresh: false, audience }
    const id = Number(
      db
        .prepare('INSERT INTO im_messages (scene, from_acc, target, type, body, attach, id_client, time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(m.scene, m.from_acc, m.target, m.type, m.body, m.attach, m.id_client, now).lastInsertRowid,
    )
    const row = messageOf(db, id)!
    // excluded.unread is the 0 or 1 offered by this message and is added to the count already
    // there. hidden = 0 brings a hidden conversation back into the list.
    const upsert = db.prepare(
      `INSERT INTO im_sessions (account, session_id, unread, update_time, last_msg_id, hidden) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (account, session_id) DO UPDATE SET unread = unread + excluded.unread, update_time = excluded.update_time,
         last_msg_id = excluded.last_msg_id, hidden = 0`,
    )
    // The sender's own count does not grow. If b has 2 unread and a writes, b goes to 3 and a
    // stays as it was.
    for (const a of audience) upsert.run(a, sessionIdFor(row, a), a === m.from_acc ? 0 : 1, now, id)
    return { row, fresh: true, audience }
  })()
}

export function sessionsOf(db: Db, account: string): SessionRow[] {
  return all<SessionRow>(db, 'SELECT * FROM im_sessions WHERE account = ? AND hidden = 0 ORDER BY update_time DESC', account)
}

/**
 * Unlike sessionsOf, this also finds a hidden session.
 */
export function sessionOf(db: Db, account: string, sessionId: string): SessionRow | undefined {
  return one<SessionRow>(db, 'SELECT * FROM im_sessions WHERE account = ? AND session_id = ?', account, sessionId)
}

export function resetUnread(db: Db, account: string, sessionId: string): boolean {
  return db.prepare('UPDATE im_sessions SET unread = 0 WHERE account = ? AND session_id = ?').run(account, sessionId).changes > 0
}

export function hideSession(db: Db, account: string, sessionId: string): void {
  // The row stays, so the next message reopens it through the upsert in storeMessage; with unread
  // cleared here it then starts at 1 for a receiver.
  db.prepare('UPDATE im_sessions SET hidden = 1, unread = 0 WHERE account = ? AND session_id = ?').run(account, sessionId)
}

/**
 * The newest `limit` messages of a conversation with a time at or before `endTime`, oldest first,
 * leaving out the anchor itself.
 */
export function historyOf(
  db: Db,
  q: { scene: Scene; account: string; to: string; endTime: number; excludeId: number; limit: number },
): MessageRow[] {
  // A p2p conversation is stored under both directions, hence the two from/target pairs. `time <=
  // ?` keeps messages of the same millisecond as the anchor, and `msg_id <> ?` takes out only the
  // anchor.
  const rows =
    q.scene === 'team'
      ? db
          .prepare("SELECT * FROM im_messages WHERE scene = 'team' AND target = ? AND time <= ? AND msg_id <> ? ORDER BY time DESC, msg_id DESC LIMIT ?")
          .all(q.to, q.endTime, q.excludeId, q.limit)
      : db
          .prepare(
            `SELECT * FROM im_messages WHERE scene = 'p2p' AND ((from_acc = ? AND target = ?) OR (from_acc = ? AND target = ?))
             AND time <= ? AND msg_id <> ? ORDER BY time DESC, msg_id DESC LIMIT ?`,
          )
          .all(q.account, q.to, q.to, q.account, q.endTime, q.excludeId, q.limit)
  // The query sorts newest first so that LIMIT keeps the newest ones. With times 1, 2, 3 and limit
  // 2 it yields 3, 2, which is turned into 2, 3.
  return (rows as MessageRow[]).reverse()
}

export function recordReceipt(db: Db, account: string, msgId: number): void {
  // A repeated receipt of the same account and message is ignored, so calling this again changes
  // nothing.
  db.prepare('INSERT OR IGNORE INTO im_receipts (account, msg_id) VALUES (?, ?)').run(account, msgId)
}

/** The member accounts that share a team with a shop's service, for the demo hook. */
export function memberShopTeam(db: Db, memberAccount: string, serviceAccount: string): number | undefined {
  // The self-join keeps teams that hold both accounts; of teams 3 and 7 the higher id, 7, is
  // answered.
  const row = one<{ team_id: number }>(
    db,
    `SELECT a.team_id FROM im_team_members a JOIN im_team_members b ON a.team_id = b.team_id
       WHERE a.account = ? AND b.account = ? ORDER BY a.team_id DESC LIMIT 1`,
    memberAccount, serviceAccount,
  )
  return row?.team_id
}

export function saveMemberSession(db: Db, memberId: number, shopId: number, sessionId: string): void {
  // One row per member and shop; a later session id replaces the earlier one.
  db.prepare(
    'INSERT INTO im_member_sessions (member_id, shop_id, session_id) VALUES (?, ?, ?) ON CONFLICT (member_id, shop_id) DO UPDATE SET session_id = excluded.session_id',
  ).run(memberId, shopId, sessionId)
}

/** The IM account a demo message goes to: the member of that mobile who signed in last. */
export function memberAccountByMobile(db: Db, mobile: string): string | undefined {
  // The token that expires latest stands for the last sign-in. The LEFT JOIN with coalesce keeps
  // members without tokens, ranked as 0, and a tie goes to the lowest member_id.
  const row = one<{ im_accid: string }>(
    db,
    `SELECT m.im_accid FROM members m JOIN persons p ON p.person_id = m.person_id
       LEFT JOIN tokens t ON t.member_id = m.member_id
       WHERE p.mobile = ? GROUP BY m.member_id ORDER BY max(coalesce(t.expires_at, 0)) DESC, m.member_id LIMIT 1`,
    mobile,
  )
  return row?.im_accid
}
