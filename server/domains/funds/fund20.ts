/**
 * Funds 2.0 over the one signing each member has: the banks open to signing in the app ("MB1003"),
 * the card bin ("MB1013"), the signing with Everbright ("MB1009"), the signing state ("MB1001"),
 * money in and out in fen ("MB1004", "MB1005") and the money-in channel ("MB3003"); every change of
 * the money password (password-commands.ts) ends a signing's initial one. What a funds-2.0 signing adds to the signing (whether its initial
 * money password was changed, how money moves, the money-in channel) is kept beside it.
 */
import type { ReplyOf } from '../../../protocol/contract'
import { funds as c } from '../../../protocol/funds'
import { CommandTable, member, refuse, str, type Ctx, type Received } from '../../core/commands'
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import { jsonBody, send, sendJson } from '../../http/replies'
import type { TestControl } from '../../http/routes'
import { members } from '../account'
import { profiles } from '../profile'
import { branchOf, cardBank, channelOf } from './banks'
import { bankSigns, money, state20, type BankSign, type NewMove } from './data'
import { MOVE_LIMIT_FEN } from './money'
import { checkMoneyPassword } from './money-password'

/** The banks a member signs with in the app in funds 2.0 (Ping An's signing is at the bank). */
export const SIGN_BANKS_20 = [
  { id: '019', name: '光大银行' },
  { id: '014', name: '平安银行' },
] as const

/** Everbright's national bank code: an account there is "光大账户". */
export const EVERBRIGHT_CODE = '303100000006'

/** The money-in channels a funds-2.0 signing offers, the first one in use until another is chosen. */
export const TRADE_CHANNELS_20 = [
  { id: '1008', name: '银企直连' },
  { id: '1018', name: '快捷入金' },
] as const

const DONE = '00000'
const MOVE_REFUSED = '20001'

export interface Sign20 {
  /** 1 once the money password was changed after the signing. */
  pwdChanged: number
  /** "0" money moves through the bank commands, "2" through a network channel. */
  bankType: string
  /** The money-in channel chosen, "" for the first one. */
  tradeChannel: string
}

/** What a signing without funds-2.0 extras reads as: its money password is the member's own. */
const plain = (): Sign20 => ({ pwdChanged: 1, bankType: '0', tradeChannel: '' })

function sign20Data(db: Db) {
  const get = db.prepare<[string], Sign20>(
    'SELECT pwd_changed AS pwdChanged, bank_type AS bankType, trade_channel AS tradeChannel FROM fund20_signs WHERE user_id = ?',
  )
  const put = db.prepare<{ userId: string } & Sign20>(
    `INSERT INTO fund20_signs (user_id, pwd_changed, bank_type, trade_channel)
     VALUES (@userId, @pwdChanged, @bankType, @tradeChannel)
     ON CONFLICT (user_id) DO UPDATE SET pwd_changed = excluded.pwd_changed, bank_type = excluded.bank_type,
       trade_channel = excluded.trade_channel`,
  )
  const changed = db.prepare<[string]>('UPDATE fund20_signs SET pwd_changed = 1 WHERE user_id = ?')
  const drop = db.prepare<[string]>('DELETE FROM fund20_signs WHERE user_id = ?')
  return {
    of: (userId: string): Sign20 => get.get(userId) ?? plain(),
    set: (userId: string, s: Sign20) => void put.run({ userId, ...s }),
    /** The money password was changed: the signing's initial one is gone. */
    passwordChanged: (userId: string) => void changed.run(userId),
    drop: (userId: string) => void drop.run(userId),
  }
}
export const signs20 = (market: Market) => market.store(sign20Data)

export const migration20 = (db: Db) =>
  db.exec(`
    CREATE TABLE fund20_signs (
      user_id TEXT PRIMARY KEY REFERENCES members (user_id),
      pwd_changed INTEGER NOT NULL DEFAULT 1,
      bank_type TEXT NOT NULL DEFAULT '0',
      trade_channel TEXT NOT NULL DEFAULT ''
    );
  `)

const bankOf20 = (channel: string): string =>
  SIGN_BANKS_20.find((b) => b.id === channel)?.name ?? channelOf(channel)?.name ?? ''

const tradeChannelOf = (s: Sign20) =>
  TRADE_CHANNELS_20.find((t) => t.id === s.tradeChannel) ?? TRADE_CHANNELS_20[0]

/** The member's id in the money-in channel change: sent back with it unchanged. */
const custTradeId = (userId: string): string => 'T' + userId

export function signState20(userId: string, market: Market): ReplyOf<typeof c.queryBankSignState20> {
  const s = bankSigns(market).of(userId)
  const state = state20(s.custState)
  if (state !== '3') return { SIGNSTATUS: state }
  const extra = signs20(market).of(userId)
  const trade = tradeChannelOf(extra)
  return {
    SIGNSTATUS: state,
    BANKID: s.channel,
    BANKNAME: bankOf20(s.channel),
    CUSTBANKACCTNO: s.acctNo,
    ISCHGPWD: extra.pwdChanged ? '1' : '0',
    BANKTYPE: extra.bankType,
    CUSTTRADEID: custTradeId(userId),
    TRADEINFOLIST: TRADE_CHANNELS_20.map((t) => `${t.id}=${t.name}`).join(','),
    DEFTRADER: `${trade.id}=${trade.name}`,
  }
}

/** "MB1009": the Everbright signing of the account the member's profile holds. */
async function sign019(
  p: Received<typeof c.bankSigning20>,
  ctx: Ctx,
): Promise<ReplyOf<typeof c.bankSigning20>> {
  const userId = member(ctx)
  const market = ctx.market
  const profile = profiles(market).inForce(userId).detail
  const acct = str(p.CUSTBANKACCTNO, 40).trim()
  const bankName = str(p.ACCBANKNAME, 60).trim()
  const kind = str(p.SIGN, 2)
  const branch = branchOf(str(p.BANKSUBID, 40).trim())
  if (str(p.FIRMBANKNO, 8) !== '019') throw refuse('该银行不支持在此签约')
  if (acct === '' || acct !== profile.bankAcct) throw refuse('银行账号与实名资料不符')
  if (str(p.CARDID, 40).trim() !== profile.cardId || str(p.FIRMNAME, 100).trim() !== profile.firmName)
    throw refuse('签约信息与实名资料不符')
  if (bankName === '') throw refuse('请选择开户银行')
  if (kind !== '0' && kind !== '1') throw refuse('账户类别不正确')
  if (!branch || branch.name !== str(p.SUBBRANCHBANK, 100).trim()) throw refuse('开户支行不正确')
  // the account's own bank, where its number tells it, decides the account kind
  const issuer = cardBank(acct)
  if (issuer && (issuer.code === EVERBRIGHT_CODE) !== (kind === '0')) throw refuse('账户类别与银行账号不符')
  await checkMoneyPassword(market, userId, str(p.CUSTMONEYPWD, 64))
  const signed: Omit<BankSign, 'custState'> = {
    channel: '019',
    acctNo: acct,
    accBankName: bankName,
    firmName: profile.firmName,
    signKind: kind,
    branchId: branch.id,
    branchName: branch.name,
    province: branch.province,
    city: branch.city,
    bankAddress: '',
  }
  market.db.transaction(() => {
    if (!bankSigns(market).sign(userId, signed)) throw refuse('当前签约状态不能签约')
    // a new signing starts with its initial money password
    signs20(market).set(userId, { pwdChanged: 0, bankType: '0', tradeChannel: '' })
  })()
  return {} as ReplyOf<typeof c.bankSigning20>
}

/** A whole positive number of fen within one move's bound; anything else is refused. */
function fenOf(v: unknown): number {
  const text = typeof v === 'number' ? String(v) : str(v, 20).trim()
  if (!/^\d{1,12}$/.test(text)) throw refuse('金额格式不正确')
  const fen = Number(text)
  if (fen <= 0) throw refuse('金额必须大于0')
  if (fen > MOVE_LIMIT_FEN) throw refuse('金额超过单笔限额')
  return fen
}

/** "MB1004", "MB1005": a move between the signed account and the fund account, in fen. */
async function move20(
  direction: NewMove['direction'],
  p: Received<typeof c.bankInMoney20 | typeof c.bankOutMoney20>,
  ctx: Ctx,
): Promise<ReplyOf<typeof c.bankInMoney20>> {
  const userId = member(ctx)
  const market = ctx.market
  const amount = fenOf(p.CHANGEMONEY)
  const s = bankSigns(market).of(userId)
  if (state20(s.custState) !== '3') throw refuse('您尚未签约，请先签约')
  const extra = signs20(market).of(userId)
  if (!extra.pwdChanged) throw refuse('请先修改初始资金密码')
  await checkMoneyPassword(market, userId, str(p.CUSTMONEYPWD, 64))
  const word = direction === 'in' ? '入金' : '出金'
  if (extra.bankType !== '0') return { RTNCODE: MOVE_REFUSED, MSG: `该银行不支持${word}` }
  const m: NewMove = {
    direction,
    amount,
    fee: 0,
    status: '0',
    channel: s.channel,
    bankName: s.accBankName,
    bankAcct: s.acctNo,
    at: market.now(),
  }
  if (direction === 'in') money(market).moneyIn(userId, m)
  else if (money(market).moneyOut(userId, m) === null) return { RTNCODE: MOVE_REFUSED, MSG: '可出金资金不足' }
  return { RTNCODE: DONE, MSG: word + '成功' }
}

/** The funds-2.0 commands, into the domain's table. */
export function register20(commands: CommandTable): void {
  commands.on(c.queryBankBaseInfo20, (p, ctx) => {
    void str(p.SYSID)
    member(ctx)
    return { SELFSIGNBANK: SIGN_BANKS_20.map((b) => `${b.id}=${b.name}`).join(',') }
  })

  commands.on(c.queryCardBin20, (p, ctx) => {
    member(ctx)
    const bank = cardBank(str(p.CUSTBANKACCTNO, 40).trim())
    if (!bank) throw refuse('未能识别该银行账号')
    return { BANKNAME: bank.name, NEWBANKID: bank.code }
  })

  commands.on(c.queryBankSignState20, (p, ctx) => {
    void str(p.SYSID)
    return signState20(member(ctx), ctx.market)
  })

  commands.on(c.bankSigning20, (p, ctx) => sign019(p, ctx))
  commands.on(c.bankInMoney20, (p, ctx) => move20('in', p, ctx))
  commands.on(c.bankOutMoney20, (p, ctx) => move20('out', p, ctx))

  commands.on(c.bankInmoneyChannelChange, async (p, ctx) => {
    const userId = member(ctx)
    const market = ctx.market
    if (state20(bankSigns(market).of(userId).custState) !== '3') throw refuse('您尚未签约，请先签约')
    const chosen = TRADE_CHANNELS_20.find((t) => t.id === str(p.SYSID, 8))
    if (!chosen) throw refuse('请选择入金通道')
    if (str(p.CUSTTRADEID, 40) !== custTradeId(userId)) throw refuse('签约信息不符，请刷新后重试')
    await checkMoneyPassword(market, userId, str(p.CUSTMONEYPWD, 64))
    const extra = signs20(market).of(userId)
    signs20(market).set(userId, { ...extra, tradeChannel: chosen.id })
    return {}
  })
}

/**
 * Test control {userId, pwdChanged?, bankType?, tradeChannel?}: what the member's funds-2.0 signing
 * adds (unnamed fields keep their values).
 */
export const sign20Control: TestControl = {
  method: 'POST',
  async run(req, res, _url, market) {
    const o = (await jsonBody(req)) as {
      userId?: unknown
      pwdChanged?: unknown
      bankType?: unknown
      tradeChannel?: unknown
    } | null
    const userId = typeof o?.userId === 'string' ? o.userId : ''
    if (!members(market).byId(userId))
      return send(res, 400, 'expected {userId, pwdChanged?, bankType?, tradeChannel?}')
    const now = signs20(market).of(userId)
    signs20(market).set(userId, {
      pwdChanged: typeof o?.pwdChanged === 'boolean' ? Number(o.pwdChanged) : now.pwdChanged,
      bankType: typeof o?.bankType === 'string' ? o.bankType : now.bankType,
      tradeChannel: typeof o?.tradeChannel === 'string' ? o.tradeChannel : now.tradeChannel,
    })
    sendJson(res, 200, { ok: true })
  },
}
