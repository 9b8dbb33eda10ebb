/*
 * Flips a `show` ref and a nullable list to check that both flags latch: neither returns to false
 * when its source does.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { nextPaint } from '@/platform/paint'
import { useDrawnAfter, useOpenedOnce } from './use-opened-once'

describe('set up on first use', () => {
  it('a sheet stays set up once it was opened, closed again included', async () => {
    const show = ref(false)
    const opened = useOpenedOnce(show)
    expect(opened.value).toBe(false)
    show.value = true
    // Watchers run in batches, so without this wait the change to true and back would end where it
    // began and the callback would not run.
    await nextTick()
    show.value = false
    await nextTick()
    expect(opened.value).toBe(true)
  })

  it('what lies below the first screen follows a paint after the first value, and stays', async () => {
    const list = ref<number[] | null>(null)
    const drawn = useDrawnAfter(list)
    list.value = [1]
    await nextTick()
    expect(drawn.value).toBe(false)
    await nextPaint()
    expect(drawn.value).toBe(true)
    list.value = null
    await nextTick()
    expect(drawn.value).toBe(true)
  })
})
