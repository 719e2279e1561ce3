/*
 * Pins the text the funds summary and flow display: decimal rounding, booking dates, charges
 * picked by subject, and balance figures turned into strings. Each case compares the return value
 * of pure functions, so no state is shared.
 */
import { describe, expect, it } from 'vitest'
import { balanceFigures, charges, flowRow, showAssetMoney, transfeeDesc, twoDecimals } from './fund-rows'

describe('the funds summary and flow', () => {
  // 1.005 gives the digits 1005 with the point after the first: 100 is kept, the next digit 5 adds
  // 1, and 101 becomes "1.01". 1e-7 reaches the exponent branch, because its shortest text has
  // that form.
  it.each([
    [12.5, '12.50'],
    [100, '100.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-1.005, '-1.01'],
    [0.004, '0.00'],
    [1e-7, '0.00'],
    ['7.1', '7.10'],
  ])('writes %s with two decimals as %s', (v, out) => {
    expect(twoDecimals(v)).toBe(out)
  })

  it('shows a booking with its long date, a date of another length as it is', () => {
    expect(flowRow({ FDATE: '20261123', FUNDTYPENAME: '入金', INOROUT: 'A', INOUTMONEY: 12.5 })).toEqual({
      date: '2026-11-23',
      subject: '入金',
      iotype: 'A',
      fmoney: '12.50',
    })
    expect(flowRow({ FDATE: '2026112', FUNDTYPENAME: '', INOROUT: 'B', INOUTMONEY: 3 }).date).toBe('2026112')
  })

  it('keeps a charge figure unless its subject brings an amount, the later row of a subject winning', () => {
    expect(
      charges([
        { SUBID: '7', AMONEY: '1.00' },
        { SUBID: '7', AMONEY: '2.50' },
        { SUBID: '22', AMONEY: 0 },
      ]),
    ).toEqual({ transfee: '2.50' })
    expect(charges([{ SUBID: '22', AMONEY: '' }])).toEqual({})
    expect(charges(undefined)).toEqual({})
  })

  it('copies the balance’s figures as sent, and labels by edition', () => {
    // INMONEY is absent from the record and becomes an empty string, not "0.00".
    expect(balanceFigures({ ENABLEMONEY: '52380.50', YMONEY: 7 })).toMatchObject({
      enablemoney: '52380.50',
      yesmoney: '7',
      inmoney: '',
    })
    expect([showAssetMoney('Q409'), showAssetMoney('Q100')]).toEqual([false, true])
    expect([transfeeDesc('Q376'), transfeeDesc('Q100')]).toEqual(['包装费', '配送费'])
  })
})
