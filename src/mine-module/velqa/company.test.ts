/*
 * Checks how two certification pages choose the next page from the server's answers, using mocked
 * company calls and the real page stack. On the first page a capacity is chosen and submitted, and
 * the certification state then decides between the success page, the method page and staying. On
 * the method page the answer to a tapped card decides which page opens. Answers come as numbers
 * and as numeric text, and both forms must lead to the same place.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Certifications from './velqa-certifications.vue'
import MethodPage from './velqa-type.vue'
import { mountedForEach, signedInAfresh } from './testing'
import { getCurrentPages } from '@/platform/navigation'

const api = vi.hoisted(() => ({ AdminInfo2: vi.fn(), AdminInfo3: vi.fn(), GetauthState: vi.fn(), ChooseAuthType: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/company', () => api)
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))

beforeEach(() => {
  // Must come before the default answers below, since the reset would wipe them.
  signedInAfresh(api, feedback)
  api.AdminInfo2.mockResolvedValue('success')
  api.AdminInfo3.mockResolvedValue('success')
})

const mountPage = mountedForEach()

/**
 * Shows the stack from bottom to top as routes, adding the `prefix` option where a page has one,
 * so the success page reads `mine-module/velqa/auth-success?prefix=企业`.
 */
const pages = () => getCurrentPages().map((p) => p.route + (p.options.prefix ? `?prefix=${p.options.prefix}` : ''))

describe('company real-name page', () => {
  const open = async () => (await mountPage(Certifications, 'mine-module/velqa/velqa-certifications')).wrapper
  // Picks the second capacity and fills its two fields. Toasts are cleared at the end, so later
  // checks count just those raised by the submission.
  async function asAgent(w: VueWrapper, name: string, id: string) {
    await w.findAll('.vcs-choice')[1]!.trigger('click')
    await w.find('input[placeholder="请输入法人代表人姓名"]').setValue(name)
    await w.find('input[placeholder="请输入法人代表人身份证号"]').setValue(id)
    feedback.toast.mockReset()
  }
  const next = async (w: VueWrapper) => {
    await w.find('.vcs-submit').trigger('click')
    await flushPromises()
  }

  // capacity, state answer → the page stack afterwards
  it.each<[1 | 2, object, string[]]>([
    [1, { auth_state: 3, company_admin_role: 1 }, ['mine-module/velqa/auth-success?prefix=企业']],
    [2, { auth_state: '3', company_admin_role: 2 }, ['mine-module/velqa/auth-success?prefix=企业']],
    [2, { auth_state: 1, company_admin_role: 2 }, ['mine-module/velqa/velqa-certifications', 'mine-module/velqa/velqa-type']],
    [2, { auth_state: '1', company_admin_role: '2' }, ['mine-module/velqa/velqa-certifications', 'mine-module/velqa/velqa-type']],
    [1, { auth_state: 1, company_admin_role: 1 }, ['mine-module/velqa/velqa-certifications']],
    [2, { auth_state: 2, company_admin_role: 2 }, ['mine-module/velqa/velqa-certifications']],
    [2, {}, ['mine-module/velqa/velqa-certifications']],
  ])('capacity %s answered %j leaves %j', async (capacity, state, stack) => {
    // For the agent, state 3 leaves the success page alone on the stack, and state 1 puts the
    // method page on top of this one. State 2 and an empty answer stay, as does state 1 for the
    // legal representative.
    api.GetauthState.mockResolvedValue(state)
    const w = await open()
    if (capacity === 2) await asAgent(w, '赵双禾', '11010519491231002X')
    await next(w)
    // Each capacity has its own call: 1 goes through `AdminInfo3` with empty name and number, 2
    // through `AdminInfo2` with the typed ones.
    if (capacity === 1) expect(api.AdminInfo3).toHaveBeenCalledWith({ name: '', idNo: '', role_type: 1 })
    else expect(api.AdminInfo2).toHaveBeenCalledWith({ name: '赵双禾', idNo: '11010519491231002X', role_type: 2 })
    expect(pages()).toEqual(stack)
    expect(feedback.toast).not.toHaveBeenCalled()
    // The button must stop loading in each outcome, also where the page stays open and can be
    // submitted again.
    expect(w.find('.vcs-submit').classes()).not.toContain('van-button--loading')
  })

  it.each([
    ['', '', '法人代表人姓名不可为空'],
    ['赵双禾', '', '法人代表人身份证号不可为空'],
  ])('an agent with %j / %j is told "%s" and nothing is sent', async (name, id, message) => {
    const w = await open()
    await asAgent(w, name, id)
    await next(w)
    expect(feedback.toast).toHaveBeenCalledWith(message)
    expect(api.AdminInfo2).not.toHaveBeenCalled()
    // A broken field stops the submission before its first request, so the state is not asked for
    // either.
    expect(api.GetauthState).not.toHaveBeenCalled()
  })

  it('keeps the agent fields while the legal representative is chosen, and sends none of them', async () => {
    api.GetauthState.mockResolvedValue({ auth_state: 1, company_admin_role: 1 })
    const w = await open()
    await asAgent(w, '赵双禾', '110')
    await w.findAll('.vcs-choice')[0]!.trigger('click')
    // The fields are hidden, not cleared. That is why the name can be read again after switching
    // back at the end of the test.
    expect(w.find('.vcs-agent').isVisible()).toBe(false)
    await next(w)
    // The typed values still sit in the form at this point, so the empty strings show that the
    // payload depends on the capacity.
    expect(api.AdminInfo3).toHaveBeenCalledWith({ name: '', idNo: '', role_type: 1 })
    await w.findAll('.vcs-choice')[1]!.trigger('click')
    expect((w.find('input[placeholder="请输入法人代表人姓名"]').element as HTMLInputElement).value).toBe('赵双禾')
  })
})

describe('method page', () => {
  // tapped card, answer → the page opened (none: the page stays)
  it.each<[number, unknown, string | null]>([
    [3, { message: 3 }, 'mine-module/velqa/velqa-type-book'],
    [3, { message: '3' }, 'mine-module/velqa/velqa-type-book'],
    [3, { message: 2 }, 'mine-module/velqa/velqa-type-public'],
    [2, { message: '2' }, 'mine-module/velqa/velqa-type-public'],
    [2, { message: 3 }, 'mine-module/velqa/velqa-type-book'],
    [3, { message: 9 }, null],
    [3, { message: true }, null],
    [3, null, null],
  ])('the card %s answered %j opens %s', async (card, answer, route) => {
    api.ChooseAuthType.mockResolvedValue(answer)
    const w = (await mountPage(MethodPage, 'mine-module/velqa/velqa-type')).wrapper
    // Cards are found by their `data-type`, the same number that `ChooseAuthType` is expected to
    // receive.
    await w.find(`[data-type="${card}"]`).trigger('click')
    await flushPromises()
    expect(api.ChooseAuthType).toHaveBeenCalledWith(card)
    // The answer decides, not the card: card 3 answered with 2 opens the public page. An unknown
    // code such as 9, a boolean or null opens nothing.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['mine-module/velqa/velqa-type', ...(route ? [route] : [])])
  })

  it('sends one choice for taps made while it is under way', async () => {
    // The promise executor runs at once, so `answer` is assigned before it is used; the `!` tells
    // the compiler so.
    let answer!: (v: unknown) => void
    api.ChooseAuthType.mockReturnValue(new Promise((r) => (answer = r)))
    const w = (await mountPage(MethodPage, 'mine-module/velqa/velqa-type')).wrapper
    await w.find('[data-type="3"]').trigger('click')
    // The first choice is still unanswered here, and a tap on the other card must be dropped as
    // well.
    await w.find('[data-type="2"]').trigger('click')
    answer({ message: 3 })
    await flushPromises()
    expect(api.ChooseAuthType).toHaveBeenCalledTimes(1)
    // Two entries are the method page and the one page opened for the first tap.
    expect(getCurrentPages()).toHaveLength(2)
  })
})
