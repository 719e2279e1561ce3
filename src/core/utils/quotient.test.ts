/*
 * Checks quotientText against exact texts: rounding half away from zero, signs, dropped trailing
 * zeros, and null for a zero divisor or an operand that is no number.
 */
import { describe, expect, it } from 'vitest'
import { quotientText } from './quotient'

describe('exact quotients', () => {
  it.each([
    [10, 3, '3.33'],
    [10, 4, '2.5'],
    [2, 3, '0.67'],
    ['0.125', 1, '0.13'],
    ['1.005', 1, '1.01'],
    [-10, 3, '-3.33'],
    [10, -4, '-2.5'],
    ['37.00', 3, '12.33'],
    [50, 4, '12.5'],
    [12, 4, '3'],
    [0.004, 1, '0'],
    [10, 0, null],
    ['abc', 3, null],
  ])('quotientText(%j, %j) is %j', (a, b, want) => {
    expect(quotientText(a, b)).toBe(want)
  })
})
