/*
 * Checks the text of points changes and wallet balances through helpers exported by the two page
 * components. In these cases only INOROUT 'A' gives a plus sign, an absent one reads as minus, an
 * empty CHGNUMSHOW falls back to CHGNUM, and a zero balance loses its decimals.
 */
import type { PointEntry } from '@protocol/mall/points'
import { fixture } from '@/testing/fixture'
import { describe, expect, it } from 'vitest'
import { signedChange } from './score-detail.vue'
import { balanceText } from './wallet.vue'

describe("the member's figures as shown", () => {
  it.each([
    [{ INOROUT: 'A', CHGNUMSHOW: '12.00', CHGNUM: 12 }, '+12.00'],
    [{ INOROUT: 'B', CHGNUMSHOW: '', CHGNUM: 5 }, '-5'],
    [{ INOROUT: undefined, CHGNUMSHOW: '3.50' }, '-3.50'],
  ])('points change %j is %s', (row, text) => expect(signedChange(fixture<PointEntry>(row))).toBe(text))

  it.each([
    [undefined, '0'],
    ['', '0'],
    ['0.00', '0'],
    [0, '0'],
    ['128.50', '128.50'],
  ])('balance %j shows %s', (amount, text) => expect(balanceText(amount)).toBe(text))
})
