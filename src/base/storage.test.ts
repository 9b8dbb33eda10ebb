/*
 * Writes through one interface and reads through the other, in both directions, so that code using
 * either sees the same device entries; a removed entry reads as undefined.
 */
import { it, expect, beforeEach } from 'vitest'
import { Storage, Keys } from './storage'
import { getStorage, setStorage } from '@/platform/storage'

beforeEach(() => localStorage.clear())

it('reads and writes the same entries as the platform storage under the names of Keys', () => {
  Storage.setItem(Keys.user, { member_id: 7, role_type: '2' })
  expect(getStorage('user')).toEqual({ member_id: 7, role_type: '2' })
  setStorage('uuid', 'abc')
  expect(Storage.getItem(Keys.uuid)).toBe('abc')
  Storage.removeItem(Keys.user)
  expect(getStorage('user')).toBeUndefined()
})
