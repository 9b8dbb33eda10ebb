// Social logins begun on this device, and reading what a provider hands back.
import { getStorage, setStorage, removeStorage, buildRoute, parseQuery, appOrigin } from '@/platform'
import { $u } from '@/base/u'

export type SocialProvider = 'weixin' | 'weibo' | 'qq' | 'alipay'

// The one-time value of the social login under way; the return page takes it once.
const STATE_KEY = 'socialLoginState'

/**
 * The address that starts a social login. `state` is the provider and a fresh random value, kept here
 * so that the return page accepts only the return of a login this device began.
 */
export function socialLoginUrl(provider: SocialProvider): string {
  const state = `${provider}.${$u.guid(32, false)}`
  setStorage(STATE_KEY, state)
  const origin = appOrigin()
  // the demo mall's stand-in plays every provider's login page
  return buildRoute(`${origin}/__demo/oauth/${encodeURIComponent(provider)}/authorize`, {
    redirect_uri: `${origin}/pages/auth/logining`,
    state,
  })
}

/** Takes the kept value away, so a return address works once at most. */
export function takeSocialState(): string {
  const kept = getStorage<string>(STATE_KEY)
  removeStorage(STATE_KEY)
  return typeof kept === 'string' ? kept : ''
}

/** "a=1&b=x==" as names and values; split at the first "=", so padded codes stay whole. */
export function readParams(text: string): Record<string, string> {
  return parseQuery(text.replace(/^[?#]/, ''))
}

/** Splits a full address into the address without its query, the query and the fragment. */
export function splitAddress(address: string): { base: string; query: string; hash: string } {
  const at = address.indexOf('#')
  const hash = at < 0 ? '' : address.slice(at + 1)
  const beforeHash = at < 0 ? address : address.slice(0, at)
  const q = beforeHash.indexOf('?')
  return { base: q < 0 ? beforeHash : beforeHash.slice(0, q), query: q < 0 ? '' : beforeHash.slice(q + 1), hash }
}
