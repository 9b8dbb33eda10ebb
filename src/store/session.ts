// Who is signed in: reactive state for pages, mirrored to the stored entries that survive a restart.
// Written only by the sign-in routine, the sign-out, the account switch and the request client's 403.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { isRecord as isObject } from '@/utils/records'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { Keys } from '@/base/keys'
import type { User } from '@/api/types/member'
import { pinia } from './index'
import { $on } from '@/platform/events'

/** Every entry a login leaves on the device. */
const loginKeys = [Keys.user, Keys.accessToken, Keys.refreshToken, Keys.refreshTokenExpiry, Keys.wxauth, Keys.loginResult] as const

/** A member record is an object; a text, a list or nothing is not one. */
function isRecord(value: unknown): value is User {
  return isObject(value)
}

function storedUser(): User | null {
  const u = getStorage<unknown>(Keys.user)
  return isRecord(u) ? u : null
}

function storedToken(): boolean {
  return !!getStorage<string>(Keys.accessToken)
}

export const useSessionStore = defineStore('session', () => {
  const user = ref<User | null>(storedUser())
  const hasToken = ref(storedToken())

  const signedIn = computed(() => hasToken.value && !!user.value)
  /** 0 personal, 1 enterprise; null when nobody is signed in */
  const accountType = computed<number | null>(() => (user.value ? Number(user.value.account_type) : null))
  /** 0 purchaser, 1 salesman, 2 administrator; null when nobody is signed in */
  const roleType = computed<number | null>(() => (user.value ? Number(user.value.role_type) : null))
  const isEnterprise = computed(() => accountType.value === 1)
  const isAdmin = computed(() => roleType.value === 2)

  /** Stores the member record; anything that is not a record is refused and the stored one stays. */
  function setUser(record: unknown): boolean {
    if (!isRecord(record)) return false
    setStorage(Keys.user, record)
    user.value = record
    return true
  }

  /**
   * Stores the access token (none removes it) and the refresh token; `keepRefresh` leaves the stored
   * refresh token as it is.
   */
  function setTokens(access: string | undefined, refresh?: string, keepRefresh = false): void {
    if (access === undefined || access === '') removeStorage(Keys.accessToken)
    else setStorage(Keys.accessToken, access)
    if (!keepRefresh) {
      if (refresh === undefined) removeStorage(Keys.refreshToken)
      else setStorage(Keys.refreshToken, refresh)
    }
    hasToken.value = storedToken()
  }

  /** Removes every login entry. */
  function clear(): void {
    for (const k of loginKeys) removeStorage(k)
    user.value = null
    hasToken.value = false
  }

  /** Reads the stored entries again (another tab, or a test that wrote storage). */
  function reload(): void {
    user.value = storedUser()
    hasToken.value = storedToken()
  }

  return { user, hasToken, signedIn, accountType, roleType, isEnterprise, isAdmin, setUser, setTokens, clear, reload }
})

/** The session outside a component's setup. */
export function session() {
  return useSessionStore(pinia)
}

// Every way out (the sign-out, a 403 from any server) says "logout"; the login goes with it, first of all.
$on('logout', () => session().clear())
