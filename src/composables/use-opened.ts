import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `show` turns true, and from then on: a popup drawn under `v-if="opened"` is
 * fetched and built when it is first opened, not with its page, and stays for its closing animation.
 */
export function useOpened(show: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(show())
  const stop = watch(show, (on) => {
    if (!on) return
    opened.value = true
    stop()
  })
  return opened
}
