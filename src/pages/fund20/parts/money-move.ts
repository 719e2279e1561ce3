/**
 * Money in and out of funds 2.0: the words of each direction, the check of a typed amount and its
 * fen, and what a sign state allows.
 */
import type { BankSignRecord20 } from '@protocol/funds'
import { conf, dicts } from '@/config'
import { checkPriceDigit, yuanToFen } from '@/core/utils/money'

export type Direction = 'in' | 'out'

export interface MoveWords {
  /** The navigation title and the word of the move ("入金", "出金"). */
  word: string
  /** The line above the amount, the balance at its right. */
  balanceLine: string
  amountLabel: string
  accountLabel: string
  /** The hours notice, one line each. */
  notice: string[]
  /** The enabled look of "提交". */
  enabledClass: string
  /** The balance field of the "PL1201" reply. */
  balanceField: 'ENABLEMONEY' | 'ENABLEOUTMONEY'
  success: string
  forcedChange: string
}

export function moveWords(direction: Direction): MoveWords {
  const hours = (dash: string) =>
    `时间: 交易日 ${conf.IOMONEY_TIME_START}${dash}${conf.IOMONEY_TIME_END} , 节假日除外`
  const forced = (word: string) => `签约成功后尚未修改初始资金密码, 请修改后再进行${word}操作`
  if (direction === 'in') {
    const word = dicts.DICT_InMoney
    return {
      word,
      balanceLine: '账户当前可用资金',
      amountLabel: word + '金额',
      accountLabel: word + '账户',
      notice: [word + hours('-'), `请在该时间段内${word}, 其他时间请勿操作!`],
      enabledClass: 'bg-gradual-theme',
      balanceField: 'ENABLEMONEY',
      success: word + '成功',
      forcedChange: forced(word),
    }
  }
  const word = dicts.DICT_OutMoney
  return {
    word,
    balanceLine: `账户当前可${word}资金`,
    amountLabel: word + '金额',
    accountLabel: '收款账户',
    notice: [word + hours(' - '), dicts.DICT_OutMoneyComm],
    enabledClass: 'bg-gradual-primary',
    balanceField: 'ENABLEOUTMONEY',
    success: word + '成功',
    forcedChange: forced(word),
  }
}

/** The move may be asked for: signed, an amount typed, and for money out a balance known. */
export function maySubmit(
  direction: Direction,
  sign: Partial<BankSignRecord20>,
  amount: string,
  balance: string,
): boolean {
  if (sign.SIGNSTATUS !== '3' || amount === '') return false
  return direction === 'in' || balance !== ''
}

/** The signing's initial money password has not been changed yet. */
export const mustChangePassword = (sign: Partial<BankSignRecord20>): boolean => sign.ISCHGPWD !== '1'

export type AmountCheck = { fen: number } | { error: string }

/**
 * A typed yuan amount as whole fen, exactly. As in funds 1.0 the text must be one run of digits with
 * an optional point and at most two decimals ("12." passes, "12.345" and ".5" do not); zero passes
 * and is left to the server.
 */
export function amountFen(typed: string): AmountCheck {
  if (typed === '' || !checkPriceDigit(typed)) return { error: '金额最多录入2位小数' }
  return { fen: yuanToFen(typed) }
}
