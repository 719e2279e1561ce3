/** The edition's display words. */
export interface Dicts {
  /** "" or the JSON text of an object from command-code prefix to its replacement. */
  readonly DICT_API_PREFIX: string
  /** Name of money in. */
  readonly DICT_InMoney: string
  /** Name of money out. */
  readonly DICT_OutMoney: string
  /** Note under the mode 2.0 money-out form. */
  readonly DICT_OutMoneyComm: string
  /** Text of the risk-warning line; "" shows nothing. */
  readonly DICT_RiskWarning: string
  /** Sort flag `ORDER` of the record-mode list of listed orders. */
  readonly DICT_QueryOrderSort: string
  readonly DICT_MarketHomeTitle: string
  /** The pay brand's name. */
  readonly DICT_ALLINPAY_NAME: string
  /** How a balance payment is confirmed: "by-sms", "by-pay-pwd", anything else: not asked. */
  readonly DICT_VERIFY_METHOD: string
  /** Name of the market's customer-service peer in chat. */
  readonly DICT_CHAT_NAME: string
  /** The free-storage rule, "d" standing for the number of days. */
  readonly DICT_CONSIGNED_TIP: string
  /** Name of the points mall. */
  readonly DICT_QST2MALL_NAME: string
}

export const dicts: Dicts = Object.freeze({
  DICT_API_PREFIX: '',
  DICT_InMoney: '入金',
  DICT_OutMoney: '出金',
  DICT_OutMoneyComm: '',
  DICT_RiskWarning: '',
  DICT_QueryOrderSort: '0',
  DICT_MarketHomeTitle: '',
  DICT_ALLINPAY_NAME: 'Korva宝支付',
  DICT_VERIFY_METHOD: 'by-sms',
  DICT_CHAT_NAME: '小Korva灵',
  DICT_CONSIGNED_TIP:
    '系统寄存天数为d天，d天内不收取寄存费用，当超过d天寄存时间后再出售或者提货时，根据市场寄存费用标准，按超出免费寄存的天数收取寄存费用。',
  DICT_QST2MALL_NAME: '积分商城',
})
