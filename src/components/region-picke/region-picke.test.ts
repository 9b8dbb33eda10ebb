/*
 * Plays the region picker against a small in-memory area tree that stands in for the address API.
 * Tests tap options by their shown text, then compare three records: the paths emitted, the close
 * events and the area codes requested. Events and requests accumulate over a whole test, so the
 * expected lists hold every step since mounting. Answers normally come at once; a test that cares
 * about their order sets `hold` and releases them itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Area } from '@/api/types/address'
import RegionPicke from './region-picke.vue'

// province 1 > city 11 > county 111 > town 1111; county 112 has no towns
const tree: Record<string, Area[]> = {
  '0': [
    { area_code: 1, area_name: '广东省', area_level: 1 },
    { area_code: 2, area_name: '浙江省', area_level: 1 },
  ],
  '1': [{ area_code: 11, area_name: '深圳市', area_level: 2 }],
  '2': [{ area_code: 21, area_name: '杭州市', area_level: 2 }],
  '11': [
    { area_code: 111, area_name: '南山区', area_level: 3 },
    { area_code: 112, area_name: '福田区', area_level: 3 },
  ],
  '21': [{ area_code: 211, area_name: '西湖区', area_level: 3 }],
  '111': [{ area_code: 1111, area_name: '粤海街道', area_level: 4 }],
  '112': [],
}

// held answers, released by the test in any order
let hold = false
const held: { code: string; release: () => void }[] = []

/**
 * `vi.mock` is moved above the imports, so the mock it hands out has to be created by
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const getAreas = vi.hoisted(() => vi.fn())
vi.mock('@/api/address', () => ({ getAreas }))

beforeEach(() => {
  hold = false
  held.length = 0
  getAreas.mockReset()
  // `hold` is read at each call, so a test can open the picker with an immediate province list and
  // hold only the answers that follow. A code outside the tree gets an empty list.
  getAreas.mockImplementation((code: string | number) => {
    const answer = tree[String(code)] ?? []
    if (!hold) return Promise.resolve(answer)
    return new Promise((resolve) => held.push({ code: String(code), release: () => resolve(answer) }))
  })
})

async function open(props: { grade?: number } = {}) {
  const w = mount(RegionPicke, { props: { show: true, ...props } })
  // Lets the first load, for code '0', settle, so a test can tap a province right away.
  await flushPromises()
  return w
}

const shown = (w: VueWrapper) => w.findAll('[role=option]').map((o) => o.text())
async function tap(w: VueWrapper, name: string) {
  const option = w.findAll('[role=option]').find((o) => o.text() === name)
  // Naming the options on show makes a wrong level visible in the failure, instead of an error
  // about an undefined element.
  if (!option) throw new Error(`${name} is not shown: ${shown(w).join(', ')}`)
  await option.trigger('click')
  await flushPromises()
}
const paths = (w: VueWrapper) => (w.emitted('addressSelectorChanged') ?? []).map(([p]) => (p as Area[]).map((a) => a.area_name))
const closes = (w: VueWrapper) => w.emitted('closeRegionpicke') ?? []
const askedCodes = () => getAreas.mock.calls.map(([c]) => String(c))

describe('region picker', () => {
  it('with grade 3, a county completes the choice: a 3-entry path, then close, and no town list', async () => {
    const w = await open({ grade: 3 })
    for (const name of ['广东省', '深圳市', '南山区']) await tap(w, name)
    expect(paths(w)).toEqual([['广东省'], ['广东省', '深圳市'], ['广东省', '深圳市', '南山区']])
    expect(closes(w)).toEqual([[false]])
    // County 111 has a town in the tree, so the absence of '111' here shows that the grade ended
    // the choice, not an empty answer.
    expect(askedCodes()).toEqual(['0', '1', '11'])
    expect(w.find('[aria-selected=true][role=option]').text()).toBe('南山区')
  })

  it('finishes where a region has no children before the final level', async () => {
    const w = await open()
    for (const name of ['广东省', '深圳市', '福田区']) await tap(w, name)
    // No grade is passed here. County 112 answers with an empty list, and that alone completes the
    // path at three entries.
    expect(closes(w)).toEqual([[false]])
    expect(paths(w).at(-1)).toEqual(['广东省', '深圳市', '福田区'])
    expect(w.findAll('[role=tab]').map((t) => t.text())).toEqual(['广东省', '深圳市', '福田区'])
  })

  it('ignores a tap on the entry already chosen at its level', async () => {
    const w = await open()
    await tap(w, '广东省')
    // The first tap moved on to the cities; the first tab brings the provinces back so that the
    // same entry can be tapped again.
    await w.findAll('[role=tab]')[0]!.trigger('click')
    await tap(w, '广东省')
    expect(paths(w)).toHaveLength(1)
    expect(askedCodes()).toEqual(['0', '1'])
  })

  it('after a complete choice, a new province starts the path again and the choice is open', async () => {
    const w = await open({ grade: 3 })
    for (const name of ['广东省', '深圳市', '南山区']) await tap(w, name)
    await w.findAll('[role=tab]')[0]!.trigger('click')
    await tap(w, '浙江省')
    expect(paths(w).at(-1)).toEqual(['浙江省'])
    expect(w.findAll('[role=tab]').map((t) => t.text())).toEqual(['浙江省', '请选择'])
    await tap(w, '杭州市')
    await tap(w, '西湖区')
    // The new province reopened the choice, so completing it a second time closes a second time.
    expect(closes(w)).toHaveLength(2)
  })

  it('after a complete choice, another county changes the path without a second close', async () => {
    const w = await open({ grade: 3 })
    // The fourth tap needs no tab change: the counties are still listed after 南山区 completed the
    // choice.
    for (const name of ['广东省', '深圳市', '南山区', '福田区']) await tap(w, name)
    expect(paths(w).at(-1)).toEqual(['广东省', '深圳市', '福田区'])
    expect(closes(w)).toHaveLength(1)
  })

  it('reopened after a complete choice, it shows the last level again and asks for nothing', async () => {
    const w = await open({ grade: 3 })
    for (const name of ['广东省', '深圳市', '南山区']) await tap(w, name)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(shown(w)).toEqual(['南山区', '福田区'])
    // These are the three requests from the first pass; reopening adds no fourth.
    expect(askedCodes()).toEqual(['0', '1', '11'])
  })

  it('never offers entries below the final level, whatever the server answers', async () => {
    // Province 1 is answered with an entry of area_level 3, which lies below grade 2. It must
    // count as no children: the provinces stay listed and the choice closes.
    getAreas.mockImplementation((code: string | number) =>
      Promise.resolve(String(code) === '0' ? tree['0'] : [{ area_code: 9, area_name: '深层', area_level: 3 }]),
    )
    const w = await open({ grade: 2 })
    await tap(w, '广东省')
    expect(shown(w)).toEqual(['广东省', '浙江省'])
    expect(closes(w)).toEqual([[false]])
  })

  it('shows the list of the last tap when two answers come back out of order', async () => {
    const w = await open()
    hold = true
    await tap(w, '广东省')
    await tap(w, '浙江省')
    // Province 2 was tapped last but is answered first. The late answer for province 1 must then
    // not replace 杭州市.
    held.find((h) => h.code === '2')!.release()
    await flushPromises()
    held.find((h) => h.code === '1')!.release()
    await flushPromises()
    expect(shown(w)).toEqual(['杭州市'])
    expect(paths(w).at(-1)).toEqual(['浙江省'])
  })

  it('stays as it was when a load fails', async () => {
    const w = await open()
    // Queued after `open`, because the rejection is used up by the next call; set earlier, it
    // would hit the province load instead of the tap.
    getAreas.mockRejectedValueOnce({ statusCode: 500 })
    await tap(w, '广东省')
    expect(shown(w)).toEqual(['广东省', '浙江省'])
    expect(closes(w)).toEqual([])
  })
})
