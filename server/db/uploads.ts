/*
 * Keeps which member uploaded each file and looks that up by name; the name is the primary key, so
 * recording one twice throws instead of changing its owner, and an unknown name gives undefined.
 */
import type { Db } from './index'
import { one } from './query'

// Who made each upload: a record accepts only its own member's files.
export const uploadSchemaSql = `
CREATE TABLE IF NOT EXISTS uploaded_files (
  name       TEXT PRIMARY KEY,
  member_id  INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`

export function recordUpload(db: Db, name: string, memberId: number, now: number): void {
  db.prepare('INSERT INTO uploaded_files (name, member_id, created_at) VALUES (?, ?, ?)').run(name, memberId, now)
}

export function uploadedBy(db: Db, name: string): number | undefined {
  const row = one<{ member_id: number }>(db, 'SELECT member_id FROM uploaded_files WHERE name = ?', name)
  return row?.member_id
}
