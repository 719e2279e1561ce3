/**
 * The cashier: the accounts that can pay an order, the older payment pages' bill and channel
 * payments, the pay brand's account and cashier order, and the pay brand's cash desk (channels,
 * signed cards, SMS codes, card signing and payment; field names in lower case, as it spells them).
 */
import { command, type Code, type Field, type Unread, type ValuesRows } from '../contract'

/** An account that can pay an order (an element of `POINT` of "JF100F"). */
export interface PointAccount {
  /** Sent as `PAYJFKEY`. */
  FIRMINTEID: string
  /** The usable number, sent on payment. */
  ENABLENUM: Code
  /** The usable number for display. */
  ENABLENUMSHOW: Code
  INTERATE: Code
  INTENAME?: string
  /** "000": the account has no limit. */
  INTELIMITID?: string
  /** The limit's kind as text. */
  INTELIMITTYPE_V?: string
}

/** The accounts that can pay an order ("JF100F"). */
export interface PayableAccounts {
  /** Money accounts whose `USABLE_MONEY` the older payment page sums. */
  GOLD?: { USABLE_MONEY?: Code }[]
  POINT: PointAccount[]
}

/** A channel of the cash desk ("ST030001"). */
export interface PayChannel {
  /** The channel's key, unique within the list. */
  chl_conf_key: string
  iface_name: string
  /** "WEBCHAT_MINI" the mini program, "5" quick pay, "7" a pay address; "4", "6" without a step of their own. */
  show_type: string
  service?: { pay_ptl?: string; sms_ptl?: string; sign_ptl?: string }
}

/** A card signed at the cash desk ("ST030054"). */
export interface SignedCard {
  bank_logo?: string
  bank_name: string
  /** The card number as the server formats it for display. */
  acct_num: string
  acct_num_all?: string
  sign_code: string
  bank_key?: string
}

/** WeChat Pay's five request values of a payment inside the mini program, handed on unchanged. */
export interface MiniPayValues {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** The payment confirmation ("ST030005"): an address, or the mini program's pay parameters. */
export interface PayConfirmation {
  pay_url?: string | MiniPayValues
}

export const cashier = {
  // ---- accounts, bills and channel payments ----
  queryPayableAccount: command<
    {
      INTEID?: Field
      BUYTYPE?: Field
      AREAID?: Field
      BIGTYPEID: Field
      VOIDFIRMID: Field
      WAREID: Field
    },
    PayableAccounts
  >('JF100F', 'QUERY'),
  /**
   * `STATUS` "99": back to the order list; `LOCATION_URL`: the cash rest is paid at that address,
   * in the system browser; `STATUS` "1": paid. `MSG`: the server's word on the payment.
   */
  doBillPay: command<
    {
      FUNDWAYID: string
      ORDERID?: Field
      PAYTYPE?: Field
      PAYTYPEZE?: Field
      COSTSYS: string
      PAYPWD?: Field
      VERIFYCODE?: Field
    },
    { STATUS?: string; LOCATION_URL?: string; MSG?: string }
  >('MM1012', 'CMD'),
  getChannelList: command<
    { CHANGE_TYPE: string; MARKET_CODE: Field },
    ValuesRows<{ IFACE_CODE: string; REL_KEY: string; CHANNEL_NAME?: string }>
  >('MT160000', 'QUERY'),
  /** `ORDER_MONEY` in fen; `orderInfo` an app-payment order, `REQUEST_STR` a pay form page. */
  channelPay: command<
    {
      CHANGE_TYPE: string
      REL_KEY?: Field
      SYSID: Field
      ORDER_MONEY: number
      SOURCE_TYPE: string
      SOURCE_ID?: Field
      PAY_TYPE: string
      OPENID?: Field
    },
    { orderInfo?: unknown; REQUEST_STR?: string }
  >('MT160100', 'CMD'),

  // ---- the pay brand's account and cashier order ----
  /** `is_bind_phone` "N" in any letter case: the account is not opened yet. */
  getCashierSignInfo: command<{ firmid?: Field; iface_code: string }, { is_bind_phone: string }>(
    'ST030053',
    'CMD',
  ),
  getCashierSignUrl: command<{ BUYORSALE: string }, { location_url: string }>('B2C4024', 'QUERY'),
  /** `ORDERID`: the order ids joined by ","; `TERMINAL_NUM`: the device id. */
  getOrderCashier: command<
    { ORDERID?: Field; TERMINAL_TYPE: number; TERMINAL_NUM?: Field },
    { order_id: string }
  >('MM101201', 'CMD'),

  // ---- the cash desk ----
  queryPayChannel: command<{ SYSID: Field; terminal_type: number }, PayChannel[]>('ST030001', 'CMD'),
  confirmPay: command<
    {
      SYSID: Field
      chl_conf_key?: Field
      service?: Field
      order_id?: Field
      wx_openid: Field
      sign_code: Field
      sms_serial: Field
      sms_code: Field
    },
    PayConfirmation
  >('ST030005', 'CMD'),
  modifyMoneyPwd: command<{ order_id?: Field }, Unread>('ST030004', 'QUERY'),
  querySignedBankList: command<
    { payee_firmid?: Field; chl_conf_key: Field; is_success: Field },
    SignedCard[]
  >('ST030054', 'QUERY'),
  /** `sms_type` "00" card signing, "01" a quick payment; `sms_serial` goes back with the code. */
  getSmsVerifyCode: command<
    {
      sms_type?: Field
      order_id?: Field
      service?: Field
      chl_conf_key?: Field
      pay_firmid?: Field
      sign_code: Field
      bank_key: Field
      bank_card_no: Field
      bank_name: Field
      s_bank_key: Field
      card_name: Field
      certifi_type: Field
      certifi_id: Field
      phone_num: Field
      validate: Field
      cvv2: Field
    },
    { sms_serial: string }
  >('ST030007', 'CMD'),
  /** A `bank_type` holding "贷记卡" or "信用卡" marks a credit card. */
  queryBankDetail: command<
    { bank_card_no?: Field },
    {
      bank_key?: string
      bank_card_no?: string
      bank_name?: string
      bank_type?: string
      /** The card number's short form, shown in brackets. */
      card_no_4?: string
      bank_logo?: string
    }
  >('ST030021', 'QUERY'),
  doBankCardSign: command<
    {
      pay_firmid?: Field
      chl_conf_key?: Field
      sms_serial?: Field
      sms_code?: Field
      service?: Field
      validate: Field
      cvv2: Field
    },
    Unread
  >('ST030008', 'QUERY'),
}
