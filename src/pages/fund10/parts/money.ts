/**
 * What the funds-1.0 money pages read and check: the signed account and its state, the bank's
 * money-in channels from the signing record, the amount rule, the gateways that take the amount in
 * fen, and the notes of the money-in and money-out hours (shown, never enforced: the bank decides).
 */
import type { BankSignRecord10 } from '@protocol/funds'
import { conf, dicts } from '@/config'
import { checkPriceDigit } from '@/core/utils/money'
import { fund10Api } from '@/services/funds'
import { isSigned, jsonText, signJson, signState } from '@/services/funds/sign-state'
import { trading } from '@/services/trading'

/** A money-in channel of the signed bank, as the picker lists it. */
export interface InChannel {
  label: string
  value: string
}

/** The payment gateways: money in opens the gateway's page, for an amount in fen. */
export const GATEWAYS: readonly string[] = ['S42', '124']
export const isGateway = (bankid: string): boolean => GATEWAYS.includes(bankid)

/** What the money pages keep of the signing record. */
export interface SignedAccount {
  bankCardNo: string
  bankid: string
  /** The funds-2.0 state: "3" signed. */
  SIGNSTATUS: string
}

export function signedAccount(r: BankSignRecord10 | undefined): SignedAccount {
  return { bankCardNo: r?.CUSTBANKACCTNO ?? '', bankid: r?.BANKIDIN ?? '', SIGNSTATUS: signState(r) }
}

export const signed = (a: SignedAccount): boolean => isSigned(a.SIGNSTATUS)

/**
 * The bank's money-in channels: with `SIGN` "1", the `inchan` of `JSONDATA`, pieces joined by ","
 * of a value and a label joined by "="; a piece without exactly one "=" is skipped.
 */
export function inChannelsOf(r: BankSignRecord10 | undefined): InChannel[] {
  if (r?.SIGN !== '1') return []
  return jsonText(signJson(r), 'inchan')
    .split(',')
    .filter((piece) => piece !== '')
    .map((piece) => piece.split('='))
    .filter((parts) => parts.length === 2)
    .map(([value, label]) => ({ value, label }))
}

/** The amount rule: digits with at most two decimals, the whole text ("12." passes, ".5" fails). */
export const amountOk = (typed: string): boolean => typed !== '' && checkPriceDigit(typed)
export const AMOUNT_WORDS = '金额最多录入2位小数'

/** The two lines of the money-in hours. */
export const inMoneyNote = (): string[] => [
  `${dicts.DICT_InMoney}时间: 交易日 ${conf.IOMONEY_TIME_START}-${conf.IOMONEY_TIME_END} , 节假日除外`,
  `请在该时间段内${dicts.DICT_InMoney}, 其他时间请勿操作!`,
]

/** The line of the money-out hours (with blanks around the dash). */
export const outMoneyNote = (): string =>
  `${dicts.DICT_OutMoney}时间: 交易日 ${conf.IOMONEY_TIME_START} - ${conf.IOMONEY_TIME_END} , 节假日除外`

/** A figure of the balance ("PL1201") as the server sends it, or undefined when the read failed (told by the transport). */
export async function readBalance(field: 'ENABLEMONEY' | 'ENABLEOUTMONEY'): Promise<string | undefined> {
  try {
    const b = await trading.getBalance()
    return String(b?.[field] ?? '')
  } catch {
    return undefined
  }
}

/** The signing record ("MF1922"), or undefined when the read failed (told by the transport). */
export async function readSigning(): Promise<BankSignRecord10 | undefined> {
  try {
    return (await fund10Api.queryBankSignState1_0())?.DATA ?? ({ CUSTSTATE: '' } as BankSignRecord10)
  } catch {
    return undefined
  }
}
