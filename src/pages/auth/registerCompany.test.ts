/*
 * Drives the company registration form from credit code to signed-in company account. Leaving the
 * code field runs uscc to see whether the code is taken, then querysCustomerCompanyInfo to fill in
 * the company; submitting runs registerCompany, hands the new member to changeCompanyAccount and
 * ends with the stored user replaced. The API modules are mocked, while navigation, storage and
 * the loading counter are real. Tests call open first, since it sets the shared wrapper that the
 * other helpers read, and look up a code before they submit.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import RegisterCompany from './registerCompany.vue'
import { mountPage } from '@/platform/testing'
import { fire, getCurrentPages, topEntry } from '@/platform/navigation'
import { loadingCount } from '@/platform/feedback'
import { RequestError } from '@/utils/request'

const api = vi.hoisted(() => ({
  uscc: vi.fn(),
  registerCompany: vi.fn(),
  querysCustomerCompanyInfo: vi.fn(),
  changeCompanyAccount: vi.fn(),
  getUserInfo: vi.fn(),
  getAreas: vi.fn(),
}))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/passport', () => ({ uscc: api.uscc, registerCompany: api.registerCompany }))
vi.mock('@/api/company-info', () => ({ querysCustomerCompanyInfo: api.querysCustomerCompanyInfo }))
vi.mock('@/api/company', () => ({ changeCompanyAccount: api.changeCompanyAccount }))
vi.mock('@/api/member', () => ({ getUserInfo: api.getUserInfo }))
vi.mock('@/api/address', () => ({ getAreas: api.getAreas }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))

const me = { member_id: 1001, uname: 'linxm', mobile: '13800000001', account_type: 0, role_type: 0 }
/**
 * isAgency comes once as the string '1' and once as the number 0, so the submit tests cover both
 * forms; the request must carry the numbers 1 and 0.
 */
const known: Record<string, { companyName: string; province: string; companyAddress: string; isAgency: number | string }> = {
  A18: { companyName: '星海云计算有限公司', province: '广东省', companyAddress: '深圳市南山区科苑路 1 号', isAgency: '1' },
  B18: { companyName: '北辰网络有限公司', province: '浙江省', companyAddress: '杭州市西湖区文三路 2 号', isAgency: 0 },
}

let w: VueWrapper
afterEach(() => w?.unmount())

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('accessToken', '"old"')
  // mockReset drops implementations as well as recorded calls, so an answer overridden in one test
  // can't leak into the next. The defaults below therefore have to be set after this loop.
  for (const fn of [...Object.values(api), ...Object.values(feedback)]) fn.mockReset()
  api.uscc.mockImplementation(async (code: string) => ({ exist: code === 'TAKEN' }))
  // A code that isn't in known answers with a null result, which is how NOPE reaches the "not
  // found" message.
  api.querysCustomerCompanyInfo.mockImplementation(async (code: string) => ({ result: known[code] ?? null }))
  api.registerCompany.mockResolvedValue({ member_id: 2006 })
  api.changeCompanyAccount.mockResolvedValue({ access_token: 'new', refresh_token: 'new-r' })
  api.getUserInfo.mockResolvedValue({ ...me, member_id: 2006, account_type: 1, role_type: 2 })
})

async function open(user: object = me) {
  // Stored before mounting, so the page finds the member whichever moment of its setup reads it.
  localStorage.setItem('user', JSON.stringify(user))
  w = (await mountPage(RegisterCompany, 'pages/auth/registerCompany')).wrapper
}
const field = (name: string) => w.find(`input[name="${name}"]`)
const value = (name: string) => (field(name).element as HTMLInputElement).value

async function lookUp(code: string) {
  await field('uscc').setValue(code)
  // setValue only changes the input; the lookup starts on blur, so the event has to be sent
  // separately.
  await field('uscc').trigger('blur')
  await flushPromises()
}
async function fill(fields: Record<string, string>) {
  for (const [name, v] of Object.entries(fields)) await field(name).setValue(v)
}
async function setSame(on: boolean) {
  const sw = w.find('.van-switch')
  // A click toggles, so it is sent only when the switch differs from the wanted state;
  // setSame(true) on a switch that is already on does nothing.
  if (sw.classes().includes('van-switch--on') !== on) await sw.trigger('click')
  await flushPromises()
}
async function submit() {
  await w.find('.company-form-btn').trigger('click')
  await flushPromises()
}

describe('lookup on leaving the credit code', () => {
  it('fills the company from the backend', async () => {
    await open()
    await lookUp('A18')
    expect(value('companyName')).toBe('星海云计算有限公司')
    expect(api.uscc).toHaveBeenCalledWith('A18', { signal: expect.any(AbortSignal) })
  })

  it('a second code aborts the lookup of the first, whose company never fills the form', async () => {
    await open()
    let first!: AbortSignal
    // Replaces the answer for the first call only, and settles only by rejecting on abort. The
    // lookup of OLD is thus still open when A18 is entered, and A18 gets the default answer.
    api.uscc.mockImplementationOnce((_code: string, { signal }: { signal: AbortSignal }) => {
      first = signal
      return new Promise((_, reject) => signal.addEventListener('abort', () => reject(new RequestError('请求已取消', 0, undefined, true))))
    })
    await lookUp('OLD')
    await lookUp('A18')
    expect(first.aborted).toBe(true)
    expect(value('companyName')).toBe('星海云计算有限公司')
    // One call, for A18: the aborted lookup stopped at uscc and never asked for its company.
    expect(api.querysCustomerCompanyInfo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['TAKEN', '该企业已注册'],
    ['NOPE', '未查询到相关企业 !'],
  ])('a second code %s says so and leaves nothing of the first company', async (code, message) => {
    await open()
    await lookUp('A18')
    await lookUp(code)
    expect(feedback.toast).toHaveBeenCalledWith(message)
    expect(value('companyName')).toBe('')
    // The two typed fields are filled so that the missing company is what makes the form
    // incomplete.
    await fill({ businessPhone: '075512345', employeesNos: '30' })
    await submit()
    // Checks the last toast because the lookup has already shown one of its own.
    expect(feedback.toast).toHaveBeenLastCalledWith('请填写完整!')
    expect(api.registerCompany).not.toHaveBeenCalled()
  })
})

describe('submitting', () => {
  const filled = { businessPhone: '075512345', employeesNos: '30' }
  // The last column is the expected toast, or null where the form must be sent. "Another address,
  // kept" types no address and still passes, because the lookup has already filled one in.
  it.each<[string, boolean, Record<string, string>, object, string | null]>([
    ['same address', true, filled, me, null],
    ['another address, kept', false, filled, me, null],
    ['another address, emptied', false, { ...filled, detailedAddress: '' }, me, '请填写完整!'],
    ['another address, only blanks', false, { ...filled, detailedAddress: '   ' }, me, '请填写完整!'],
    ['no head count', true, { businessPhone: '075512345' }, me, '请填写完整!'],
    ['no company phone', true, { employeesNos: '30' }, me, '请填写完整!'],
    ['a stored mobile that is no mobile number', true, filled, { ...me, mobile: '12345' }, '请输入正确的手机号码'],
    ['no stored mobile', true, filled, { ...me, mobile: '' }, '请填写完整!'],
  ])('%s', async (_, same, fields, user, message) => {
    await open(user)
    // The lookup comes before the fields are filled, so that an emptied or blank address
    // overwrites the looked-up one instead of being overwritten by it.
    await lookUp('A18')
    await setSame(same)
    await fill(fields)
    await submit()
    if (message) {
      expect(feedback.toast).toHaveBeenCalledWith(message)
      expect(api.registerCompany).not.toHaveBeenCalled()
    } else expect(api.registerCompany).toHaveBeenCalledTimes(1)
  })

  it('turning the switch off and on again sends the registered address, then signs the new account in', async () => {
    // 上海市 stands first, so confirming the picker without scrolling chooses it, a province other
    // than the registered 广东省.
    api.getAreas.mockResolvedValue([{ area_code: 31, area_name: '上海市', area_level: 1 }, { area_code: 44, area_name: '广东省', area_level: 1 }])
    await open()
    await lookUp('A18')
    await setSame(false)
    await field('actualProvince').trigger('click')
    await flushPromises()
    expect(api.getAreas).toHaveBeenCalledWith(0)
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(value('actualProvince')).toBe('上海市')
    await fill({ detailedAddress: '上海市徐汇区 8 号', businessPhone: '075512345', employeesNos: '30' })
    // Province and address both differ from the registered ones by now, so the request below shows
    // that switching back on discards them.
    await setSame(true)
    await submit()
    // isSame is 0 with the switch on and 1 with it off. The contact phone and name come from the
    // stored user's mobile and uname, not from the form.
    expect(api.registerCompany).toHaveBeenCalledWith({
      uscc: 'A18',
      companyName: '星海云计算有限公司',
      actualProvince: '广东省',
      detailedAddress: '深圳市南山区科苑路 1 号',
      registProvince: '广东省',
      registAddress: '深圳市南山区科苑路 1 号',
      memberId: 1001,
      contact_phone: '13800000001',
      contact_people: 'linxm',
      employeesNos: '30',
      businessPhone: '075512345',
      isSame: 0,
      isAgency: 1,
    })
    // The id is the member_id that registerCompany answered, not the 1001 of the member who filled
    // in the form.
    expect(api.changeCompanyAccount).toHaveBeenCalledWith({ id: 2006 })
    expect(JSON.parse(localStorage.getItem('user')!).member_id).toBe(2006)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/relation-success'])
    expect(loadingCount()).toBe(0)
  })

  it('sends the typed business address with isSame 1 and a non-dealer as 0', async () => {
    await open()
    await lookUp('B18')
    await setSame(false)
    await fill({ detailedAddress: '杭州市滨江区 9 号', businessPhone: '057112345', employeesNos: '8' })
    await submit()
    // Only the address was typed; 浙江省 is still the province from the lookup.
    expect(api.registerCompany).toHaveBeenCalledWith(expect.objectContaining({ actualProvince: '浙江省', detailedAddress: '杭州市滨江区 9 号', isSame: 1, isAgency: 0 }))
  })

  it('a switch answer without a token says "企业账号登录失败", stores nothing and lifts the mask', async () => {
    api.changeCompanyAccount.mockResolvedValue({})
    await open()
    await lookUp('A18')
    await fill({ businessPhone: '075512345', employeesNos: '30' })
    await submit()
    expect(feedback.toast).toHaveBeenCalledWith('企业账号登录失败')
    // Registration itself succeeded here, yet the session of the old account must stay untouched.
    expect(localStorage.getItem('accessToken')).toBe('"old"')
    expect(loadingCount()).toBe(0)
  })
})

it('"加入已有企业" opens the join-company page', async () => {
  await open()
  fire(topEntry.value!, 'navButton', 0)
  await flushPromises()
  // Looks at the top of the stack only, as the page is opened over the company form.
  expect(getCurrentPages().at(-1)!.route).toBe('pages/auth/join-company')
})
