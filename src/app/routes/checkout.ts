import type { RouteGroup } from './define'

/** The cart tab, order confirmation, payment and the cash desk. */
export const checkoutRoutes = {
  orderPay: {
    path: '/pages/mall-v2/order/order-pay',
    title: '订单支付',
  },
  orderPayChannel: {
    path: '/pages/mall-v2/order/order-pay-channel',
    title: '订单支付',
    components: {},
  },
  orderPayResult: {
    path: '/pages/mall-v2/order/order-pay-result',
    title: '订单支付结果',
    header: 'title-bar',
  },
  orderSucceed: {
    path: '/pages/mall-v2/order/order-succeed',
    title: '支付成功',
    components: {},
  },
  cashierWebView: {
    path: '/pages/mall-v2/order/web-view',
    title: '收银台',
    header: 'page',
    public: true,
    // the sign-up address carries a one-time ticket
    privateQuery: true,
  },
  cart: {
    path: '/pages/mall-v2/cart',
    title: '购物车',
    header: 'title-bar',
    tab: { index: 2, text: '购物车' },
    bounce: 'none',
  },
  orderCreate: {
    path: '/pages/mall-v2/order/order-create',
    title: '确认订单',
    header: 'title-bar',
  },
  minipay: {
    path: '/pages/mall-v2/cashDesk/minipay',
    title: '微信支付',
    components: {},
  },
  payChannel: {
    path: '/pages/mall-v2/cashDesk/pay-channel',
    title: '订单支付',
  },
  addBankCard: {
    path: '/pages/mall-v2/cashDesk/add-bank-card',
    title: '添加银行卡',
  },
} as const satisfies RouteGroup
