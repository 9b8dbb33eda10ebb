// @vitest-environment node
import { expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { eachTestMall } from '../test-mall'
import { call } from '../testing'
import { inviteCodeOf } from '../db/distribution'

let app: FastifyInstance
let admin = ''
// The callback keeps the app and token it is handed for the cases below. The token is member
// 2001's, which is why the code of 2001 counts as its own.
eachTestMall([2001], (a, t) => {
  app = a
  admin = t
})

// seeded: 2001 referred 1001 and 1003, and 1001 referred 1004
it.each([
  ['its own code', inviteCodeOf(2001), '不能填写自己的邀请码'],
  ['someone it referred', inviteCodeOf(1001), '不能绑定自己推荐的人为推荐人'],
  ['someone referred by someone it referred', inviteCodeOf(1004), '不能绑定自己推荐的人为推荐人'],
  ['a code of nobody', inviteCodeOf(999999), '邀请码不存在'],
  ['a text that is no code', 'hello', '邀请码不存在'],
  ['nothing', '', '请输入推荐人邀请码'],
])('refuses to bind %s as the referrer', async (_, invite_code, message) => {
  // Member 1004 is two steps down, 2001 to 1001 to 1004, so binding it would close a circle just
  // as 1001 would.
  const res = await call(app, 'POST', '/buyer/distribution/referrer', { invite_code }, admin)
  expect(res.statusCode).toBe(400)
  expect(res.json()).toEqual({ message })
})
