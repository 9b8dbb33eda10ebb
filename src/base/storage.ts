// The base's storage module: the same device entries as the platform storage, under the names of Keys.
import { getStorage, setStorage, removeStorage } from '@/platform/storage'

export { Keys } from './keys'

export const Storage = {
  getItem<T = unknown>(key: string): T | undefined {
    return getStorage<T>(key)
  },
  setItem(key: string, value: unknown): void {
    setStorage(key, value)
  },
  removeItem(key: string): void {
    removeStorage(key)
  },
}
