/**
 * The pay account's commands: its money-in channels ("MT1600"), the banks of an opening ("MT1604"), the SMS order of opening a channel or binding a card ("MT1602")
 * and its confirmation ("MT1603"), the bound cards ("MT1605"), the SMS order of a withdrawal after a
 * captcha ("MT1608") and its confirmation ("MT1609"), and the money-in and money-out records
 * ("MT160A", "MT160B"). Every code sent counts under the SMS limits of the account domain (by phone,
 * member and address), every code typed under the secret-try rule before it is compared; the
 * withdrawal moves the balance and writes its record in one transaction.
 */
import type { ReplyOf } from '../../../protocol/contract'
import { isCreditCode, isIDCard, isPhoneNumber } from '../../../protocol/documents'
import { funds, type BoundCard, type PayChannel } from '../../../protocol/funds'
import {
  CommandTable,
  int,
  MAX_PAGE_SIZE,
  member,
  positionOf,
  refuse,
  str,
  type Ctx,
} from '../../core/commands'
import { send, sendJson, jsonBody } from '../../http/replies'
import type { TestControl } from '../../http/routes'
import { checkCaptcha, checkSecret, LOCK_AFTER, members, type Secret } from '../account'
import { BANKS } from './data'
import {
  fenOf,
  maskedNo,
  payAccounts,
  payChannel,
  PAY_CHANNELS,
  recordTime,
  withdrawalFee,
  yuanText,
  type OpeningDetail,
  type SmsOrder,
  type WithdrawalDetail,
} from './pay-account'

export const payCommands = new CommandTable()

/** The market's system id in the pay account's commands. */
const SYS_ID = '2090'

/** The codes of the pay account's SMS orders: one count of wrong tries per member. */
export const PAY_SMS_CODE: Secret = {
  key: 'pay-sms',
  wrong: (left) => `短信验证码错误，还可尝试${left}次`,
  locked: (minutes) => `短信验证码连续错误${LOCK_AFTER}次，已锁定，请${minutes}分钟后再试`,
}

const system = (v: unknown) => {
  if (str(v, 16).trim() !== SYS_ID) throw refuse('系统编号错误')
}

/** The member's channels, each with whether it must still be opened. */
function channelsOf(userId: string, ctx: Ctx): PayChannel[] {
  const opened = payAccounts(ctx.market).opened(userId)
  return PAY_CHANNELS.map((c) => ({
    REL_KEY: c.key,
    CHANNEL_NAME: c.name,
    IS_OPEN: c.mustOpen && !opened.has(c.key) ? 'Y' : 'N',
    IS_SUCCESS: opened.has(c.key) ? '1' : '0',
  }))
}

payCommands.on(funds.queryPayChannels, (p, ctx) => {
  if (str(p.CHANGE_TYPE, 4) !== '08') throw refuse('业务类型错误')
  system(p.MARKET_CODE)
  return { values: channelsOf(member(ctx), ctx) } satisfies ReplyOf<typeof funds.queryPayChannels>
})

// the available money ("MT110B") is the wallet's, answered by the points domain

payCommands.on(funds.queryPayBankList, () => {
  return {
    values: BANKS.map((b) => ({ BANK_KEY: b.key, BANK_NAME: b.name })),
  } satisfies ReplyOf<typeof funds.queryPayBankList>
})

payCommands.on(funds.queryBankCardList, (_p, ctx) => {
  const cards = payAccounts(ctx.market).cards(member(ctx))
  return {
    values: cards.map(
      (c, i) =>
        ({
          BIND_KEY: c.bindKey,
          OPEN_BANK_NAME: c.bankName,
          ACCOUNT_NAME: c.accountName,
          ACCOUNT_NO: maskedNo(c.accountNo),
          ACCOUNT_TYPE: c.accountType,
          IS_DEFAULT: i === 0 ? 'Y' : 'N',
        }) satisfies BoundCard,
    ),
  } satisfies ReplyOf<typeof funds.queryBankCardList>
})

// ---------------------------------------------------------------- SMS orders

/** Checks the typed code of a live order, counted under the member's tries before it is compared. */
async function checkCode(o: SmsOrder, typed: unknown, ctx: Ctx): Promise<void> {
  const code = str(typed, 16).trim()
  await checkSecret(ctx.market, PAY_SMS_CODE, o.userId, async () =>
    payAccounts(ctx.market).codeMatches(o, code),
  )
}

const text = (v: unknown, max: number) => str(v, 4 * max).trim()

payCommands.on(funds.sendOpenPaySms, (p, ctx) => {
  const userId = member(ctx)
  if (str(p.CHANGE_TYPE, 4) !== '08' || str(p.SMS_TYPE, 4) !== '00' || str(p.PAY_TYPE, 4) !== '0')
    throw refuse('业务类型错误')
  system(p.SYSID)
  const channel = text(p.REL_KEY, 20)
  if (channel) {
    const c = payChannel(channel)
    if (!c || !c.mustOpen) throw refuse('支付通道不存在')
    if (payAccounts(ctx.market).opened(userId).has(channel)) throw refuse('该支付通道已开通')
  }
  const company = str(p.IS_PUBLIC, 2) === 'Y'
  if ((company ? 'Y' : 'N') !== str(p.IS_PUBLIC, 2) || str(p.CERTIFI_TYPE, 4) !== (company ? '00' : '01'))
    throw refuse('账户类型与证件类型不符')
  const bank = BANKS.find((b) => b.key === text(p.BANK_KEY, 8))
  if (!bank) throw refuse('请选择开户银行')
  const province = text(p.PROVINCE, 30)
  const city = text(p.CITY, 30)
  if (!province || !city) throw refuse('请选择开户银行所在地')
  const certId = text(p.CERTIFI_ID, 40).toUpperCase()
  if (!(company ? isCreditCode(certId) : isIDCard(certId))) throw refuse('证件号格式不正确')
  const accountNo = text(p.ACCOUNT_NO, 40)
  if (!/^\d{10,30}$/.test(accountNo)) throw refuse('银行账号格式不正确')
  const accountName = text(p.ACCOUNT_NAME, 60)
  if (!accountName) throw refuse('请填写账户名称')
  const phone = text(p.PHONE_NO, 20)
  if (!isPhoneNumber(phone)) throw refuse('请输入正确的手机号码!')
  // a card already bound needs no second binding; a channel is opened with a card, bound or new
  if (!channel && payAccounts(ctx.market).cardByNo(userId, accountNo)) throw refuse('该银行卡已绑定')
  const detail: OpeningDetail = {
    channel,
    bankKey: bank.key,
    bankName: bank.name,
    accountNo,
    accountName,
    accountType: company ? '1' : '0',
    certId,
    phone,
    province,
    city,
  }
  const o = payAccounts(ctx.market).newOrder(userId, 'open', phone, ctx.address, detail)
  return { ORDER_ID: o.orderId } satisfies ReplyOf<typeof funds.sendOpenPaySms>
})

payCommands.on(funds.openPayConfirm, async (p, ctx) => {
  const userId = member(ctx)
  system(p.SYSID)
  const o = payAccounts(ctx.market).liveOrder(userId, str(p.ORDER_ID, 64).trim(), 'open')
  await checkCode(o, p.SMS_CODE, ctx)
  const { channel } = JSON.parse(o.detail) as OpeningDetail
  if (channel && payAccounts(ctx.market).opened(userId).has(channel)) throw refuse('该支付通道已开通')
  payAccounts(ctx.market).completeOpening(o)
  return {}
})

/** The withdrawal's amount in fen: two decimals at most, above the fee, within the balance. */
function withdrawalAmount(v: unknown, userId: string, ctx: Ctx): number {
  const fen = fenOf(str(v, 20))
  if (fen === null) throw refuse('提现金额格式不正确')
  if (fen === 0) throw refuse('提现金额须大于0')
  const fee = withdrawalFee(fen)
  if (fen <= fee) throw refuse(`提现金额须大于手续费${yuanText(fee)}元`)
  if (fen > payAccounts(ctx.market).balance(userId)) throw refuse('可用资金不足')
  return fen
}

payCommands.on(funds.sendOutMoneySMS, (p, ctx) => {
  const userId = member(ctx)
  system(p.SYSID)
  if (str(p.ACCOUNT_TYPE, 4) !== '1' || str(p.WITHD_TYPE, 4) !== '0') throw refuse('业务类型错误')
  checkCaptcha(ctx.market, str(p.CAPTCHA_TOKEN, 64), str(p.CAPTCHA, 16))
  const card = payAccounts(ctx.market).card(userId, str(p.BIND_KEY, 64).trim())
  if (!card) throw refuse('提现账户不存在，请重新选择')
  const amount = withdrawalAmount(p.WITHD_MONEY, userId, ctx)
  const detail: WithdrawalDetail = { bindKey: card.bindKey, amount }
  const o = payAccounts(ctx.market).newOrder(userId, 'withdraw', card.phone, ctx.address, detail)
  return { ORDER_ID: o.orderId } satisfies ReplyOf<typeof funds.sendOutMoneySMS>
})

payCommands.on(funds.outmoneyConfirm, async (p, ctx) => {
  const userId = member(ctx)
  system(p.SYSID)
  const o = payAccounts(ctx.market).liveOrder(userId, str(p.ORDER_ID, 64).trim(), 'withdraw')
  await checkCode(o, p.SMS_CODE, ctx)
  payAccounts(ctx.market).completeWithdrawal(o)
  return {}
})

// ---------------------------------------------------------------- records

/** A page by the number of rows the app already holds. */
const rowsFrom = (index: unknown, size: unknown) => ({
  from: positionOf(index),
  size: Math.min(MAX_PAGE_SIZE, Math.max(1, int(size, 20))),
})

payCommands.on(funds.queryPayInMoney, (p, ctx) => {
  system(p.SYS_CODE)
  const { from, size } = rowsFrom(p.PAGE_INDEX, p.PAGE_SIZE)
  const { rows, count } = payAccounts(ctx.market).inRecords(member(ctx), from, size)
  return {
    PAGE_COUNT: count,
    DATAS: rows.map((r) => ({
      ORDER_MONEY: yuanText(r.amount),
      ACTUAL_MONEY: yuanText(r.amount - r.fee),
      ORDER_MONEY_FEE: yuanText(r.fee),
      ORDER_STATE_NAME: r.stateName,
      ORDER_ID: r.orderId,
      ADD_TIME: recordTime(r.addedAt),
    })),
  } satisfies ReplyOf<typeof funds.queryPayInMoney>
})

payCommands.on(funds.queryPayOutMoney, (p, ctx) => {
  system(p.SYS_CODE)
  if (str(p.ACCOUNT_TYPE, 4) !== '1') throw refuse('业务类型错误')
  const { from, size } = rowsFrom(p.PAGE_INDEX, p.PAGE_SIZE)
  const { rows, count } = payAccounts(ctx.market).outRecords(member(ctx), from, size)
  return {
    PAGE_COUNT: count,
    DATAS: rows.map((r) => ({
      WITHD_MONEY: yuanText(r.amount),
      ACTUAL_MONEY: yuanText(r.amount - r.fee),
      WITHD_FEE: yuanText(r.fee),
      WITHD_STATE_NAME: r.stateName,
      WITHD_BANK_NAME: r.bankName,
      WITHD_ACCOUNT_NO: r.accountNo,
      WITHD_TIME: recordTime(r.addedAt),
    })),
  } satisfies ReplyOf<typeof funds.queryPayOutMoney>
})

// ---------------------------------------------------------------- test controls

export const payControls: Record<string, TestControl> = {
  /** GET ?phone=…: the latest code of the pay account sent to the phone ({code}, "" when none). */
  'pay-sms': {
    method: 'GET',
    run(_req, res, url, market) {
      sendJson(res, 200, { code: payAccounts(market).latestCode(url.searchParams.get('phone') ?? '') })
    },
  },
  /**
   * POST {userId, in?, out?}: that many more money-in and money-out records of 1.00 yuan (the
   * money-out ones to the member's first card), for the lists' paging.
   */
  'pay-records': {
    method: 'POST',
    async run(req, res, _url, market) {
      const o = (await jsonBody(req)) as { userId?: unknown; in?: unknown; out?: unknown } | null
      const userId = typeof o?.userId === 'string' ? o.userId : ''
      const count = (v: unknown) =>
        Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 500 ? (v as number) : -1
      const ins = count(o?.in ?? 0)
      const outs = count(o?.out ?? 0)
      if (!members(market).exists(userId) || ins < 0 || outs < 0)
        return send(res, 400, 'expected {userId, in?, out?} with counts from 0 to 500')
      const pay = payAccounts(market)
      const card = pay.cards(userId)[0]
      const at = market.now()
      for (let i = 0; i < ins; i++)
        pay.setUp.inRecord(userId, {
          orderId: `CZT${at.toString(36)}${i}`,
          channel: 'TLQP1',
          amount: 100,
          fee: 0,
          stateName: '充值成功',
          addedAt: at - i * 1000,
        })
      for (let i = 0; i < outs; i++)
        pay.setUp.outRecord(userId, {
          orderId: `TXT${at.toString(36)}${i}`,
          bankName: card?.bankName ?? '中国建设银行',
          accountNo: maskedNo(card?.accountNo ?? '6217000000000000'),
          amount: 200,
          fee: 100,
          stateName: '提现成功',
          addedAt: at - i * 1000,
        })
      sendJson(res, 200, { ok: true })
    },
  },
}
