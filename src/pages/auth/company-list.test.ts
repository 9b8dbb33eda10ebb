/*
 * Runs the company list page from search to registration with the backend mocked and the
 * navigation and loading mask real. The first half follows the paged search: rows arrive 20 at a
 * time, and a second search, among companies other than the user's own, replaces the first. The
 * second half submits a chosen row, which looks the company up, registers it, switches to the new
 * account and loads its user. A test queues its search answers before mounting, since the page
 * searches on opening, and the failure cases check that the mask is gone and the old session is
 * intact.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import CompanyList from './company-list.vue'
import { mountPage } from '@/platform/testing'
import { fire, getCurrentPages, topEntry } from '@/platform/navigation'
import { loadingCount } from '@/platform/feedback'
import { RequestError } from '@/utils/request'

/**
 * One object for mocks that belong to four API modules, so that a single loop can reset them.
 */
const api = vi.hoisted(() => ({
  fuzzySearch: vi.fn(),
  querysCustomerCompanyInfo: vi.fn(),
  registerCompany: vi.fn(),
  changeCompanyAccount: vi.fn(),
  getUserInfo: vi.fn(),
}))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/company-info', () => ({ fuzzySearch: api.fuzzySearch, querysCustomerCompanyInfo: api.querysCustomerCompanyInfo }))
vi.mock('@/api/passport', () => ({ registerCompany: api.registerCompany }))
vi.mock('@/api/company', () => ({ changeCompanyAccount: api.changeCompanyAccount }))
vi.mock('@/api/member', () => ({ getUserInfo: api.getUserInfo }))
// Just `toast` is replaced; `loadingCount` must stay real, as the tests use it to see whether the
// mask was lifted.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))

const me = { member_id: 1001, uname: 'linxm', mobile: '13800000001', account_type: 0, role_type: 0 }
/**
 * `from` shifts the numbering so that rows of different answers can be told apart: companies(2,
 * 50) gives 公司50 with CODE50 and 公司51 with CODE51.
 */
const companies = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: `公司${from + i}`, creditCode: `CODE${from + i}` }))
/**
 * `totalRecords` is the size of the whole result, not of this page: 20 rows with a total of 25
 * leave 5 to load.
 */
const page = (datas: object[], totalRecords: number) => ({ result: { datas, totalRecords } })

let w: VueWrapper
// The `?.` covers a test that fails before anything was mounted.
afterEach(() => w?.unmount())

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('user', JSON.stringify(me))
  localStorage.setItem('accessToken', '"old"')
  for (const fn of [...Object.values(api), ...Object.values(feedback)]) fn.mockReset()
})

/**
 * The answers are queued in the order of the requests: the first serves the search on opening, a
 * second one the next search.
 */
async function open(...answers: unknown[]) {
  for (const a of answers) api.fuzzySearch.mockResolvedValueOnce(a)
  w = (await mountPage(CompanyList, 'pages/auth/company-list', { companyName: 'A&B 信息%' })).wrapper
  return w
}
const reachBottom = async () => {
  fire(topEntry.value!, 'reachBottom')
  await flushPromises()
}
const text = () => w.text()
const hasButton = (label: string) => w.findAll('button').some((b) => b.text() === label)

describe('searching', () => {
  it('asks for the name from the query, 20 rows at a time, first of the own companies', async () => {
    await open(page(companies(3), 3))
    expect(api.fuzzySearch).toHaveBeenCalledWith({ own: true, pageNum: 1, pageSize: 20, searchKey: 'A&B 信息%' }, { signal: expect.any(AbortSignal) })
    expect(loadingCount()).toBe(0)
  })

  it.each<[string, unknown[], string[], string[]]>([
    ['a first search that is all there', [page(companies(3), 3)], ['如以上都不是，请单击下方继续查询按钮'], ['正在加载', '暂无数据']],
    ['a first search with more rows', [page(companies(20), 25)], ['正在加载'], ['如以上都不是', '暂无数据']],
    ['a first search without rows', [page([], 0)], ['暂无数据'], ['正在加载']],
    ['an answer without result', [{}], ['暂无数据'], ['正在加载', '加载失败']],
    ['an answer with an empty result', [{ result: null }], ['暂无数据'], ['正在加载', '加载失败']],
  ])('%s', async (_, answers, shown, hidden) => {
    // Answers without a usable result are treated as an empty list, not as a failure.
    await open(...answers)
    for (const t of shown) expect(text()).toContain(t)
    for (const t of hidden) expect(text()).not.toContain(t)
    expect(hasButton('以上都不是，继续查询')).toBe(true)
  })

  it('scrolling loads the next page until the total is shown, one page at a time', async () => {
    await open(page(companies(20), 25))
    let answer!: (v: unknown) => void
    // The answer for page 2 is held back until `answer` is called, so the second scroll happens
    // while the request is still running.
    api.fuzzySearch.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await reachBottom()
    await reachBottom()
    // The opening search and one request for page 2; the second scroll added none.
    expect(api.fuzzySearch).toHaveBeenCalledTimes(2)
    expect(api.fuzzySearch.mock.lastCall?.[0]).toMatchObject({ pageNum: 2 })
    answer(page(companies(5, 20), 25))
    await flushPromises()
    expect(w.findAll('.clist-row')).toHaveLength(25)
    expect(text()).toContain('如以上都不是，请单击下方继续查询按钮')
    // 25 of 25 rows are shown, so scrolling to the end again must not ask for a third page.
    await reachBottom()
    expect(api.fuzzySearch).toHaveBeenCalledTimes(2)
  })

  it('a failed page keeps the rows and is asked again', async () => {
    await open(page(companies(20), 25))
    api.fuzzySearch.mockRejectedValueOnce(new RequestError('服务器繁忙，请稍后再试', 500))
    await reachBottom()
    expect(w.findAll('.clist-row')).toHaveLength(20)
    api.fuzzySearch.mockResolvedValueOnce(page(companies(5, 20), 25))
    await reachBottom()
    // Page 2 is asked for twice: a failure must not advance the page number, or rows 21 to 25
    // would be skipped.
    expect(api.fuzzySearch.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2, 2])
    expect(w.findAll('.clist-row')).toHaveLength(25)
  })

  it('the continued search aborts a page of the first search still on its way', async () => {
    await open(page(companies(20), 25))
    let pending!: AbortSignal
    // Keeps the signal the page passes in and behaves like a request that ends only when it is
    // aborted.
    api.fuzzySearch.mockImplementationOnce((_q, { signal }: { signal: AbortSignal }) => {
      pending = signal
      return new Promise((_, reject) => signal.addEventListener('abort', () => reject(new RequestError('请求已取消', 0, undefined, true))))
    })
    await reachBottom()
    // Queued after the scroll has used up the pending answer, so it goes to the continued search.
    api.fuzzySearch.mockResolvedValueOnce(page(companies(2, 50), 2))
    await w.findAll('button').find((b) => b.text() === '以上都不是，继续查询')!.trigger('click')
    await flushPromises()
    expect(pending.aborted).toBe(true)
    // The 20 earlier rows are replaced, and the late rejection of the aborted request neither
    // disturbs the new list nor leaves a mask behind.
    expect(w.findAll('.clist-row').map((r) => r.text())).toEqual(['公司50', '公司51'])
    expect(loadingCount()).toBe(0)
  })

  it('the continued search starts again with the other companies and the button is gone for good', async () => {
    // The second total of 40 exceeds the 2 rows given, so the list is not complete and the closing
    // hint has to stay hidden.
    await open(page(companies(3), 3), page(companies(2, 50), 40))
    // A row is chosen first so that the check below can show the new search clears the choice.
    await w.findAll('.clist-row')[1]!.trigger('click')
    await w.findAll('button').find((b) => b.text() === '以上都不是，继续查询')!.trigger('click')
    await flushPromises()
    expect(api.fuzzySearch.mock.lastCall?.[0]).toEqual({ own: false, pageNum: 1, pageSize: 20, searchKey: 'A&B 信息%' })
    expect(w.findAll('.clist-row').map((r) => r.text())).toEqual(['公司50', '公司51'])
    expect(w.find('.is-checked').exists()).toBe(false)
    expect(hasButton('以上都不是，继续查询')).toBe(false)
    expect(text()).not.toContain('如以上都不是')
  })
})

describe('submitting', () => {
  const info = { companyName: '星海云计算有限公司', province: '广东省', companyAddress: '深圳市南山区科苑路 1 号', isAgency: '1' }

  // Does everything up to the submit tap, so a test must arrange the lookup and registration
  // answers before calling it. Index 1 is the second row, 公司1 with CODE1.
  async function choose(index = 1) {
    await open(page(companies(3), 3))
    await w.findAll('.clist-row')[index]!.trigger('click')
    await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await flushPromises()
  }

  it('without a choice says "请选择一项提交"', async () => {
    await open(page(companies(3), 3))
    await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith('请选择一项提交')
    expect(api.querysCustomerCompanyInfo).not.toHaveBeenCalled()
  })

  it('registers the chosen company with its looked-up data and signs the new account in', async () => {
    api.querysCustomerCompanyInfo.mockResolvedValue({ result: info })
    api.registerCompany.mockResolvedValue({ member_id: 2006 })
    api.changeCompanyAccount.mockResolvedValue({ access_token: 'new', refresh_token: 'new-r' })
    api.getUserInfo.mockResolvedValue({ ...me, member_id: 2006, account_type: 1, role_type: 2 })
    await choose(1)
    expect(api.querysCustomerCompanyInfo).toHaveBeenCalledWith('CODE1')
    expect(api.registerCompany).toHaveBeenCalledWith({
      uscc: 'CODE1',
      companyName: info.companyName,
      registProvince: '广东省',
      registAddress: info.companyAddress,
      contact_phone: '13800000001',
      contact_people: 'linxm',
      memberId: 1001,
      isAgency: '1',
    })
    // The id comes from the registration answer, not from the signed-in user, who is 1001.
    expect(api.changeCompanyAccount).toHaveBeenCalledWith({ id: 2006 })
    expect(JSON.parse(localStorage.getItem('user')!).member_id).toBe(2006)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/relation-success'])
    expect(loadingCount()).toBe(0)
  })

  it('a retry of a registration that went through while the app waited leads to the account switch', async () => {
    api.querysCustomerCompanyInfo.mockResolvedValue({ result: info })
    // This refusal has status 400, as does the refused registration below, yet it is handled
    // differently: the user already belongs to the company, so the page goes on to the account
    // switch instead of staying.
    api.registerCompany.mockRejectedValue(new RequestError('您已是该企业成员', 400, { message: '您已是该企业成员' }))
    await choose()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['mine-module/relevanceCompany/cutCompany'])
    expect(loadingCount()).toBe(0)
  })

  it.each<[string, () => void, string | null]>([
    ['a company the backend does not know', () => api.querysCustomerCompanyInfo.mockResolvedValue({ result: null }), '未查询到相关企业 !'],
    [
      'a refused registration',
      () => {
        api.querysCustomerCompanyInfo.mockResolvedValue({ result: info })
        api.registerCompany.mockRejectedValue(new RequestError('该企业已注册', 400))
      },
      null,
    ],
    [
      'a switch answer without a token',
      () => {
        api.querysCustomerCompanyInfo.mockResolvedValue({ result: info })
        // The registration answer has a token of its own. It must not be stored when the switch
        // then brings none, so the old token is still expected at the end.
        api.registerCompany.mockResolvedValue({ member_id: 2006, access_token: 'reg' })
        api.changeCompanyAccount.mockResolvedValue({})
      },
      '企业账号登录失败',
    ],
  ])('%s lifts the mask, stores nothing and stays', async (_, arrange, message) => {
    arrange()
    await choose()
    // A null message means that no particular toast is checked for the case.
    if (message) expect(feedback.toast).toHaveBeenCalledWith(message)
    expect(loadingCount()).toBe(0)
    expect(localStorage.getItem('accessToken')).toBe('"old"')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/company-list'])
    // The choice survives the failure, so the user can submit again without picking the row anew.
    expect(w.find('.is-checked').exists()).toBe(true)
  })
})
