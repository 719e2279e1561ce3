/** The cash desk's client of the pay brand (field names in lower case, as the cash-desk service spells them). */
import { conf } from '@/config'
import { cmd, or, query } from './client-builder'

type Val = string | number

/** The SMS request of card signing (`smsType` "00") or of a quick payment ("01"). */
export interface CashDeskSmsForm {
  smsType?: Val
  orderId?: Val
  /** The channel's `sms_ptl`. */
  service?: Val
  channelId?: Val
  userId?: Val
  signId?: Val
  bankId?: Val
  bankNumber?: Val
  bankName?: Val
  bankBranchId?: Val
  userName?: Val
  idType?: Val
  idNumber?: Val
  phone?: Val
  date?: Val
  safeCode?: Val
}

/** The cash-desk client (7 functions); missing or empty optional values go as "". */
export const fundApi10031 = {
  queryPayChannel: cmd('ST030001', () => ({ SYSID: conf.IOMONEY_SYSID, terminal_type: 2 })),
  confirmPay: cmd(
    'ST030005',
    (
      channelKey?: Val,
      service?: Val,
      orderId?: Val,
      openId?: Val,
      signCode?: Val,
      smsSerial?: Val,
      smsCode?: Val,
    ) => ({
      SYSID: conf.IOMONEY_SYSID,
      chl_conf_key: channelKey,
      service,
      order_id: orderId,
      wx_openid: or(openId, ''),
      sign_code: or(signCode, ''),
      sms_serial: or(smsSerial, ''),
      sms_code: or(smsCode, ''),
    }),
  ),
  modifyMoneyPwd: query('ST030004', (orderId?: Val) => ({ order_id: orderId })),
  querySignedBankList: query('ST030054', (payeeId?: Val, channelKey?: Val, success?: Val) => ({
    payee_firmid: payeeId,
    chl_conf_key: or(channelKey, ''),
    is_success: or(success, ''),
  })),
  getSmsVerifyCode: cmd('ST030007', (f: CashDeskSmsForm) => ({
    sms_type: f.smsType,
    order_id: f.orderId,
    service: f.service,
    chl_conf_key: f.channelId,
    pay_firmid: f.userId,
    sign_code: or(f.signId, ''),
    bank_key: or(f.bankId, ''),
    bank_card_no: or(f.bankNumber, ''),
    bank_name: or(f.bankName, ''),
    s_bank_key: or(f.bankBranchId, ''),
    card_name: or(f.userName, ''),
    certifi_type: or(f.idType, '01'),
    certifi_id: or(f.idNumber, ''),
    phone_num: or(f.phone, ''),
    validate: or(f.date, ''),
    cvv2: or(f.safeCode, ''),
  })),
  queryBankDetail: query('ST030021', (cardNo?: Val) => ({ bank_card_no: cardNo })),
  /** A write sent without the spinner. */
  doBankCardSign: query(
    'ST030008',
    (
      payerId?: Val,
      channelKey?: Val,
      smsSerial?: Val,
      smsCode?: Val,
      service?: Val,
      validity?: Val,
      securityCode?: Val,
    ) => ({
      pay_firmid: payerId,
      chl_conf_key: channelKey,
      sms_serial: smsSerial,
      sms_code: smsCode,
      service,
      validate: or(validity, ''),
      cvv2: or(securityCode, ''),
    }),
  ),
}

export type FundApi10031 = typeof fundApi10031
