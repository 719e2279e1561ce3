/**
 * The routes of the login guard, as this edition gives them. The route registry marks the same
 * routes public (its test compares the two); this record is the configuration's own.
 */

/** The routes of the login guard. */
export interface Auth {
  /** The home tab. */
  readonly homeRoute: string
  /** The login page. */
  readonly loginRoute: string
  /** Routes that open without a session: page paths with their leading "/", no query, compared whole. */
  readonly ignore: readonly string[]
  /** Unused: the tab bar's middle button reads `MID_TAB_ROUTE` of `conf`. */
  readonly midRoute: string
}

/** The routes that open without a session. */
const ignore: readonly string[] = Object.freeze([
  '/pages/mall-v2/home',
  '/pages/mall-v2/category',
  '/pages/mall-v2/im',
  '/pages/mall-v2/play-video',
  '/pages/mall-v2/goods/goods',
  '/pages/mall-v2/goods/goods-list',
  '/pages/mall-v2/goods/hot-sell',
  '/pages/mall-v2/goods/home-search',
  '/pages/mall-v2/goods/goods-comment',
  '/pages/mall-v2/shop/shop-detail',
  '/pages/mall-v2/shop/shop-home',
  '/pages/mall-v2/shop/shop-store-list',
  '/pages/mall-v2/shop/search-shop-list',
  '/pages/mall-v2/shop/shop-store-detail',
  '/pages/mall-v2/shop/local-goods-list',
  '/pages/mall-v2/shop/local-goods-search',
  '/pages/mall-v2/activity/hot-ware',
  '/pages/mall-v2/activity/special-offer',
  '/pages/mall-v2/activity/trading-center',
  '/pages/mall-v2/activity/flash-sale',
  '/pages/mall-v2/activity/hot-brand',
  '/pages/mall-v2/activity/hot-brand-detail',
  '/pages/mall-v2/activity/ware-listing',
  '/pages/mall-v2/activity/flash-sale-QB61',
  '/pages/mall-v2/activity/points-area',
  '/pages/mall-v2/activity/points-mall/points-mall',
  '/pages/mall-v2/activity/super-market/super-market-home',
  '/pages/mall-v2/activity/super-market/super-market-list',
  '/pages/mall-v2/activity/super-market/super-market-class',
  '/pages/mall-v2/user/set-pay-psw-phone',
  '/pages/mall-v2/user/set-pay-psw',
  '/pages/mall-v2/user/setting',
  '/pages/mall-v2/order/web-view',
  '/pages/login/login',
  '/pages/login/login-account',
  '/pages/login/login-phone',
  '/pages/login/bind-phone',
  '/pages/login/set-password',
  '/pages/login/account-register',
  '/pages/notice/notice-list',
  '/pages/notice/notice-detail',
  '/pages/agreement',
  '/pages/rich-agreement',
  '/pages/webview',
  '/pages/guide',
  '/pages/user/reset-pwd',
  '/pages/user/about',
])

export const auth: Auth = Object.freeze({
  homeRoute: '/pages/mall-v2/home',
  loginRoute: '/pages/login/login',
  ignore,
  midRoute: '',
})
