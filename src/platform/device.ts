// Device services in a browser; a native shell, where present, answers through window.corvantaShell.
import { reactive } from 'vue'
import { app as appConfig, timeout } from '@/config/env'
import { getStorage, removeStorage, storageKeys } from './storage'
import { toast } from './feedback'

interface Shell {
  exit?: () => void
  openURL?: (url: string) => void
}
// An element with id="corvantaShell" is reachable as a window property too: only a plain object
// of the native shell counts, and each of its hooks only when it is a function.
function shell(): Shell | undefined {
  const s: unknown = (window as unknown as { corvantaShell?: unknown }).corvantaShell
  if (!s || typeof s !== 'object' || Object.prototype.toString.call(s) !== '[object Object]') return undefined
  if (typeof Node !== 'undefined' && s instanceof Node) return undefined
  return s as Shell
}
function shellHook<K extends keyof Shell>(name: K): NonNullable<Shell[K]> | undefined {
  const s = shell()
  const fn: unknown = s?.[name]
  return typeof fn === 'function' ? (fn.bind(s) as NonNullable<Shell[K]>) : undefined
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

/** What the platform last reported of the device; the status-bar height stays '' until it has. */
export const systemState = reactive({ statusBarHeight: '' as number | '' })

/** The status-bar height in pixels for a page that draws its own bar under it; 0 before it is known. */
export function statusBarHeight(): number {
  return Number(systemState.statusBarHeight) || 0
}

export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const ua = navigator.userAgent
      const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
      const info: SystemInfo = { platform, statusBarHeight: 0, windowWidth: window.innerWidth, windowHeight: window.innerHeight }
      systemState.statusBarHeight = info.statusBarHeight
      resolve(info)
    }, 0)
  })
}

export function getAppInfo(): Promise<{ appid: string; version: string }> {
  return Promise.resolve({ appid: appConfig.appid, version: appConfig.version })
}

// Launch arguments: the text of the deep link that started or resumed the app. In a browser that
// is the URL-encoded `launch` query of the start address.
let launchArgs = ''
export function readLaunchFromAddress(search: string): void {
  const value = new URLSearchParams(search).get('launch')
  if (value) launchArgs = value
}
export function getLaunchArgs(): string {
  return launchArgs
}
export function setLaunchArgs(text: string): void {
  launchArgs = text
}
export function clearLaunchArgs(): void {
  launchArgs = ''
}

/** Set when the app was closed in a browser, where it cannot quit: App.vue draws a closing screen. */
export const appState = reactive({ closed: false })

export function exitApp(): void {
  const exit = shellHook('exit')
  if (exit) exit()
  else appState.closed = true
}

export async function setClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
    return
  } catch {
    // older browsers and insecure origins
  }
  const area = document.createElement('textarea')
  area.value = text
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand('copy')
  area.remove()
  if (!ok) throw new Error('clipboard unavailable')
}

export interface ShareOptions {
  provider?: string
  scene?: string
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

/** Shares through the browser's sheet, or copies the link where there is none. */
export async function share(opts: ShareOptions): Promise<void> {
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
  if (nav.share) {
    await nav.share({ title: opts.title, text: opts.summary, url: opts.href })
    return
  }
  await setClipboard([opts.title, opts.href].filter(Boolean).join(' '))
  toast('链接已复制，快去分享吧')
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = phoneNumber.replace(/[^\d+\-]/g, '')
  if (digits) window.location.href = `tel:${digits}`
}

// Network type as the pages read it: "none" while offline.
export const network = reactive({ type: typeof navigator !== 'undefined' && !navigator.onLine ? 'none' : 'unknown' })
type NetListener = (s: { isConnected: boolean; networkType: string }) => void
const netListeners = new Set<NetListener>()

function connectionType(): string {
  if (!navigator.onLine) return 'none'
  const c = (navigator as Navigator & { connection?: { effectiveType?: string } }).connection
  return c?.effectiveType || 'unknown'
}

export function getNetworkType(): Promise<{ networkType: string }> {
  network.type = connectionType()
  return Promise.resolve({ networkType: network.type })
}

export function onNetworkStatusChange(fn: NetListener): () => void {
  netListeners.add(fn)
  return () => netListeners.delete(fn)
}

if (typeof window !== 'undefined') {
  const changed = () => {
    network.type = connectionType()
    for (const fn of [...netListeners]) fn({ isConnected: network.type !== 'none', networkType: network.type })
  }
  window.addEventListener('online', changed)
  window.addEventListener('offline', changed)
}

// The cache is what the app keeps beyond the login, the consent and the device id.
const kept = new Set(['isAgree', 'uuid', 'app', 'user', 'accessToken', 'refreshToken', 'refreshTokenExpiry', 'wxauth', 'loginResult'])

export async function getCacheSize(): Promise<number> {
  let bytes = 0
  for (const k of storageKeys()) if (!kept.has(k)) bytes += k.length + JSON.stringify(getStorage(k) ?? '').length
  if (typeof caches !== 'undefined') {
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) bytes += req.url.length
    }
  }
  return bytes * 2
}

export async function clearCache(): Promise<void> {
  for (const k of storageKeys()) if (!kept.has(k)) removeStorage(k)
  if (typeof caches !== 'undefined') for (const name of await caches.keys()) await caches.delete(name)
}

/** Opens the system file chooser; resolves with the chosen files (none when cancelled). */
export function chooseFile(opts: { accept?: string; multiple?: boolean } = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (opts.accept) input.accept = opts.accept
    input.multiple = !!opts.multiple
    input.style.display = 'none'
    input.addEventListener('change', () => {
      resolve(Array.from(input.files ?? []))
      input.remove()
    })
    input.addEventListener('cancel', () => {
      resolve([])
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  name?: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  onProgress?: (percent: number) => void
  /** aborting it stops the upload; the promise rejects with an AbortError */
  signal?: AbortSignal
}

export interface UploadResult {
  statusCode: number
  data: string
}

/** Multipart upload with progress; resolves with the raw answer of any status. */
export function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    form.append(opts.name ?? 'file', opts.file, opts.fileName ?? (opts.file instanceof File ? opts.file.name : 'file'))
    const xhr = new XMLHttpRequest()
    xhr.open('POST', opts.url)
    xhr.timeout = timeout
    for (const [k, v] of Object.entries(opts.headers ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) opts.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(new Error('upload failed'))
    xhr.ontimeout = () => reject(new Error('upload timed out'))
    xhr.onabort = () => reject(new DOMException('upload aborted', 'AbortError'))
    if (opts.signal?.aborted) return reject(new DOMException('upload aborted', 'AbortError'))
    opts.signal?.addEventListener('abort', () => xhr.abort(), { once: true })
    xhr.send(form)
  })
}

/** The full address of the page in view, fragment included: a provider's return puts its result there. */
export function currentAddress(): string {
  return window.location.href
}

/** The origin the app is served from, e.g. "http://localhost:8080". */
export function appOrigin(): string {
  return window.location.origin
}

/** Leaves the app for a safe address in this same window (a provider's login page that returns here). */
export function leaveForAddress(url: string): boolean {
  if (!isSafeExternalUrl(url)) {
    toast('不支持打开该地址')
    return false
  }
  window.location.assign(url)
  return true
}

/**
 * Messages that the page inside `frame` posts to the app; any other window's are ignored.
 * Answers the function that stops listening.
 */
export function onFrameMessage(frame: HTMLIFrameElement, handler: (data: unknown) => void): () => void {
  const listener = (e: MessageEvent) => {
    if (frame.contentWindow && e.source === frame.contentWindow) handler(e.data)
  }
  window.addEventListener('message', listener)
  return () => window.removeEventListener('message', listener)
}

/** Addresses the app may open outside itself: https, and http on the machine itself (the demo mall). */
export function isSafeExternalUrl(url: string): boolean {
  let u: URL
  try {
    u = new URL(url, window.location.href)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  return u.protocol === 'http:' && (u.origin === window.location.origin || ['localhost', '127.0.0.1'].includes(u.hostname))
}

/** Downloads a file; resolves with a local address of it. */
export async function downloadFile(url: string): Promise<{ tempFilePath: string; type: string }> {
  if (!isSafeExternalUrl(url)) throw new Error('refused address')
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetch(url, { signal: ctrl.signal })
    if (!res.ok) throw new Error(`download failed: ${res.status}`)
    const blob = await res.blob()
    return { tempFilePath: URL.createObjectURL(blob), type: blob.type }
  } finally {
    clearTimeout(timer)
  }
}

/** Opens a downloaded document in the browser's own viewer. */
export function openDocument(filePath: string): Promise<void> {
  window.open(filePath, '_blank', 'noopener')
  return Promise.resolve()
}

/** Opens an address in the system browser; only safe addresses. */
export function openExternal(url: string): boolean {
  if (!isSafeExternalUrl(url)) {
    toast('不支持打开该地址')
    return false
  }
  const open = shellHook('openURL')
  if (open) open(url)
  else window.open(url, '_blank', 'noopener')
  return true
}
