/*
 * Runs each check on numbers that pass and near misses that fail, some on the computed check
 * character, others on the pattern before any sum.
 */
import { describe, expect, it } from 'vitest'
import * as u from './documents'

describe('documents', () => {
  // 11010519491231002 sums to 167; 167 % 11 = 2 picks X, accepted in either case.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440304199001011233', true],
    ['440304199001011234', false],
    ['11010519491231002', false],
    ['110105194912310021X', false],
    ['1101051949123100XX', false],
  ])('isIDCard(%s) is %j', (v, want) => expect(u.isIDCard(v)).toBe(want))

  // The valid codes reach each branch of the check character: sums 55, 45 and 49 leave 0, 1 and 5,
  // giving 0, X and 6.
  it.each([
    ['D0000008-0', true],
    ['D0000003-X', true],
    ['D0000005-6', true],
    ['D0000005-7', false],
    ['D00000056', false],
    ['d0000005-6', false],
  ])('checkOrgCode(%s) is %j', (v, want) => expect(u.checkOrgCode(v)).toBe(want))

  // 911100000000000250 sums to 248, a multiple of 31, so the outer % 31 must turn 31 into 0.
  it.each([
    ['91350100M000100Y43', true],
    ['911100000000000250', true],
    ['91350100M000100Y44', false],
    ['91350100I000100Y43', false],
    ['91350100O000100Y43', false],
    ['91350100S000100Y43', false],
    ['91350100V000100Y43', false],
    ['91350100Z000100Y43', false],
    ['91350100m000100Y43', false],
    ['91350100M000100Y4', false],
  ])('isCreditCode(%s) is %j', (v, want) => expect(u.isCreditCode(v)).toBe(want))

  it.each([
    ['110101000000001', true],
    ['110101000000002', false],
    ['11010100000000', false],
    ['11010100000000a', false],
  ])('isBusinessLicense(%s) is %j', (v, want) => expect(u.isBusinessLicense(v)).toBe(want))

  it.each([
    ['A123456(3)', true],
    ['A123456（3）', true],
    ['G000000(A)', true],
    ['A123456(4)', false],
    ['a123456(3)', false],
  ])('isHKCard(%s) is %j', (v, want) => expect(u.isHKCard(v)).toBe(want))

  // A adds 1 and the digits 120; 121 needs 9 to reach a multiple of ten.
  it.each([
    ['A123456789', true],
    ['A123456788', false],
    ['A323456789', false],
  ])('isTWCard(%s) is %j', (v, want) => expect(u.isTWCard(v)).toBe(want))

  // With no check digit to compute, 2234567(8) fails on its first digit, which must be 1, 5 or 7.
  it.each([
    ['1234567(8)', true],
    ['5234567（A）', true],
    ['2234567(8)', false],
  ])('isMCCard(%s) is %j', (v, want) => expect(u.isMCCard(v)).toBe(want))

  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
  ])('isPhoneNumber(%s) is %j', (v, want) => expect(u.isPhoneNumber(v)).toBe(want))
})
