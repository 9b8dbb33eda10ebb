// What the profile rows show, and the birthday between the picker's parts and the stored Unix seconds.
import type { Profile } from '@/api/types/profile'

export const SEX_ACTIONS = ['男', '女'] as const

/** 1 male, 0 female. */
export const sexText = (sex: unknown) => (sex === 0 || sex === '0' ? '女' : '男')
export const sexOfAction = (index: number): 0 | 1 => (index === 1 ? 0 : 1)

/** The user name may still change once while uname_able is 0. */
export const unameEditable = (p: Pick<Profile, 'uname_able'> | undefined) => !!p && Number(p.uname_able) === 0

const pad = (n: number) => String(n).padStart(2, '0')

/** The birthday as a local calendar day, "yyyy-mm-dd"; empty when none is given. */
export function birthdayText(birthday: number | null | undefined): string {
  if (birthday === null || birthday === undefined || !Number.isFinite(birthday)) return ''
  const d = new Date(birthday * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The picker's year, month and day texts as local midnight in Unix seconds. */
export function birthdayOf(parts: string[]): number | null {
  const [y, m, d] = parts.map(Number)
  if (!y || !m || !d) return null
  return Math.floor(new Date(y, m - 1, d).getTime() / 1000)
}

/** Where the picker opens: the birthday, else 1990-01-01. */
export function pickerParts(birthday: number | null | undefined): string[] {
  return (birthdayText(birthday) || '1990-01-01').split('-')
}
