// A clean start for page tests: what a signed-in session reads, and fresh mocks.
import type { Mock } from 'vitest'

/** Empty storage and page, a stored token (and the member, when given), and every mock of the groups reset. */
export function signedInFresh(user: object | null, ...groups: Record<string, Mock>[]): void {
  localStorage.clear()
  document.body.innerHTML = ''
  if (user) localStorage.setItem('user', JSON.stringify(user))
  localStorage.setItem('accessToken', '"tok"')
  for (const fn of groups.flatMap((g) => Object.values(g))) fn.mockReset()
}
