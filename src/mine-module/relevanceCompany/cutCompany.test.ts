/*
 * Tests the screen that lists the personal and company accounts of a user and switches the login
 * to one of them. Each test puts a user and tokens into localStorage, sets the answers of the two
 * lists, mounts the page, and taps a row found by its text. A switch runs through a fixed chain:
 * dialog, account change, new tokens, user record, then the mine tab. The tests check that order,
 * and that a chain broken at some step leaves the stored login as it was.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CutCompany from './cutCompany.vue'
import { mountPage } from '@/platform/testing'

/**
 * One object feeds two mocked modules: the first three functions are reached through the company
 * API, getUserInfo through the member API. Keeping them together lets beforeEach reset them in one
 * loop.
 */
const api = vi.hoisted(() => ({
  getCompanyRelationList: vi.fn(),
  getMemberAllAccountList: vi.fn(),
  changeCompanyAccount: vi.fn(),
  getUserInfo: vi.fn(),
}))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn() }))
const nav = vi.hoisted(() => ({ switchTab: vi.fn() }))
const chat = vi.hoisted(() => ({ connectChat: vi.fn(), closeChat: vi.fn() }))
vi.mock('@/api/company', () => api)
vi.mock('@/api/member', () => ({ getUserInfo: api.getUserInfo }))
// The real module is spread first and the mocks over it, so that just toast and modal are replaced
// and other exports keep working.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
// Only switchTab is replaced. The rest must stay real, because a test below uses fire and topEntry
// to send the page a show event.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), switchTab: nav.switchTab }))
vi.mock('@/im/connect', () => chat)

const personal = { member_id: 1005, uname: '13800000005', account_type: 0, role_type: 0, im_accid: 'm1005' }
/**
 * The enterprise user has the id of the first relation, 2004, so that row is the current account
 * and 2005 is the one to switch to.
 */
const enterprise = { member_id: 2004, uname: '13800000005', account_type: 1, role_type: 0, company_name: '星辰', im_accid: 'm2004' }
const relations = [
  { member_id: 2004, company_name: '星辰信息技术有限公司', role_type: 0, account_type: 1, is_agency: 0 },
  { member_id: 2005, company_name: '云帆数码科技有限公司', role_type: 2, account_type: 1, is_agency: 1 },
]

/**
 * Returns the raw stored text, not the parsed value, so a token comes back with its JSON quotes.
 */
const stored = (key: string) => localStorage.getItem(key)

function signedIn(user: object) {
  localStorage.setItem('user', JSON.stringify(user))
  // Tokens are stored as JSON, hence the quotes inside the string.
  localStorage.setItem('accessToken', '"old-access"')
  localStorage.setItem('refreshToken', '"old-refresh"')
}

/**
 * Signs the user in and sets both list answers before mounting, since the page asks for them as it
 * opens. By default there is one personal account and both companies.
 */
async function open(user: object, accounts: object[] = [{ member_id: 1005, account_type: 0, uname: '个人号' }], companies: object[] = relations) {
  signedIn(user)
  api.getMemberAllAccountList.mockResolvedValue(accounts)
  api.getCompanyRelationList.mockResolvedValue(companies)
  const { wrapper } = await mountPage(CutCompany, 'mine-module/relevanceCompany/cutCompany')
  return wrapper
}

/**
 * Finds a row by part of its text. The "!" hides a miss from the compiler, so a row that is not
 * there fails at the trigger call that follows.
 */
const row = (w: Awaited<ReturnType<typeof open>>, text: string) => w.findAll('.cut-row').find((r) => r.text().includes(text))!

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  // mockReset drops the answers as well as the calls, which is why the defaults are set again
  // after it.
  for (const fn of [...Object.values(api), ...Object.values(feedback), ...Object.values(nav), ...Object.values(chat)]) fn.mockReset()
  nav.switchTab.mockResolvedValue(undefined)
  // the IM start never ends here: the switch must not wait for it
  chat.connectChat.mockReturnValue(new Promise(() => {}))
})

describe('switch-account screen', () => {
  // Each case gives a title, the user, the accounts answered, the texts that must appear and those
  // that must not. In the mixed case the account type '0' as text counts as personal just like the
  // number 0, while the account of type 1 is left out.
  it.each<[string, object, object[], string[], string[]]>([
    ['personal account: only the company section', personal, [{ member_id: 1005, account_type: 0, uname: '个人号' }], ['选择企业账号', '加入其他企业'], ['选择个人账号', '个人号']],
    ['enterprise account without a personal row', enterprise, [], ['选择个人账号', '暂无关联个人信息', '选择企业账号'], []],
    [
      'enterprise account, mixed accounts: only the personal ones',
      enterprise,
      [{ member_id: 1005, account_type: 0, uname: '个人号' }, { member_id: 2004, account_type: 1, uname: '企业号' }, { member_id: 1009, account_type: '0', uname: '另一个人' }],
      ['个人号', '另一个人'],
      ['企业号', '暂无关联个人信息'],
    ],
  ])('%s', async (_, user, accounts, shown, hidden) => {
    const w = await open(user, accounts)
    for (const t of shown) expect(w.text()).toContain(t)
    for (const t of hidden) expect(w.text()).not.toContain(t)
  })

  it('without relations says so', async () => {
    const w = await open(personal, [], [])
    expect(w.text()).toContain('暂无关联企业信息')
  })

  // The flag may come as a number or as text: 1 and '1' show the badge, while 0, '0', 2 and null
  // do not. A plain truthiness check would wrongly accept '0' and 2.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [null, false],
  ])('is_agency %j shows the dealer badge: %s', async (is_agency, badge) => {
    const w = await open(personal, [], [{ ...relations[0], is_agency }])
    expect(w.find('.agency-badge').exists()).toBe(badge)
  })

  it('reloads both lists on every show, the personal one under a spinner at once', async () => {
    const w = await open(enterprise)
    expect(w.text()).toContain('个人号')
    // A promise that never settles holds the personal list in its loading state, so the spinner
    // can be seen and the old row must already be gone. The company list does answer, and its new
    // row replaces the old ones.
    api.getMemberAllAccountList.mockReturnValue(new Promise(() => {}))
    api.getCompanyRelationList.mockResolvedValue([relations[1]])
    const { fire, topEntry } = await import('@/platform/navigation')
    fire(topEntry.value!, 'show')
    await flushPromises()
    expect(w.text()).not.toContain('个人号')
    expect(w.find('[aria-label="加载中"]').exists()).toBe(true)
    expect(w.text()).not.toContain('星辰信息技术有限公司')
  })

  it('shows a failed list with a retry instead of an empty one', async () => {
    // The single rejection is queued before open sets its lasting answer. Vitest uses queued
    // answers first, so the first load fails although open sets a successful one afterwards.
    api.getCompanyRelationList.mockRejectedValueOnce({ statusCode: 500 })
    const w = await open(enterprise)
    expect(w.text()).toContain('加载失败')
    expect(w.text()).not.toContain('暂无关联企业信息')
    // Later calls get this answer, so the tap on retry succeeds and the failure text must go.
    api.getCompanyRelationList.mockResolvedValue([relations[1]])
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain('加载失败')
  })
})

describe('switching', () => {
  // Both cases tap the account already in use. The first stores the id as '2004' against the
  // number 2004 in the row, so the comparison must not depend on the type. The second keeps id
  // 1005 but sets account_type 1, because the personal section is shown to enterprise accounts and
  // would be absent otherwise.
  it.each([
    ['the company row of the account (id as text)', { ...enterprise, member_id: '2004' }, '星辰信息技术有限公司'],
    ['the personal row of the account', { ...personal, account_type: 1 }, '个人号'],
  ])('tapping %s says so and sends nothing', async (_, user, text) => {
    const w = await open(user)
    await row(w, text).trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('此账号是当前登录账号')
    expect(feedback.modal).not.toHaveBeenCalled()
    expect(api.changeCompanyAccount).not.toHaveBeenCalled()
  })

  it.each([
    ['a company row', '云帆数码科技有限公司', '此操作将登录企业企业账号，是否继续!'],
    ['a personal row', '个人号', '此操作将登录个人企业账号，是否继续!'],
  ])('asks before %s', async (_, text, content) => {
    // Declining ends the flow here, as this test is about the wording of the question alone.
    feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
    const w = await open(enterprise)
    await row(w, text).trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledWith({ title: '提示', content })
  })

  // Each case brings a function that sets the mocks. It runs inside the test, since answers set
  // while the table is built would be wiped by beforeEach.
  it.each<[string, () => void]>([
    ['cancelling the dialog', () => feedback.modal.mockResolvedValue({ confirm: false, cancel: true })],
    [
      'an answer without a token',
      () => {
        feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
        // The request succeeds but brings no token, which must count as a failed switch and not
        // overwrite the stored ones.
        api.changeCompanyAccount.mockResolvedValue({})
      },
    ],
  ])('%s leaves the stored login as it was', async (name, arrange) => {
    arrange()
    const w = await open(enterprise)
    // Taken after open, because open writes the login that has to survive.
    const before = ['accessToken', 'refreshToken', 'user'].map(stored)
    await row(w, '云帆数码科技有限公司').trigger('click')
    await flushPromises()
    expect(['accessToken', 'refreshToken', 'user'].map(stored)).toEqual(before)
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
    // The title tells the two cases apart: a cancelled dialog must not send the change at all,
    // while an answer without a token must be reported.
    if (name.startsWith('cancel')) expect(api.changeCompanyAccount).not.toHaveBeenCalled()
    else expect(feedback.toast).toHaveBeenCalledWith('切换失败')
  })

  it('stores the tokens, then fetches the record with them, stores it, then opens the mine tab', async () => {
    // Collects what the two mocks see at the moment they are called. Looking at storage at the end
    // would show the same values whatever the order had been.
    const order: string[] = []
    const chosen = { ...enterprise, member_id: 2005, role_type: 2, im_accid: 'm2005' }
    feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
    api.changeCompanyAccount.mockResolvedValue({ access_token: 'new-access', refresh_token: 'new-refresh' })
    api.getUserInfo.mockImplementation(async () => {
      // Reads the tokens during the call, so the entry shows whether they were stored before the
      // record was requested.
      order.push(`getUserInfo with ${stored('accessToken')}/${stored('refreshToken')}`)
      return chosen
    })
    // Reads the stored user when the tab opens. Had the record not been saved by then, the entry
    // would end in 2004 instead of 2005.
    nav.switchTab.mockImplementation(async (url: string) => void order.push(`switchTab ${url} as ${JSON.parse(stored('user')!).member_id}`))
    const w = await open(enterprise)
    await row(w, '云帆数码科技有限公司').trigger('click')
    await flushPromises()
    expect(api.changeCompanyAccount).toHaveBeenCalledWith({ id: 2005 })
    expect(order).toEqual(['getUserInfo with "new-access"/"new-refresh"', 'switchTab /pages/tabs/mine/mine as 2005'])
    // The chat connection is started once, and its promise stays pending, so the success message
    // below also proves that the switch does not wait for it.
    expect(chat.connectChat).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenCalledWith('切换成功')
  })

  // The failure comes late in the chain, when the new tokens have already been handed out. All
  // three stored values must still equal those from before the tap, since new tokens beside the
  // old user would mix two accounts.
  it('a record that cannot be had keeps the previous account and stays', async () => {
    feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
    api.changeCompanyAccount.mockResolvedValue({ access_token: 'new-access', refresh_token: 'new-refresh' })
    api.getUserInfo.mockRejectedValue({ statusCode: 500 })
    const w = await open(enterprise)
    const before = ['accessToken', 'refreshToken', 'user'].map(stored)
    await row(w, '云帆数码科技有限公司').trigger('click')
    await flushPromises()
    expect(['accessToken', 'refreshToken', 'user'].map(stored)).toEqual(before)
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(feedback.toast).not.toHaveBeenCalledWith('切换成功')
  })
})
