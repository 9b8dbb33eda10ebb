// Shapes shared by every server area.

/** Ids travel as numbers or as numeric text (long ids stay text). */
export type Id = number | string

/** A paged answer of the buyer API. */
export interface PageResult<T> {
  data: T[]
  page_no: number
  page_size: number
  data_total: number
}

/** A paging request of the buyer API; page_no counts from 1. */
export type PageQuery = { page_no: number; page_size: number }

/** A single-record answer of the company backend; result is empty when nothing was found. */
export interface ResultEnvelope<T> {
  result: T | null
}

/** A list answer of the company backend, paged by pageNum and pageSize. */
export interface PagedEnvelope<T> {
  result: { datas: T[]; totalRecords: number }
}

/** Save-style answers: "success", or an error text that the page shows. */
export type SaveAnswer = 'success' | (string & Record<never, never>)

/** Who receives an order and where, as orders and inquiry orders carry it. */
export interface ShipTo {
  ship_name: string
  ship_mobile: string
  ship_province: string
  ship_city: string
  ship_county: string
  ship_addr: string
}

/** 0 personal account, 1 enterprise account. */
export type AccountType = 0 | 1

/** 0 purchaser, 1 salesman, 2 administrator. */
export type RoleType = 0 | 1 | 2
