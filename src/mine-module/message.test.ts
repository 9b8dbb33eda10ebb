/*
 * Mounts the message page over a faked chat store and faked platform calls, then checks when it
 * connects, what a tap on a row does and what a delete calls. The hoisted objects are shared by
 * the mock factories and the tests, so a test steers the page by changing the store's account or
 * the network answer. Before each test the stored user is the member m1, the same account the
 * store starts with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import Message from './message.vue'

/**
 * Vitest lifts vi.mock above the imports, so whatever its factories read has to be made in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const im = vi.hoisted(() => {
  const store = {
    nim: {} as object | null,
    account: 'm1',
    sessionlist: [{ id: 'team-5', scene: 'team', to: '5', unread: 1, updateTime: Date.now(), lastMsg: undefined }],
    teamlist: [],
    userInfos: {},
    deleteSession: vi.fn(async () => {}),
  }
  return { store, connectChat: vi.fn(), loadChatStore: vi.fn(async () => store) }
})
const device = vi.hoisted(() => ({ getNetworkType: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/im/connect', () => ({ connectChat: im.connectChat, loadChatStore: im.loadChatStore }))
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<object>()), getNetworkType: device.getNetworkType }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateTo: nav.navigateTo }))

beforeEach(() => {
  localStorage.setItem('user', JSON.stringify({ member_id: 1, im_accid: 'm1' }))
  localStorage.setItem('accessToken', JSON.stringify('t'))
  // This clears the recorded calls but keeps loadChatStore's implementation, and it does not put
  // back fields of the store.
  vi.clearAllMocks()
  device.getNetworkType.mockResolvedValue({ networkType: 'wifi' })
})

describe('the message centre', () => {
  it('starts no second connection for the member connected, and one for another member', async () => {
    await mountPage(Message, 'mine-module/message')
    expect(im.connectChat).not.toHaveBeenCalled()
    // The stored user still has im_accid m1, so the store now belongs to a different member.
    im.store.account = 'm9'
    await mountPage(Message, 'mine-module/message')
    expect(im.connectChat).toHaveBeenCalledWith({ again: true })
    // The store object is shared by all tests here, so the account is put back by hand.
    im.store.account = 'm1'
  })

  it('offline, a tap only says so; online it opens the chat; delete goes at once', async () => {
    const { wrapper } = await mountPage(Message, 'mine-module/message')
    device.getNetworkType.mockResolvedValue({ networkType: 'none' })
    await wrapper.get('[data-test=session-row]').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('当前无网络，请检查后重试')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // The page stays mounted; the second tap must ask for the network again to see this answer.
    device.getNetworkType.mockResolvedValue({ networkType: 'wifi' })
    await wrapper.get('[data-test=session-row]').trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledWith('/mine-module/chat/chat?id=team-5')
    expect(wrapper.get('[data-test=session-row]').text()).toContain('群5')
    await wrapper.get('.message-centre__delete').trigger('click')
    expect(im.store.deleteSession).toHaveBeenCalledWith('team-5')
  })
})
