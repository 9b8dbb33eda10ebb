import { getCurrentInstance, onUnmounted } from 'vue'

/** The app's global events and what each carries. */
export interface GlobalEvents {
  /** a social login stored its member */
  login: { msg: string }
  /** the login ended (a logout or a refused token) */
  logout: { msg: string }
  /** a login from the goods page: the cart reads itself again */
  refresh: { msg: string }
  /** a page below asks the lists that listen to read their current tab again */
  back: undefined
  /** the goods page was opened */
  goodsback: undefined
}
export type GlobalEvent = keyof GlobalEvents

type Handler<E extends GlobalEvent> = (payload: GlobalEvents[E]) => void
type AnyHandler = (payload: unknown) => void
const handlers = new Map<GlobalEvent, Set<AnyHandler>>()

/** Listens to a global event; inside a component the listener goes when it unmounts. */
export function $on<E extends GlobalEvent>(event: E, fn: Handler<E>): void {
  let set = handlers.get(event)
  if (!set) handlers.set(event, (set = new Set()))
  set.add(fn as AnyHandler)
  if (getCurrentInstance()) onUnmounted(() => $off(event, fn))
}

export function $once<E extends GlobalEvent>(event: E, fn: Handler<E>): void {
  const once: Handler<E> = (payload) => {
    $off(event, once)
    fn(payload)
  }
  $on(event, once)
}

export function $off<E extends GlobalEvent>(event: E, fn?: Handler<E>): void {
  if (!fn) handlers.delete(event)
  else handlers.get(event)?.delete(fn as AnyHandler)
}

export function $emit<E extends GlobalEvent>(...[event, payload]: GlobalEvents[E] extends undefined ? [E] : [E, GlobalEvents[E]]): void {
  for (const fn of [...(handlers.get(event) ?? [])]) fn(payload)
}
