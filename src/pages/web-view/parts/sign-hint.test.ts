/*
 * Runs two pure functions over tables of cases. signHint turns a frame's untyped message into a
 * hint or null, and mallConfirms holds such a hint against an order's number and status.
 */
import { describe, expect, it } from 'vitest'
import { mallConfirms, signHint } from './sign-hint'

describe('a signing message from the frame', () => {
  // The numeric 1 fails against '1' because order_no must already be a string; an empty host order
  // is refused before the message is read.
  it.each([
    ['the host\'s order', { type: 'esign', result: 'signed', order_no: 'S1' }, 'S1', { kind: 'esign', orderSn: 'S1' }],
    ['a receipt signing', { type: 'receipt-sign', result: 'signed', order_no: 'S1' }, 'S1', { kind: 'receipt-sign', orderSn: 'S1' }],
    ['another order', { type: 'esign', result: 'signed', order_no: 'S2' }, 'S1', null],
    ['a host opened without an order', { type: 'esign', result: 'signed', order_no: 'S1' }, '', null],
    ['no result', { type: 'esign', order_no: 'S1' }, 'S1', null],
    ['another kind', { type: 'pay', result: 'signed', order_no: 'S1' }, 'S1', null],
    ['a number for the order', { type: 'esign', result: 'signed', order_no: 1 }, '1', null],
    ['no object', 'signed', 'S1', null],
  ])('names %s', (_case, data, host, hint) => {
    expect(signHint(data, host)).toEqual(hint)
  })
})

describe('the mall\'s word on it', () => {
  const esign = { kind: 'esign' as const, orderSn: 'S1' }
  const receipt = { kind: 'receipt-sign' as const, orderSn: 'S1' }
  // For esign, a status passes unless it is TO_BE_SIGNED or one of the ended ones, so TO_BE_PAYED
  // counts; receipt-sign needs exactly COMPLETE. The S2 row fails on its number, whatever its
  // status.
  it.each([
    [esign, { sn: 'S1', order_status: 'TO_BE_DELIVERED' }, true],
    [esign, { sn: 'S1', order_status: 'TO_BE_PAYED' }, true],
    [esign, { sn: 'S1', order_status: 'TO_BE_SIGNED' }, false],
    [esign, { sn: 'S1', order_status: 'CANCELLED' }, false],
    [esign, { sn: 'S2', order_status: 'TO_BE_DELIVERED' }, false],
    [receipt, { sn: 'S1', order_status: 'COMPLETE' }, true],
    [receipt, { sn: 'S1', order_status: 'TO_BE_RECEIVED' }, false],
  ])('%o and %o: %s', (hint, order, ok) => {
    expect(mallConfirms(hint, order)).toBe(ok)
  })
})
