import { getStorage, setStorage } from '@/platform/storage'
import { getAppInfo, getSystemInfo, getLaunchArgs, clearLaunchArgs } from '@/platform/device'
import { switchTab, reLaunch, openInitial } from '@/platform/navigation'
import { parseRoute } from '@/platform/route'
import { findPage, tabBar, entryPage } from '@/pages'
import { isEntryRoute } from '@/entry-routes'
import { Keys } from '@/base/keys'
import { connectChatWhenIdle } from '@/im/connect'

export const CONSENT_PAGE = '/pages/contract-fullscreen/contract-fullscreen'

function isAgreed(): boolean {
  return !!getStorage(Keys.isAgree)
}

/** 20 characters of A-Z, a-z and 0-9 from the platform's random source. */
export function makeDeviceId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
  const out: string[] = []
  // 62 * 4 = 248: bytes from 248 up are redrawn so every character is equally likely
  while (out.length < 20) {
    for (const b of crypto.getRandomValues(new Uint8Array(32))) {
      if (b < 248 && out.length < 20) out.push(alphabet[b % 62])
    }
  }
  return out.join('')
}

/** The launch steps that need the agreement. */
function startServices(): void {
  connectChatWhenIdle()

  void getAppInfo().then((info) => {
    if (info) setStorage(Keys.app, { appid: info.appid, version: info.version })
  })

  console.log('初始化全局UUID')
  const uuid = getStorage<string | null>(Keys.uuid)
  if (uuid === undefined || uuid === null || uuid === '') {
    const id = makeDeviceId()
    console.log('全局UUID = ' + id)
    setStorage(Keys.uuid, id)
  }

  // the platform keeps the status-bar height it reports; custom bars read it from there
  void getSystemInfo()
}

/**
 * Whether the first page of a start may be the one the address names. A fresh address (typed, or a
 * link from another site) may open only an entry page, never the web-view host that would frame any
 * site; a reload of a page the app opened itself (`reopened`) brings it back.
 */
function firstPageAllowed(path: string, reopened: boolean): boolean {
  if (!findPage(path) || '/' + path === CONSENT_PAGE) return false
  return reopened || isEntryRoute(path)
}

/** The first page of a start: the consent page until the user agreed, else the page the address names. */
export function launch(address: string, opts: { reopened?: boolean } = {}): void {
  if (!isAgreed()) {
    openInitial(CONSENT_PAGE)
    return
  }
  const { path } = parseRoute(address)
  if (firstPageAllowed(path, !!opts.reopened)) openInitial(address)
  else {
    if (findPage(path)) console.warn('refused as a first page:', '/' + path)
    openInitial('/' + entryPage)
  }
  startServices()
}

/** The page path of a deep link: the text after the first ":/" up to the next ":/". */
export function linkPath(args: string): string {
  const start = args.indexOf(':/')
  if (start < 0) return ''
  const rest = args.slice(start + 2)
  const end = rest.indexOf(':/')
  return end < 0 ? rest : rest.slice(0, end)
}

export type LinkTarget = { action: 'switchTab' | 'reLaunch'; url: string }

/** Only entry pages open; the tab test compares the path exactly. */
export function linkTarget(path: string): LinkTarget | null {
  if (!path) return null
  const route = path.startsWith('/') ? path : '/' + path
  const { path: page } = parseRoute(route)
  if (!findPage(page) || !isEntryRoute(page)) return null
  if (tabBar.list.some((t) => t.pagePath === page)) return { action: 'switchTab', url: '/' + page }
  return { action: 'reLaunch', url: route }
}

/** Opens the pending deep link; true when one was opened. Links wait while the agreement is missing. */
export function openLaunchLink(): boolean {
  const args = getLaunchArgs()
  console.log('launch arguments', args)
  if (!args || !isAgreed()) return false
  clearLaunchArgs()
  const target = linkTarget(linkPath(args))
  if (!target) return false
  void (target.action === 'switchTab' ? switchTab(target.url) : reLaunch(target.url))
  return true
}

/** Runs each time the app comes to the foreground. */
export function showStep(): void {
  setTimeout(openLaunchLink, 10)
}

/** "同意" on the consent page. */
export function agree(): void {
  setStorage(Keys.isAgree, true)
  startServices()
  if (!openLaunchLink()) void switchTab('/' + entryPage)
}
