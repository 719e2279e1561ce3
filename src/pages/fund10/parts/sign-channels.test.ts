/*
 * Checks which rows of the reply become channels and which form a channel's id opens. The lists
 * mix good and malformed rows, because one bad row must be skipped without losing those after it.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/app/routes'
import { channelsOf, signRouteOf } from './sign-channels'

describe('the channel list', () => {
  it('takes the rows of exactly one id and one name, with the logo of the id less its first character', () => {
    // Only a row's first cell is read, so "more" is ignored; "203" has no name, "1=2=3" splits
    // into three and 7 is not a row.
    const rows = [['614=平安银行'], ['S42=T付宝', 'more'], ['203'], ['1=2=3'], [7], ['215=上海银行']]
    expect(channelsOf({ values: { VALUELIST: rows as never } })).toEqual([
      { id: '614', name: '平安银行', url: '/static/img/bank/014.png', showImage: true },
      { id: 'S42', name: 'T付宝', url: '/static/img/bank/042.png', showImage: true },
      { id: '215', name: '上海银行', url: '/static/img/bank/015.png', showImage: true },
    ])
    expect(channelsOf(undefined)).toEqual([])
  })

  it.each([
    ['019', { route: ROUTES.bankSign019 }],
    ['014', { route: ROUTES.bankSign014 }],
    ['414', { route: ROUTES.bankSign014 }],
    ['614', { route: ROUTES.bankSign614 }],
    ['814', { route: ROUTES.bankSign814 }],
    ['215', { route: ROUTES.bankSign215, query: { bankid: '215' } }],
    ['S42', { route: ROUTES.bankSigns42, query: { bankid: 'S42' } }],
    ['124', { route: ROUTES.bankSign124, query: { bankid: '124' } }],
    ['203', { route: ROUTES.bankSign203 }],
    ['s42', undefined],
    ['999', undefined],
  ])('"签约" on %s', (id, to) => {
    // toEqual also fails on an unexpected query, so the cases fix which forms receive the bank id.
    expect(signRouteOf(id)).toEqual(to)
  })
})
