// The demo mall in process behind the real request client, shared by the contract roads.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../server/app'
import { captchaFor, DEVICE, smsOf, tokenOf } from '../../server/testing'
import { httpClient } from '@/utils/request'
import { withQuery, type Adapter } from '@/utils/http-client'
import * as address from '@/api/address'
import * as afterSale from '@/api/after-sale'
import * as article from '@/api/article'
import * as collect from '@/api/collect'
import * as company from '@/api/company'
import * as companyInfo from '@/api/company-info'
import * as connect from '@/api/connect'
import * as consignment from '@/api/consignment'
import * as contract from '@/api/contract'
import * as distribution from '@/api/distribution'
import * as goods from '@/api/goods'
import * as im from '@/api/im'
import * as inquiry from '@/api/inquiry'
import * as live from '@/api/live'
import * as member from '@/api/member'
import * as message from '@/api/message'
import * as order from '@/api/order'
import * as passport from '@/api/passport'
import * as payer from '@/api/payer'
import * as payment from '@/api/payment'
import * as promotion from '@/api/promotion'
import * as rebate from '@/api/rebate'
import * as safety from '@/api/safety'
import * as shop from '@/api/shop'
import * as site from '@/api/site'
import * as staff from '@/api/staff'
import * as trade from '@/api/trade'
import * as memberCentre from '@/api/member-centre'
import * as asks from '@/api/asks'
import * as reviews from '@/api/reviews'

/** Every module of src/api; the doors check fails on a file missing here. */
export const modules = {
  address, afterSale, article, collect, company, companyInfo, connect, consignment, contract, distribution, goods, im, inquiry,
  live, member, message, order, passport, payer, payment, promotion, rebate, safety, shop, site, staff, trade,
  memberCentre, asks, reviews,
}
type Modules = typeof modules
/** "module.name" of every service function. */
export type ServiceKey = { [M in keyof Modules]: { [N in keyof Modules[M]]: Modules[M][N] extends (...args: never[]) => unknown ? `${M}.${N & string}` : never }[keyof Modules[M]] }[keyof Modules]
type ServiceOf<K extends ServiceKey> = K extends `${infer M extends keyof Modules}.${infer N}` ? (N extends keyof Modules[M] ? Modules[M][N] : never) : never

export { DEVICE }

let current: FastifyInstance | undefined
/** The mall of the running test. */
export const mall = (): FastifyInstance => current!

/** What the browser would do, with the mall answering in process. */
const inject: Adapter = async (req) => {
  const res = await mall().inject({
    method: req.method as 'GET',
    url: withQuery(req.url, req.params),
    headers: req.headers,
    payload: req.data,
  })
  return { data: res.body, status: res.statusCode, contentType: String(res.headers['content-type'] ?? '') }
}

/** A fresh in-memory mall for every test, behind the request client. */
export function useMall() {
  const original = httpClient.adapter
  beforeAll(() => {
    httpClient.adapter = inject
  })
  beforeEach(async () => {
    await current?.close()
    current = await buildApp({ db: ':memory:' })
    localStorage.clear()
    localStorage.setItem('uuid', JSON.stringify(DEVICE))
  })
  afterAll(async () => {
    httpClient.adapter = original
    await current?.close()
    current = undefined
  })
}

/**
 * A service function by "module.name". Roads call them only through here, as `fn('module.name')`
 * with the key written out: the doors check reads the roads' files for those keys.
 */
export function fn<K extends ServiceKey>(key: K): ServiceOf<K> {
  const [mod = '', name = ''] = key.split('.')
  const f = (modules as Record<string, Record<string, unknown>>)[mod]?.[name]
  if (typeof f !== 'function') throw new Error(`no service function ${key}`)
  return f as ServiceOf<K>
}

/** Signs the member in, as a stored token does. */
export function as(memberId: number) {
  localStorage.setItem('accessToken', JSON.stringify(tokenOf(mall(), memberId)))
}
export const captcha = (scene: string, id = DEVICE) => captchaFor(mall(), id, scene)
export const sms = async (mobile: string) => (await smsOf(mall(), mobile))!
