/*
 * Takes a ref from null to a list and back, checking that the flag waits for a paint and is not
 * withdrawn when the value goes.
 */
import { expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { nextPaint } from '@/platform/paint'
import { useDrawnAfter } from './use-drawn-after'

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
