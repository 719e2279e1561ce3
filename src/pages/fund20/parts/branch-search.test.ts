/*
 * Checks how `settleBank` picks the starting bank from a fixed list: by code first, by name only
 * without a code, and null when a code meets an empty list.
 */
import { describe, expect, it } from 'vitest'
import { settleBank } from './branch-search'

/**
 * Order matters here: 平安银行 is also part of 平安银行信用卡, and the search by name takes the first row
 * that contains it.
 */
const ROWS = [
  { BANKNAME: '中国银行', BRANCHID: '104' },
  { BANKNAME: '平安银行', BRANCHID: '307' },
  { BANKNAME: '平安银行信用卡', BRANCHID: '3071' },
  { BANKNAME: '上海银行', BRANCHID: '325' },
]

describe('the bank a branch search starts with', () => {
  it.each([
    ['the bank of the handed code', '随便', '325', { bankname: '上海银行', bankid: '325' }],
    [
      'without a code, the first name holding the handed name',
      '平安银行',
      '',
      { bankname: '平安银行', bankid: '307' },
    ],
    // a code no bank carries: dropped, the name kept, the bank to be chosen (not the list's last)
    ['a code of no bank', '招商银行', '308', { bankname: '招商银行', bankid: '' }],
    ['a name of no bank', '招商银行', '', { bankname: '招商银行', bankid: '' }],
    ['no name and no code', '', '', { bankname: '', bankid: '' }],
  ])('%s', (_l, name, code, settled) => {
    // In the first case the code wins over the name, and the listed name 上海银行 replaces 随便.
    expect(settleBank(ROWS, name, code)).toMatchObject(settled)
  })

  it('lists the banks for the selector, and gives way to the search by name when none came for a code', () => {
    expect(settleBank(ROWS, '', '')?.banks[1]).toEqual({ label: '平安银行', value: '307' })
    expect(settleBank([], '平安银行', '307')).toBeNull()
    expect(settleBank([], '平安银行', '')).toEqual({ banks: [], bankname: '平安银行', bankid: '' })
  })
})
