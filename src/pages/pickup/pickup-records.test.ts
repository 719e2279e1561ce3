/*
 * Checks how a pickup record becomes the text of its card, and the page title. The two treat an
 * unknown state differently: a card calls it rejected, while the title falls back to the general
 * one.
 */
import { describe, expect, it } from 'vitest'
import type { PickupRecord } from '@protocol/trading'
import { recordRow, recordsTitle, unitPrice } from './pickup-records'

const record = (f: Partial<PickupRecord>): PickupRecord => ({
  FDATE: '20261210',
  WATERID: 'W0001',
  WAREID: '600001',
  WARENAME: '五常稻花香大米',
  NUM: 3,
  CONTMONEY: 10,
  STATUS: 'N',
  ...f,
})

describe('pickup record cards', () => {
  it.each([
    [10, 3, '3.33'],
    [10, 4, '2.5'],
    ['37.00', '3', '12.33'],
    [138, 1, '138'],
    [0, 3, '0'],
    [undefined, 3, '0'],
    ['', 3, '0'],
    [10, 0, '0'],
  ])('contract money %j for %j a unit reads %j', (money, num, price) =>
    expect(unitPrice(money, num)).toBe(price),
  )

  // A seven-digit date is no "yyyyMMdd", so it passes through unchanged, yet still forms the order
  // id.
  it.each([
    [{}, { orderid: '20261210W0001', status: '待发货', ldate: '2026-12-10', price: '3.33' }],
    [{ STATUS: 'Y' }, { status: '已发货' }],
    [{ STATUS: 'R' }, { status: '已驳回' }],
    [{ STATUS: '' }, { status: '已驳回' }],
    [{ FDATE: '2026121' }, { ldate: '2026121', orderid: '2026121W0001' }],
  ])('%j shows as %j', (f, want) => expect(recordRow(record(f), '')).toMatchObject(want))

  // 'constructor' is inherited by plain objects; the own-property lookup keeps it from being taken
  // for a state.
  it.each([
    ['N', '待发货'],
    ['Y', '已发货'],
    ['', '提货查询'],
    ['R', '提货查询'],
    ['constructor', '提货查询'],
  ])('the page listing state %j is titled %j', (status, title) => expect(recordsTitle(status)).toBe(title))
})
