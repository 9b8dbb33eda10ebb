import { ref } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform'

/**
 * One save at a time behind the loading mask. True when the mall answered "success"; otherwise its
 * text (or a general one) is shown and the button comes back, with everything typed still there.
 * After a success the button stays off, since the page is about to leave.
 */
export function useSubmit() {
  const submitting = ref(false)
  async function send(save: () => Promise<unknown>): Promise<boolean> {
    submitting.value = true
    showLoading('正在提交')
    let done = false
    try {
      const answer = await save()
      if (answer === 'success') done = true
      else toast(typeof answer === 'string' && answer ? answer : '提交失败，请稍后再试')
    } catch {
      // the request client told the buyer
    } finally {
      hideLoading()
      if (!done) submitting.value = false
    }
    return done
  }
  return { submitting, send }
}
