/*
 * Checks two separate guards: the rule that decides which inline style declarations stay, and the
 * choice between the native shell and `window.open` for outside addresses. The style rule is a
 * pure function, so it is tested as a table of property, value and verdict. The shell tests put
 * different objects on `window` and watch which way the address goes.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { keptDeclaration } from './sanitize'
import { openExternal } from '@/platform/device'

// The sanitiser itself runs in Chromium (tests/e2e/safe-html.spec.ts): happy-dom cannot host DOMPurify.
describe('inline styles of server HTML', () => {
  // Some rows fail on the property, others on the value. `width` passes at 100%, while
  // `min-height` at 150% exceeds the limit of 100 and 100vw is no percentage at all;
  // `background-color` is a kept property, but `var(` is refused before the property is looked at.
  it.each<[string, string, boolean]>([
    ['color', 'red', true],
    ['text-align', 'center', true],
    ['font-size', '14px', true],
    ['margin-bottom', '10px', true],
    ['width', '100%', true],
    ['max-width', '80%', true],
    ['height', 'auto', true],
    ['position', 'fixed', false],
    ['position', 'absolute', false],
    ['top', '0px', false],
    ['inset', '0px', false],
    ['z-index', '2147483647', false],
    ['transform', 'translate(0px, -500px)', false],
    ['translate', '0 -500px', false],
    ['display', 'block', false],
    ['float', 'left', false],
    ['width', '100vw', false],
    ['height', '100vh', false],
    ['width', '2000px', false],
    ['min-height', '150%', false],
    ['margin-top', '-300px', false],
    ['background-image', 'url(https://evil.example/a.png)', false],
    ['background-color', 'var(--x)', false],
  ])('%s: %s stays: %s', (prop, value, kept) => {
    expect(keptDeclaration(prop, value)).toBe(kept)
  })
})

describe('the native hook', () => {
  afterEach(() => {
    // The shell is a global, so one left behind would decide the route in the next test.
    delete (window as { corvantaShell?: unknown }).corvantaShell
  })

  // Browsers expose elements with an id as properties of `window`, so finding something under the
  // shell's name is not enough. Rows are factories, so the elements are built when the test runs.
  it.each<[string, () => unknown]>([
    ['an element', () => Object.assign(document.createElement('a'), { id: 'corvantaShell', name: 'openURL' })],
    ['a collection of elements', () => document.getElementsByTagName('a')],
    ['an object whose openURL is an element', () => ({ openURL: document.createElement('a') })],
  ])('is not taken from %s standing in its place', (_, fake) => {
    ;(window as { corvantaShell?: unknown }).corvantaShell = fake()
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openExternal('https://example.com/a')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener')
  })

  it('hands outside addresses to a real native shell', () => {
    const openURL = vi.fn()
    ;(window as { corvantaShell?: unknown }).corvantaShell = { openURL }
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    openExternal('https://example.com/c')
    expect(openURL).toHaveBeenCalledWith('https://example.com/c')
    expect(open).not.toHaveBeenCalled()
  })
})
