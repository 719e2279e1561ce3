/** The branch search's bank, settled from the market's bank list ("MO1005") and what the form handed over. */
import type { PickItem } from '@/components/pick-item'

/** A branch found, as it goes back to the sign form. */
export interface Branch {
  id: string
  name: string
}

export interface BranchBank {
  BANKNAME: string
  BRANCHID: string
}

/**
 * The bank list as the selector shows it, and the bank the search starts with: the bank of the
 * handed code, else (no code handed) the first whose name holds the handed name. A code no bank
 * carries is dropped: the bank stays as the form named it and may be chosen. Null when the list is
 * empty while a code was handed: the search then goes by bank name.
 */
export function settleBank(
  rows: readonly BranchBank[],
  bankname: string,
  bankid: string,
): { banks: PickItem[]; bankname: string; bankid: string } | null {
  if (rows.length === 0 && bankid !== '') return null
  const banks = rows.map((r) => ({ label: String(r.BANKNAME ?? ''), value: String(r.BRANCHID ?? '') }))
  const byCode = bankid !== '' ? banks.find((b) => b.value === bankid) : undefined
  const byName = bankid === '' && bankname !== '' ? banks.find((b) => b.label.includes(bankname)) : undefined
  const found = byCode ?? byName
  if (found) return { banks, bankname: found.label, bankid: found.value }
  return { banks, bankname, bankid: '' }
}
