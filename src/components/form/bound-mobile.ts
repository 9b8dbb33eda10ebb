// Pages that send codes to the member's own number need one on record first.
import { computed } from 'vue'
import { redirectTo, toast } from '@/platform'
import { judgeLogin } from '@/base/login'
import { useSessionStore } from '@/store/session'
import { refreshUser } from '@/base/session'
import { savedAndLeave } from '@/base/leave'

const BIND_PHONE = '/pages/auth/bind-phone'

/**
 * `mobile` is the signed-in member's number. `requireBoundMobile()` leads a signed-out visitor to the
 * login page and a member without a number to bind-phone ("请先绑定手机号"); true when the page may go on.
 */
export function useBoundMobile() {
  const session = useSessionStore()
  const mobile = computed(() => session.user?.mobile ?? '')

  function requireBoundMobile(): boolean {
    if (!judgeLogin(undefined, 'force')) return false
    if (mobile.value) return true
    toast('请先绑定手机号')
    void redirectTo(BIND_PHONE)
    return false
  }

  return { mobile, requireBoundMobile }
}

/**
 * Saves a new number for the member once it reads as a mobile number (else says why): `save` sends it with
 * the SMS code, the session then follows the server's record, and the page says `done` and leaves.
 */
export function saveNewMobile(
  guarded: (work: () => Promise<void>) => Promise<unknown>,
  form: { mobile: string; sms_code: string },
  problem: string,
  save: (mobile: string, smsCode: string) => Promise<unknown>,
  done: string,
): void {
  if (problem) return toast(problem)
  void guarded(async () => {
    await save(form.mobile, form.sms_code.trim())
    await refreshUser()
    savedAndLeave(done)
  })
}
