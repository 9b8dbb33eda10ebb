// The payer-account form's rules: the handed-over account, the place and the emptiness test.
import type { PaymentAccount } from '@/api/types/payer'
import type { PickedArea } from '@/components/region-picke/picked-area'

export type PayerFormFields = Record<string, unknown> & {
  bank_name: string
  account_open_branch: string
  account_name: string
  bank_account: string
  account_type: 1 | 2
  region: string | number
}

export const emptyPayerForm = (): PayerFormFields => ({
  bank_name: '',
  account_open_branch: '',
  account_name: '',
  bank_account: '',
  account_type: 1,
  region: '',
})

export type Handover = { account: PaymentAccount | null; form: PayerFormFields; place: string; error: string }

/** The `item` of the query, decoded once by the navigator; a bad text leaves a new form and says why. */
export function readHandover(item: string | undefined): Handover {
  const form = emptyPayerForm()
  if (item === undefined) return { account: null, form, place: '', error: '' }
  let account: PaymentAccount
  try {
    const parsed: unknown = JSON.parse(item)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new SyntaxError('付款账户信息不正确')
    // the account the list page handed over, as that page read it from the mall
    account = parsed as PaymentAccount
  } catch (e) {
    return { account: null, form, place: '', error: e instanceof Error ? e.message : '付款账户信息不正确' }
  }
  const type = Number(account.account_type) === 2 ? 2 : 1
  return {
    account,
    form: { ...form, ...account, account_type: type, region: account.location_area_code ?? '' },
    place: `${account.location_province ?? ''}${account.location_city ?? ''}${account.location_area ?? ''}`,
    error: '',
  }
}

/** Only a path of exactly three levels sets the place. */
export function placeOf(path: PickedArea[]): { region: string | number; place: string } | null {
  if (path.length !== 3) return null
  return { region: path[2].area_code, place: path.map((a) => a.area_name).join('') }
}

/** Every member but company_id must be filled; texts of blanks only count as empty. */
export function isIncomplete(form: Record<string, unknown>): boolean {
  const rest = { ...form }
  delete rest.company_id
  return Object.values(rest).some((v) => v === undefined || v === null || (typeof v === 'string' && v.trim() === ''))
}
