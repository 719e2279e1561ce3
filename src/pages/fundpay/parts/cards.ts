/** A card bound to the pay account as its pages hold it. */
import type { BoundCard } from '@protocol/funds'

export interface CardRow {
  /** The bind key that names the card in commands. */
  id: string
  bankname: string
  acctname: string
  acctno: string
  acctType: string
  isDefault: boolean
}

export const cardRow = (c: BoundCard): CardRow => ({
  id: String(c.BIND_KEY ?? ''),
  bankname: String(c.OPEN_BANK_NAME ?? ''),
  acctname: String(c.ACCOUNT_NAME ?? ''),
  acctno: String(c.ACCOUNT_NO ?? ''),
  acctType: String(c.ACCOUNT_TYPE ?? ''),
  isDefault: c.IS_DEFAULT === 'Y',
})
