/*
 * Checks both pay-result helpers as plain functions, with table rows of input and expected text,
 * so no page or router is mounted.
 */
import { describe, expect, it } from 'vitest'
import { payResultOrderId, stateOf } from './pay-result'

describe('the pay result', () => {
  it.each([
    ['the plain key', { orderid: ' 1001 ' }, undefined, '1001'],
    ['the first of a combined payment', { orderid: '1001,1002' }, undefined, '1001'],
    ['the record when the plain key is blank', { orderid: ' ' }, '2001,2002', '2001'],
    ['the plain key before the record', { orderid: '1001' }, '2001', '1001'],
    ['nothing', {}, undefined, ''],
  ])('follows %s', (_case, query, fromParams, id) => {
    expect(payResultOrderId(query, fromParams)).toBe(id)
  })

  // The number 1 and the text "0" both come out as text. `{}` passes the object check but has an
  // empty state, while "broken" already stops at that check.
  it.each([
    [{ STATUS: '0' }, '0'],
    [{ STATUS: 1 }, '1'],
    [{ STATUS: '9' }, '9'],
    [{}, undefined],
    [null, undefined],
    ['broken', undefined],
  ])('reads the state of %j as %j', (order, state) => {
    expect(stateOf(order)).toBe(state)
  })
})
