/*
 * Mounts the button chosen and not chosen to check the ARIA state and class that each `mark`
 * gives, then the element it renders as.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import ChoiceButton from './choice-button.vue'

describe('choice-button', () => {
  it.each<['pressed' | 'selected' | 'checked' | 'current', string, string | undefined, string | undefined]>([
    ['pressed', 'aria-pressed', 'true', 'false'],
    ['selected', 'aria-selected', 'true', 'false'],
    ['checked', 'aria-checked', 'true', 'false'],
    // a menu marks only the current entry
    ['current', 'aria-current', 'true', undefined],
  ])('marks the chosen option as %s', (mark, attr, on, off) => {
    const chosen = mount(ChoiceButton, { props: { on: true, onClass: 'x--on', mark } })
    const other = mount(ChoiceButton, { props: { on: false, onClass: 'x--on', mark } })
    expect(chosen.attributes(attr)).toBe(on)
    // An undefined `off` means the attribute is absent, which differs from the text 'false' that
    // the other marks need to announce an unchosen option.
    expect(other.attributes(attr)).toBe(off)
    expect(chosen.classes()).toContain('x--on')
    expect(other.classes()).not.toContain('x--on')
  })

  it('is a plain button unless it stands in a list', () => {
    expect(mount(ChoiceButton, { props: { on: false } }).attributes('type')).toBe('button')
    const item = mount(ChoiceButton, { props: { on: false, tag: 'li' } })
    expect(item.element.tagName).toBe('LI')
    // `type` belongs to button elements, so a list item must not carry it.
    expect(item.attributes('type')).toBeUndefined()
  })
})
