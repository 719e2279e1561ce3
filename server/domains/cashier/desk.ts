/**
 * The cash desk's commands: its channels ("ST030001"), the member's signed cards ("ST030054"), card
 * lookup ("ST030021"), SMS codes for signing and paying ("ST030007"), card signing ("ST030008") and
 * payment ("ST030005"): by a signed card with its code, by the pay page whose address the reply
 * carries, or inside the mini program by WeChat Pay with the request values that the reply
 * carries. Every command acts for the session's member only; paying moves the orders to "1".
 */
import { cashier as contract } from '../../../protocol/mall/cashier'
import { member, refuse, str, type Ctx } from '../../core/commands'
import { sendJson } from '../../http/replies'
import { route, type Route, type TestControl } from '../../http/routes'
import type { Market } from '../../core/market'
import {
  BANK_COLOURS,
  cardDigits,
  cardKind,
  displayNumber,
  isCreditKind,
  isIdNumber,
  isMobile,
  isSecurityCode,
  isValidity,
} from './banks'
import { checkSecret, LOCK_AFTER, type Secret } from '../account'
import { cardStore, type SignedCardRow, type SmsRow } from './cards'
import { CHANNELS, channelByKey, type Channel } from './channels'
import { commands } from './commands'
import { cashierStore, type CashierOrder } from './data'
import { sameMember } from './handlers'
import { originOf } from '../../http/origin'
import { pageRoute } from './pages'
import { isTicket } from './tickets'
import { miniPayValues, wechat } from './wechat'

export const PAY_PATH = '/cashier/pay'
const LOGO = /^\/cashier\/bank-logo\/([A-Z]{2,8})\.svg$/

/** The channel the request names, whose service of the given kind is the one sent. */
function channelOf(key: unknown, service: unknown, kind: keyof Channel['service']): Channel {
  const c = channelByKey(str(key, 64))
  if (!c) throw refuse('支付渠道不存在')
  if (!c.service[kind] || str(service, 64) !== c.service[kind]) throw refuse('支付服务不匹配')
  return c
}

/** The member's cashier order that is still to be paid. */
function openOrder(ctx: Ctx, userId: string, id: unknown): CashierOrder {
  const o = cashierStore(ctx.market).cashierOrder(str(id, 64), userId)
  if (!o) throw refuse('收银订单不存在')
  if (o.paidAt !== null) throw refuse('订单已支付，请勿重复支付')
  return o
}

/** The codes of signing a card and of paying by one: one count of wrong tries per member. */
export const CASHIER_SMS_CODE: Secret = {
  key: 'cashier-sms',
  wrong: () => '短信验证码错误',
  locked: (minutes) => `短信验证码连续错误${LOCK_AFTER}次，已锁定，请${minutes}分钟后再试`,
}

/**
 * The member's live code of the serial, with the typed code counted under the member's tries
 * before it is compared: a new code gives no new tries.
 */
async function checkedCode(
  ctx: Ctx,
  userId: string,
  serial: unknown,
  purpose: SmsRow['purpose'],
  typed: unknown,
): Promise<SmsRow> {
  const cards = cardStore(ctx.market)
  const row = cards.liveCode(userId, str(serial, 64), purpose)
  const code = str(typed, 16)
  await checkSecret(ctx.market, CASHIER_SMS_CODE, userId, async () => cards.matches(row, code))
  return row
}

const logoOf = (ctx: Ctx, bankKey: string) => originOf(ctx.req) + '/cashier/bank-logo/' + bankKey + '.svg'

commands.on(contract.queryPayChannel, (_p, ctx) => {
  member(ctx)
  return CHANNELS.map((c) => ({ ...c, service: { ...c.service } }))
})

commands.on(contract.querySignedBankList, (p, ctx) => {
  const userId = member(ctx)
  sameMember(p.payee_firmid, userId, '查询')
  const channel = str(p.chl_conf_key, 64)
  // the store keeps signed cards only: a request for the unsigned ones gets none
  if (str(p.is_success, 4) === 'N') return []
  return cardStore(ctx.market)
    .cards(userId, channel)
    .map((c: SignedCardRow) => ({
      bank_logo: logoOf(ctx, c.bankKey),
      bank_name: cardKind(c.cardNo)?.bank_name ?? c.bankKey,
      acct_num: displayNumber(c.cardNo),
      acct_num_all: c.cardNo,
      sign_code: c.signCode,
      bank_key: c.bankKey,
    }))
})

commands.on(contract.queryBankDetail, (p, ctx) => {
  member(ctx)
  const digits = cardDigits(str(p.bank_card_no, 40))
  const kind = digits ? cardKind(digits) : undefined
  if (!kind) throw refuse('无法识别该银行卡，请核对卡号')
  return {
    ...kind,
    bank_card_no: digits,
    card_no_4: digits.slice(-4),
    bank_logo: logoOf(ctx, kind.bank_key),
  }
})

commands.on(contract.getSmsVerifyCode, (p, ctx) => {
  const userId = member(ctx)
  sameMember(p.pay_firmid, userId, '使用')
  const type = str(p.sms_type, 4)
  const cards = cardStore(ctx.market)
  if (type === '01') {
    const c = channelOf(p.chl_conf_key, p.service, 'sms_ptl')
    const o = openOrder(ctx, userId, p.order_id)
    const card = cards.card(userId, str(p.sign_code, 64))
    if (!card || card.channel !== c.chl_conf_key) throw refuse('请选择已签约的银行卡')
    if (str(p.bank_card_no, 40) !== card.cardNo || str(p.bank_key, 16) !== card.bankKey)
      throw refuse('银行卡信息不符')
    const sent = cards.sendCode(userId, c.chl_conf_key, card.phone, ctx.address, {
      purpose: 'pay',
      payOrderId: o.payOrderId,
      signCode: card.signCode,
    })
    return { sms_serial: sent.serial }
  }
  if (type !== '00') throw refuse('不支持的短信类型')
  const c = channelOf(p.chl_conf_key, p.service, 'sms_ptl')
  const cardNo = cardDigits(str(p.bank_card_no, 40))
  const kind = cardNo ? cardKind(cardNo) : undefined
  if (!kind || kind.bank_key !== str(p.bank_key, 16)) throw refuse('无法识别该银行卡，请核对卡号')
  const name = str(p.card_name, 60).trim()
  const idNo = str(p.certifi_id, 40).trim()
  const phone = str(p.phone_num, 20).trim()
  if (!name) throw refuse('请输入持卡人姓名')
  if (str(p.certifi_type, 4) !== '01' || !isIdNumber(idNo)) throw refuse('证件号码格式不正确')
  if (!isMobile(phone)) throw refuse('手机号码格式不正确')
  if (isCreditKind(kind.bank_type)) {
    if (!isValidity(str(p.validate, 8).trim())) throw refuse('信用卡有效期格式不正确')
    if (!isSecurityCode(str(p.cvv2, 8).trim())) throw refuse('信用卡安全码格式不正确')
  }
  if (cards.isSigned(userId, c.chl_conf_key, cardNo)) throw refuse('该银行卡已签约')
  const sent = cards.sendCode(userId, c.chl_conf_key, phone, ctx.address, {
    purpose: 'sign',
    bankKey: kind.bank_key,
    cardNo,
    cardName: name,
  })
  return { sms_serial: sent.serial }
})

commands.on(contract.doBankCardSign, async (p, ctx) => {
  const userId = member(ctx)
  sameMember(p.pay_firmid, userId, '使用')
  const c = channelOf(p.chl_conf_key, p.service, 'sign_ptl')
  const cards = cardStore(ctx.market)
  const sms = await checkedCode(ctx, userId, p.sms_serial, 'sign', p.sms_code)
  if (sms.channel !== c.chl_conf_key) throw refuse('短信验证码已失效，请重新获取')
  cards.useCode(sms.serial)
  if (cards.isSigned(userId, c.chl_conf_key, sms.cardNo!)) throw refuse('该银行卡已签约')
  const signCode = cards.addCard({
    userId,
    channel: c.chl_conf_key,
    bankKey: sms.bankKey!,
    cardNo: sms.cardNo!,
    cardName: sms.cardName!,
    phone: sms.phone,
  })
  return { sign_code: signCode }
})

commands.on(contract.confirmPay, async (p, ctx) => {
  const userId = member(ctx)
  const c = channelOf(p.chl_conf_key, p.service, 'pay_ptl')
  const o = openOrder(ctx, userId, p.order_id)
  const store = cashierStore(ctx.market)
  if (c.show_type === '5') {
    const cards = cardStore(ctx.market)
    const signCode = str(p.sign_code, 64)
    const card = cards.card(userId, signCode)
    if (!card || card.channel !== c.chl_conf_key) throw refuse('请选择已签约的银行卡')
    const sms = await checkedCode(ctx, userId, p.sms_serial, 'pay', p.sms_code)
    if (sms.payOrderId !== o.payOrderId || sms.signCode !== signCode)
      throw refuse('短信验证码与所选银行卡不符，请重新获取')
    store.pay(o)
    cards.useCode(sms.serial)
    return { pay_url: '' }
  }
  if (c.show_type === '7') {
    return { pay_url: originOf(ctx.req) + PAY_PATH + '?ticket=' + store.payTicket(o.payOrderId) }
  }
  if (c.show_type === 'WEBCHAT_MINI') {
    // the open id of the mini program's session exchange: WeChat Pay pays as that WeChat user
    const openId = str(p.wx_openid, 64).trim()
    if (!openId || !wechat(ctx.market).isIssued(openId))
      throw refuse('未获取到微信用户信息，请重新打开支付页面')
    const prepayId = wechat(ctx.market).prepay({
      userId,
      kind: 'mini',
      payOrderId: o.payOrderId,
      orderId: null,
      openId,
      amountFen: o.amountFen,
    })
    return { pay_url: { ...miniPayValues(ctx.market, prepayId) } }
  }
  throw refuse('该支付方式暂不可用，请选择其他支付方式')
})

/** Fen as yuan with two decimals. */
const yuan = (fen: number) => (fen / 100).toFixed(2)

/** The pay service's page of a cashier order: its amount and "确认支付", which pays it. */
const payPage = pageRoute(
  PAY_PATH,
  (ticket, market: Market) => {
    const o = isTicket(ticket) ? cashierStore(market).ticketOrder(ticket) : undefined
    if (!o) return { status: 404, title: '链接已失效', message: '请返回应用重新发起支付。' }
    if (o.paidAt !== null) return { title: '订单已支付', message: '请返回应用查看支付结果。' }
    return {
      title: '订单支付',
      message: '支付金额：￥' + yuan(o.amountFen),
      form: { action: PAY_PATH, ticket, button: '确认支付' },
    }
  },
  (ticket, market: Market) => {
    const store = cashierStore(market)
    const o = isTicket(ticket) ? store.ticketOrder(ticket) : undefined
    if (!o) return { status: 404, title: '链接已失效', message: '请返回应用重新发起支付。' }
    try {
      store.pay(o)
    } catch (e) {
      return { status: 409, title: '支付失败', message: e instanceof Error ? e.message : '支付失败' }
    }
    return { title: '支付成功', message: '请返回应用查看支付结果。' }
  },
)

/** A bank's small logo: its code on the bank's colour. */
const bankLogo = route('GET', LOGO, (_req, res, url) => {
  const key = LOGO.exec(url.pathname)![1]
  const colour = Object.hasOwn(BANK_COLOURS, key) ? BANK_COLOURS[key] : '#888888'
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" text-rendering="geometricPrecision"><circle cx="24" cy="24" r="24" fill="${colour}"/><text x="24" y="29" font-family="sans-serif" font-size="${key.length > 3 ? 11 : 14}" font-weight="bold" fill="#fff" text-anchor="middle">${key}</text></svg>`
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(svg)
})

export const routes: Route[] = [payPage, bankLogo]

export const controls: Record<string, TestControl> = {
  /** The latest cash-desk SMS code sent to a phone. */
  'cashier-sms': {
    method: 'GET',
    run(_req, res, url, market) {
      const phone = url.searchParams.get('phone') ?? ''
      sendJson(res, 200, { phone, code: cardStore(market).latestCode(phone) })
    },
  },
}
