import type Database from 'better-sqlite3'

/** One row of a query, typed by the caller who knows its columns. */
export function one<T>(db: Database.Database, sql: string, ...params: unknown[]): T | undefined {
  return db.prepare(sql).get(...params) as T | undefined
}

/** Every row of a query, typed by the caller who knows its columns. */
export function all<T>(db: Database.Database, sql: string, ...params: unknown[]): T[] {
  return db.prepare(sql).all(...params) as T[]
}

/** The ? of an IN list of `ids`. */
export const inList = (ids: readonly unknown[]) => ids.map(() => '?').join(',')

/** A LIKE pattern that finds `text` taken literally (its \, % and _ escaped; use with ESCAPE '\'). */
export const likeOf = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/** The conditions of a WHERE clause built from checked filters, each with its own ? values, joined by AND. */
export class Conditions {
  private readonly parts: string[] = []
  readonly args: unknown[] = []

  constructor(sql: string, ...args: unknown[]) {
    this.add(sql, ...args)
  }

  add(sql: string, ...args: unknown[]): void {
    this.parts.push(sql)
    this.args.push(...args)
  }

  get sql(): string {
    return this.parts.join(' AND ')
  }
}

/** One page of rows and the count of all of them. */
export interface Page<T> {
  rows: T[]
  total: number
}

/** One page of fixed `columns` from a fixed `from` (its ? bound to `args`), with the count of all rows. */
export function pageOf<T>(
  db: Database.Database, sql: { columns: string; from: string; order: string; args: unknown[] }, limit: number, offset: number,
): Page<T> {
  const total = count(db, `SELECT count(*) ${sql.from}`, ...sql.args)
  const rows = all<T>(db, `SELECT ${sql.columns} ${sql.from} ORDER BY ${sql.order} LIMIT ? OFFSET ?`, ...sql.args, limit, offset)
  return { rows, total }
}

/** The number a COUNT or SUM query gives (its first column). */
export function count(db: Database.Database, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).pluck().get(...params) as number | undefined) ?? 0
}
