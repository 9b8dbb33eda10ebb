/** A company the search offers: its id, its name and its credit code. */
export interface CompanyOption {
  value: string
  label: string
  uscc: string
}
