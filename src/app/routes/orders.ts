import type { RouteGroup } from './define'

/** Orders, logistics, reviews and after-sales. */
export const orderRoutes = {
  commentPublish: {
    path: '/pages/mall-v2/order/comment-publish',
    title: '发表评论',
    header: 'title-bar',
  },
  commentSucceed: {
    path: '/pages/mall-v2/order/comment-succeed',
    title: '发布成功',
    header: 'title-bar',
  },
  orderLogistics: {
    path: '/pages/mall-v2/order/order-logistics',
    title: '物流信息',
    header: 'title-bar',
    refresh: true,
  },
  orderList: {
    path: '/pages/mall-v2/order/order-list',
    title: '订单列表',
    header: 'title-bar',
    refresh: true,
    reachBottom: 20,
  },
  orderDetail: {
    path: '/pages/mall-v2/order/order-detail',
    title: '订单详情',
    header: 'title-bar',
  },
  refundList: {
    path: '/pages/mall-v2/order/refund-list',
    title: '售后/退款',
    header: 'title-bar',
    refresh: true,
    reachBottom: 20,
  },
  refundDetail: {
    path: '/pages/mall-v2/order/refund-detail',
    title: '退款详情',
    header: 'title-bar',
    refresh: true,
  },
  refundApply: {
    path: '/pages/mall-v2/order/refund-apply',
    title: '退款申请',
    header: 'title-bar',
  },
  refundArbitrate: {
    path: '/pages/mall-v2/order/refund-arbitrate',
    title: '平台申诉',
    header: 'title-bar',
  },
  refundWay: {
    path: '/pages/mall-v2/order/refund-way',
    title: '退换方式',
    header: 'title-bar',
  },
  refundReturnApply: {
    path: '/pages/mall-v2/order/refund-return-apply',
    title: '退货退款申请',
    header: 'title-bar',
  },
  refundChangeApply: {
    path: '/pages/mall-v2/order/refund-change-apply',
    title: '换货申请',
    header: 'title-bar',
  },
  refundLogisticsSubmit: {
    path: '/pages/mall-v2/order/refund-logistics-submit',
    title: '上传凭证',
    header: 'title-bar',
  },
  refundModify: {
    path: '/pages/mall-v2/order/refund-modify',
    title: '修改退款申请',
    header: 'title-bar',
  },
} as const satisfies RouteGroup
