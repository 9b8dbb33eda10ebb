import type Database from 'better-sqlite3'

/** One row of a query, typed by the caller who knows its columns. */
export function one<T>(db: Database.Database, sql: string, ...params: unknown[]): T | undefined {
  return db.prepare(sql).get(...params) as T | undefined
}

/** Every row of a query, typed by the caller who knows its columns. */
export function all<T>(db: Database.Database, sql: string, ...params: unknown[]): T[] {
  return db.prepare(sql).all(...params) as T[]
}

/** A LIKE pattern that finds `text` taken literally (its \, % and _ escaped; use with ESCAPE '\'). */
export const likeOf = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
