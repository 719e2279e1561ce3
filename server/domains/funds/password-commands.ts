/**
 * The money password's change ("MF190301", with the old one) and reset ("MF1713" with `SIGN` "5"
 * sends a code to the member's own phone once the identity document and the signed account match;
 * "MF1926" sets the new one with that code), and the same in funds 2.0 ("MB1002", "MB1012",
 * "MB1015"). In funds 1.0 the bank's decisions come inside successful replies, in 2.0 as failed
 * ones; the old password is counted as every typed secret is.
 */
import type { ReplyOf } from '../../../protocol/contract'
import type { funds } from '../../../protocol/funds'
import { isPhoneNumber } from '../../../protocol/documents'
import { member, refuse, str, type Ctx, type Received } from '../../core/commands'
import { checkCaptcha, checkSms, members, sendSms } from '../account'
import { profiles } from '../profile'
import { bankSigns } from './data'
import { signs20 } from './fund20'
import { checkMoneyPassword, setMoneyPassword } from './money-password'
import { bankOutcome, bankRefuses, done, DONE } from './outcome'

type Outcome = ReplyOf<typeof funds.modifyMoneyPwd10>

/** A new money password: 6 to `max` digits or letters. */
function newPassword(typed: string, max: number): string {
  if (!new RegExp(`^[A-Za-z0-9]{6,${max}}$`).test(typed)) throw bankRefuses(`新密码须为6-${max}位数字或字母`)
  return typed
}

/** "MF190301": the old money password, then the new one. */
export async function changeMoneyPassword(
  p: Received<typeof funds.modifyMoneyPwd10>,
  ctx: Ctx,
): Promise<Outcome> {
  const userId = member(ctx)
  const old = str(p.CUSTMONEYPWD, 64)
  const typed = str(p.NCUSTMONEYPWD, 64)
  return bankOutcome(async () => {
    const next = newPassword(typed, 16)
    await checkMoneyPassword(ctx.market, userId, old)
    if (next === old) throw bankRefuses('新密码不能与旧密码相同')
    await setMoneyPassword(ctx.market, userId, next)
    signs20(ctx.market).passwordChanged(userId)
    return done('密码修改成功')
  })
}

/** The reset's proof of the account: the profile's document number and the signed account. */
function checkOwner(ctx: Ctx, userId: string, cardId: string, acct: string): void {
  const signed = bankSigns(ctx.market).of(userId).acctNo
  if (signed === '' || acct.trim() !== signed) throw bankRefuses('银行账号与签约账号不符')
  if (cardId.trim() !== profiles(ctx.market).inForce(userId).detail.cardId)
    throw bankRefuses('证件号码与实名资料不符')
}

/** "MF1713" with `SIGN` "5": the reset's code, only to the session member's own phone, after a captcha. */
export function resetSms(
  p: Received<typeof funds.getSmsCode10>,
  ctx: Ctx,
): Promise<ReplyOf<typeof funds.getSmsCode10>> {
  const userId = member(ctx)
  const m = members(ctx.market).byId(userId)
  if (!m || !isPhoneNumber(m.phone)) throw refuse('未绑定手机号，无法重置资金密码')
  if (str(p.BANKMOBILE).trim() !== m.phone) throw refuse('请输入本账户绑定的手机号')
  checkCaptcha(ctx.market, str(p.CAPTCHA_TOKEN), str(p.VERIFYCODE))
  const acct = str(p.CUSTBANKACCTNO, 40)
  const cardId = str(p.CARDID, 40)
  return bankOutcome(() => {
    checkOwner(ctx, userId, cardId, acct)
    sendSms(ctx.market, m.phone, 'money-reset', ctx.address)
    return done('验证码已发送', { ORDERNO: 'RP' + String(ctx.market.now()).slice(-10) })
  })
}

/** "MF1926": the new money password, with the reset's code. */
export function resetMoneyPassword(p: Received<typeof funds.resetMoneyPwd10>, ctx: Ctx): Promise<Outcome> {
  const userId = member(ctx)
  const typed = str(p.NCUSTMONEYPWD, 64)
  const acct = str(p.CUSTBANKACCTNO, 40)
  const cardId = str(p.CARDID, 40)
  const code = str(p.ORDERCODE, 12)
  return bankOutcome(async () => {
    const next = newPassword(typed, 20)
    checkOwner(ctx, userId, cardId, acct)
    const phone = members(ctx.market).byId(userId)?.phone ?? ''
    checkSms(ctx.market, phone, 'money-reset', code, ctx.address)
    await setMoneyPassword(ctx.market, userId, next)
    signs20(ctx.market).passwordChanged(userId)
    return done('重置成功')
  })
}

// ---------------------------------------------------------------- funds 2.0

/** Funds 2.0 tells a refusal as a failed reply, not inside a successful one. */
async function failedUnlessDone<T extends { CODE?: string; MSG?: string }>(outcome: Promise<T>): Promise<T> {
  const r = await outcome
  if (r.CODE !== DONE) throw refuse(r.MSG || '办理未成功')
  return r
}

/** "MB1002": the change of funds 2.0. */
export const changeMoneyPassword20 = async (p: Received<typeof funds.modifyMoneyPwd20>, ctx: Ctx) => {
  await failedUnlessDone(changeMoneyPassword(p, ctx))
  return {}
}

/** "MB1012": the reset's code of funds 2.0, its order number at the top of the reply. */
export async function resetSms20(
  p: Received<typeof funds.getResetPwdSmsCode20>,
  ctx: Ctx,
): Promise<ReplyOf<typeof funds.getResetPwdSmsCode20>> {
  const sent = await failedUnlessDone(
    resetSms(
      {
        BANKMOBILE: p.MOVETEL,
        CAPTCHA_TOKEN: p.CAPTCHA_TOKEN,
        VERIFYCODE: p.CAPTCHA,
        CUSTBANKACCTNO: p.CUSTBANKACCTNO,
        CARDID: p.CARDID,
      },
      ctx,
    ),
  )
  return { ORDERNO: sent.DATA?.ORDERNO ?? '' }
}

/** "MB1015": the reset of funds 2.0. */
export const resetMoneyPassword20 = async (p: Received<typeof funds.resetMoneyPwd20>, ctx: Ctx) => {
  await failedUnlessDone(resetMoneyPassword(p, ctx))
  return {}
}
