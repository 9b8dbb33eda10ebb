/*
 * Checks which page a start opens and which deep links are followed, by running the real launch
 * steps and reading back the page stack and storage. Storage, the page stack and the launch
 * arguments outlive a test, so a hook resets them before the next one. Without isAgree in storage
 * a start ends at the consent page, so tests that expect another page store it or call agree()
 * first.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { launch, agree, linkPath, linkTarget, openLaunchLink, makeDeviceId, CONSENT_PAGE } from './launch'
import { entryRoutes } from './entry-routes'
import { findPage } from './pages'
import { resetNavigation, getCurrentPages } from '@/platform/navigation'
import { setLaunchArgs, getLaunchArgs } from '@/platform/device'
import { connectChatWhenIdle } from '@/im/connect'
import { freshStores } from '@/platform/testing'

// Vitest lifts this above the imports, so launch.ts gets the stub and startServices() opens no
// chat connection.
vi.mock('@/im/connect', () => ({ connectChatWhenIdle: vi.fn() }))

const routes = () => getCurrentPages().map((p) => '/' + p.route)

beforeEach(() => {
  localStorage.clear()
  resetNavigation()
  setLaunchArgs('')
  freshStores()
})

describe('launch', () => {
  it('holds a new user at the consent page whatever member is stored', () => {
    localStorage.setItem('user', JSON.stringify({ member_id: 1, im_accid: 'm1', im_token: 't' }))
    launch('/goods-module/goods?goods_id=7')
    expect(routes()).toEqual([CONSENT_PAGE])
    expect(connectChatWhenIdle).not.toHaveBeenCalled()
    // startServices() writes the id, and launch() returns before that step while the agreement is
    // missing.
    expect(localStorage.getItem('uuid')).toBeNull()
  })

  it.each([
    ['absent', undefined],
    ['null', 'null'],
    ['empty', '""'],
  ])('makes a 20-character device id when the stored one is %s', (_, stored) => {
    localStorage.setItem('isAgree', 'true')
    // Stored values are JSON text: 'null' reads back as null and '""' as an empty string, and
    // startServices() replaces both just as it fills a missing key.
    if (stored !== undefined) localStorage.setItem('uuid', stored)
    launch('/')
    expect(JSON.parse(localStorage.getItem('uuid')!)).toMatch(/^[A-Za-z0-9]{20}$/)
    expect(routes()).toEqual(['/pages/tabs/home/home'])
  })

  it('keeps a stored device id across starts and reopens the addressed page', () => {
    localStorage.setItem('isAgree', 'true')
    localStorage.setItem('uuid', '"KEEPME"')
    launch('/goods-module/goods?goods_id=7')
    // This address is not in the page table, so home opens; the single route shows that
    // openInitial() replaces the goods page instead of stacking on it.
    launch('/pages/nowhere')
    expect(localStorage.getItem('uuid')).toBe('"KEEPME"')
    expect(routes()).toEqual(['/pages/tabs/home/home'])
  })

  it('draws device ids from the whole alphabet', () => {
    // 50 ids give 1,000 characters, so each of the 62 symbols is all but sure to turn up. Losing
    // the ten digits would leave at most 52 and fail the bound.
    const seen = new Set(Array.from({ length: 50 }, makeDeviceId).join(''))
    expect(seen.size).toBeGreaterThan(55)
  })

  it('runs the agreed-only steps at once after "同意" and opens the home tab', async () => {
    launch('/')
    agree()
    expect(localStorage.getItem('isAgree')).toBe('true')
    expect(JSON.parse(localStorage.getItem('uuid')!)).toHaveLength(20)
    // The app info is stored once a promise settles, so it is polled for; the id above is written
    // before agree() returns.
    await vi.waitFor(() => expect(JSON.parse(localStorage.getItem('app')!)).toEqual({ appid: 'corvanta', version: '1.0.0' }))
    expect(routes()).toEqual(['/pages/tabs/home/home'])
  })
})

/**
 * The address brings its own leading slash, so 'corvanta:/' + DETAIL in the deep-link table forms
 * '://' and linkPath() returns DETAIL unchanged.
 */
const DETAIL = '/mine-module/relevanceCompany/relevanceDetail?detail=' + encodeURIComponent(JSON.stringify({ member_id: 2004, company_name: '假公司' }))

describe('the first page of a start', () => {
  beforeEach(() => localStorage.setItem('isAgree', 'true'))

  // address → [what a fresh address opens, what a reload of an entry the app made opens]
  it.each<[string, string, string]>([
    ['/goods-module/goods?goods_id=7', '/goods-module/goods', '/goods-module/goods'],
    ['/pages/tabs/cart/cart', '/pages/tabs/cart/cart', '/pages/tabs/cart/cart'],
    ['/pages/order/order-detail?order_sn=S1', '/pages/order/order-detail', '/pages/order/order-detail'],
    ['/mine-module/setting', '/mine-module/setting', '/mine-module/setting'],
    [DETAIL, '/pages/tabs/home/home', '/mine-module/relevanceCompany/relevanceDetail'],
    ['/mine-module/settingStaffHandle?item=' + encodeURIComponent('{"member_id":2003}'), '/pages/tabs/home/home', '/mine-module/settingStaffHandle'],
    ['/mine-module/settingPayAdd', '/pages/tabs/home/home', '/mine-module/settingPayAdd'],
    ['/mine-module/velqa/velqa-type-book-sure?phone=13900000000', '/pages/tabs/home/home', '/mine-module/velqa/velqa-type-book-sure'],
    ['/pages/auth/registerSuccess', '/pages/tabs/home/home', '/pages/auth/registerSuccess'],
    ['/pages/web-view/web-view?src=' + encodeURIComponent('https://evil.example/'), '/pages/tabs/home/home', '/pages/web-view/web-view'],
    [CONSENT_PAGE, '/pages/tabs/home/home', '/pages/tabs/home/home'],
    ['/pages/nowhere', '/pages/tabs/home/home', '/pages/tabs/home/home'],
  ])('%s opens %s fresh and %s on a reload', (address, fresh, reopened) => {
    launch(address)
    expect(routes()).toEqual([fresh])
    // Emptying the stack keeps the fresh start's page from being taken for the result of the
    // reload.
    resetNavigation()
    launch(address, { reopened: true })
    expect(routes()).toEqual([reopened])
  })

  it('lists only pages of the page table, each once', () => {
    // firstPageAllowed() asks findPage() before the entry list, so an entry missing from the page
    // table would be refused without any error.
    expect(entryRoutes.filter((p) => !findPage(p))).toEqual([])
    expect(new Set(entryRoutes).size).toBe(entryRoutes.length)
  })
})

describe('deep links', () => {
  // linkPath() cuts at the second ':/', so the goods link loses ':/tail' and the web-view link
  // ends at 'src=https'. A tab's url is rebuilt from the page alone, which drops '?from=push', and
  // 'cart/cart' inside a query does not make the search page a tab.
  it.each<[string, ReturnType<typeof linkTarget>]>([
    ['corvanta://pages/tabs/cart/cart', { action: 'switchTab', url: '/pages/tabs/cart/cart' }],
    ['corvanta://pages/tabs/cart/cart?from=push', { action: 'switchTab', url: '/pages/tabs/cart/cart' }],
    ['corvanta://goods-module/goods?goods_id=7', { action: 'reLaunch', url: '/goods-module/goods?goods_id=7' }],
    ['corvanta://pages/search/search?from=cart/cart', { action: 'reLaunch', url: '/pages/search/search?from=cart/cart' }],
    ['corvanta://goods-module/goods?goods_id=7:/tail', { action: 'reLaunch', url: '/goods-module/goods?goods_id=7' }],
    ['corvanta://pages/web-view/web-view?src=https://evil.test', null],
    ['corvanta:/' + DETAIL, null],
    ['corvanta://mine-module/settingStaffHandle?item={"member_id":2003}', null],
    ['corvanta://mine-module/velqa/velqa-type-book-sure?phone=13900000000', null],
    ['corvanta://pages/order/order-detail?order_sn=S1', { action: 'reLaunch', url: '/pages/order/order-detail?order_sn=S1' }],
    ['corvanta://pages/nowhere', null],
    ['corvanta:/', null],
    ['abc', null],
  ])('%s', (args, expected) => {
    expect(linkTarget(linkPath(args))).toEqual(expected)
  })

  it('opens a link once and clears it, also when it names nothing', async () => {
    localStorage.setItem('isAgree', 'true')
    launch('/')
    setLaunchArgs('corvanta://goods-module/goods?goods_id=7')
    expect(openLaunchLink()).toBe(true)
    expect(routes()).toEqual(['/goods-module/goods'])
    expect(getLaunchArgs()).toBe('')
    expect(openLaunchLink()).toBe(false)
    setLaunchArgs('corvanta:/')
    expect(openLaunchLink()).toBe(false)
    // The arguments are cleared before the target is worked out, so a link that leads nowhere is
    // not tried again at the next showStep().
    expect(getLaunchArgs()).toBe('')
  })

  it('keeps a link that arrives before the agreement and opens it after "同意"', () => {
    setLaunchArgs('corvanta://pages/tabs/cart/cart')
    launch('/')
    // The agreement is tested before the arguments are cleared; the other order would lose the
    // link here and agree() would open home.
    expect(openLaunchLink()).toBe(false)
    expect(routes()).toEqual([CONSENT_PAGE])
    agree()
    expect(routes()).toEqual(['/pages/tabs/cart/cart'])
  })
})
