// Distribution service: short share links, share codes and their visit reports.
import { ajax, Method } from '@/utils/request'
import { seg } from './path'
import type { Id } from './types/common'
import type { ShortLink } from './types/distribution'

export function generateShortLink(goods_id?: Id): Promise<ShortLink> {
  return ajax({ url: '/distribution/short-link', method: Method.POST, data: { goods_id }, needToken: true })
}

/** The address of the goods' share code picture, as text. */
export function getMiniprogramCode(goods_id: Id): Promise<string> {
  return ajax({ url: `/distribution/code/${seg(goods_id)}`, method: Method.GET, needToken: true })
}

export function accessShortLink(data: { su: string }): Promise<unknown> {
  return ajax({ url: '/distribution/short-link/visit', method: Method.POST, data, needToken: true })
}

export function visitMiniprogramCode(data: { from: string }): Promise<unknown> {
  return ajax({ url: '/distribution/code/visit', method: Method.POST, data, needToken: true })
}
