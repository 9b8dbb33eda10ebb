// Small checks of values that come from servers and storage.

/** An object with fields: not a list, not a text, not nothing. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** Ids arrive as numbers or as numeric text; they are the same id either way. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}
