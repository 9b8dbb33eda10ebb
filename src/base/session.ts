// Signing in, out and across accounts: the one routine that writes the session, for every road.
import { getStorage } from '@/platform/storage'
import { $emit } from '@/platform/events'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { getUserInfo } from '@/api/member'
import { changeCompanyAccount } from '@/api/company'
import { logout, registerForCompany } from '@/api/passport'
import { reLaunch, redirectTo } from '@/platform/navigation'
import type { JoinByInvite } from '@/api/types/company'
import type { LoginToken, User } from '@/api/types/member'
import { session } from '@/store/session'
import { RequestError } from '@/utils/request'
import { Keys } from './keys'
import { letGo } from '@/utils/failures'

/** The signed-in member record, or null: pages never read fields of a missing record. */
export function currentUser(): User | null {
  return session().user
}

export { sameId } from '@/utils/records'

export class SignInError extends Error {}

/**
 * Stores the access token, then the refresh token (unless `keepRefresh`), then fetches the member record
 * with the new token and stores it. If the record cannot be had, the previous tokens come back, so
 * requests and the stored record never belong to different accounts; if the login was cleared meanwhile
 * (a 403), the device stays signed out.
 */
export async function signIn(token: LoginToken | null | undefined, opts: { keepRefresh?: boolean } = {}): Promise<User> {
  if (!token?.access_token) throw new SignInError('no access token')
  const s = session()
  const before = { access: getStorage<string>(Keys.accessToken), refresh: getStorage<string>(Keys.refreshToken) }
  s.setTokens(token.access_token, token.refresh_token, opts.keepRefresh || token.refresh_token === undefined)
  try {
    const user = await getUserInfo()
    if (!s.hasToken) throw new SignInError('signed out while the record was fetched')
    if (!s.setUser(user)) throw new SignInError('no member record')
    return s.user!
  } catch (e) {
    if (s.hasToken) s.setTokens(before.access, before.refresh)
    else s.clear()
    throw e
  }
}

/**
 * Fetches the member record again and stores it, when it is a record and the login it was asked for is
 * still the stored one (a logout or a switch meanwhile wins). Answers whether it was stored.
 */
export async function refreshUser(): Promise<boolean> {
  const s = session()
  const token = getStorage<string>(Keys.accessToken)
  const record = await getUserInfo()
  return s.hasToken && getStorage<string>(Keys.accessToken) === token && s.setUser(record)
}

/**
 * Logs out: the mall is told first (with the token being ended, without waiting: the local logout never
 * depends on it), then "logout" is told: the login entries go on it, then the IM connection closes.
 */
export function signOut(): void {
  if (session().hasToken) logout().catch(letGo('sign-out'))
  $emit('logout', { msg: '退出登录消息' })
}

/**
 * After joining or creating a company: switch to the account the server made and open the success page.
 * The switch answer's token is the one stored, so that answer decides whether anyone was signed in.
 */
export async function enterNewCompanyAccount(account: { member_id?: unknown } | null | undefined): Promise<void> {
  const id = account?.member_id
  const token = id !== undefined && id !== null && id !== '' ? await changeCompanyAccount({ id: id as string | number }) : null
  if (!token?.access_token) throw new SignInError('no company account to enter')
  await signIn(token)
  await reLaunch('/pages/auth/relation-success')
}

/** Joins the company of an invite code and enters its new account; the mask covers the join, not the switch. */
export async function joinCompanyByInvite(join: JoinByInvite): Promise<void> {
  showLoading('正在提交')
  let account
  try {
    account = await registerForCompany(join)
  } finally {
    hideLoading()
  }
  await enterNewCompanyAccount(account)
}

/** The mall's answer to a join or a registration that an earlier, timed-out try already did. */
const ALREADY_MEMBER = '您已是该企业成员'

/**
 * What a company form says when its submission fails: a failed entry into the new account is told;
 * a try that an earlier one already did leads to the account switch, where the new account is listed;
 * anything else the request client has shown, so it is only logged, under `where`.
 */
export function companyEntryFailed(where: string): (e: unknown) => void {
  return (e) => {
    if (e instanceof SignInError) toast('企业账号登录失败')
    else if (e instanceof RequestError && e.message === ALREADY_MEMBER) void redirectTo('/mine-module/relevanceCompany/cutCompany')
    else console.error(where, e)
  }
}
