/*
 * Runs the chat page against a fake IM client and stubbed mall calls. Opened with a shop id, the
 * page asks the mall for a service account, creates a team, saves the session id and redirects to
 * itself with that id; opened with an id, it goes straight to that session. The fake records the
 * operations asked of it and can emit server events, which is how the tests see and steer the
 * page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { FakeImClient, message } from '@/im/testing'
import { session } from '@/store/session'
import { useChatStore } from '@/store/modules/chat'
import Chat from './chat.vue'

const api = vi.hoisted(() => ({
  getAssignCustomerService: vi.fn(),
  saveimsessionid: vi.fn(),
  getShopIMMemberSession: vi.fn(),
  getShopBaseInfo: vi.fn(),
  getGoods: vi.fn(),
}))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
const nav = vi.hoisted(() => ({ redirectTo: vi.fn() }))
// The fake is imported inside the factory because vi.mock is lifted above the file's own imports.
vi.mock('@/im/client', async (orig) => ({ ...(await orig<object>()), IMSDK: (await import('@/im/testing')).FakeImClient }))
vi.mock('@/api/im', () => api)
vi.mock('@/api/shop', () => ({ getShopBaseInfo: api.getShopBaseInfo }))
vi.mock('@/api/goods', () => ({ getGoods: api.getGoods }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), redirectTo: nav.redirectTo }))

async function open(query: Record<string, unknown>) {
  const m = await mountPage(Chat, 'mine-module/chat/chat', query)
  // The member is set after mounting, and the tick lets Vue finish the updates this causes before
  // the test goes on.
  session().setUser({ member_id: 1, nickname: '小林', im_accid: 'm1', im_token: 't' })
  await m.wrapper.vm.$nextTick()
  return m
}

beforeEach(async () => {
  // The store drops the previous test's client before the fake's records are wiped, so its
  // teardown cannot show up among the next test's calls.
  await useChatStore().destroyNim()
  FakeImClient.reset()
  localStorage.setItem('user', JSON.stringify({ member_id: 1, nickname: '小林', im_accid: 'm1', im_token: 't' }))
  // getAssignCustomerService gets no default answer below, so a test that opens the page by shop
  // states its own.
  Object.values(api).forEach((f) => f.mockReset())
  feedback.toast.mockReset()
  nav.redirectTo.mockReset()
  api.getShopBaseInfo.mockResolvedValue({ shop_id: 1, shop_name: '澜启', shop_logo: '/l.svg' })
  api.getGoods.mockResolvedValue({ goods_id: 7, goods_name: '键盘' })
  api.saveimsessionid.mockResolvedValue('success')
})

/**
 * A function and not a constant, because the page makes its client only once a test opens it.
 */
const client = () => FakeImClient.made.at(-1)!

describe('the chat page', () => {
  it("asks the mall for the shop's service, whatever account the address names", async () => {
    api.getAssignCustomerService.mockResolvedValue({ acc_id: 'shop1' })
    await open({ account: 'attacker', shopid: '1', goodsid: '7' })
    await flushPromises()
    // The account in the address is ignored: the team's only invited account is 'shop1', the
    // mall's answer.
    expect(client().ops('createTeam')).toEqual([expect.objectContaining({ name: '澜启', avatar: '/l.svg', accounts: ['shop1'], ext: '{"customName":"小林"}' })])
    expect(api.saveimsessionid).toHaveBeenCalledWith({ member_id: 1, session_id: 'team-77', shop_id: '1' })
    expect(nav.redirectTo).toHaveBeenCalledWith('/mine-module/chat/chat?id=team-77&shopid=1&goodsid=7')
  })

  it('a shop without a service account opens no chat', async () => {
    api.getAssignCustomerService.mockResolvedValue({})
    const { wrapper } = await open({ account: 'x', shopid: '1' })
    await flushPromises()
    expect(client().ops('createTeam')).toEqual([])
    expect(wrapper.text()).toContain('商家无IM账号')
  })

  it('a connect failure opens no session and offers a retry', async () => {
    // Set before opening, since the page connects as part of opening.
    FakeImClient.connectWith = 'fail'
    const { wrapper } = await open({ id: 'team-5' })
    await flushPromises()
    expect(useChatStore().currSessionId).toBe('')
    expect(wrapper.text()).toContain('重新加载')
  })

  it('a team not listed refuses text; an empty history says so and asks no more', async () => {
    const { wrapper } = await open({ id: 'team-5' })
    await flushPromises()
    await wrapper.get('[data-test=chat-input]').setValue('你好')
    // The clock is faked only around the taps: 600 ms passes the 500 ms window without waiting,
    // and real timers are back before promises are flushed.
    vi.useFakeTimers()
    for (let i = 0; i < 3; i++) await wrapper.get('[data-test=chat-send]').trigger('click')
    vi.advanceTimersByTime(600)
    vi.useRealTimers()
    expect(feedback.toast).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenCalledWith('您已不在该群，不能发送消息')
    expect(client().ops('sendText')).toEqual([])

    // The event names the team '5', while the session id is 'team-5', scene and id joined. Once
    // the team is listed, sending is allowed.
    client().emit('teams', [{ teamId: '5', name: '澜启', type: 'advanced' }])
    client().emit('syncRoamingMsgs', { msgs: [message({ time: 1, sessionId: 'team-5', to: '5' })] })
    await flushPromises()
    const list = wrapper.get('[data-test=chat-list]')
    await list.trigger('scroll')
    await flushPromises()
    expect(wrapper.text()).toContain('没有更多啦')
    await list.trigger('scroll')
    await flushPromises()
    // The first scroll fetched an empty history, so the second one must not ask again.
    expect(client().ops('getHistory')).toHaveLength(1)

    // three taps within 500 ms send once
    await wrapper.get('[data-test=chat-input]').setValue('在吗 ')
    vi.useFakeTimers()
    for (let i = 0; i < 3; i++) await wrapper.get('[data-test=chat-send]').trigger('click')
    vi.advanceTimersByTime(600)
    vi.useRealTimers()
    await flushPromises()
    // The single entry also shows that the refused '你好' was never sent later and that the trailing
    // blank is trimmed.
    expect(client().ops('sendText')).toEqual([{ scene: 'team', to: '5', body: '在吗' }])
  })
})
