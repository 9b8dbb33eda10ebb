// Paging the site messages: the unread tab marks each page read before it is shown.
import { getMessages, messageMarkAsRead } from '@/api/message'
import type { SiteMessage } from '@/api/types/message'
import type { PageSlice } from '@/composables/use-paged-list'

export const TABS = ['未读消息', '全部消息'] as const

/**
 * A fetcher for one tab. The unread tab always asks page 1 of what is still unread, since marking a
 * page read moves the rest up; it ends once an answer holds all that is left.
 */
export function siteMessagePages(tab: 0 | 1) {
  let shown = 0
  return async (page: number, signal: AbortSignal): Promise<PageSlice<SiteMessage>> => {
    if (tab === 1) {
      const a = await getMessages({ page_no: page, page_size: 10 }, { signal })
      return { rows: a.data, total: a.data_total }
    }
    if (page === 1) shown = 0
    const a = await getMessages({ page_no: 1, page_size: 10, read: 0 }, { signal })
    const rows = a.data
    if (rows.length) await messageMarkAsRead(rows.map((r) => String(r.id)).join(','))
    const before = shown
    shown += rows.length
    return { rows, total: before + Number(a.data_total ?? 0) }
  }
}
