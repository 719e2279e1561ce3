/** The money password reset's form: the phone as shown and the checks of its first step. */

/** The phone as shown: its first three characters, "****", and its characters from the eighth on. */
export const maskedPhone = (phone: string): string =>
  phone ? phone.slice(0, 3) + '****' + phone.slice(7) : ''

/** The first failing entry of the form, or "". */
export function resetWords(f: { cardid: string; acctno: string; pwd: string; confirmpwd: string }): string {
  if (f.cardid === '') return '请录入证件号码!'
  if (f.acctno === '') return '请录入银行账号!'
  if (f.pwd === '') return '请录入新密码!'
  if (f.pwd.length < 6) return '密码至少录入6位!'
  if (f.pwd !== f.confirmpwd) return '两次密码不一致!'
  return ''
}
