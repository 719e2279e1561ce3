/**
 * Funds commands: the banks a profile may name ("MO1002"); the funds-1.0 channels ("MF1705"), card
 * bins ("MO0039"), the banks and branches of the branch search ("MO1005", "MO1004", "MO1001"); the
 * fund login, the signing record, the bank's SMS and the signing of funds 1.0 ("MF1901", "MF1922",
 * "MF1713", "MF150302"); and the signing state of funds 2.0 ("MB1001"). Test controls set a
 * member's signing state and money password.
 */
import type { ReplyOf } from '../../../protocol/contract'
import { funds } from '../../../protocol/funds'
import { trading } from '../../../protocol/trading'
import { CommandTable, int, MAX_PAGE_SIZE, member, positionOf, refuse, str } from '../../core/commands'
import { jsonBody, send, sendJson } from '../../http/replies'
import type { TestControl } from '../../http/routes'
import { members } from '../account'
import { profiles } from '../profile'
import { BANKS_BY_CODE, branchesByName, branchesOf, cardBank, CHANNELS, channelOf } from './banks'
import { BANKS, bankSigns, SIGN_STATES, unsigned, virtualAccounts } from './data'
import { setMoneyPassword } from './money-password'
import { bankInMoney, bankOutMoney, confirmInMoney, gatewayAddress, rescind } from './money-moves'
import { balance, fundFlow, moneyDetail, moneyRecords, receivingAccounts } from './money-reads'
import {
  changeMoneyPassword,
  changeMoneyPassword20,
  resetMoneyPassword,
  resetMoneyPassword20,
  resetSms,
  resetSms20,
} from './password-commands'
import { register20, sign20Control } from './fund20'
import { bankSign, loginFund, signRecord, signSms } from './signing'

export const commands = new CommandTable()

// ---------------------------------------------------------------- banks, branches and cards

commands.open(funds.queryBankList, () => {
  return {
    values: BANKS.map((b) => ({ LOOKUP_KEY: b.key, LOOKUP_VALUE: b.name })),
  } satisfies ReplyOf<typeof funds.queryBankList>
})

commands.on(funds.queryBankInfo10, (p) => {
  void str(p.FUNCFLAG)
  return {
    values: { VALUELIST: CHANNELS.map((c) => [`${c.id}=${c.name}`] as const) },
  } satisfies ReplyOf<typeof funds.queryBankInfo10>
})

commands.on(funds.queryCardBin, (p) => {
  const bank = cardBank(str(p.CARDNO, 40).trim())
  return (bank ? [{ BANK_SHORT_NAME: bank.name, BANK_CODE: bank.code }] : []) satisfies ReplyOf<
    typeof funds.queryCardBin
  >
})

commands.on(funds.queryBranchBankList, () => {
  return BANKS_BY_CODE.map((b) => ({ BANKNAME: b.name, BRANCHID: b.code })) satisfies ReplyOf<
    typeof funds.queryBranchBankList
  >
})

/** An offset and a page size as sent, within bounds. */
const slice = (start: unknown, size: unknown) => {
  const from = positionOf(start)
  const n = Math.min(MAX_PAGE_SIZE, Math.max(1, int(size, 20)))
  return { from, to: from + n }
}

commands.on(funds.queryBankBranchNew, (p) => {
  const found = branchesOf(str(p.BRANCHID, 20).trim(), str(p.AREAID, 12).trim(), str(p.BANKNAME, 60).trim())
  const { from, to } = slice(p.PAGESTART, p.PAGESIZE)
  return {
    COUNT: found.length,
    DATA: found.slice(from, to).map((b) => ({ BRANCHID: b.id, BANKNAME: b.name })),
  } satisfies ReplyOf<typeof funds.queryBankBranchNew>
})

commands.on([funds.queryBankBranch, funds.querySubBankInfo], (p) => {
  const found = branchesByName(str(p.bankname, 60).trim(), str(p.name, 60).trim())
  const { from, to } = slice(p.pageIdx, p.pageSize)
  return {
    COUNT: found.length,
    values: found.slice(from, to).map((b) => ({ BANKBRANCHID: b.id, BANKBRANCHNAME: b.name })),
  } satisfies ReplyOf<typeof funds.queryBankBranch>
})

// ---------------------------------------------------------------- funds 1.0 signing

commands.on(funds.loginFund, (p, ctx) => loginFund(p, ctx))

commands.on(funds.queryBankSignState10, (p, ctx) => {
  void str(p.BANKID)
  return signRecord(member(ctx), ctx.market)
})

commands.on(funds.getSmsCode10, (p, ctx) => {
  const sign = str(p.SIGN, 4)
  // the bank's code of a signing, or of the money password's reset
  if (sign === '0') return signSms(p, ctx)
  if (sign === '5') return resetSms(p, ctx)
  throw refuse('不支持的短信类型')
})

commands.on(funds.bankSign10, (p, ctx) => bankSign(p, ctx))

// ---------------------------------------------------------------- funds 1.0 money

commands.on(funds.bankInMoney10, (p, ctx) => bankInMoney(p, ctx))
commands.on(funds.inMoneySmsConfirm, (p, ctx) => confirmInMoney(p, ctx))
commands.on(funds.getBankTransferUrl, (p, ctx) => gatewayAddress(p, ctx))
commands.on(funds.bankOutMoney10, (p, ctx) => bankOutMoney(p, ctx))
commands.on(funds.bankRescission10, (p, ctx) => rescind(p, ctx))
commands.on(funds.modifyMoneyPwd10, (p, ctx) => changeMoneyPassword(p, ctx))
commands.on(funds.resetMoneyPwd10, (p, ctx) => resetMoneyPassword(p, ctx))
commands.on(funds.modifyMoneyPwd20, (p, ctx) => changeMoneyPassword20(p, ctx))
commands.on(funds.getResetPwdSmsCode20, (p, ctx) => resetSms20(p, ctx))
commands.on(funds.resetMoneyPwd20, (p, ctx) => resetMoneyPassword20(p, ctx))

// ---------------------------------------------------------------- the fund account's reads

commands.on(trading.getBalance, (p, ctx) => {
  void str(p.COMPID)
  return balance(member(ctx), ctx.market)
})
commands.on(trading.queryMoneyDetail, (_p, ctx) => moneyDetail(member(ctx), ctx.market))
commands.on(trading.queryFundDetail, (p, ctx) => fundFlow(member(ctx), p, ctx.market))
commands.on(funds.queryMoneyRecords, (p, ctx) => {
  void str(p.SYSID)
  return moneyRecords(member(ctx), p, ctx.market)
})
commands.on(funds.queryBankInfo20, (p, ctx) => {
  member(ctx)
  return receivingAccounts(str(p.BANKID, 8))
})

// ---------------------------------------------------------------- funds 2.0

register20(commands)

// ---------------------------------------------------------------- test controls

const userOf = (o: { userId?: unknown } | null, market: Parameters<TestControl['run']>[3]) => {
  const userId = typeof o?.userId === 'string' ? o.userId : ''
  return members(market).byId(userId) ? userId : undefined
}

export const controls: Record<string, TestControl> = {
  sign20: sign20Control,
  /**
   * {userId, state, channel?, virtualNo?}: a member's funds-1.0 signing state; "1" signs the channel
   * (614 when none is named) with a CCB account, and for a bank that opens the member an account of
   * its own, `virtualNo` as that account ("": not made yet).
   */
  'bank-sign': {
    method: 'POST',
    async run(req, res, _url, market) {
      const o = (await jsonBody(req)) as {
        userId?: unknown
        state?: unknown
        channel?: unknown
        virtualNo?: unknown
      } | null
      const userId = userOf(o, market)
      const state = SIGN_STATES.find((s) => s === o?.state)
      const ch = channelOf(typeof o?.channel === 'string' ? o.channel : '614')
      if (state === undefined || userId === undefined || !ch)
        return send(res, 400, 'expected {userId, state: "" | "0" | "1" | "3" | "4", channel?, virtualNo?}')
      const signed = state === '1'
      bankSigns(market).set(userId, {
        ...unsigned(),
        custState: state,
        channel: signed ? ch.id : '',
        acctNo: signed ? '6217000010001234567' : '',
        accBankName: signed ? '中国建设银行' : '',
        firmName: signed ? (profiles(market).inForce(userId).detail.firmName ?? '') : '',
        signKind: signed ? '1' : '',
      })
      if (signed && typeof o?.virtualNo === 'string')
        virtualAccounts(market).set(userId, o.virtualNo, o.virtualNo === '' ? Number.MAX_SAFE_INTEGER : 0)
      else virtualAccounts(market).drop(userId)
      sendJson(res, 200, { ok: true })
    },
  },
  /** {userId, password}: sets a member's money password (and forgets its wrong tries). */
  'money-password': {
    method: 'POST',
    async run(req, res, _url, market) {
      const o = (await jsonBody(req)) as { userId?: unknown; password?: unknown } | null
      const userId = userOf(o, market)
      if (userId === undefined || typeof o?.password !== 'string' || o.password === '')
        return send(res, 400, 'expected {userId, password}')
      await setMoneyPassword(market, userId, o.password)
      sendJson(res, 200, { ok: true })
    },
  },
}
