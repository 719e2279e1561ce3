/**
 * The banks and card kinds the local pay service recognises by a card number's first digits, and
 * the checks of a holder's data. A card number is 16 to 19 digits with a valid check digit.
 */

export interface CardKind {
  bank_key: string
  bank_name: string
  bank_type: string
}

/** Card prefixes (six digits) and what they are. */
const PREFIXES: Record<string, CardKind> = {
  '622202': { bank_key: 'ICBC', bank_name: '中国工商银行', bank_type: '借记卡' },
  '621700': { bank_key: 'CCB', bank_name: '中国建设银行', bank_type: '借记卡' },
  '622848': { bank_key: 'ABC', bank_name: '中国农业银行', bank_type: '借记卡' },
  '625911': { bank_key: 'CMB', bank_name: '招商银行', bank_type: '贷记卡' },
  '436742': { bank_key: 'CCB', bank_name: '中国建设银行', bank_type: '信用卡' },
}

/** The logo colours of the banks, for their small logo pictures. */
export const BANK_COLOURS: Readonly<Record<string, string>> = {
  ICBC: '#c7000b',
  CCB: '#0a3d91',
  ABC: '#00936c',
  CMB: '#d7000f',
}

/** Whether digits pass the card check digit (Luhn). */
export function luhnValid(digits: string): boolean {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

/** The card number's digits (spaces taken out), or "" when it is not a card number. */
export function cardDigits(text: string): string {
  const digits = text.replace(/\s+/g, '')
  return /^\d{16,19}$/.test(digits) && luhnValid(digits) ? digits : ''
}

/** What a card number is, or undefined when the service does not know it. */
export function cardKind(cardNo: string): CardKind | undefined {
  const digits = cardDigits(cardNo)
  if (!digits) return undefined
  return Object.hasOwn(PREFIXES, digits.slice(0, 6)) ? PREFIXES[digits.slice(0, 6)] : undefined
}

export const isCreditKind = (bankType: string): boolean => /贷记卡|信用卡/.test(bankType)

/** A card number for display: its last four digits behind masked groups. */
export const displayNumber = (cardNo: string): string => '**** **** **** ' + cardNo.slice(-4)

/** An 18-character identity-card number with its check character (a final "x" read as "X"). */
export function isIdNumber(text: string): boolean {
  const id = text.toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return false
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = weights.reduce((s, w, i) => s + w * Number(id[i]), 0)
  return '10X98765432'[sum % 11] === id[17]
}

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export const isMobile = (text: string): boolean => /^1[3-9]\d{9}$/.test(text)

/** A credit card's validity as month then year ("0321"), and its three-digit security code. */
export const isValidity = (text: string): boolean => /^(0[1-9]|1[0-2])\d{2}$/.test(text)
export const isSecurityCode = (text: string): boolean => /^\d{3}$/.test(text)
