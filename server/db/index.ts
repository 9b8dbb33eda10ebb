import { createHash } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { schemaSql } from './schema'
import { seed } from './seed'
import { all, count } from './query'

export type Db = Database.Database

// A database made from an older schema is seeded again rather than half-migrated.
const schemaVersion = parseInt(createHash('sha256').update(schemaSql).digest('hex').slice(0, 7), 16)

/** Opens (creating the folder and file when needed) and seeds an empty database. */
/** `now`: the mall's time, which the seeded orders' dates follow. */
export function openDb(file: string, now = Date.now()): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('busy_timeout = 5000')
  db.pragma('foreign_keys = ON')
  const version = db.pragma('user_version', { simple: true })
  const hasTables = count(db, "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'") > 0
  if (version !== schemaVersion || !hasTables) reset(db, now)
  return db
}

/** Drops everything and seeds the mall again. */
export function reset(db: Db, now = Date.now()): void {
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      const objects = all<{ type: string; name: string }>(
        db,
        "SELECT type, name FROM sqlite_master WHERE type IN ('view', 'table') AND name NOT LIKE 'sqlite_%' ORDER BY type = 'table'",
      )
      for (const o of objects) db.exec(`DROP ${o.type === 'view' ? 'VIEW' : 'TABLE'} IF EXISTS "${o.name}"`)
      db.exec(schemaSql)
      seed(db, now)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
  db.pragma(`user_version = ${schemaVersion}`)
}


// the typed query helpers live apart so that data modules can use them without importing the schema
export { all, one } from './query'
