/*
 * Mounts the join-success page for a user kept in localStorage and checks which buttons the role
 * brings and which route each button opens. The user is stored before mounting, so the page finds
 * the role when it starts.
 */
import { it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import RelationSuccess from './relation-success.vue'
import { mountPage } from '@/platform/testing'
import { getCurrentPages } from '@/platform/navigation'

beforeEach(() => localStorage.clear())

it.each<[string, unknown, string[]]>([
  ['an administrator', 2, ['去企业认证', '去个人中心']],
  ['an administrator (role as text)', '2', ['去企业认证', '去个人中心']],
  ['a purchaser', 0, ['去个人中心']],
  ['a salesman', 1, ['去个人中心']],
])('%s sees %j', async (_, role_type, buttons) => {
  // JSON keeps the 2 a number and the '2' a string, so the administrator rows cover both forms of
  // the role.
  localStorage.setItem('user', JSON.stringify({ member_id: 2006, account_type: 1, role_type }))
  const { wrapper } = await mountPage(RelationSuccess, 'pages/auth/relation-success')
  expect(wrapper.find('.cs-title').text()).toBe('恭喜您，加入成功')
  expect(wrapper.findAll('button').map((b) => b.text())).toEqual(buttons)
  wrapper.unmount()
})

it.each([
  ['去企业认证', 'mine-module/velqa/velqa'],
  ['去个人中心', 'pages/tabs/mine/mine'],
])('"%s" opens %s', async (label, route) => {
  // Role 2 is needed here because roles 0 and 1 lack the 去企业认证 button.
  localStorage.setItem('user', JSON.stringify({ member_id: 2006, account_type: 1, role_type: 2 }))
  const { wrapper } = await mountPage(RelationSuccess, 'pages/auth/relation-success')
  await wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
  await flushPromises()
  expect(getCurrentPages().at(-1)!.route).toBe(route)
  wrapper.unmount()
})
