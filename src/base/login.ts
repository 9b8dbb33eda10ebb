import { navigateTo } from '@/platform/navigation'
import { modal } from '@/platform/feedback'
import { session } from '@/store/session'

export const LOGIN_PAGE = '/pages/auth/login'

/** Signed in while an access token is stored. */
export function isSignedIn(): boolean {
  return session().hasToken
}

/**
 * Runs `step` for a signed-in member. Otherwise "force" opens the login page at once;
 * without it the member is asked first.
 */
export function judgeLogin(step?: () => void, mode?: 'force'): boolean {
  if (isSignedIn()) {
    step?.()
    return true
  }
  if (mode === 'force') void navigateTo(LOGIN_PAGE)
  else
    void modal({ title: '提示', content: '您还未登录，要现在去登录吗？' }).then((r) => {
      if (r.confirm) void navigateTo(LOGIN_PAGE)
    })
  return false
}
