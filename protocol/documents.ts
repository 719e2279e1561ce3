/** Checks of identity-document numbers and mobile numbers, made alike by the app's forms and the market. */

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/** A mainland resident identity number (18 characters, check character of GB 11643). */
export function isIDCard(text: unknown): boolean {
  if (typeof text !== 'string' || !/^\d{17}[\dXx]$/.test(text)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i]
  return ID_CHECKS[sum % 11] === text[17].toUpperCase()
}

const ORG_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'
const ORG_WEIGHTS = [3, 7, 9, 10, 5, 8, 4, 2]

/** An organisation code "XXXXXXXX-C" (check character of GB 11714). */
export function checkOrgCode(text: unknown): boolean {
  if (typeof text !== 'string' || !/^[0-9A-Z]{8}-[\dX]$/.test(text)) return false
  let sum = 0
  for (let i = 0; i < 8; i++) sum += ORG_ALPHABET.indexOf(text[i]) * ORG_WEIGHTS[i]
  const c = 11 - (sum % 11)
  return text[9] === (c === 10 ? 'X' : c === 11 ? '0' : String(c))
}

const CREDIT_ALPHABET = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const CREDIT_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/** A unified social credit code (18 characters, check character of GB 32100). */
export function isCreditCode(text: unknown): boolean {
  if (typeof text !== 'string' || !/^[0-9A-HJ-NPQRTUWXY]{18}$/.test(text)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += CREDIT_ALPHABET.indexOf(text[i]) * CREDIT_WEIGHTS[i]
  return text[17] === CREDIT_ALPHABET[(31 - (sum % 31)) % 31]
}

/** A 15-digit business licence number (ISO 7064 MOD 11,10). */
export function isBusinessLicense(text: unknown): boolean {
  if (typeof text !== 'string' || !/^\d{15}$/.test(text)) return false
  let p = 10
  let s = 0
  for (const ch of text) {
    s = (p % 11) + Number(ch)
    p = 2 * (s % 10 || 10)
  }
  return s % 10 === 1
}

/** A Hong Kong identity card number "A123456(7)", with half- or full-width parentheses. */
export function isHKCard(text: unknown): boolean {
  const m = typeof text === 'string' ? /^([A-Z])(\d{6})[(（]([\dA])[)）]$/.exec(text) : null
  if (!m) return false
  let sum = (m[1].charCodeAt(0) - 64) * 8
  for (let i = 0; i < 6; i++) sum += Number(m[2][i]) * (7 - i)
  const r = sum % 11
  return m[3] === (r === 0 ? '0' : r === 1 ? 'A' : String(11 - r))
}

const TW_LETTERS: Record<string, number> = {
  A: 10,
  B: 11,
  C: 12,
  D: 13,
  E: 14,
  F: 15,
  G: 16,
  H: 17,
  I: 34,
  J: 18,
  K: 19,
  L: 20,
  M: 21,
  N: 22,
  O: 35,
  P: 23,
  Q: 24,
  R: 25,
  S: 26,
  T: 27,
  U: 28,
  V: 29,
  W: 32,
  X: 30,
  Y: 31,
  Z: 33,
}

/** A Taiwan identity card number: a letter, "1" or "2", eight digits, with its check digit. */
export function isTWCard(text: unknown): boolean {
  if (typeof text !== 'string' || !/^[A-Z][12]\d{8}$/.test(text)) return false
  const v = TW_LETTERS[text[0]]
  let sum = Math.floor(v / 10) + (v % 10) * 9
  for (let i = 1; i <= 8; i++) sum += Number(text[i]) * (9 - i)
  return Number(text[9]) === (10 - (sum % 10)) % 10
}

/** A Macao identity card number of the right form "1234567(8)" (no check digit). */
export function isMCCard(text: unknown): boolean {
  return typeof text === 'string' && /^[157]\d{6}[(（][\dA][)）]$/.test(text)
}

/** A mainland mobile number: eleven digits, "1" and then 3 to 9. */
export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}
