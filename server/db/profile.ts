/*
 * Reads and updates a member's profile, which is split between the members table and an optional
 * member_profiles row. Reading joins the two and fills in defaults, so a member needs no
 * member_profiles row until the first write creates one. Both writers run in a transaction, and
 * the user name change decides from the same joined read that callers get.
 */
import type { Profile } from '../../src/api/types/profile'
import type { Db } from './index'
import { one } from './query'

// What the profile adds to the member record: sex, birthday and whether the user name was changed.
export const profileSchemaSql = `
-- sex: 1 male, 0 female; birthday: Unix seconds, null when not given.
CREATE TABLE IF NOT EXISTS member_profiles (
  member_id     INTEGER PRIMARY KEY REFERENCES members(member_id),
  sex           INTEGER NOT NULL DEFAULT 1 CHECK (sex IN (0, 1)),
  birthday      INTEGER,
  uname_changed INTEGER NOT NULL DEFAULT 0
);
`

/** The profile as the app reads it. */
export function profileOf(db: Db, memberId: number): Profile | undefined {
  // Without a member_profiles row this gives sex 1, birthday null and uname_able 0. uname_able
  // carries uname_changed, so 0 means the name has not been changed yet. A disabled member gives
  // undefined.
  return one<Profile>(
    db,
    `SELECT m.member_id, m.uname, m.nickname, m.face, coalesce(p.sex, 1) AS sex, p.birthday, coalesce(p.uname_changed, 0) AS uname_able
       FROM members m LEFT JOIN member_profiles p ON p.member_id = m.member_id WHERE m.member_id = ? AND m.disabled = 0`,
    memberId,
  )
}

export interface ProfileChange {
  face?: string
  nickname?: string
  sex?: 0 | 1
  /**
   * Null clears the stored birthday, while undefined leaves it as it is.
   */
  birthday?: number | null
}

export function saveProfile(db: Db, memberId: number, change: ProfileChange): void {
  db.transaction(() => {
    if (change.face !== undefined) db.prepare('UPDATE members SET face = ? WHERE member_id = ?').run(change.face, memberId)
    if (change.nickname !== undefined) db.prepare('UPDATE members SET nickname = ? WHERE member_id = ?').run(change.nickname, memberId)
    // The row must exist before the updates below, since an UPDATE that matches no row changes
    // nothing and raises no error.
    db.prepare('INSERT INTO member_profiles (member_id) VALUES (?) ON CONFLICT (member_id) DO NOTHING').run(memberId)
    if (change.sex !== undefined) db.prepare('UPDATE member_profiles SET sex = ? WHERE member_id = ?').run(change.sex, memberId)
    if (change.birthday !== undefined) db.prepare('UPDATE member_profiles SET birthday = ? WHERE member_id = ?').run(change.birthday, memberId)
  })()
}

export type UnameResult = 'ok' | 'used' | 'changed'

/** The user name changes once; another member's name is not taken. */
export function changeUname(db: Db, memberId: number, uname: string): UnameResult {
  return db.transaction((): UnameResult => {
    const p = profileOf(db, memberId)
    // A missing or disabled member also ends here as 'changed'.
    if (!p || p.uname_able !== 0) return 'changed'
    // The member's own row is left out, so sending the current name again passes and still uses up
    // the one change.
    if (db.prepare('SELECT 1 FROM members WHERE uname = ? AND member_id <> ?').get(uname, memberId)) return 'used'
    db.prepare('UPDATE members SET uname = ? WHERE member_id = ?').run(uname, memberId)
    db.prepare('INSERT INTO member_profiles (member_id, uname_changed) VALUES (?, 1) ON CONFLICT (member_id) DO UPDATE SET uname_changed = 1').run(memberId)
    return 'ok'
  })()
}
