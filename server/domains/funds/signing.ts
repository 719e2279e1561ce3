/**
 * Funds-1.0 signing: the fund login with the money password ("MF1901"), the member's signing
 * record ("MF1922"), the bank's SMS code of a channel that asks for one ("MF1713") and the signing
 * itself ("MF150302"). What the bank decides comes inside a successful reply (see `outcome.ts`): a
 * signing is done only for the session member, within a fund login, for the member's own profile,
 * phone and account, and with a branch of the account's own bank in the region named.
 */
import { areaList } from '@vant/area-data'
import type { ReplyOf, RequestOf } from '../../../protocol/contract'
import type { AreaNode } from '../../../protocol/places'
import { funds } from '../../../protocol/funds'
import { member, refuse, str, type Ctx, type Received } from '../../core/commands'
import type { Market } from '../../core/market'
import { isPhoneNumber } from '../../../protocol/documents'
import { checkCaptcha, checkSms, members, sendSms } from '../account'
import { regionTree } from '../places'
import { profiles } from '../profile'
import { bankByCode, branchOf, cardBank, channelOf, type Channel } from './banks'
import { bankSigns, maySign, virtualAccounts, type BankSign } from './data'
import { closeFundLogin, hasFundLogin, openFundLogin } from './fund-login'
import { checkMoneyPassword } from './money-password'
import { receivingAccount } from './money-reads'
import { bankOutcome, bankRefuses, done, refusedInside } from './outcome'

type SignReply = ReplyOf<typeof funds.bankSign10>

/** "MF1901": a good money password opens the fund login; "10015" tells that the member may sign. */
export async function loginFund(p: Received<typeof funds.loginFund>, ctx: Ctx) {
  const userId = member(ctx)
  // a wrong or locked password is a failed reply, counted before it is hashed
  await checkMoneyPassword(ctx.market, userId, str(p.CUSTMONEYPWD, 64))
  openFundLogin(ctx, userId)
  const state = bankSigns(ctx.market).of(userId).custState
  if (maySign(state)) return { CODE: '10015', MSG: '资金账户尚未签约', DATA: { RTNNO: '10015' } }
  return done('资金登录成功')
}

/** "MF1922": the member's signing record in the funds-1.0 form. */
export function signRecord(userId: string, market: Market): ReplyOf<typeof funds.queryBankSignState10> {
  const s = bankSigns(market).of(userId)
  const ch = channelOf(s.channel)
  const signed = s.custState === '1' && ch !== undefined
  const json = signed
    ? { ...receivingAccount(ch), ...(ch.inChannels ? { inchan: ch.inChannels } : {}) }
    : null
  return {
    DATA: {
      CUSTSTATE: s.custState,
      CUSTBANKACCTNO: s.acctNo,
      BANKCARDNUMBER: s.acctNo,
      BANKIDIN: s.channel,
      BANKID: s.channel,
      BANKNAME: ch?.name ?? '',
      ACCBANKNAME: s.accBankName,
      FIRMNAME: s.firmName,
      SIGN: signed && ch.inChannels ? '1' : '0',
      JSONDATA: json ? JSON.stringify(json) : '',
      VIRTUALNO: signed && ch.virtualAccount ? virtualAccounts(market).readyOf(userId, market.now()) : '',
    },
  }
}

/** How long after a signing a bank that opens the member an account of its own takes to make it. */
export const VIRTUAL_ACCOUNT_AFTER = 60_000

/** The member's own receiving account at a bank that opens one: made some time after the signing. */
function openVirtualAccount(market: Market, userId: string): void {
  const no =
    '6229' + userId.replace(/\D/g, '').padStart(8, '0') + String(market.now() % 10000).padStart(4, '0')
  virtualAccounts(market).set(userId, no, market.now() + VIRTUAL_ACCOUNT_AFTER)
}

// ---------------------------------------------------------------- the bank's SMS

/** The order numbers the bank gave with its SMS codes, by member: a signing names the last one. */
const smsOrders = () => new Map<string, { orderNo: string; channel: string }>()
let orderSeq = 0

/** The bank's checks before a signing or its SMS: the channel, the state and the fund login. */
function signable(ctx: Ctx, userId: string, channelId: string): Channel {
  const ch = channelOf(channelId)
  if (!ch) throw bankRefuses('签约银行不存在')
  const state = bankSigns(ctx.market).of(userId).custState
  if (state === '1') throw bankRefuses('您已签约，无需重复签约')
  if (!maySign(state)) throw bankRefuses('当前签约状态不能签约')
  if (!hasFundLogin(ctx, userId)) throw bankRefuses('资金密码未验证或已超时，请重新签约')
  return ch
}

/** "MF1713" with `SIGN` "0": the bank's code of a signing, sent only to the member's own phone. */
export async function signSms(p: Received<typeof funds.getSmsCode10>, ctx: Ctx) {
  const userId = member(ctx)
  const m = members(ctx.market).byId(userId)
  if (!m || !isPhoneNumber(m.phone)) throw refuse('账户未绑定手机号')
  if (str(p.BANKMOBILE).trim() !== m.phone) throw refuse('请输入本账户绑定的手机号')
  checkCaptcha(ctx.market, str(p.CAPTCHA_TOKEN), str(p.VERIFYCODE))
  return bankOutcome(() => {
    const ch = signable(ctx, userId, str(p.BANKID, 8))
    if (!ch.sms) throw bankRefuses('该银行签约无需短信验证')
    sendSms(ctx.market, m.phone, 'bank-sign', ctx.address)
    const orderNo = 'SO' + String(ctx.market.now()).slice(-9) + String(++orderSeq % 1000).padStart(3, '0')
    ctx.market.store(smsOrders).set(userId, { orderNo, channel: ch.id })
    return done('验证码已发送', { ORDERNO: orderNo })
  })
}

// ---------------------------------------------------------------- the signing

/** The sign command's fields as text. */
type SignFields = { [K in keyof RequestOf<typeof funds.bankSign10>]-?: string }

const subsOf = (a: AreaNode | undefined): AreaNode[] => (Array.isArray(a?.SUBS) ? (a.SUBS as AreaNode[]) : [])

/** Whether a province and a city name (or "") name an area of the region tree. */
function regionNamed(province: string, city: string): boolean {
  const p = regionTree.find((a) => a.AREANAME === province)
  if (!p) return false
  return city === '' ? subsOf(p).length === 0 : subsOf(p).some((c) => c.AREANAME === city)
}

/** Whether a branch lies in the region named: its city, or its province when no city was named. */
function branchInRegion(branchCity: string, province: string, city: string): boolean {
  const p = regionTree.find((a) => a.AREANAME === province)
  if (!p) return false
  if (city === '') return branchCity.slice(0, 2) === String(p.AREAID).slice(0, 2)
  const c = subsOf(p).find((a) => a.AREANAME === city)
  return c !== undefined && String(c.AREAID).slice(0, 4) + '00' === branchCity
}

/** Whether the codes name a city of the built-in province and city table, in its own province. */
const cityCodes = (province: string, city: string): boolean =>
  Object.hasOwn(areaList.city_list, city) && province === city.slice(0, 2) + '0000'

function checkSigning(ctx: Ctx, userId: string, f: SignFields): Omit<BankSign, 'custState'> {
  if (f.SIGNBANKID !== f.BANKID) throw bankRefuses('签约银行不存在')
  const ch = signable(ctx, userId, f.BANKID)
  const m = members(ctx.market).byId(userId)
  const profile = profiles(ctx.market).inForce(userId)
  if (!m || !profile.completed) throw bankRefuses('请先进行完善资料，再进行签约！')
  const d = profile.detail
  if (f.NAME !== d.firmName || f.CARDID !== d.cardId) throw bankRefuses('客户信息与实名资料不符')
  if (f.BANKMOBILE !== m.phone || f.LOGINMOBILE !== m.phone) throw bankRefuses('手机号与账户绑定的手机号不符')

  const acct = f.BANKCARDNUMBER.trim()
  if (!/^\d{9,30}$/.test(acct)) throw bankRefuses('银行账号格式不正确')
  // the gateways and the bank that asks its SMS code sign the profile's own account
  if ((ch.gateway || ch.sms) && acct !== d.bankAcct) throw bankRefuses('银行账号与实名资料不符')
  const accBank = f.ACCBANKNAME.trim()
  if (!accBank) throw bankRefuses('请选择开户银行')
  const known = cardBank(acct)
  if (known && known.name !== accBank) throw bankRefuses('开户银行与银行账号不符')
  if (f.SIGN !== '0' && f.SIGN !== '1') throw bankRefuses('账户类别不正确')
  if (ch.gateway && f.SIGN !== '1') throw bankRefuses('账户类别不正确')
  if (f.SIGN === '0' && accBank !== ch.name) throw bankRefuses('账户类别与开户银行不符')

  let branchId = ''
  let branchName = ''
  if (ch.place === 'address') {
    if (!cityCodes(f.PROVINCE, f.CITY)) throw bankRefuses('请选择开户行所属区域')
    if (f.SIGN === '1' && f.BANKADDRESS.trim() === '') throw bankRefuses('请输入开户行地址')
  } else {
    if (ch.place === 'branch' && !regionNamed(f.PROVINCE, f.CITY)) throw bankRefuses('请选择开户行所属区域')
    const branch = branchOf(f.BANKNUMBER)
    if (!branch || branch.name !== f.BANKSUBNAME) throw bankRefuses('请选择开户支行')
    if (bankByCode(branch.bankCode)?.name !== accBank) throw bankRefuses('开户支行与开户银行不符')
    if (ch.place === 'branch' && !branchInRegion(branch.city, f.PROVINCE, f.CITY))
      throw bankRefuses('开户支行不在所选开户地区')
    branchId = branch.id
    branchName = branch.name
  }
  if (ch.sms) {
    const order = ctx.market.store(smsOrders).get(userId)
    if (!order || order.channel !== ch.id || order.orderNo !== f.ORDERNO)
      throw bankRefuses('请先获取短信验证码')
    checkSms(ctx.market, m.phone, 'bank-sign', f.MOBILECODE, ctx.address)
    ctx.market.store(smsOrders).delete(userId)
  }
  return {
    channel: ch.id,
    acctNo: acct,
    accBankName: accBank,
    firmName: d.firmName,
    signKind: f.SIGN,
    branchId,
    branchName,
    province: ch.place === 'branch-by-profile' ? '' : f.PROVINCE,
    city: ch.place === 'branch-by-profile' ? '' : f.CITY,
    bankAddress: ch.place === 'address' && f.SIGN === '1' ? f.BANKADDRESS : '',
  }
}

const SIGN_FIELDS = [
  'NAME',
  'CARDID',
  'MOBILECODE',
  'ORDERNO',
  'BANKMOBILE',
  'LOGINMOBILE',
  'SIGNBANKID',
  'BANKID',
  'BANKSUBNAME',
  'BANKNUMBER',
  'BANKCARDNUMBER',
  'SIGN',
  'SIGNWAY',
  'AREA',
  'CARDIDTYPE',
  'CUSTOPENTYPE',
  'PROVINCE',
  'CITY',
  'ACCBANKNAME',
  'BANKADDRESS',
] as const satisfies readonly (keyof SignFields)[]

/** "MF150302": signs the member's account with a channel, once the bank's checks pass. */
export async function bankSign(p: Received<typeof funds.bankSign10>, ctx: Ctx): Promise<SignReply> {
  const userId = member(ctx)
  const f = Object.fromEntries(SIGN_FIELDS.map((k) => [k, str(p[k], 200)])) as SignFields
  return bankOutcome(() => {
    const signing = checkSigning(ctx, userId, f)
    if (!bankSigns(ctx.market).sign(userId, signing)) return refusedInside('您已签约，无需重复签约')
    if (channelOf(signing.channel)?.virtualAccount) openVirtualAccount(ctx.market, userId)
    closeFundLogin(ctx)
    return done('签约成功')
  })
}
