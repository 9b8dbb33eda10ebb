// What the certification page tests share: a signed-in start with fresh mocks, pages unmounted after
// each test, and taps on buttons by their text.
import { afterEach, type Mock } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'

/** A stored token, and every mock of the given groups reset. */
export function signedInAfresh(...groups: Record<string, Mock>[]): void {
  localStorage.clear()
  localStorage.setItem('accessToken', '"tok"')
  for (const fn of groups.flatMap((g) => Object.values(g))) fn.mockReset()
}

/** `mountPage` for a file's tests: the page a test mounted last is unmounted after it. */
export function mountedForEach(): typeof mountPage {
  let mounted: VueWrapper | undefined
  afterEach(() => mounted?.unmount())
  return async (...args) => {
    const page = await mountPage(...args)
    mounted = page.wrapper
    return page
  }
}

export const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

export async function tap(w: VueWrapper, text: string): Promise<void> {
  await button(w, text).trigger('click')
  await flushPromises()
}
