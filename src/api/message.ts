// The member's site messages.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectPage, expectRecord, expectSaved } from './answers'
import { seg } from './path'
import type { Id, PageResult } from './types/common'
import type { SiteMessage, SiteMessageQuery } from './types/message'

export function getMessages(params: SiteMessageQuery, call: CallOptions = {}): Promise<PageResult<SiteMessage>> {
  const message = expectRecord<SiteMessage>({ id: 'id', title: 'string', content: 'string', send_time: 'number' })
  // `...call` is spread last, so an option the caller passes replaces the same key set here; with
  // the default `{}` the request goes out as written.
  return ajax({ url: '/members/me/site-messages', method: Method.GET, params, needToken: true, ...call }, expectPage(message))
}

/** `ids`: the notices' ids joined by ",". */
export function messageMarkAsRead(ids: string): Promise<'success'> {
  // The server gets one string, not an array, so the caller joins first: ids 3 and 8 go out as `{
  // ids: '3,8' }`.
  return ajax({ url: '/members/me/site-messages/read', method: Method.PUT, data: { ids }, needToken: true }, expectSaved)
}

export function deleteMessage(id: Id): Promise<'success'> {
  // `seg` escapes the id so that it stays one path segment: "a/b" would become "a%2Fb".
  return ajax({ url: `/members/me/site-messages/${seg(id)}`, method: Method.DELETE, needToken: true, loading: true }, expectSaved)
}
