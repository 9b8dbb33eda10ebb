import type { Db } from './index'

// Who made each stored file: a record takes only its own member's uploads.
export const uploadsSchemaSql = `
CREATE TABLE IF NOT EXISTS upload_owners (
  name       TEXT PRIMARY KEY,
  member_id  INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`

export function recordUpload(db: Db, name: string, memberId: number, now: number): void {
  db.prepare('INSERT INTO upload_owners (name, member_id, created_at) VALUES (?, ?, ?)').run(name, memberId, now)
}

/** Whether the stored file at this address (/base/files/<name>) was uploaded by the member. */
export function uploadedBy(db: Db, path: string, memberId: number): boolean {
  const name = path.slice(path.lastIndexOf('/') + 1)
  return !!db.prepare('SELECT 1 FROM upload_owners WHERE name = ? AND member_id = ?').get(name, memberId)
}
