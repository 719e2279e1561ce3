import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/app/routes'
import { channelsOf20, signRouteOf20 } from './sign-channels20'

describe('the funds-2.0 channel list', () => {
  it('lists the well-formed pairs with their logos, in order', () => {
    const rows = channelsOf20('019=光大银行,414=平安银行,x')
    expect(rows.map((r) => [r.id, r.url])).toEqual([
      ['019', '/static/img/bank/019.png'],
      ['414', '/static/img/bank/014.png'],
    ])
    expect(channelsOf20(undefined)).toEqual([])
  })

  it.each([
    ['019', { route: ROUTES.bankSign019 }],
    ['519', { route: ROUTES.bankSign019 }],
    ['414', { route: ROUTES.bankSign014, query: { bankid: '414' } }],
    ['14', { route: ROUTES.bankSign014, query: { bankid: '14' } }],
    ['203', undefined],
    ['0190', undefined],
  ])('channel %s leads to %j', (id, to) => {
    expect(signRouteOf20(id)).toEqual(to)
  })
})
