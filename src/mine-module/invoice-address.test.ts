/*
 * Covers the invoice address in two layers: the rules that fill and check the draft, and the page
 * that saves it. The page runs with ajax, toast and navigateBack replaced, so a case can read the
 * request sent and see when the page goes back. One kept address serves both layers, as the valid
 * starting point for the rules and as the server's answer for the page.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import InvoiceAddress from './invoice-address.vue'
import { draftOf, invoiceAddressProblem } from './invoice-address-rules'
import { mountPage, type LooseAjax } from '@/platform/testing'
import { ajax } from '@/utils/request'
import type { InvoiceAddress as Address } from '@/api/types/member'

vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), ajax: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

const kept: Address = {
  id: 5, member_name: '周启航', member_mobile: '13800000002', province: '广东省', city: '深圳市', county: '南山区', town: '粤海街道',
  province_code: 440000, city_code: 440300, county_code: 440305, town_id: 440305001, detail_addr: '科苑南路8号',
}

describe('the invoice address form', () => {
  it.each([
    ['a town', 440305001, 440305001],
    ['town 0', 0, 440305],
  ])('a kept address with %s gives the region %s', (_c, town, region) => {
    // Town 440305001 is used as the region itself; town 0 means no town, so the county's 440305
    // takes its place.
    const d = draftOf({ ...kept, town_id: town })
    expect(d.region).toBe(region)
    expect(d.address).toBe('广东省 深圳市 南山区')
  })

  it.each([
    [{ member_name: ' ' }, '请输入收票人姓名'],
    [{ member_mobile: '' }, '请输入收票人手机号码'],
    [{ member_mobile: '12800000000' }, '请输入正确的手机号码'],
    [{ region: '' }, '请选择所在地区'],
    [{ detail_addr: '  ' }, '请输入详细地址'],
    [{ member_name: '', member_mobile: '' }, '请输入收票人姓名'],
    [{}, null],
  ])('%o: %s', (change, problem) => {
    // Each change spoils a valid address, so the message comes from that change alone. With name
    // and mobile both empty, the name's message wins because it is checked first. 12800000000 has
    // the right length but still fails the pattern.
    expect(invoiceAddressProblem({ ...draftOf(kept), ...change })).toBe(problem)
  })
})

let w: VueWrapper
afterEach(() => {
  w?.unmount()
  // The page cases switch to fake timers; without this the faked clock would carry over into the
  // next case.
  vi.useRealTimers()
})
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('accessToken', '"tok"')
  feedback.toast.mockReset()
  nav.navigateBack.mockReset()
  vi.mocked(ajax as LooseAjax).mockReset()
})

async function open(answer: unknown) {
  vi.mocked(ajax as LooseAjax).mockImplementation(async (o) => (o?.method === 'GET' ? answer : 'success'))
  w = (await mountPage(InvoiceAddress, 'mine-module/invoice-address')).wrapper
  await flushPromises()
}

describe('the invoice address page', () => {
  it.each([
    ['updates the kept address by its id', kept, 'PUT', '/members/receipt-address/5'],
    ['creates one when there is none', '', 'POST', '/members/receipt-address'],
  ])('%s, then goes back 2000 ms after "保存成功"', async (_c, answer, method, url) => {
    await open(answer)
    // Faked only after the mount has settled, so that the delay started by the click runs on a
    // clock the test moves.
    vi.useFakeTimers()
    if (!answer) {
      // Without a kept address the form starts blank. The region is written straight into the
      // component's state, since it is not typed into an input here.
      await w.find('input[placeholder="请输入收票人姓名"]').setValue('陈采薇')
      await w.find('input[placeholder="请输入手机号码"]').setValue('13800000003')
      ;(w.vm as unknown as { $: { setupState: { form: { region: number; address: string } } } }).$.setupState.form.region = 330106
      await w.find('textarea').setValue('文三路259号')
    }
    await w.find('.form-submit').trigger('click')
    // Moves the clock by nothing but lets pending promises settle, so the request and the toast
    // are done.
    await vi.advanceTimersByTimeAsync(0)
    const sent = vi.mocked(ajax as LooseAjax).mock.calls.map(([o]) => o!).find((o) => o.method !== 'GET')!
    expect([sent.method, sent.url]).toEqual([method, url])
    expect(feedback.toast).toHaveBeenCalledWith('保存成功')
    // 1990 ms is just short of the delay and 2010 ms just past it, which pins it to about 2000
    // without depending on the exact tick.
    await vi.advanceTimersByTimeAsync(1990)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})
