import type { RouteGroup } from './define'

/** Money in and out, bank signing, the pay account and the fund records. */
export const fundRoutes = {
  fundview: {
    path: '/pages/fundpay/fundview',
    title: '',
    header: 'page-title-view',
    components: {},
  },
  fundpayInQuery: {
    path: '/pages/fundpay/in-query',
    title: '入金记录',
    refresh: true,
    reachBottom: 20,
  },
  fundpayOutQuery: {
    path: '/pages/fundpay/out-query',
    title: '出金记录',
    refresh: true,
    reachBottom: 20,
  },
  inMoneyMarket: {
    path: '/pages/fund/in-money-market',
    title: '入金',
    refresh: true,
    components: {},
  },
  fund20InMoney: {
    path: '/pages/fund20/in-money',
    title: '入金',
    refresh: true,
  },
  inMoneyChannelChange: {
    path: '/pages/fund20/in-money-channel-change',
    title: '入金通道变更',
  },
  fund20OutMoney: {
    path: '/pages/fund20/out-money',
    title: '出金',
    refresh: true,
  },
  fund20InQuery: {
    path: '/pages/fund20/in-query',
    title: '入金记录',
    refresh: true,
    reachBottom: 20,
  },
  fund20OutQuery: {
    path: '/pages/fund20/out-query',
    title: '出金记录',
    refresh: true,
    reachBottom: 20,
  },
  fund20BankSignchannel: {
    path: '/pages/fund20/bank-signchannel',
    title: '签约',
    components: {},
  },
  bankSign019: {
    path: '/pages/fund20/bank-sign019',
    title: '光大银行签约',
  },
  selectBranch: {
    path: '/pages/fund20/select-branch',
    title: '选择开户支行',
    reachBottom: 20,
  },
  fund20ChangeMoneyPwd: {
    path: '/pages/fund20/change-money-pwd20',
    title: '修改资金密码',
  },
  bankSign014: {
    path: '/pages/fund20/bank-sign014',
    title: '平安银行签约',
  },
  fundpayInMoney: {
    path: '/pages/fundpay/in-money',
    title: '充值',
    components: {},
  },
  openPay: {
    path: '/pages/fundpay/open-pay',
    title: '开通支付',
  },
  openPayConfirm: {
    path: '/pages/fundpay/open-pay-confirm',
    title: '开通支付确认',
    privateQuery: true,
  },
  fundpayOutMoney: {
    path: '/pages/fundpay/out-money',
    title: '出金',
  },
  bankCardList: {
    path: '/pages/fundpay/bank-card-list',
    title: '我的银行卡',
    components: {},
  },
  bindBankCard: {
    path: '/pages/fundpay/bind-bank-card',
    title: '绑定银行卡',
  },
  bindBankCardConfirm: {
    path: '/pages/fundpay/bind-bank-card-confirm',
    title: '绑定银行卡确认',
    privateQuery: true,
  },
  fund10BankSignchannel: {
    path: '/pages/fund10/bank-signchannel',
    title: '签约',
    components: {},
  },
  bankSign215: {
    path: '/pages/fund10/bank-sign215',
    title: '上海银行签约',
  },
  bankSign614: {
    path: '/pages/fund10/bank-sign614',
    title: '平安银行签约',
  },
  bankSign814: {
    path: '/pages/fund10/bank-sign814',
    title: '平安银行签约',
  },
  bankSigns42: {
    path: '/pages/fund10/bank-signs42',
    title: 'T付宝签约',
  },
  bankSign124: {
    path: '/pages/fund10/bank-sign124',
    title: '易宝支付签约',
  },
  fund10OutMoney: {
    path: '/pages/fund10/out-money',
    title: '出金',
    refresh: true,
    components: { 'kv-input': '/components/kv-input', 'kv-modal': '/components/kv-modal' },
  },
  fund10InMoney: {
    path: '/pages/fund10/in-money',
    title: '入金',
    refresh: true,
    components: {
      'kv-picker': '/components/kv-picker',
      'kv-input': '/components/kv-input',
      'kv-modal': '/components/kv-modal',
    },
  },
  resetMoneyPwd: {
    path: '/pages/fund/reset-money-pwd',
    title: '找回资金密码',
  },
  bankRescission: {
    path: '/pages/fund/bank-rescission',
    title: '银行解约',
  },
  fundQuery: {
    path: '/pages/trade/fund-query',
    title: '资金查询',
    refresh: true,
    components: {},
  },
  fundDetail: {
    path: '/pages/trade/fund-detail',
    title: '资金明细',
    refresh: true,
    reachBottom: 20,
    components: { 'kv-load-more': '/components/kv-load-more' },
  },
  bankSign203: {
    path: '/pages/fund10/bank-sign203',
    title: '招商银行签约',
  },
} as const satisfies RouteGroup
