import { reactive } from 'vue'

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

// A toast with a mask has a clear layer under it that takes the taps. The kit's own way puts a class on the
// body, which makes the browser restyle the whole document when the mask comes and again when it goes.
const MASK = { overlay: true, overlayClass: 'app-mask', overlayStyle: { background: 'transparent' } } as const
const NO_MASK = { overlay: false } as const

export function toast(message: string, opts: ToastOptions = {}): void {
  const icon = opts.icon && opts.icon !== 'none' ? opts.icon : undefined
  // the toast takes the loading mask's place, as on the phone; the mask's holders still count
  showMask(null)
  withKit((k) => {
    k.showToast({
      message,
      type: icon ?? 'text',
      duration: opts.duration ?? 1500,
      ...(opts.mask ? MASK : NO_MASK),
      position: opts.position ?? 'middle',
      className: 'app-toast',
    })
  })
}

// One loading mask for the app, counted: it stays until the last holder lets go. It is drawn by the app
// itself, at once and without the kit's fades (each of which makes the browser lay the whole page out).
let holders = 0
let mask: { layer: HTMLElement; text: HTMLElement } | null = null

function showMask(title: string | null): void {
  if (title === null && !mask) return
  if (!mask) {
    const layer = document.createElement('div')
    layer.className = 'app-loading-mask'
    const box = document.createElement('div')
    box.className = 'app-loading'
    box.setAttribute('role', 'status')
    const spinner = document.createElement('i')
    spinner.className = 'app-loading__spinner'
    const text = document.createElement('div')
    text.className = 'app-loading__text'
    box.append(spinner, text)
    layer.append(box)
    document.body.append(layer)
    mask = { layer, text }
  }
  if (title !== null) mask.text.textContent = title
  if (!mask.layer.isConnected) document.body.append(mask.layer)
  mask.layer.style.display = title === null ? 'none' : ''
}

export function showLoading(title = '正在加载'): void {
  holders++
  showMask(title)
}

export function hideLoading(): void {
  if (holders === 0) return
  holders--
  if (holders === 0) showMask(null)
}

export function loadingCount(): number {
  return holders
}

export function closeAllFeedback(): void {
  holders = 0
  showMask(null)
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
