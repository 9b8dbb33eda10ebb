/*
 * Guards the rules that the route table must keep as rows are added or moved: unique paths,
 * unbroken groups, tabs that agree with the tab bar, and titles where the platform draws the bar.
 * It also pins down how a path is assigned to a group and looked up.
 */
import { describe, expect, it } from 'vitest'
import { entryPage, findPage, groupOf, pages, tabBar } from './pages'

describe('page table', () => {
  it('registers 122 unique paths, the entry page first', () => {
    const paths = pages.map((p) => p.path)
    expect(paths).toHaveLength(122)
    expect(new Set(paths).size).toBe(122)
    expect(paths[0]).toBe(entryPage)
  })

  it('keeps each group together, in the sizes 61/5/56', () => {
    const groups = pages.map((p) => groupOf(p.path))
    // Neighbouring rows of one group are folded into a run with its length. A goods row moved in
    // between the mine rows would split both groups and yield five runs instead of three.
    const runs: [string, number][] = []
    for (const g of groups) {
      const last = runs[runs.length - 1]
      if (last && last[0] === g) last[1]++
      else runs.push([g, 1])
    }
    expect(runs).toEqual([
      ['main', 61],
      ['goods-module', 5],
      ['mine-module', 56],
    ])
  })

  it('marks exactly the tab bar pages as tabs, in tab order', () => {
    const tabs = pages.filter((p) => p.tab).map((p) => p.path)
    expect(tabs).toEqual(tabBar.list.map((t) => t.pagePath))
    for (const path of tabs) expect(findPage(path)?.style.customBar).toBe(true)
  })

  it('turns pull-down refresh on for four pages only', () => {
    expect(pages.filter((p) => p.style.pullDown).map((p) => p.path)).toEqual([
      'pages/tabs/category/category',
      'pages/tabs/mine/mine',
      'pages/checkout/checkout',
      'pages/checkout/checkout-entrust',
    ])
  })

  it('gives every platform-bar page a title, bar the two that title themselves', () => {
    // An empty title counts as given; only a missing one is listed.
    const untitled = pages.filter((p) => !p.style.customBar && p.style.title === undefined).map((p) => p.path)
    expect(untitled).toEqual(['pages/shop/shop', 'mine-module/setting-address-add'])
  })
})

describe('groupOf and findPage', () => {
  it.each([
    ['goods-module/goods', 'goods-module', true],
    ['mine-module/chat/chat', 'mine-module', true],
    ['pages/order/express', 'main', true],
    ['goods-modulex/a', 'main', false],
    ['mine-module', 'main', false],
    ['/goods-module/goods', 'main', false],
    ['goods-module/nope', 'goods-module', false],
  ] as const)('%s', (path, group, known) => {
    expect(groupOf(path)).toBe(group)
    expect(findPage(path) !== undefined).toBe(known)
  })

  it('finds every row by its own path', () => {
    // Identity is compared, so a duplicated path would fail for its earlier row.
    for (const page of pages) expect(findPage(page.path)).toBe(page)
  })
})
