import type { RouteGroup } from './define'

/** Spot trading, pickup of held lots and group-buy invitations. */
export const tradingRoutes = {
  batchTrade: {
    path: '/pages/trade/batch-trade',
    title: '批量买入/卖出',
    refresh: true,
    reachBottom: 20,
  },
  inviteMain: {
    path: '/pages/invitebuy/invite-main',
    title: '邀请二维码',
    extra: { 'navigationBarTitleText-R520': '分享邀请' },
  },
  shoppingPartner: {
    path: '/pages/invitebuy/shopping-partner',
    title: '我的拼购伙伴',
    refresh: true,
    reachBottom: 20,
  },
  shoppingPartnerContnum: {
    path: '/pages/invitebuy/shopping-partner-contnum',
    title: '我的拼购伙伴',
    refresh: true,
    reachBottom: 20,
  },
  openShare: {
    path: '/pages/invitebuy/open-share',
    title: '二维码分享',
  },
  tradeList: {
    path: '/pages/trade/trade-list',
    title: '交易记录',
    refresh: true,
    reachBottom: 20,
  },
  selectHoldDetail: {
    path: '/pages/pickup/select-hold-detail',
    title: '选择提货明细',
  },
  pickupRecordCard: {
    path: '/pages/pickup/pickup-record-card',
    title: '提货查询',
  },
  pickupAgreementQ332: {
    path: '/pages/pickup/pickup-agreement-q332',
    title: '置换协议书',
    components: {},
  },
} as const satisfies RouteGroup
