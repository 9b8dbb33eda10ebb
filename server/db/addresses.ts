/*
 * Stores the shipping addresses of each member and shapes them for the app. A saved address starts
 * from a single region code, which the cached region tree expands into levels from province to
 * town; their names and codes are then written side by side. Saving clears the member's default
 * flags before it writes a new default, and lists put the default first. Reads and writes match on
 * the member as well as the address id, so an id from another account finds nothing.
 */
import type { Db } from './index'
import { regionChildren, type Region } from './regions'
import { all, count, one } from './query'

// Shipping addresses, one list per account.
export const addressSchemaSql = `
CREATE TABLE IF NOT EXISTS addresses (
  addr_id           INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id         INTEGER NOT NULL REFERENCES members(member_id),
  name              TEXT NOT NULL,
  mobile            TEXT NOT NULL,
  province          TEXT NOT NULL,
  city              TEXT NOT NULL DEFAULT '',
  county            TEXT NOT NULL DEFAULT '',
  town              TEXT NOT NULL DEFAULT '',
  province_id       INTEGER NOT NULL,
  city_id           INTEGER NOT NULL DEFAULT 0,
  county_id         INTEGER NOT NULL DEFAULT 0,
  town_id           INTEGER NOT NULL DEFAULT 0,
  addr              TEXT NOT NULL,
  def_addr          INTEGER NOT NULL DEFAULT 0 CHECK (def_addr IN (0, 1)),
  ship_address_name TEXT NOT NULL DEFAULT '',
  created_at        INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_member ON addresses(member_id);
`

export interface AddressRow {
  addr_id: number
  member_id: number
  name: string
  mobile: string
  province: string
  city: string
  county: string
  town: string
  province_id: number
  city_id: number
  county_id: number
  town_id: number
  addr: string
  def_addr: number
  ship_address_name: string
}

/** The record the app reads: names of the levels, the county's code and the last level's code. */
export function addressRecord(row: AddressRow) {
  const { member_id: _m, ...rest } = row
  // Missing levels are stored as 0, so the first non-zero code from the town upwards is the
  // deepest one known. With town and county 0, the city's code is taken.
  const region = row.town_id || row.county_id || row.city_id || row.province_id
  return { ...rest, county_code: row.county_id || '', region }
}

export function addressesOf(db: Db, memberId: number): AddressRow[] {
  return all<AddressRow>(db, 'SELECT * FROM addresses WHERE member_id = ? ORDER BY def_addr DESC, addr_id DESC', memberId)
}

export function addressOf(db: Db, memberId: number, addrId: number): AddressRow | undefined {
  return one<AddressRow>(db, 'SELECT * FROM addresses WHERE addr_id = ? AND member_id = ?', addrId, memberId)
}

// code -> the path of regions from the province down to it
let paths: Map<number, Region[]> | null = null
/**
 * Walks the region tree on the first call and keeps the result for the life of the process.
 */
function regionPaths(): Map<number, Region[]> {
  if (paths) return paths
  const found = new Map<number, Region[]>()
  const walk = (code: number, above: Region[]) => {
    for (const r of regionChildren(code)) {
      // Each region gets a fresh array, so siblings do not add to each other's path. Every level
      // has its own entry: a province's path holds one region, a city's two.
      const path = [...above, r]
      found.set(r.area_code, path)
      walk(r.area_code, path)
    }
  }
  // Code 0 stands above the provinces, so their paths start with themselves.
  walk(0, [])
  return (paths = found)
}

/** The levels of a region code, province first; undefined for an unknown code. */
export function regionPath(code: number): Region[] | undefined {
  // This is the cached array itself, so callers must not change it.
  return regionPaths().get(code)
}

export interface AddressFields {
  name: string
  mobile: string
  region: number
  addr: string
  def_addr: 0 | 1
  ship_address_name: string
}

/** Stores a new address or overwrites one of the member's; a default address unsets the others. */
export function saveAddress(db: Db, memberId: number, f: AddressFields, addrId?: number, now = Date.now()): AddressRow {
  // A code above town level gives a shorter path, and the levels it lacks are stored as '' and 0.
  // An unknown code leaves even the province undefined.
  const [p, c, co, t] = regionPath(f.region) ?? []
  // the route has checked the region against the table
  if (!p) throw new Error(`no region ${f.region}`)
  const values = {
    member_id: memberId,
    name: f.name,
    mobile: f.mobile,
    province: p.area_name,
    city: c?.area_name ?? '',
    county: co?.area_name ?? '',
    town: t?.area_name ?? '',
    province_id: p.area_code,
    city_id: c?.area_code ?? 0,
    county_id: co?.area_code ?? 0,
    town_id: t?.area_code ?? 0,
    addr: f.addr,
    def_addr: f.def_addr,
    ship_address_name: f.ship_address_name,
    created_at: now,
  }
  return db.transaction(() => {
    // the first address is the default one
    const kept = count(db, 'SELECT count(*) AS n FROM addresses WHERE member_id = ?', memberId)
    // This overrides a def_addr of 0 sent by the caller, but only for a new address; an edit keeps
    // what was sent.
    if (!addrId && kept === 0) values.def_addr = 1
    // Must come before the write below: it clears every row of the member, so run afterwards it
    // would also wipe the new default.
    if (values.def_addr === 1) db.prepare('UPDATE addresses SET def_addr = 0 WHERE member_id = ?').run(memberId)
    let id = addrId
    if (id) {
      // An edit keeps the original created_at. The column names in both statements are the keys of
      // `values` above, so they are fixed by this function and not by input.
      const { created_at: _c, ...changes } = values
      db.prepare(
        `UPDATE addresses SET ${Object.keys(changes).map((k) => `${k} = @${k}`).join(', ')} WHERE addr_id = @addr_id AND member_id = @member_id`,
      ).run({ ...changes, addr_id: id })
    } else {
      id = Number(
        db.prepare(`INSERT INTO addresses (${Object.keys(values).join(', ')}) VALUES (${Object.keys(values).map((k) => '@' + k).join(', ')})`).run(values)
          .lastInsertRowid,
      )
    }
    return addressOf(db, memberId, id)!
  })()
}

export function seedAddresses(db: Db): void {
  const people: [memberId: number, name: string, mobile: string][] = [
    [1001, '林小满', '13800000001'],
    [2001, '周启航', '13800000002'],
    [2002, '陈采薇', '13800000003'],
    [2003, '王拓', '13800000004'],
    [2004, '赵双禾', '13800000005'],
    [2005, '赵双禾', '13800000005'],
  ]
  // 09:00 on 5 January 2026 in China; the second address of each member is 1 ms younger.
  const T0 = Date.UTC(2026, 0, 5, 1, 0, 0)
  for (const [memberId, name, mobile] of people) {
    saveAddress(db, memberId, { name, mobile, region: 440305001, addr: '科技园科苑路15号星辰大厦8楼', def_addr: 1, ship_address_name: '公司' }, undefined, T0)
    saveAddress(db, memberId, { name, mobile, region: 330106001, addr: '文三路259号昌地火炬大厦2号楼501', def_addr: 0, ship_address_name: '家' }, undefined, T0 + 1)
  }
}

/** The member's default address becomes this one, and only this one. */
export function setDefaultAddress(db: Db, memberId: number, addrId: number): void {
  // The comparison gives 1 for the matching row and 0 for the rest, so a single statement moves
  // the flag. addrId must be one of the member's, as any other id leaves them without a default.
  db.prepare('UPDATE addresses SET def_addr = (addr_id = ?) WHERE member_id = ?').run(addrId, memberId)
}

/**
 * No other address takes over when the default one is deleted.
 */
export function deleteAddress(db: Db, memberId: number, addrId: number): void {
  db.prepare('DELETE FROM addresses WHERE addr_id = ? AND member_id = ?').run(addrId, memberId)
}
