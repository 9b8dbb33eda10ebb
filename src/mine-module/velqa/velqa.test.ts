/*
 * Mounts the certification hub and the success page against mocked backend answers, and checks the
 * texts, the buttons and the pages they lead to. A hub test first decides what the two state
 * requests return, then mounts the page, then reads the administrator and company rows back from
 * the rendered markup. The order matters because the hub sends its requests when it is opened.
 * Navigation stays real here, so the tests look at the page stack to see where a tap ended up.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Hub from './velqa.vue'
import AuthSuccess from './auth-success.vue'
import { mountedForEach, signedInAfresh } from './testing'
import { getCurrentPages } from '@/platform/navigation'

/**
 * The `vi.mock` factories are lifted above the imports, so the mocks they hand out must be created
 * in `vi.hoisted`; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ GetuserState: vi.fn(), GetauthState: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/company', () => api)
// The real module is spread first and the mock second, so `toast` is replaced while the other
// exports keep working.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))

// The exact call count checked further down holds only when no calls carry over from an earlier
// test.
beforeEach(() => signedInAfresh(api, feedback))

const mountPage = mountedForEach()

/**
 * Both answers stay in force for repeated requests until a test sets new ones. The parameters are
 * `unknown` so that malformed answers such as null can be passed too.
 */
function answers(admin: unknown, company: unknown) {
  api.GetuserState.mockResolvedValue(admin)
  api.GetauthState.mockResolvedValue(company)
}
const openHub = () => mountPage(Hub, 'mine-module/velqa/velqa')
/**
 * Text and button label are read at the moment of the call, so call it again after an update. A
 * missing element gives null, which lets a test tell "no button" from a button with another label.
 */
const row = (w: VueWrapper, key: string) => {
  const r = w.find(`[data-row="${key}"]`)
  return { state: r.find('.velqa-state').exists() ? r.find('.velqa-state').text() : null, button: r.find('button').exists() ? r.find('button').text() : null, r }
}

describe('certification hub', () => {
  // answer → [admin text, admin button, company text, company button]
  it.each<[unknown, string, string | null, string | null]>([
    [{ auth_state: 0 }, '未认证', '立即认证', '立即认证'],
    [{ auth_state: 1 }, '认证中', '继续认证', '继续认证'],
    [{ auth_state: 2 }, '认证未通过', '重新认证', '重新认证'],
    [{ auth_state: 3 }, '已认证', null, null],
    [{ auth_state: '3' }, '已认证', null, null],
    [{ auth_state: 4 }, '已注销', '重新认证', '立即认证'],
    [{ auth_state: 7 }, '7', null, null],
    [{}, '未认证', '立即认证', '立即认证'],
    [{ auth_state: 'x' }, '未认证', '立即认证', '立即认证'],
    [null, '未认证', '立即认证', '立即认证'],
  ])('the answer %j shows "%s" with the buttons %s / %s', async (answer, text, adminButton, companyButton) => {
    // Both rows get the same answer, yet they may differ: state 4 offers 重新认证 to the administrator
    // but 立即认证 to the company. The string '3' counts as 3, an unknown 7 is shown as it is without
    // a button, and null, {} or 'x' read as state 0.
    answers(answer, answer)
    const { wrapper } = await openHub()
    expect(row(wrapper, 'admin')).toMatchObject({ state: text, button: adminButton })
    expect(row(wrapper, 'company')).toMatchObject({ state: text, button: companyButton })
  })

  it.each<[string, unknown, unknown, 'admin' | 'company', string | null]>([
    ['admin 0: the admin button opens the administrator page', { auth_state: 0 }, { auth_state: 0 }, 'admin', 'mine-module/velqa/velqa-certification'],
    ['admin 1: the company button only tells to certify the administrator first', { auth_state: 1 }, { auth_state: 0 }, 'company', null],
    ['admin 2: the company button only tells to certify the administrator first', { auth_state: 2 }, { auth_state: 0 }, 'company', null],
    ['admin 3, company 2: the company button opens the company page', { auth_state: 3 }, { auth_state: 2 }, 'company', 'mine-module/velqa/velqa-certifications'],
  ])('%s', async (_, admin, company, tapped, route) => {
    answers(admin, company)
    const { wrapper } = await openHub()
    // The company button is rendered even while the administrator is uncertified; the condition is
    // checked on the tap.
    await row(wrapper, tapped).r.find('button').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    // A null route means the tap must not navigate: the hub is still on top and the toast gives
    // the reason.
    if (route) expect(top.route).toBe(route)
    else {
      expect(top.route).toBe('mine-module/velqa/velqa')
      expect(feedback.toast).toHaveBeenCalledWith('请您先进行管理员实名认证')
    }
  })

  it('keeps the company button closed while the administrator row is loading', async () => {
    // This promise never settles, which holds the administrator row in its loading state while the
    // company row already has its button.
    api.GetuserState.mockReturnValue(new Promise(() => {}))
    api.GetauthState.mockResolvedValue({ auth_state: 0 })
    const { wrapper } = await openHub()
    expect(row(wrapper, 'admin').r.find('.van-loading').exists()).toBe(true)
    await row(wrapper, 'company').r.find('button').trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith('请您先进行管理员实名认证')
  })

  it('asks both states again on every show, with spinners and no buttons meanwhile', async () => {
    answers({ auth_state: 0 }, { auth_state: 0 })
    const page = await openHub()
    let release!: () => void
    // The promise executor runs at once, so `release` is assigned before it is used. Both answers
    // hang on this one promise and arrive together.
    const later = new Promise<void>((r) => (release = r))
    api.GetuserState.mockReturnValue(later.then(() => ({ auth_state: 3 })))
    api.GetauthState.mockReturnValue(later.then(() => ({ auth_state: 1 })))
    await page.show()
    expect(page.wrapper.findAll('.van-loading')).toHaveLength(2)
    expect(page.wrapper.findAll('button')).toHaveLength(0)
    release()
    await flushPromises()
    expect(row(page.wrapper, 'admin')).toMatchObject({ state: '已认证', button: null })
    expect(row(page.wrapper, 'company')).toMatchObject({ state: '认证中', button: '继续认证' })
    // One request from opening the hub, one from the second show.
    expect(api.GetuserState).toHaveBeenCalledTimes(2)
  })

  it('ends the spinners on a failed answer and offers a retry on each row', async () => {
    api.GetuserState.mockRejectedValue({ statusCode: 500 })
    api.GetauthState.mockRejectedValue({ statusCode: 500 })
    const { wrapper } = await openHub()
    expect(wrapper.findAll('.van-loading')).toHaveLength(0)
    expect(row(wrapper, 'admin')).toMatchObject({ state: '加载失败', button: '重试' })
    expect(row(wrapper, 'company')).toMatchObject({ state: '加载失败', button: '重试' })
    // The company mock still rejects, so after this retry the administrator row recovers and the
    // company row keeps its failure text.
    api.GetuserState.mockResolvedValue({ auth_state: 3 })
    await row(wrapper, 'admin').r.find('button').trigger('click')
    await flushPromises()
    expect(row(wrapper, 'admin')).toMatchObject({ state: '已认证', button: null })
    expect(row(wrapper, 'company')).toMatchObject({ state: '加载失败', button: '重试' })
  })
})

// The title is the prefix followed by 实名认证成功, with 管理员 standing in for a missing or empty prefix.
// Of the prefixes tried, 企业 alone brings the extra button to the hub; 'X' changes the title but
// not the buttons.
describe('success page', () => {
  it.each<[Record<string, string>, string, string[]]>([
    [{ prefix: '企业' }, '企业实名认证成功', ['查看企业认证', '去个人中心']],
    [{}, '管理员实名认证成功', ['去个人中心']],
    [{ prefix: '' }, '管理员实名认证成功', ['去个人中心']],
    [{ prefix: 'X' }, 'X实名认证成功', ['去个人中心']],
  ])('with the query %j says "%s"', async (query, title, buttons) => {
    const w = (await mountPage(AuthSuccess, 'mine-module/velqa/auth-success', query)).wrapper
    expect(w.find('.cs-title').text()).toBe(title)
    expect(w.findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  it('leads to a new hub on the stack and to the mine tab', async () => {
    const w = (await mountPage(AuthSuccess, 'mine-module/velqa/auth-success', { prefix: '企业' })).wrapper
    await w.findAll('button')[0]!.trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('mine-module/velqa/velqa')
    // The success page is still mounted beneath the hub, so its second button can be tapped
    // through the same wrapper. Going to the tab then leaves a single page: both the success page
    // and the hub are off the stack.
    await w.findAll('button')[1]!.trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabs/mine/mine'])
  })
})
