/*
 * Mounts the file input and checks it from outside: first the tip text for a given progress, then
 * the events that its controls and the file picker emit.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FileInput from './file-input.vue'

it.each([
  [0, '努力上传中..0%'],
  [42, '努力上传中..42%'],
  ['99', '努力上传中..99%'],
  [100, '努力上传中'],
])('with progress %s the tip reads "%s"', (progress, text) => {
  const w = mount(FileInput, { props: { showTip: true, progress } })
  expect(w.find('.fi-tip-text').text()).toBe(text)
})

it('cancels from the tip, closes from the mask and its cancel row, and hands the chosen file on', async () => {
  const w = mount(FileInput, { props: { showTip: true, accept: '.pdf' } })
  await w.find('.fi-abort').trigger('click')
  await w.find('.fi-mask').trigger('click')
  await w.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
  expect(w.emitted('abort')).toEqual([[{}]])
  expect(w.emitted('close')).toEqual([[{}], [{}]])

  const input = w.find('input[type=file]')
  expect(input.attributes('accept')).toBe('.pdf')
  const file = new File(['%PDF-'], 'a.pdf', { type: 'application/pdf' })
  // A script cannot fill a file input with a plain array, so an own property shadows the element's
  // files getter. It must be in place before change fires, as the emitted file is taken from it.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  expect(w.emitted('change')).toEqual([[file]])
})
