// Connect service: signing in through another site's login.
import { ajax, Method } from '@/utils/request'
import { expectRecord } from './answers'
import type { LoginToken } from './types/member'

// an answer without an access token is turned down where the login is stored
const loginToken = expectRecord<LoginToken>({ access_token: 'string?', refresh_token: 'string?' })

/** uuid is the device id. */
export function wxH5Login(code: string, uuid: string): Promise<LoginToken> {
  return ajax({ url: 'wechat/wap/login', method: Method.GET, params: { code, uuid } }, loginToken)
}

// ---- base functions of the same service; their paths are ours ----
// The provider's credential goes in a body, so it never lands in a URL or an access log.

export function qqH5Login(access_token: string, uuid: string): Promise<LoginToken> {
  return ajax({ url: 'qq/wap/login', method: Method.POST, data: { access_token, uuid } }, loginToken)
}

export function weiboH5Login(data: { code: string; uuid: string; redirect_uri: string }): Promise<LoginToken> {
  return ajax({ url: 'weibo/wap/login', method: Method.POST, data }, loginToken)
}

export function alipayH5Login(auth_code: string, uuid: string): Promise<LoginToken> {
  return ajax({ url: 'alipay/wap/login', method: Method.POST, data: { auth_code, uuid } }, loginToken)
}
