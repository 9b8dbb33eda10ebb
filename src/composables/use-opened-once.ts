import { ref, watch, type Ref } from 'vue'
import { nextPaint } from '@/platform/paint'

/** True from the first time `show` is true: a sheet or popup is set up when it is first opened, not with its page. */
export function useOpenedOnce(show: Ref<boolean>): Ref<boolean> {
  const opened = ref(show.value)
  watch(show, (on) => on && (opened.value = true))
  return opened
}

/** True from a paint after `source` first holds a value: what lies below the first screen follows it. */
export function useDrawnAfter(source: Ref<unknown>): Ref<boolean> {
  const drawn = ref(false)
  const stop = watch(source, (v) => {
    if (v == null) return
    stop()
    void nextPaint().then(() => (drawn.value = true))
  })
  return drawn
}
