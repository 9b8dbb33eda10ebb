// Contract roads of the member's messages: site messages and the saved chat with a shop.
import { describe, expect, it } from 'vitest'
import { createTeam } from '../../server/db/im'
import { as, fn, mall, useMall } from './mall'
import type { SiteMessage } from '@/api/types/message'

useMall()

describe('site messages', () => {
  it('pages the unread ones, marks them read and deletes one', async () => {
    as(1001)
    const unread = await fn('message.getMessages')({ page_no: 1, page_size: 10, read: 0 })
    expect(unread).toMatchObject({ data_total: 8, data: expect.any(Array) })
    // The ids go out as one comma-separated text, such as "5,6,7". The eight unread messages fit
    // on the page of ten, so marking this page leaves none unread.
    expect(await fn('message.messageMarkAsRead')(unread.data.map((m: SiteMessage) => m.id).join(','))).toBe('success')
    expect((await fn('message.getMessages')({ page_no: 1, page_size: 10, read: 0 })).data_total).toBe(0)
    await expect(fn('message.messageMarkAsRead')('1;2')).rejects.toMatchObject({ statusCode: 400 })
    expect(await fn('message.deleteMessage')(unread.data[0]!.id)).toBe('success')
    // Without the read filter the total covers read and unread messages; 11 after the deletion
    // means 12 before it.
    expect((await fn('message.getMessages')({ page_no: 1, page_size: 10 })).data_total).toBe(11)
    as(1002)
    // The second message still exists, since the first was the one deleted, so the 404 is down to
    // 1002 not owning it.
    await expect(fn('message.deleteMessage')(unread.data[1]!.id)).rejects.toMatchObject({ statusCode: 404 })
  })
})

describe('the saved chat with a shop', () => {
  it('is saved only for a team of the member and the shop’s service, and then found', async () => {
    as(1001)
    // Both teams are real and owned by the member. They differ in the other account, and the one
    // without shop1 is turned down.
    const mine = createTeam(mall().db, { name: '店', avatar: '', owner: 'm1001', ext: '', accounts: ['shop1'] }, Date.now())
    const stranger = createTeam(mall().db, { name: '店', avatar: '', owner: 'm1001', ext: '', accounts: ['m1002'] }, Date.now())
    await expect(fn('im.saveimsessionid')({ member_id: 1001, session_id: `team-${stranger}`, shop_id: 1 })).rejects.toMatchObject({ message: '会话与店铺客服不符' })
    expect(await fn('im.saveimsessionid')({ member_id: 1001, session_id: `team-${mine}`, shop_id: 1 })).toBe('success')
    expect(await fn('im.getShopIMMemberSession')({ member_id: 1001, shop_id: 1 })).toEqual({ session_id: `team-${mine}` })
  })
})
