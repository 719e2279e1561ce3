/**
 * The pages that shared components and services open, by path. Pages name routes by the route
 * registry (`ROUTES`); the floors below the app cannot import it, so they name the few pages they open
 * here, under the registry's own names, and the registry's test checks that each is the registry's.
 */
export const PAGE_ROUTES = Object.freeze({
  goods: '/pages/mall-v2/goods/goods',
  shopHome: '/pages/mall-v2/shop/shop-home',
  playVideo: '/pages/mall-v2/play-video',
  chat: '/pages/im/chat',
  orderDetail: '/pages/mall-v2/order/order-detail',
  orderLogistics: '/pages/mall-v2/order/order-logistics',
  refundDetail: '/pages/mall-v2/order/refund-detail',
  refundApply: '/pages/mall-v2/order/refund-apply',
  refundWay: '/pages/mall-v2/order/refund-way',
  commentPublish: '/pages/mall-v2/order/comment-publish',
  payChannel: '/pages/mall-v2/cashDesk/pay-channel',
  cashierWebView: '/pages/mall-v2/order/web-view',
})
