/*
 * Exercises the feedback module between a call and the arrival of its lazily imported kit. The
 * loading mask is drawn at once, while toasts and dialogs wait, so the cases check what the DOM
 * shows after both have settled.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { nextTick } from 'vue'

// Each case starts before the control kit has come: the kit arrives after the first ask.
let f: typeof import('./feedback')
// The kit, holder count and mask live in module variables; without a fresh import, later cases
// would find the kit already loaded.
beforeEach(async () => {
  vi.resetModules()
  document.body.innerHTML = ''
  f = await import('./feedback')
})
async function settled() {
  await vi.dynamicImportSettled()
  await nextTick()
}
/**
 * A released mask stays in the document with display none, so being present is not enough.
 */
const shown = (cls: string) =>
  [...document.querySelectorAll(`.${cls}`)].filter((el) => !el.closest('[style*="display: none"]'))

describe('messages asked before the control kit has come', () => {
  it('a loading mask let go of meanwhile never shows, and the holder count stays right', async () => {
    f.showLoading('正在提交')
    f.hideLoading()
    await settled()
    expect(f.loadingCount()).toBe(0)
    expect(shown('app-loading')).toEqual([])
  })

  it('the last of a mask and a toast asked in a row is the one on screen, and the mask no longer closes it', async () => {
    f.showLoading('正在提交')
    f.toast('保存成功')
    await settled()
    expect(shown('van-toast').map((el) => el.textContent)).toEqual(['保存成功'])
    expect(shown('app-loading')).toEqual([])
    // The toast hid the mask but left the count at 1; this brings it to 0 and touches only the
    // mask.
    f.hideLoading()
    await nextTick()
    expect(shown('van-toast').map((el) => el.textContent)).toEqual(['保存成功'])
  })

  it('closing everything drops what still waits for the kit', async () => {
    f.toast('稍后')
    // Raises the generation, so the toast queued under the earlier number is skipped.
    f.closeAllFeedback()
    await settled()
    expect(shown('van-toast')).toEqual([])
  })

  it('a dialog answers once the kit is here', async () => {
    const answer = f.modal({ content: '确定删除吗？' })
    await settled()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除吗？')
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })
})
