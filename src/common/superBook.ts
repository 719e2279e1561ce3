/** `superBook`, the account-book client. */
import { query } from './client-builder'
import type { Arg } from './client-forms'

export const superBook = {
  /** The current money of the company its caller names. */
  queryCurrentMoney: query('ZB0102', (companyId?: Arg) => ({ COMPANY_ID: companyId })),
}
