import type { Id } from './common'

/** A notice the mall sent to the member. */
export interface SiteMessage {
  id: Id
  /** may be empty */
  title: string
  content: string
  /** Unix seconds */
  send_time: number
}

export type SiteMessageQuery = { page_no: number; page_size: number; read?: 0 }
