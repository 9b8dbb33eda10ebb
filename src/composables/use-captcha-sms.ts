// The picture captcha that stands in front of every SMS code, and the sender the SMS button calls.
import { ref } from 'vue'
import { getStorage, toast } from '@/platform'
import { getValidateCodeUrl, type CaptchaScene } from '@/api/passport'
import type { SecurityScene } from '@/api/types/safety'
import { Keys } from '@/base/keys'
import { checks } from '@/components/form/rules'

type Send = (captcha: string) => Promise<unknown>

const deviceId = () => String(getStorage<string>(Keys.uuid) ?? '')

/**
 * `captchaUrl` is the picture of `scene()` for `id()` (the stored device id unless given), renewed by
 * `refreshCaptcha`. The senders reject when nothing was sent, so the SMS button starts no count-down.
 */
export function useCaptchaSms(scene: () => CaptchaScene | SecurityScene, id: () => string = deviceId) {
  const captchaUrl = ref('')

  function refreshCaptcha() {
    captchaUrl.value = getValidateCodeUrl(id(), scene())
  }

  /** The SMS button's check: the form's own problem first, then a missing captcha. */
  function smsCheck(captcha: () => string, problem: () => string = () => ''): () => string {
    return () => problem() || checks.captcha(captcha())
  }

  /** Toasts `problem` (or the missing captcha) and sends nothing; otherwise sends and says so. */
  async function sendSms(captcha: string, send: Send, problem = ''): Promise<void> {
    const refusal = problem || (captcha ? '' : '请输入图片验证码')
    if (refusal) {
      toast(refusal)
      throw new Error(refusal)
    }
    await send(captcha)
    toast('验证码已发送')
  }

  /** `sendSms` with the form's trimmed captcha; a refused send has spent it, so it is cleared and a new picture loads. */
  function sendSmsSpending(form: { captcha: string }, send: Send, problem = ''): Promise<void> {
    return sendSms(
      form.captcha.trim(),
      async (captcha) => {
        try {
          await send(captcha)
        } catch (e) {
          form.captcha = ''
          refreshCaptcha()
          throw e
        }
      },
      problem,
    )
  }

  return { captchaUrl, refreshCaptcha, smsCheck, sendSms, sendSmsSpending }
}
