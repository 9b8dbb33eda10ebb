import { toast } from '@/platform'
import { useBusy } from './use-busy'
import { useRequestKey } from './use-request-key'
import { useBackAfter } from './use-back-after'

/**
 * A form that creates one record and then goes back: the write runs behind the busy guard with one request
 * key per action; once it is through, `send`'s `done` is said under a mask and the page goes back when that toast is
 * over. A form once sent is not sent again.
 */
export function useSendOnce(ms = 2000) {
  const keys = useRequestKey()
  const { busy, guarded } = useBusy()
  const backAfter = useBackAfter()
  let sent = false

  function send(done: string, write: (requestKey: string) => Promise<unknown>): void {
    if (sent) return
    void guarded(async () => {
      await keys.send(write)
      sent = true
      toast(done, { mask: true, duration: ms })
      backAfter(ms)
    })
  }

  return { busy, send, reset: keys.reset }
}
