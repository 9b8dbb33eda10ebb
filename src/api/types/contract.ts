/** A purchase contract row; status "1" to "5", source "0" online or "1" offline. */
export interface Contract {
  contract_code: string
  create_time: string
  /** the other party's company name */
  company2: string
  status: string
  source: string
  order_no: string
  sign_url: string
  /** uploaded files joined by "," */
  offline_file_url: string
}

/** The list parameters, or the search fields with the paging. */
export type ContractQuery = { source?: '' | '0' | '1'; page_no: number; page_size: number; [field: string]: unknown }

export type OrderNoQuery = { order_no: string }

export type OfflineSignQuery = {
  order_no: string
  /** upload addresses joined by "," */
  offline_file_url: string
  /** yyyy-mm-dd */
  sign_date: string
}
