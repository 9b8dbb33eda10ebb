import { ref, watch, type Ref } from 'vue'
import { nextPaint } from '@/platform/paint'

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
