/*
 * Exercises the page stack and the route helpers directly, without mounting a component. Tests
 * start from a single home tab, move through the public navigation calls and compare the paths
 * from bottom to top. With no host mounting pages, entries stay unloaded and fire no load, show or
 * hide hooks until a test calls entryMounted itself.
 */
import { vi, describe, it, expect, beforeEach } from 'vitest'
import {
  navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, resetNavigation, openInitial,
  topEntry, entryMounted, renderedEntries,
} from './navigation'
import { buildRoute, parseRoute, resolveRoute } from './route'

type Op = [op: 'to' | 'redirect' | 'relaunch' | 'tab' | 'back', arg?: string | number]

/**
 * Awaits each step, because a relative route resolves against whatever page is on top by then. A
 * back without a number uses navigateBack's default of 1.
 */
async function run(ops: Op[]) {
  for (const [op, arg] of ops) {
    if (op === 'to') await navigateTo(arg as string)
    else if (op === 'redirect') await redirectTo(arg as string)
    else if (op === 'relaunch') await reLaunch(arg as string)
    else if (op === 'tab') await switchTab(arg as string)
    else await navigateBack(arg as number | undefined)
  }
}
const routes = () => getCurrentPages().map((p) => p.route)

// Stack, tab entries and history are module state shared between tests, so they are emptied before
// home opens; without a history sync the history calls are skipped.
beforeEach(() => {
  resetNavigation()
  openInitial('/pages/tabs/home/home')
})

describe('page stack', () => {
  // In the back-past-the-bottom row two pages are open, so back 5 is cut to min(5, 1) = 1 and
  // closes search; the second back computes 0 and returns at once.
  it.each<[string, Op[], string[]]>([
    ['push', [['to', '/pages/search/search'], ['to', '/goods-module/goods?goods_id=7']], ['pages/tabs/home/home', 'pages/search/search', 'goods-module/goods']],
    ['redirect replaces the top', [['to', '/pages/search/search'], ['redirect', '/pages/auth/login']], ['pages/tabs/home/home', 'pages/auth/login']],
    ['relaunch empties the stack', [['to', '/pages/search/search'], ['to', '/pages/auth/login'], ['relaunch', '/goods-module/goods']], ['goods-module/goods']],
    ['relaunch to a tab shows it as a tab', [['to', '/pages/search/search'], ['relaunch', '/pages/tabs/cart/cart']], ['pages/tabs/cart/cart']],
    ['switch tab closes every other page', [['to', '/pages/search/search'], ['to', '/pages/auth/login'], ['tab', '/pages/tabs/mine/mine']], ['pages/tabs/mine/mine']],
    ['navigate to a tab switches to it', [['to', '/pages/search/search'], ['to', '/pages/tabs/cart/cart?x=1']], ['pages/tabs/cart/cart']],
    ['redirect to a tab switches to it', [['to', '/pages/search/search'], ['redirect', '/pages/tabs/cart/cart']], ['pages/tabs/cart/cart']],
    ['back two', [['to', '/pages/search/search'], ['to', '/pages/auth/login'], ['back', 2]], ['pages/tabs/home/home']],
    ['back past the bottom keeps the bottom page', [['to', '/pages/search/search'], ['back', 5], ['back']], ['pages/tabs/home/home']],
    ['relative route resolves against the opening page', [['to', '/mine-module/setting-address'], ['to', 'setting-address-add']], ['pages/tabs/home/home', 'mine-module/setting-address', 'mine-module/setting-address-add']],
    ['one route can sit twice', [['to', '/goods-module/goods?goods_id=1'], ['to', '/goods-module/goods?goods_id=2']], ['pages/tabs/home/home', 'goods-module/goods', 'goods-module/goods']],
  ])('%s', async (_, ops, expected) => {
    await run(ops)
    expect(routes()).toEqual(expected)
  })

  // The calls resolve and check their route before touching the stack, so a rejection leaves both
  // open pages in place.
  it('refuses unknown routes and a switch to a page that is no tab, leaving the stack', async () => {
    await navigateTo('/pages/search/search')
    await expect(navigateTo('/pages/nowhere')).rejects.toThrow(/unknown route/)
    await expect(switchTab('/pages/search/search')).rejects.toThrow(/not a tab/)
    await expect(reLaunch('/pages/tabs/home/home/../x')).rejects.toThrow()
    expect(routes()).toEqual(['pages/tabs/home/home', 'pages/search/search'])
  })

  it('hands query values to the page decoded exactly once', async () => {
    // The %2F inside src travels as %252F and must come back as %2F; a second decode would turn it
    // into a slash. The # travels as %23, so parseRoute does not cut the route there.
    const src = 'https://sign.example.test/a?b=1&c=%2F#top'
    const item = { bank_name: 'A&B银行', account_open_branch: '50% 支行 #1 +' }
    await navigateTo(buildRoute('/mine-module/settingPayAdd', { item: JSON.stringify(item), src }))
    const q = topEntry.value!.query
    expect(q.src).toBe(src)
    expect(JSON.parse(q.item!)).toEqual(item)
  })

  it('keeps tab pages made once, and fires hide, show and unload in order', async () => {
    const log: string[] = []
    const home = topEntry.value!
    home.hooks.show.push(() => log.push('home show'))
    home.hooks.hide.push(() => log.push('home hide'))
    // Hooks must be in place by now: this call fires load and show at once, and does nothing when
    // repeated.
    entryMounted(home)
    await navigateTo('/pages/search/search')
    const search = topEntry.value!
    search.hooks.load.push((q) => log.push('search load ' + JSON.stringify(q)))
    search.hooks.unload.push(() => log.push('search unload'))
    entryMounted(search)
    // search is on top and takes the hide; home lies beneath it and, being a tab, is not unloaded,
    // so the log gains only the search unload.
    await switchTab('/pages/tabs/cart/cart')
    await switchTab('/pages/tabs/home/home')
    expect(topEntry.value).toBe(home)
    expect(log).toEqual(['home show', 'home hide', 'search load {}', 'search unload', 'home show'])
    // a closed page stays drawn (hidden) until the browser is idle, then leaves
    expect(renderedEntries.value.map((e) => e.path)).toEqual(['pages/tabs/home/home', 'pages/search/search', 'pages/tabs/cart/cart'])
    await vi.waitFor(() => expect(renderedEntries.value.map((e) => e.path)).toEqual(['pages/tabs/home/home', 'pages/tabs/cart/cart']))
  })
})

describe('routes', () => {
  // The opener's last segment is dropped first: pages/cashier/cashier gives the folder
  // pages/cashier, '..' leaves pages, then order/order-list is added and the query kept as it is.
  it.each([
    ['setting-address-add', 'mine-module/setting-address', '/mine-module/setting-address-add'],
    ['../order/order-list?value=2', 'pages/cashier/cashier', '/pages/order/order-list?value=2'],
    ['./sign-success', 'pages/cashier/cashier', '/pages/cashier/sign-success'],
    ['/pages/tabs/cart/cart', 'goods-module/goods', '/pages/tabs/cart/cart'],
  ])('%s from %s is %s', (url, from, expected) => {
    expect(resolveRoute(url, from)).toBe(expected)
  })

  it('builds and parses a query symmetrically', () => {
    const query = { a: 'x y', b: '&=?#%', c: '中文', d: '' }
    expect(parseRoute(buildRoute('/p/q', query))).toEqual({ path: 'p/q', query })
  })
})
