/*
 * Checks the contract page's rules as plain functions, without mounting anything. The table runs
 * `contractStep` over pairs of status and source, and the other tests cover sign texts, tab lookup
 * and the search form with their empty and unknown values.
 */
import { describe, expect, it } from 'vitest'
import { cutFraction } from '@/utils/dates'
import { contractSearch, contractStep, emptyContractForm, signState, tabOfValue } from './contract-rules'

/**
 * The blank entry between the two commas is deliberate: the signed offline case expects two files,
 * so blanks must be dropped.
 */
const row = (status: string, source: string) => ({ status, source, order_no: 'D1', sign_url: 'https://e.example/s', offline_file_url: 'https://e.example/1.pdf, ,https://e.example/2.pdf' })

describe('contract rules', () => {
  // Source "0" alone counts as online, so an empty source takes the offline path. Status "9" is in
  // no branch and ends as "none".
  it.each([
    ['1', '0', { kind: 'sign', order_no: 'D1' }],
    ['1', '1', { kind: 'entrust', order_sn: 'D1' }],
    ['1', '', { kind: 'entrust', order_sn: 'D1' }],
    ['2', '0', { kind: 'open', files: ['https://e.example/s'] }],
    ['5', '0', { kind: 'open', files: ['https://e.example/s'] }],
    ['2', '1', { kind: 'open', files: ['https://e.example/1.pdf', 'https://e.example/2.pdf'] }],
    ['3', '0', { kind: 'none' }],
    ['4', '1', { kind: 'none' }],
    ['9', '0', { kind: 'none' }],
  ])('status %s, source %s', (status, source, step) => {
    expect(contractStep(row(status, source))).toEqual(step)
  })

  it('opens nothing for a signed contract without a document', () => {
    // Only blanks remain between the commas, so the file list is empty and the step falls back
    // from "open" to "none".
    expect(contractStep({ ...row('2', '1'), offline_file_url: ' , ' })).toEqual({ kind: 'none' })
  })

  it('names the sign statuses, and shows others as they are', () => {
    expect(['1', '2', '3', '4', '5', '6', ''].map(signState)).toEqual(['待签约', '买家已签约', '买家拒签', '买家签约失败', '已签约', '6', ''])
  })

  it('opens 全部 without a value and cuts a time at its first "."', () => {
    // There are three tabs, so index "3" is out of range and falls back to 0.
    expect([undefined, '', '1', '2', '3'].map(tabOfValue)).toEqual([0, 0, 1, 2, 0])
    expect(['2026-01-10 10:00:00.0', '2026-01-10 10:00:00', ''].map(cutFraction)).toEqual(['2026-01-10 10:00:00', '2026-01-10 10:00:00', ''])
  })

  it('hands over only the filled codes and dates, never the texts', () => {
    expect(contractSearch(emptyContractForm())).toEqual({})
    expect(contractSearch({ ...emptyContractForm(), sign_status: '2', signText: '买家已签约', begin_create_time: '2026-01-10' })).toEqual({ sign_status: '2', begin_create_time: '2026-01-10' })
  })
})
