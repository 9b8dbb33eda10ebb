// Helpers for server tests: requests as the app sends them, and the codes the demo outbox holds.
import type { FastifyInstance, InjectOptions } from 'fastify'
import { issueTokens } from './auth'

export const DEVICE = 'devTEST0123456789abc'

type Fields = Record<string, string | number | boolean>

/** A call as the app makes it: form-encoded, with the device id, and the token when one is given. */
export function call(app: FastifyInstance, method: InjectOptions['method'], url: string, fields: Fields = {}, token?: string, device = DEVICE) {
  const encoded = new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString()
  // as the request client does: a GET's fields go in the query
  const get = method === 'GET'
  return app.inject({
    method,
    url: get && encoded ? `${url}?${encoded}` : url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', uuid: device, ...(token ? { authorization: token } : {}) },
    payload: get ? undefined : encoded,
  })
}

export const tokenOf = (app: FastifyInstance, memberId: number) => issueTokens(app.db, memberId).access_token

/** Loads a captcha picture, as the app's <img> does, and reads its code from the demo outbox. */
export async function captchaFor(app: FastifyInstance, id: string, scene: string): Promise<string> {
  const picture = await app.inject(`/base/captchas/${id}/${scene}`)
  if (picture.statusCode !== 200) throw new Error(`captcha ${picture.statusCode}`)
  return (await app.inject(`/__demo/captcha/latest?uuid=${id}`)).json().code
}

export async function smsOf(app: FastifyInstance, mobile: string): Promise<string | undefined> {
  const res = await app.inject(`/__demo/sms/latest?mobile=${mobile}`)
  return res.statusCode === 200 ? res.json().code : undefined
}

/** The member id the token signs in, or the status when it signs in nobody. */
export async function whoIs(app: FastifyInstance, token: string): Promise<number> {
  const res = await call(app, 'GET', '/buyer/members', {}, token)
  return res.statusCode === 200 ? res.json().member_id : res.statusCode
}
