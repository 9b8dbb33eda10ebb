/*
 * Seeds the database file again, as of the time in MALL_NOW or else the present; an in-memory
 * database is skipped, since it does not outlive its process.
 */
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openDb, reset } from './db'
import { parseTime } from './clock'

const root = fileURLToPath(new URL('..', import.meta.url))
const dbFile = process.env.MALL_DB || resolve(root, 'data/mall.db')

if (dbFile === ':memory:') {
  console.log('MALL_DB is :memory:, which is seeded fresh on every start; nothing to reset.')
} else {
  const db = openDb(dbFile)
  reset(db, parseTime(process.env.MALL_NOW) ?? Date.now())
  db.close()
  console.log(`Seeded ${dbFile} again.`)
}
