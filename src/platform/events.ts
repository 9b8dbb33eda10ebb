import { getCurrentInstance, onUnmounted } from 'vue'

type Handler = (payload?: any) => void
const handlers = new Map<string, Set<Handler>>()

/** Listens to a global event; inside a component the listener goes when it unmounts. */
export function $on(event: string, fn: Handler): void {
  let set = handlers.get(event)
  if (!set) handlers.set(event, (set = new Set()))
  set.add(fn)
  if (getCurrentInstance()) onUnmounted(() => $off(event, fn))
}

export function $once(event: string, fn: Handler): void {
  const once: Handler = (payload) => {
    $off(event, once)
    fn(payload)
  }
  $on(event, once)
}

export function $off(event: string, fn?: Handler): void {
  if (!fn) handlers.delete(event)
  else handlers.get(event)?.delete(fn)
}

export function $emit(event: string, payload?: unknown): void {
  for (const fn of [...(handlers.get(event) ?? [])]) fn(payload)
}
