/**
 * The account a member transfers money in to: the market's receiving account at the bank ("MB1014"),
 * or, in funds 1.0, what the signing record names: the member's own account at the bank (`VIRTUALNO`,
 * also while bank 215 is still making it) or the market's account in its `JSONDATA`.
 */
import type { BankSignRecord10, ReceivingAccount } from '@protocol/funds'
import { jsonText, signJson } from '@/services/funds/sign-state'

/** The rows of the page; a row left out keeps what it showed. */
export interface Receiving {
  acountId?: string
  acountName?: string
  branchId?: string
  openAddress?: string
}

/** What the page shows while the bank is still making the member's own account. */
export const VIRTUAL_PENDING = '银行正在生成账号，请稍后刷新'

/** The market's account at a bank, from the first row of "MB1014"; null for no row. */
export function fromBankInfo(rows: readonly ReceivingAccount[] | null | undefined): Receiving | null {
  const r = Array.isArray(rows) ? rows[0] : undefined
  if (!r) return null
  return {
    acountId: r.COMPBANKACCTNO ?? '',
    acountName: r.COMPBANKACCTNAME ?? '',
    branchId: r.COMPBANKSUBNO ?? '',
    openAddress: r.COMPBANKSUBNAME ?? '',
  }
}

/**
 * The rows from a funds-1.0 signing record: `ask` when its `JSONDATA` is empty (the page reads the
 * bank's account instead), `keep` when that text is not readable, else the rows and whether the
 * member's own account is still being made.
 */
export function fromSigning(
  r: BankSignRecord10 | undefined,
  bankId: string,
): 'ask' | 'keep' | { rows: Receiving; pending: boolean } {
  if ((r?.JSONDATA ?? '').trim() === '') return 'ask'
  const json = signJson(r)
  if (json === null) return 'keep'
  const virtual = r?.VIRTUALNO ?? ''
  if (virtual !== '' || bankId === '215')
    return {
      // the member's own account: the bank's branch number is not the member's
      rows: {
        acountId: virtual || VIRTUAL_PENDING,
        acountName: jsonText(json, 'compbankacctname'),
        openAddress: jsonText(json, 'compbanksubname'),
      },
      pending: virtual === '',
    }
  return {
    rows: {
      acountId: jsonText(json, 'compbankacctno'),
      acountName: jsonText(json, 'compbankacctname'),
      branchId: jsonText(json, 'compbanksubno'),
      openAddress: jsonText(json, 'compbanksubname'),
    },
    pending: false,
  }
}

/** The labels of the bank, account and holder rows in the edition of a market. */
export const receivingLabels = (marketId: string): [string, string, string] =>
  marketId === 'Q398'
    ? ['签约银行', '签约账号', '收款户名']
    : ['平台收款银行', '平台收款账号', '平台收款账户']
