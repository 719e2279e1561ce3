/**
 * Funds commands the profile reads: the member's bank signing state in funds 1.0 ("MF1922") and 2.0
 * ("MB1001"), and the banks a profile may name ("MO1002"). A test control sets a member's state.
 */
import type { ReplyOf } from '../../../protocol/contract'
import { funds } from '../../../protocol/funds'
import { CommandTable, member, str } from '../../core/commands'
import { jsonBody, send, sendJson } from '../../http/replies'
import type { TestControl } from '../../http/routes'
import { members } from '../account'
import { BANKS, bankName, bankSigns, SIGN_STATES, state20 } from './data'

export const commands = new CommandTable()

commands.on(funds.queryBankSignState10, (p, ctx) => {
  void str(p.BANKID)
  const s = bankSigns(ctx.market).of(member(ctx))
  return {
    DATA: {
      CUSTSTATE: s.custState,
      BANKID: s.bankId,
      BANKNAME: bankName(s.bankId),
      CUSTBANKACCTNO: s.acctNo,
    },
  } satisfies ReplyOf<typeof funds.queryBankSignState10>
})

commands.on(funds.queryBankSignState20, (p, ctx) => {
  void str(p.SYSID)
  const s = bankSigns(ctx.market).of(member(ctx))
  return {
    SIGNSTATUS: state20(s.custState),
    BANKID: s.bankId,
    BANKNAME: bankName(s.bankId),
    CUSTBANKACCTNO: s.acctNo,
    ISCHGPWD: '0',
  } satisfies ReplyOf<typeof funds.queryBankSignState20>
})

commands.open(funds.queryBankList, () => {
  return {
    values: BANKS.map((b) => ({ LOOKUP_KEY: b.key, LOOKUP_VALUE: b.name })),
  } satisfies ReplyOf<typeof funds.queryBankList>
})

/** Test control: {userId, state} sets a member's funds-1.0 signing state ("1" signed). */
export const controls: Record<string, TestControl> = {
  'bank-sign': {
    method: 'POST',
    async run(req, res, _url, market) {
      const o = (await jsonBody(req)) as { userId?: unknown; state?: unknown } | null
      const userId = typeof o?.userId === 'string' ? o.userId : ''
      const state = SIGN_STATES.find((s) => s === o?.state)
      if (state === undefined || !members(market).exists(userId))
        return send(res, 400, 'expected {userId, state: "" | "0" | "1" | "3" | "4"}')
      const signed = state === '1'
      bankSigns(market).set(userId, {
        custState: state,
        bankId: signed ? '0105' : '',
        acctNo: signed ? '6217000010001234567' : '',
      })
      sendJson(res, 200, { ok: true })
    },
  },
}
