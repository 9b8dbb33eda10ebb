import { pad, stamp } from './dates'

// Serial numbers of the mall's records: a prefix, the moment to the second and one counter for all
// of them, so two records made in the same second never share a number.
let serial = 0

/** `prefix`, yyyymmddhhmmss of `now`, `mark`, then the next of the counter in four digits. */
export function serialOf(prefix: string, now: number, mark = ''): string {
  serial = (serial + 1) % 10000
  return `${prefix}${stamp(now)}${mark}${pad(serial, 4)}`
}
