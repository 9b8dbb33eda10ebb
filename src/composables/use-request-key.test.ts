/*
 * Sends one failing write and then two successful ones through the same `useRequestKey`,
 * collecting the keys each was given. Statuses 0 and 500 keep the key for the retry, while 400
 * drops it.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from '@/utils/request'
import { useRequestKey } from './use-request-key'

describe('one request key per user action', () => {
  it.each([
    ['an answer that never came', new RequestError('网络错误，请稍后再试', 0), true],
    ['a failure of the server', new RequestError('服务器繁忙，请稍后再试', 500), true],
    ['a refusal', new RequestError('库存不足', 400), false],
  ])('after %s, the retry %s the same key', async (_case, failure, same) => {
    const keys = useRequestKey()
    const sent: string[] = []
    // The key is noted before the rejection, and `toBe` checks that `send` passes on the same
    // error object.
    await expect(keys.send(async (k) => (sent.push(k), Promise.reject(failure)))).rejects.toBe(failure)
    expect(keys.pending()).toBe(same)
    await keys.send(async (k) => sent.push(k))
    expect(sent[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(sent[1] === sent[0]).toBe(same)
    // an answer ends the action: the next tap is a new one
    expect(keys.pending()).toBe(false)
    await keys.send(async (k) => sent.push(k))
    expect(sent[2]).not.toBe(sent[1])
  })
})
