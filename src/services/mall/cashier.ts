/**
 * The cashier: the accounts that can pay an order, the older payment pages' bill and channel
 * payments, the pay brand's account and cashier order, and the pay brand's cash desk (field names
 * in lower case, as the cash-desk service spells them).
 */
import { cashier as c } from '@protocol/mall/cashier'
import { orders as ordersContract } from '@protocol/mall/orders'
import { conf } from '@/config'
import { define } from '@/core/client'
import { asNumber, asText, byDefault, isUnset, or, whenSet, type Arg } from '@/core/fields'

type Val = string | number

/** `ORDER_MONEY` of `channelPay`: yuan to fen as trunc(100 × (money + 0.005)) in double precision. */
export const channelPayMoney = (money: Arg | undefined): number => Math.trunc(100 * (Number(money) + 0.005))

/** The fields of a channel payment common to both generations. */
const channelPayFields = (orderId?: Arg, money?: Arg, channelKey?: Arg, systemId?: Arg) => ({
  CHANGE_TYPE: '08',
  REL_KEY: channelKey,
  SYSID: byDefault(systemId, '1022'),
  ORDER_MONEY: channelPayMoney(money),
  SOURCE_TYPE: 'B2CORDER',
  SOURCE_ID: orderId,
  PAY_TYPE: '1',
})

/** The fields of a bill payment before the pay password, common to both generations. */
const billPayFields = (orderId?: Arg, payType?: Arg, payTypeAmount?: Arg) => ({
  FUNDWAYID: '1022',
  ORDERID: orderId,
  PAYTYPE: payType,
  PAYTYPEZE: payTypeAmount,
})

export interface PayableAccountQuery {
  pointType?: Arg
  kind?: Arg
  areaid?: Arg
  wareid?: Arg
  bigtypeid?: Arg
  voidfirmid?: Arg
}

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

export const cashier = {
  // ---- accounts, bills and channel payments of the older payment pages ----
  queryPayableAccountOf: define(
    c.queryPayableAccount,
    (buyType?: Arg, areaId?: Arg, wareId?: Arg, bigTypeId?: Arg, voidFirmId?: Arg) => ({
      BUYTYPE: asText(buyType),
      AREAID: asNumber(areaId),
      BIGTYPEID: byDefault(bigTypeId, ''),
      VOIDFIRMID: byDefault(voidFirmId, ''),
      WAREID: byDefault(wareId, ''),
    }),
  ),
  /** The pay password and SMS code go only when set. */
  doBillPayChecked: define(
    c.doBillPay,
    (orderId?: Arg, payType?: Arg, payTypeAmount?: Arg, payPassword?: Arg, smsCode?: Arg) => ({
      ...billPayFields(orderId, payType, payTypeAmount),
      COSTSYS: 'H5',
      PAYPWD: whenSet(payPassword),
      VERIFYCODE: whenSet(smsCode),
    }),
  ),
  getChannelList: define(c.getChannelList, (marketCode?: Arg) => ({
    CHANGE_TYPE: '08',
    MARKET_CODE: byDefault(marketCode, conf.SYS_ID),
  })),
  /** `money` in yuan (text or number), sent in fen, with the member's open id at the social service. */
  channelPayWithOpenId: define(
    c.channelPay,
    (orderId?: Arg, money?: Arg, channelKey?: Arg, systemId?: Arg, openId?: Arg) => ({
      ...channelPayFields(orderId, money, channelKey, systemId),
      OPENID: byDefault(openId, ''),
    }),
  ),

  // ---- the order confirmation and the payment hand-off ----
  queryPayableAccount: define(c.queryPayableAccount, (r: PayableAccountQuery) => ({
    INTEID: byDefault(r.pointType, ''),
    BUYTYPE: isUnset(r.kind) ? '' : asText(r.kind),
    AREAID: isUnset(r.areaid) ? '' : asNumber(r.areaid),
    BIGTYPEID: byDefault(r.bigtypeid, ''),
    VOIDFIRMID: byDefault(r.voidfirmid, ''),
    WAREID: byDefault(r.wareid, ''),
  })),
  getCashierSignInfo: define(c.getCashierSignInfo, (firmId?: Arg) => ({
    firmid: firmId,
    iface_code: 'TL_ALLINPAY',
  })),
  getCashierSignUrl: define(c.getCashierSignUrl, () => ({ BUYORSALE: 'B' })),
  /** `orderIds`: the order ids joined by ","; `terminalNum`: the device id. */
  getOrderCashier: define(c.getOrderCashier, (orderIds?: Arg, terminalNum?: Arg) => ({
    ORDERID: orderIds,
    TERMINAL_TYPE: 2,
    TERMINAL_NUM: terminalNum,
  })),
  /** The order's state for the pay result, which polls it: a refusal shows no dialog of its own. */
  pollOrderDetail: define(ordersContract.getOrderDetail, (orderId?: Arg) => ({ ORDERID: orderId }), {
    quiet: true,
  }),
  doBillPay: define(c.doBillPay, (orderId?: Arg, payType?: Arg, payTypeAmount?: Arg, payPassword?: Arg) => ({
    ...billPayFields(orderId, payType, payTypeAmount),
    PAYPWD: payPassword,
    COSTSYS: 'H5',
  })),
  /** `money` in yuan (text or number), sent in fen. */
  channelPay: define(c.channelPay, channelPayFields),

  // ---- the cash desk; missing or empty optional values go as "" ----
  queryPayChannel: define(c.queryPayChannel, () => ({ SYSID: conf.IOMONEY_SYSID, terminal_type: 2 })),
  confirmPay: define(
    c.confirmPay,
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
  modifyMoneyPwd: define(c.modifyMoneyPwd, (orderId?: Val) => ({ order_id: orderId })),
  querySignedBankList: define(c.querySignedBankList, (payeeId?: Val, channelKey?: Val, success?: Val) => ({
    payee_firmid: payeeId,
    chl_conf_key: or(channelKey, ''),
    is_success: or(success, ''),
  })),
  getSmsVerifyCode: define(c.getSmsVerifyCode, (f: CashDeskSmsForm) => ({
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
  queryBankDetail: define(c.queryBankDetail, (cardNo?: Val) => ({ bank_card_no: cardNo })),
  /** A write sent without the spinner. */
  doBankCardSign: define(
    c.doBankCardSign,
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
