import { computed, ref } from 'vue'

/**
 * The state behind one `Prompt`: whether it shows and the text typed so far. `open()` starts the typed
 * text from `current()`, the value the prompt shows; `bind` carries the prompt's value and listeners.
 */
export function usePrompt(current: () => string = () => '') {
  const show = ref(false)
  const typed = ref('')
  function open(): void {
    typed.value = current()
    show.value = true
  }
  function close(): void {
    show.value = false
  }
  const bind = computed(() => ({
    show: show.value,
    value: current(),
    'onUpdate:show': (open: boolean) => (show.value = open),
    onGetNickname: (e: { value: string }) => (typed.value = e.value),
    onCancel: close,
  }))
  return { show, typed, open, close, bind }
}
