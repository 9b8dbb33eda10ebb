// Small helpers over lists whose items the seed data and the pictures pick by number.

/** The n-th item of a list that starts over at its end; a list with no items is a fault in the data. */
export function cycle<T>(list: readonly T[], n: number): T {
  const item = list[n % list.length]
  if (item === undefined) throw new Error('cycle over an empty list')
  return item
}
