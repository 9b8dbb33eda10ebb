/*
 * Checks `$u` through what its callers see: texts for relative times under a frozen clock, the
 * page stack after a route, and the calls that get through the debounce. The stack and the
 * debounce timer are shared module state, so the stack is reset before each route case and the
 * debounce case lets its timer run out.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { $u } from './u'
import { resetNavigation, openInitial, getCurrentPages } from '@/platform/navigation'

describe('timeFrom', () => {
  // Months count from 0, so this is noon on 9 March. 2 January lies 67 days back, past the 30-day
  // limit, and therefore reads as a date.
  const now = new Date(2024, 2, 9, 12, 0, 0)
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => vi.useRealTimers())

  // Gives seconds, while other rows pass milliseconds; both units have to be understood. A
  // negative value lies in the future and reads as just now. 301 seconds is the first whole second
  // step past the limit: 301 / 60 rounds down to 5.
  const ago = (seconds: number) => now.getTime() / 1000 - seconds
  it.each<[unknown, string | undefined, string]>([
    [ago(10), undefined, '刚刚'],
    [ago(-60), undefined, '刚刚'],
    [undefined, undefined, '刚刚'],
    [ago(301), undefined, '5分钟前'],
    [now.getTime() - 3599_000, undefined, '59分钟前'],
    [ago(7200), undefined, '2小时前'],
    [ago(86400 * 3 + 5), undefined, '3天前'],
    [new Date(2024, 0, 2, 8, 30).getTime() / 1000, undefined, '2024-01-02 08:30'],
    [new Date(2024, 0, 2, 8, 30).getTime(), 'yyyy年mm月dd日', '2024年01月02日'],
  ])('%j (format %s) reads "%s"', (time, format, text) => {
    expect($u.timeFrom(time, format)).toBe(text)
  })
})

describe('routes', () => {
  beforeEach(() => {
    resetNavigation()
    openInitial('/pages/tabs/home/home')
  })
  const top = () => getCurrentPages().at(-1)!

  it('hands every parameter to the page as it was given', async () => {
    await $u.route({ url: '/goods-module/goods', params: { goods_id: 7, keyword: 'a&b=c #1' } })
    // The "&", "=" and "#" survive only if the value is encoded on the way; the number arrives as
    // text because it travels in an address.
    expect(top().route).toBe('goods-module/goods')
    expect(top().options).toEqual({ goods_id: '7', keyword: 'a&b=c #1' })
  })

  it.each<[string, Parameters<typeof $u.route>, string[]]>([
    ['a plain url pushes', ['/pages/auth/login'], ['pages/tabs/home/home', 'pages/search/search', 'pages/auth/login']],
    ['redirectTo replaces the top', [{ url: '/pages/auth/login', type: 'redirectTo' }], ['pages/tabs/home/home', 'pages/auth/login']],
    ['reLaunch empties the stack', [{ url: '/pages/auth/login', type: 'reLaunch' }], ['pages/auth/login']],
    ['switchTab leaves the tab alone', [{ url: '/pages/tabs/cart/cart', type: 'switchTab' }], ['pages/tabs/cart/cart']],
    ['navigateBack pops', [{ type: 'navigateBack' }], ['pages/tabs/home/home']],
  ])('%s', async (_, args, stack) => {
    // A second page on the stack makes pushing, replacing, emptying and popping give different
    // results.
    await $u.route('/pages/search/search')
    await $u.route(...args)
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
  })

  it.each<[Record<string, unknown>, boolean, string]>([
    [{ a: 1, b: 'x&y', c: undefined, d: null }, true, '?a=1&b=x%26y'],
    [{ q: '中文 +' }, false, 'q=%E4%B8%AD%E6%96%87%20%2B'],
    [{}, true, ''],
  ])('queryParams(%j, %s) is %s', (data, prefix, text) => {
    expect($u.queryParams(data, prefix)).toBe(text)
  })
})

it('debounce runs one call for a burst of calls less than the wait apart', () => {
  vi.useFakeTimers()
  const fn = vi.fn()
  // Calls come at 0, 400, 800 and 1200 ms, each cancelling the timer before it. The loop ends at
  // 1600, so the last call, due at 1700, needs 100 ms more.
  for (let i = 0; i < 4; i++) {
    $u.debounce(() => fn(i))
    vi.advanceTimersByTime(400)
  }
  expect(fn).not.toHaveBeenCalled()
  vi.advanceTimersByTime(100)
  expect(fn.mock.calls).toEqual([[3]])
  // No timer is pending, so the first call runs at once. The second finds one pending: it is
  // dropped, but restarts the wait.
  $u.debounce(() => fn('now'), 500, true)
  $u.debounce(() => fn('dropped'), 500, true)
  vi.advanceTimersByTime(500)
  expect(fn.mock.calls).toEqual([[3], ['now']])
  vi.useRealTimers()
})

it('guid gives ids of the asked length that start with a letter', () => {
  const ids = new Set(Array.from({ length: 50 }, () => $u.guid(20)))
  expect(ids.size).toBe(50)
  for (const id of ids) expect(id).toMatch(/^[A-Za-z][0-9A-Za-z]{19}$/)
})
