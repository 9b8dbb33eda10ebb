// How the app outside the chat pages reaches the chat store: loaded on first use, so the store and
// its client stay out of the first page's files.
import { pinia } from '@/store'
import { session } from '@/store/session'
import { IMSDK, type ImClientClass } from './client'

type ChatModule = typeof import('@/store/modules/chat')
let loading: Promise<ChatModule> | null = null

export function loadChatStore() {
  return (loading ??= import('@/store/modules/chat')).then((m) => m.useChatStore(pinia))
}

const failed = (e: unknown) => console.warn('IM connect failed:', (e as { message?: string })?.message ?? 'unknown')

/** Connects the signed-in member's IM account, unless it is connected already. */
export async function connectChat(opts: { again?: boolean; SDK?: ImClientClass } = {}): Promise<void> {
  const chat = await loadChatStore()
  if (!opts.again && (chat.isConnecting() || (chat.nim && chat.account === session().user?.im_accid))) return
  await chat.initNim({ SDK: opts.SDK ?? IMSDK }).catch(failed)
}

/** At start-up: when the browser is idle, so the first page is drawn first. */
export function connectChatWhenIdle(): void {
  if (!session().user?.im_accid) return
  const start = () => void connectChat()
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 3000 })
  else setTimeout(start, 1000)
}

/** Closes the connection and drops every chat of the member; nothing to do when the store never loaded. */
export async function closeChat(): Promise<void> {
  if (!loading) return
  const chat = await loadChatStore()
  await chat.destroyNim()
}
