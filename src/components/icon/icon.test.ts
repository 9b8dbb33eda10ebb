/*
 * Mounts the icon and checks the two forms it can take, a font glyph or a picture, chosen by
 * whether the name contains a slash.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import Icon, { type IconProps } from './icon'

describe('icon', () => {
  // A number and a string of digits both get px, so '20' becomes 20px; a size with its own unit
  // passes unchanged.
  it.each<[IconProps, string, string]>([
    [{ name: 'arrow', size: 16 }, 'van-icon van-icon-arrow', '16px'],
    [{ name: 'cross', size: '20' }, 'van-icon van-icon-cross', '20px'],
    [{ name: 'cross', size: '1.2em', color: 'red' }, 'van-icon van-icon-cross', '1.2em'],
  ])('draws the glyph %o as the kit names it', (props, cls, size) => {
    const i = mount(Icon, { props }).find('i')
    expect(i.classes().join(' ')).toBe(cls)
    expect(i.attributes('style')).toContain(`font-size: ${size}`)
  })

  it('draws a picture for an address, passes taps and classes through', async () => {
    let taps = 0
    // The class and the click listener are not declared props, so Vue passes them to the root
    // element.
    const w = mount(Icon, { props: { name: '/static/a.png' }, attrs: { class: 'mine', onClick: () => taps++ } })
    expect(w.find('img.van-icon__image').attributes('src')).toBe('/static/a.png')
    expect(w.classes()).toContain('mine')
    await w.trigger('click')
    expect(taps).toBe(1)
  })
})
