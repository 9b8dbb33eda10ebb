/*
 * Drives the uploader through Vant's `Uploader`: the test emits the new list as the kit would,
 * calls the `afterRead` prop itself, and decides when each upload answers. What counts is the last
 * `change` event, which must hold the addresses of the pictures still in the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { Uploader } from 'vant'

const upload = vi.hoisted(() => vi.fn())
vi.mock('@/utils/upload', () => ({ uploadToBase: upload }))

import ImageUploader from './image-uploader.vue'

/**
 * Hands out the resolver next to its promise, so a test can answer uploads one at a time; the
 * executor runs at once, so `resolve` is set before the return.
 */
function deferred() {
  let resolve!: (v: { url: string; name: string }) => void
  const promise = new Promise<{ url: string; name: string }>((r) => (resolve = r))
  return { promise, resolve }
}

describe('image uploader', () => {
  it('hands on finished pictures in order, and drops the answer of a picture removed meanwhile', async () => {
    const w = mount(ImageUploader, { props: { maxCount: 5 } })
    const kit = w.findComponent(Uploader)
    const files = [new File(['a'], 'a.png'), new File(['b'], 'b.png'), new File(['c'], 'c.png')]
    const answers = files.map(() => deferred())
    // Each answer is found by the identity of the file, so the order in which uploads start does
    // not matter.
    upload.mockImplementation((f: File) => answers[files.indexOf(f)]!.promise)
    const items = files.map((file) => ({ file, status: '' as const }))
    kit.vm.$emit('update:modelValue', items)
    const afterRead = kit.props('afterRead') as (i: unknown) => Promise<void>
    const runs = items.map((i) => afterRead(i))

    answers[0]!.resolve({ url: 'u-a', name: 'a' })
    await flushPromises()
    // b is taken out before its answer arrives
    kit.vm.$emit('update:modelValue', [items[0], items[2]])
    answers[1]!.resolve({ url: 'u-b', name: 'b' })
    answers[2]!.resolve({ url: 'u-c', name: 'c' })
    await Promise.all(runs)
    const changes = w.emitted('change')!.map((e) => e[0])
    expect(changes.at(-1)).toEqual(['u-a', 'u-c'])
    // Looks through every event, not just the last, so an address that appeared briefly and then
    // vanished would fail too.
    expect(changes.flat()).not.toContain('u-b')
  })

  it('sends nothing of a picture whose upload failed', async () => {
    const w = mount(ImageUploader)
    const kit = w.findComponent(Uploader)
    upload.mockRejectedValueOnce(new Error('上传失败'))
    const item = { file: new File(['x'], 'x.png') }
    kit.vm.$emit('update:modelValue', [item])
    // `afterRead` must resolve even though the upload rejects; a rejection passed on would fail
    // the test here.
    await (kit.props('afterRead') as (i: unknown) => Promise<void>)(item)
    expect(w.emitted('change')!.at(-1)![0]).toEqual([])
    expect((w.vm as unknown as { urls: () => string[] }).urls()).toEqual([])
  })
})
