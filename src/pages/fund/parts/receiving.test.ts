/*
 * Checks how the receiving rows are chosen from a signing record or from the bank's own account
 * list. The shared JSONDATA holds the market's account, and the cases override single record
 * fields, so a change in the rows comes from VIRTUALNO, the bank id or the JSON text.
 */
import { describe, expect, it } from 'vitest'
import type { BankSignRecord10 } from '@protocol/funds'
import { fromBankInfo, fromSigning, receivingLabels, VIRTUAL_PENDING } from './receiving'

const JSONDATA = JSON.stringify({
  compbankacctno: '110140140000001',
  compbankacctname: '科瓦内商品交易市场有限公司',
  compbanksubno: '307584007998',
  compbanksubname: '平安银行深圳分行营业部',
})
const rec = (more: Partial<BankSignRecord10>): BankSignRecord10 => ({ CUSTSTATE: '1', JSONDATA, ...more })

describe('the receiving account', () => {
  it('is the market’s account of the record, or the member’s own with its holder and branch but no number', () => {
    expect(fromSigning(rec({}), '614')).toEqual({
      rows: {
        acountId: '110140140000001',
        acountName: '科瓦内商品交易市场有限公司',
        branchId: '307584007998',
        openAddress: '平安银行深圳分行营业部',
      },
      pending: false,
    })
    // VIRTUALNO replaces the account number only; holder and branch name still come from JSONDATA.
    // The branch number 307584007998 must not come through, and toEqual fails if it does.
    expect(fromSigning(rec({ VIRTUALNO: '6229000100020001' }), '614')).toEqual({
      rows: {
        acountId: '6229000100020001',
        acountName: '科瓦内商品交易市场有限公司',
        openAddress: '平安银行深圳分行营业部',
      },
      pending: false,
    })
    // bank 215 before it has made the member's account
    expect(fromSigning(rec({}), '215')).toMatchObject({ rows: { acountId: VIRTUAL_PENDING }, pending: true })
  })

  it('asks the bank’s account without JSONDATA, keeps the rows for an unreadable one', () => {
    expect(fromSigning(rec({ JSONDATA: '' }), '614')).toBe('ask')
    expect(fromSigning(undefined, '')).toBe('ask')
    // A lone brace is not blank, so it passes the emptiness check and stops at parsing: "keep",
    // not "ask".
    expect(fromSigning(rec({ JSONDATA: '{' }), '614')).toBe('keep')
    // No row gives null, whereas a row lacking columns gives empty strings for them.
    expect(fromBankInfo([])).toBeNull()
    expect(fromBankInfo([{ COMPBANKACCTNO: '1' }])).toEqual({
      acountId: '1',
      acountName: '',
      branchId: '',
      openAddress: '',
    })
  })

  it('labels the rows as the member’s signing in edition Q398 only', () => {
    expect(receivingLabels('Q398')).toEqual(['签约银行', '签约账号', '收款户名'])
    expect(receivingLabels('Q100')).toEqual(['平台收款银行', '平台收款账号', '平台收款账户'])
  })
})
