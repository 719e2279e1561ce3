import type { RouteGroup } from './define'

/** Orders, logistics, reviews and after-sales. */
export const orderRoutes = {
  commentPublish: {
    path: '/pages/mall-v2/order/comment-publish',
    title: '发表评论',
    header: 'title-bar',
    load: () => import('../../pages/mall-v2/order/comment-publish.vue'),
  },
  commentSucceed: {
    path: '/pages/mall-v2/order/comment-succeed',
    title: '发布成功',
    header: 'title-bar',
    load: () => import('../../pages/mall-v2/order/comment-succeed.vue'),
  },
  orderLogistics: {
    path: '/pages/mall-v2/order/order-logistics',
    title: '物流信息',
    header: 'title-bar',
    refresh: true,
    load: () => import('../../pages/mall-v2/order/order-logistics.vue'),
  },
  orderList: {
    path: '/pages/mall-v2/order/order-list',
    title: '订单列表',
    header: 'title-bar',
    refresh: true,
    reachBottom: 20,
    load: () => import('../../pages/mall-v2/order/order-list.vue'),
  },
  orderDetail: {
    path: '/pages/mall-v2/order/order-detail',
    title: '订单详情',
    header: 'title-bar',
    load: () => import('../../pages/mall-v2/order/order-detail.vue'),
  },
  refundList: {
    path: '/pages/mall-v2/order/refund-list',
    title: '售后/退款',
    header: 'title-bar',
    refresh: true,
    reachBottom: 20,
    load: () => import('../../pages/mall-v2/order/refund-list.vue'),
  },
  refundDetail: {
    path: '/pages/mall-v2/order/refund-detail',
    title: '退款详情',
    header: 'title-bar',
    refresh: true,
    load: () => import('../../pages/mall-v2/order/refund-detail.vue'),
  },
  refundApply: {
    path: '/pages/mall-v2/order/refund-apply',
    title: '退款申请',
    header: 'title-bar',
    load: () => import('../../pages/mall-v2/order/refund-apply.vue'),
  },
  refundArbitrate: {
    path: '/pages/mall-v2/order/refund-arbitrate',
    title: '平台申诉',
    header: 'title-bar',
    load: () => import('../../pages/mall-v2/order/refund-arbitrate.vue'),
  },
  refundWay: {
    path: '/pages/mall-v2/order/refund-way',
    title: '退换方式',
    header: 'title-bar',
    load: () => import('../../pages/mall-v2/order/refund-way.vue'),
  },
  refundReturnApply: {
    path: '/pages/mall-v2/order/refund-return-apply',
    title: '退货退款申请',
    header: 'title-bar',
    load: () => import('../../pages/mall-v2/order/refund-return-apply.vue'),
  },
  refundChangeApply: {
    path: '/pages/mall-v2/order/refund-change-apply',
    title: '换货申请',
    header: 'title-bar',
    load: () => import('../../pages/mall-v2/order/refund-change-apply.vue'),
  },
  refundLogisticsSubmit: {
    path: '/pages/mall-v2/order/refund-logistics-submit',
    title: '上传凭证',
    header: 'title-bar',
    load: () => import('../../pages/mall-v2/order/refund-logistics-submit.vue'),
  },
  refundModify: {
    path: '/pages/mall-v2/order/refund-modify',
    title: '修改退款申请',
    header: 'title-bar',
    load: () => import('../../pages/mall-v2/order/refund-modify.vue'),
  },
} as const satisfies RouteGroup
