/*
 * Checks `useOpened` on a popup opened later, where a watcher brings the change, and on one open
 * from the start.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useOpened } from './use-opened'

describe('useOpened', () => {
  it('turns true on the first opening and stays true after closing', async () => {
    const show = ref(false)
    const opened = useOpened(() => show.value)
    expect(opened.value).toBe(false)
    show.value = true
    await nextTick()
    expect(opened.value).toBe(true)
    show.value = false
    await nextTick()
    expect(opened.value).toBe(true)
  })

  // No tick is awaited, because the ref takes its first value from calling the getter.
  it('is true at once for a popup that starts open', () => {
    expect(useOpened(() => true).value).toBe(true)
  })
})
