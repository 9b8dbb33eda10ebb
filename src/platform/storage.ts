// Synchronous key-value store with JSON values.
const mem = new Map<string, string>()

function backend(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  try {
    // Merely reading localStorage can throw where the browser blocks storage, so the lookup itself
    // sits inside the try.
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    /* storage blocked: fall back to memory */
  }
  return {
    getItem: (k) => mem.get(k) ?? null,
    setItem: (k, val) => void mem.set(k, val),
    removeItem: (k) => void mem.delete(k),
  }
}

export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = backend().getItem(key)
  // A missing key gives undefined, while a stored null is the text "null" and parses back to null.
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    // Text that is not JSON comes back as the raw string.
    return raw as unknown as T
  }
}

export function setStorage(key: string, value: unknown): void {
  backend().setItem(key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  backend().removeItem(key)
}

export function storageKeys(): string[] {
  // Without localStorage, the keys come from the map the fallback backend writes to.
  if (typeof localStorage === 'undefined') return [...mem.keys()]
  const keys: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)
    if (k !== null) keys.push(k)
  }
  return keys
}
