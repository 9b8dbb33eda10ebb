import { reactive } from 'vue'
import type { ToastWrapperInstance } from 'vant'

type Kit = typeof import('./feedback-kit')
let kit: Kit | null = null
let kitLoad: Promise<Kit> | null = null
// closing everything also drops what waits for the kit
let generation = 0

function loadKit(): Promise<Kit> {
  kitLoad ??= import('./feedback-kit').then(
    (m) => (kit = m),
    (e) => {
      kitLoad = null
      throw e
    },
  )
  return kitLoad
}

/** Runs `show` with the kit: at once once it is here, else when it arrives, in the order asked. */
function withKit(show: (k: Kit) => void): void {
  if (kit) return show(kit)
  const asked = generation
  loadKit().then(
    (k) => asked === generation && show(k),
    (e) => console.error('feedback kit failed to load', e),
  )
}

export interface ToastOptions {
  duration?: number
  mask?: boolean
  icon?: 'none' | 'success' | 'fail'
  /** where on the screen; the middle by default */
  position?: 'top' | 'middle'
}

// The toast and the loading mask share one surface: a toast replaces the mask, as on the phone.
let loadingToast: ToastWrapperInstance | null = null

export function toast(message: string, opts: ToastOptions = {}): void {
  const icon = opts.icon && opts.icon !== 'none' ? opts.icon : undefined
  withKit((k) => {
    loadingToast = null
    k.showToast({
      message,
      type: icon ?? 'text',
      duration: opts.duration ?? 1500,
      forbidClick: opts.mask ?? false,
      position: opts.position ?? 'middle',
      className: 'app-toast',
    })
  })
}

// One loading mask for the app, counted: it stays until the last holder lets go.
let holders = 0

export function showLoading(title = '正在加载'): void {
  holders++
  withKit((k) => {
    // let go of before the kit came: nothing to show
    if (holders > 0) loadingToast = k.showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'app-loading' })
  })
}

export function hideLoading(): void {
  if (holders === 0) return
  holders--
  if (holders === 0 && loadingToast) {
    loadingToast.close()
    loadingToast = null
  }
}

export function loadingCount(): number {
  return holders
}

export function closeAllFeedback(): void {
  holders = 0
  loadingToast = null
  generation++
  kit?.closeToast(true)
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export async function modal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  try {
    const k = await loadKit()
    await k.showDialog({
      title: opts.title ?? '提示',
      message: opts.content,
      showCancelButton: opts.showCancel ?? true,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: opts.confirmColor ?? '#ED6B53',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

// The action sheet is drawn by App.vue from this state.
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  resolve: null as null | ((index: number) => void),
})

/** Resolves with the tapped index, or -1 when cancelled. */
export function actionSheet(items: string[]): Promise<number> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheetState.items = items
    actionSheetState.resolve = resolve
    actionSheetState.show = true
  })
}

export function settleActionSheet(index: number): void {
  const r = actionSheetState.resolve
  actionSheetState.resolve = null
  actionSheetState.show = false
  r?.(index)
}

export function previewImage(urls: string[], current = 0): void {
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
    ([m]) => void m.showImagePreview({ images: urls, startPosition: current }),
    (e) => console.error('image preview failed to load', e),
  )
}
