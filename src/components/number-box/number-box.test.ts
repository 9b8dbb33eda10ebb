/*
 * Drives the mounted number box through its stepper buttons and input and checks what it reports
 * to the parent. The first test is one sequence on one instance, so each step starts from the
 * quantity the step before left.
 */
import { expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import NumberBox from './number-box.vue'

it('reports the new quantity on a tap and on leaving the input, but not a value the parent set', async () => {
  const w = mount(NumberBox, { props: { value: 2, max: 3 } })
  await w.find('.van-stepper__plus').trigger('click')
  await flushPromises()
  expect(w.emitted('change')).toEqual([[3]])
  expect(w.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')

  await w.find('input').trigger('blur')
  expect(w.emitted('blur')).toEqual([[3]])

  await w.setProps({ value: 1 })
  await flushPromises()
  expect((w.find('input').element as HTMLInputElement).value).toBe('1')
  expect(w.find('.van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
  // `emitted` keeps the whole history, so a length of 1 means the parent's change to 1 added
  // nothing to the [3] from the tap.
  expect(w.emitted('change')).toHaveLength(1)
})

it('is read-only while disabled', () => {
  const w = mount(NumberBox, { props: { modelValue: 5, disabled: true } })
  expect(w.find('input').attributes('readonly')).toBeDefined()
  expect(w.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
})
