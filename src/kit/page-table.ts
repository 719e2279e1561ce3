/*
 * Turns a compact list of routes and titles, plus lists of routes that share a trait, into the
 * full page records, app record and tab bar that a `PageTable` is made of. Each trait list becomes
 * a membership test, and `pageRecord` runs one route through all the tests, then lays its
 * single-field overrides on top. All of this happens once, while the module loads, so the lists
 * and tests must be declared above `pageRecords`. The order of `pageList` carries over to the
 * records. The tab bar's `list` and `tabIcons` are written separately but matched by index, so a
 * change to the tabs has to touch both in the same order.
 */
import type { AppRecord, PageRecord, TabBarRecord } from './page-types'

/**
 * The screens of the app, in their order: [route, title]. The first one opens at start.
 * A null title: the record has no title field; '' is an empty title.
 */
const pageList: readonly (readonly [string, string | null])[] = [
  ['/pages/mall-v2/home', '首页'],
  ['/pages/address/address', '收货地址'],
  ['/pages/address/addressManage', ''],
  ['/pages/trade/batch-trade', '批量买入/卖出'],
  ['/pages/password/change-password', '修改密码'],
  ['/pages/invitebuy/invite-main', '邀请二维码'],
  ['/pages/invitebuy/shopping-partner', '我的拼购伙伴'],
  ['/pages/invitebuy/shopping-partner-contnum', '我的拼购伙伴'],
  ['/pages/invitebuy/open-share', '二维码分享'],
  ['/pages/notice/notice-list', '最新公告'],
  ['/pages/notice/notice-detail', '公告详情'],
  ['/pages/trade/trade-list', '交易记录'],
  ['/pages/fundpay/fundview', ''],
  ['/pages/pickup/select-hold-detail', '选择提货明细'],
  ['/pages/fundpay/in-query', '入金记录'],
  ['/pages/fundpay/out-query', '出金记录'],
  ['/pages/fund/in-money-market', '入金'],
  ['/pages/fund20/in-money', '入金'],
  ['/pages/fund20/in-money-channel-change', '入金通道变更'],
  ['/pages/fund20/out-money', '出金'],
  ['/pages/fund20/in-query', '入金记录'],
  ['/pages/fund20/out-query', '出金记录'],
  ['/pages/agreement', null],
  ['/pages/user/perfect-info', '完善资料'],
  ['/pages/user/reset-pwd', '重置登录密码'],
  ['/pages/fund20/bank-signchannel', '签约'],
  ['/pages/fund20/bank-sign019', '光大银行签约'],
  ['/pages/fund20/select-branch', '选择开户支行'],
  ['/pages/fund20/change-money-pwd20', '修改资金密码'],
  ['/pages/fund20/bank-sign014', '平安银行签约'],
  ['/pages/fundpay/in-money', '充值'],
  ['/pages/fundpay/open-pay', '开通支付'],
  ['/pages/fundpay/open-pay-confirm', '开通支付确认'],
  ['/pages/fundpay/out-money', '出金'],
  ['/pages/fundpay/bank-card-list', '我的银行卡'],
  ['/pages/fundpay/bind-bank-card', '绑定银行卡'],
  ['/pages/fundpay/bind-bank-card-confirm', '绑定银行卡确认'],
  ['/pages/pickup/pickup-record-card', '提货查询'],
  ['/pages/fund10/bank-signchannel', '签约'],
  ['/pages/fund10/bank-sign215', '上海银行签约'],
  ['/pages/fund10/bank-sign614', '平安银行签约'],
  ['/pages/fund10/bank-sign814', '平安银行签约'],
  ['/pages/fund10/bank-signs42', 'T付宝签约'],
  ['/pages/fund10/bank-sign124', '易宝支付签约'],
  ['/pages/fund10/out-money', '出金'],
  ['/pages/fund10/in-money', '入金'],
  ['/pages/fund/reset-money-pwd', '找回资金密码'],
  ['/pages/fund/bank-rescission', '银行解约'],
  ['/pages/trade/fund-query', '资金查询'],
  ['/pages/trade/fund-detail', '资金明细'],
  ['/pages/pickup/pickup-agreement-q332', '置换协议书'],
  ['/pages/mall-v2/order/order-pay', '订单支付'],
  ['/pages/mall-v2/order/order-pay-channel', '订单支付'],
  ['/pages/mall-v2/order/order-pay-result', '订单支付结果'],
  ['/pages/mall-v2/order/order-succeed', '支付成功'],
  ['/pages/mall-v2/order/web-view', '收银台'],
  ['/pages/mall-v2/order/comment-publish', '发表评论'],
  ['/pages/mall-v2/order/comment-succeed', '发布成功'],
  ['/pages/fund10/bank-sign203', '招商银行签约'],
  ['/pages/rich-agreement', null],
  ['/pages/webview', null],
  ['/pages/user/about', '关于'],
  ['/pages/mall-v2/category', '分类'],
  ['/pages/mall-v2/cart', '购物车'],
  ['/pages/mall-v2/user', '我'],
  ['/pages/mall-v2/activity/points-mall/points-mall', null],
  ['/pages/mall-v2/activity/super-market/super-market-home', null],
  ['/pages/mall-v2/activity/super-market/super-market-list', null],
  ['/pages/mall-v2/activity/super-market/super-market-class', null],
  ['/pages/mall-v2/shop/shop-detail', null],
  ['/pages/mall-v2/shop/shop-home', null],
  ['/pages/mall-v2/shop/shop-store-list', null],
  ['/pages/mall-v2/shop/search-shop-list', null],
  ['/pages/mall-v2/shop/shop-store-detail', null],
  ['/pages/mall-v2/user/set-pay-psw-phone', '手机号验证码'],
  ['/pages/mall-v2/user/set-pay-psw', '修改支付密码'],
  ['/pages/mall-v2/user/fund-bill', '账单'],
  ['/pages/mall-v2/user/score-detail', '积分明细'],
  ['/pages/mall-v2/user/recommend-list', '推荐记录'],
  ['/pages/mall-v2/user/recommend', '我要推荐'],
  ['/pages/mall-v2/goods/goods-list', '商品列表'],
  ['/pages/mall-v2/goods/goods', '商品详情'],
  ['/pages/mall-v2/goods/hot-sell', '爆款热卖'],
  ['/pages/mall-v2/goods/home-search', '首页搜索'],
  ['/pages/mall-v2/user/setting', '设置'],
  ['/pages/mall-v2/user/account-security', '账户安全'],
  ['/pages/mall-v2/user/general-setting', '通用设置'],
  ['/pages/mall-v2/user/score', '我的积分'],
  ['/pages/mall-v2/user/wallet', '我的钱包'],
  ['/pages/mall-v2/user/my-extend', '我的推广'],
  ['/pages/mall-v2/user/feedback', '意见反馈'],
  ['/pages/mall-v2/order/order-create', '确认订单'],
  ['/pages/mall-v2/order/order-logistics', '物流信息'],
  ['/pages/mall-v2/order/order-list', '订单列表'],
  ['/pages/mall-v2/order/order-detail', '订单详情'],
  ['/pages/mall-v2/order/refund-list', '售后/退款'],
  ['/pages/mall-v2/order/refund-detail', '退款详情'],
  ['/pages/mall-v2/order/refund-apply', '退款申请'],
  ['/pages/mall-v2/order/refund-arbitrate', '平台申诉'],
  ['/pages/mall-v2/order/refund-way', '退换方式'],
  ['/pages/mall-v2/order/refund-return-apply', '退货退款申请'],
  ['/pages/mall-v2/order/refund-change-apply', '换货申请'],
  ['/pages/mall-v2/order/refund-logistics-submit', '上传凭证'],
  ['/pages/mall-v2/order/refund-modify', '修改退款申请'],
  ['/pages/login/login', '登录'],
  ['/pages/login/login-account', '账号登录'],
  ['/pages/login/login-phone', '验证码登录'],
  ['/pages/login/bind-phone', '绑定手机号'],
  ['/pages/login/set-password', '设置密码'],
  ['/pages/login/account-register', '账户注册'],
  ['/pages/mall-v2/activity/hot-ware', '爆款热卖'],
  ['/pages/mall-v2/activity/special-offer', '每日特价'],
  ['/pages/mall-v2/activity/trading-center', 'Korva品环球'],
  ['/pages/mall-v2/activity/flash-sale', '限时抢购'],
  ['/pages/mall-v2/activity/hot-brand', '品牌特卖'],
  ['/pages/mall-v2/activity/hot-brand-detail', '品牌特卖'],
  ['/pages/mall-v2/activity/ware-listing', '新品上市'],
  ['/pages/im/chat', ''],
  ['/pages/im/chat-list', '聊天'],
  ['/pages/guide', '用户引导页'],
  ['/pages/user/change-perfect-info', '修改个人资料'],
  ['/pages/mall-v2/news/news-list', '消息'],
  ['/pages/mall-v2/news/news-detail', '消息详情'],
  ['/pages/mall-v2/goods/goods-comment', '商品评论'],
  ['/pages/mall-v2/play-video', '视频播放'],
  ['/pages/mall-v2/im', '在线咨询'],
  ['/pages/user/faceCrop', '头像剪裁'],
  ['/pages/mall-v2/cashDesk/minipay', '微信支付'],
  ['/pages/mall-v2/cashDesk/pay-channel', '订单支付'],
  ['/pages/mall-v2/cashDesk/add-bank-card', '添加银行卡'],
  ['/pages/mall-v2/activity/flash-sale-QB61', '限时抢购'],
  ['/pages/mall-v2/activity/points-area', '积分专区'],
  ['/pages/mall-v2/shop/local-goods-list', '同城购'],
  ['/pages/mall-v2/shop/local-goods-search', '同城商品搜索'],
]

/** Custom navigation with the native title view off; the screen places its own kv-title-bar. */
const titleBarPages: readonly string[] = [
  '/pages/mall-v2/home',
  '/pages/mall-v2/order/order-pay-result',
  '/pages/mall-v2/order/comment-publish',
  '/pages/mall-v2/order/comment-succeed',
  '/pages/mall-v2/category',
  '/pages/mall-v2/cart',
  '/pages/mall-v2/user',
  '/pages/mall-v2/activity/points-mall/points-mall',
  '/pages/mall-v2/activity/super-market/super-market-home',
  '/pages/mall-v2/activity/super-market/super-market-list',
  '/pages/mall-v2/activity/super-market/super-market-class',
  '/pages/mall-v2/shop/shop-detail',
  '/pages/mall-v2/shop/shop-home',
  '/pages/mall-v2/shop/shop-store-list',
  '/pages/mall-v2/shop/search-shop-list',
  '/pages/mall-v2/user/fund-bill',
  '/pages/mall-v2/user/score-detail',
  '/pages/mall-v2/user/recommend-list',
  '/pages/mall-v2/user/recommend',
  '/pages/mall-v2/goods/goods-list',
  '/pages/mall-v2/goods/goods',
  '/pages/mall-v2/goods/hot-sell',
  '/pages/mall-v2/goods/home-search',
  '/pages/mall-v2/user/score',
  '/pages/mall-v2/user/wallet',
  '/pages/mall-v2/user/my-extend',
  '/pages/mall-v2/order/order-create',
  '/pages/mall-v2/order/order-logistics',
  '/pages/mall-v2/order/order-list',
  '/pages/mall-v2/order/order-detail',
  '/pages/mall-v2/order/refund-list',
  '/pages/mall-v2/order/refund-detail',
  '/pages/mall-v2/order/refund-apply',
  '/pages/mall-v2/order/refund-arbitrate',
  '/pages/mall-v2/order/refund-way',
  '/pages/mall-v2/order/refund-return-apply',
  '/pages/mall-v2/order/refund-change-apply',
  '/pages/mall-v2/order/refund-logistics-submit',
  '/pages/mall-v2/order/refund-modify',
  '/pages/login/login',
  '/pages/mall-v2/activity/hot-ware',
  '/pages/mall-v2/activity/special-offer',
  '/pages/mall-v2/activity/trading-center',
  '/pages/mall-v2/activity/flash-sale',
  '/pages/mall-v2/activity/hot-brand',
  '/pages/mall-v2/activity/hot-brand-detail',
  '/pages/mall-v2/activity/ware-listing',
  '/pages/im/chat-list',
  '/pages/mall-v2/news/news-list',
  '/pages/mall-v2/news/news-detail',
  '/pages/mall-v2/activity/flash-sale-QB61',
  '/pages/mall-v2/activity/points-area',
  '/pages/mall-v2/shop/local-goods-list',
  '/pages/mall-v2/shop/local-goods-search',
]

/** Custom navigation without kv-title-bar: full-screen pages or pages with a header of their own. */
const ownHeaderPages: readonly string[] = [
  '/pages/fundpay/fundview',
  '/pages/mall-v2/order/web-view',
  '/pages/mall-v2/shop/shop-store-detail',
  '/pages/guide',
  '/pages/mall-v2/play-video',
  '/pages/mall-v2/im',
]

/** The one custom page that keeps the native title view setting. */
const keepsTitleView = '/pages/fundpay/fundview'

/** Native title view off while keeping the default navigation style; places kv-title-bar itself. */
const titleViewOffPages: readonly string[] = ['/pages/mall-v2/goods/goods-comment']

/** Pull-down refresh and a reach-bottom distance of 20 px. */
const pullAndReachPages: readonly string[] = [
  '/pages/mall-v2/home',
  '/pages/trade/batch-trade',
  '/pages/invitebuy/shopping-partner',
  '/pages/invitebuy/shopping-partner-contnum',
  '/pages/notice/notice-list',
  '/pages/trade/trade-list',
  '/pages/fundpay/in-query',
  '/pages/fundpay/out-query',
  '/pages/fund20/in-query',
  '/pages/fund20/out-query',
  '/pages/trade/fund-detail',
  '/pages/mall-v2/activity/points-mall/points-mall',
  '/pages/mall-v2/activity/super-market/super-market-home',
  '/pages/mall-v2/activity/super-market/super-market-list',
  '/pages/mall-v2/shop/shop-home',
  '/pages/mall-v2/shop/shop-store-list',
  '/pages/mall-v2/shop/search-shop-list',
  '/pages/mall-v2/user/fund-bill',
  '/pages/mall-v2/user/score-detail',
  '/pages/mall-v2/user/recommend-list',
  '/pages/mall-v2/goods/goods-list',
  '/pages/mall-v2/order/order-list',
  '/pages/mall-v2/order/refund-list',
  '/pages/mall-v2/activity/hot-ware',
  '/pages/mall-v2/activity/special-offer',
  '/pages/mall-v2/activity/trading-center',
  '/pages/mall-v2/activity/flash-sale',
  '/pages/mall-v2/activity/hot-brand',
  '/pages/mall-v2/activity/hot-brand-detail',
  '/pages/mall-v2/activity/ware-listing',
  '/pages/im/chat-list',
  '/pages/mall-v2/goods/goods-comment',
  '/pages/mall-v2/activity/points-area',
  '/pages/mall-v2/shop/local-goods-list',
  '/pages/mall-v2/shop/local-goods-search',
]

/** Pull-down refresh, the default reach-bottom distance. */
const pullOnlyPages: readonly string[] = [
  '/pages/fund/in-money-market',
  '/pages/fund20/in-money',
  '/pages/fund20/out-money',
  '/pages/fund10/out-money',
  '/pages/fund10/in-money',
  '/pages/trade/fund-query',
  '/pages/mall-v2/order/order-logistics',
  '/pages/mall-v2/order/refund-detail',
]

/** A reach-bottom distance of 20 px without pull-down refresh. */
const reachOnlyPages: readonly string[] = ['/pages/fund20/select-branch']

/** No overscroll bounce. */
const noBouncePages: readonly string[] = [
  '/pages/mall-v2/category',
  '/pages/mall-v2/cart',
  '/pages/login/login',
  '/pages/login/login-account',
  '/pages/login/login-phone',
  '/pages/login/bind-phone',
  '/pages/login/account-register',
  '/pages/im/chat',
  '/pages/im/chat-list',
]

/** Pages whose record names no components. */
const noComponentPages: readonly string[] = [
  '/pages/address/address',
  '/pages/notice/notice-list',
  '/pages/notice/notice-detail',
  '/pages/fundpay/fundview',
  '/pages/fund/in-money-market',
  '/pages/agreement',
  '/pages/fund20/bank-signchannel',
  '/pages/fundpay/in-money',
  '/pages/fundpay/bank-card-list',
  '/pages/fund10/bank-signchannel',
  '/pages/trade/fund-query',
  '/pages/pickup/pickup-agreement-q332',
  '/pages/mall-v2/order/order-pay-channel',
  '/pages/mall-v2/order/order-succeed',
  '/pages/rich-agreement',
  '/pages/webview',
  '/pages/user/about',
  '/pages/mall-v2/shop/shop-store-detail',
  '/pages/mall-v2/user/setting',
  '/pages/mall-v2/user/account-security',
  '/pages/mall-v2/user/general-setting',
  '/pages/mall-v2/user/feedback',
  '/pages/im/chat',
  '/pages/guide',
  '/pages/user/change-perfect-info',
  '/pages/mall-v2/play-video',
  '/pages/user/faceCrop',
  '/pages/mall-v2/cashDesk/minipay',
]

/** Routes whose query carries one-time codes, tokens, open ids or card data: only the path is mirrored. */
const privateQueryPages: readonly string[] = [
  '/pages/login/bind-phone',
  '/pages/login/set-password',
  '/pages/mall-v2/user/set-pay-psw',
  '/pages/fundpay/open-pay-confirm',
  '/pages/fundpay/bind-bank-card-confirm',
]

/**
 * Builds a tag-to-path map by the convention that a shared component lives under `/components/` by
 * its own tag: shared('kv-input') gives { 'kv-input': '/components/kv-input' }. Components kept
 * elsewhere, such as `tabs-sticky`, have to be written out with their path. Each call returns a
 * new object, so records never share one.
 */
const shared = (...tags: string[]): Record<string, string> =>
  Object.fromEntries(tags.map((tag) => [tag, `/components/${tag}`]))

/** Components named by a page beyond the kv-title-bar of the title-bar pages. */
const pageComponents: Readonly<Record<string, Record<string, string>>> = {
  '/pages/mall-v2/home': {
    ...shared('kv-title-bar', 'kv-image', 'kv-load-more'),
    'tabs-sticky': '/pages/mall-v2/components/tabs-sticky',
    'ware-card': '/pages/mall-v2/components/ware-card',
    'best-sellers': '/pages/mall-v2/components/best-sellers',
    ...shared('kv-banner'),
  },
  '/pages/mall-v2/news/news-list': shared('kv-title-bar', 'kv-image', 'kv-load-more'),
  '/pages/fund10/in-money': shared('kv-picker', 'kv-input', 'kv-modal'),
  '/pages/fund10/out-money': shared('kv-input', 'kv-modal'),
  '/pages/trade/fund-detail': shared('kv-load-more'),
}

/** Single fields of single records. */
const pageOverrides: Readonly<Record<string, Partial<PageRecord>>> = {
  '/pages/im/chat': { backgroundColorTop: '#000000', backgroundColorBottom: '#000000' },
  '/pages/user/faceCrop': { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#000000' },
  '/pages/invitebuy/invite-main': { extra: { 'navigationBarTitleText-R520': '分享邀请' } },
}

/**
 * Makes a membership test from a list of routes. Lists can be joined by spreading them into one
 * array first; a route that stands in two of them counts once, because the set drops duplicates.
 */
const has = (list: readonly string[]) => {
  // Built once per list, outside the returned function, so testing every page against every trait
  // does not scan the arrays again.
  const set = new Set(list)
  // The match is on the exact string: '/pages/login/login' does not cover
  // '/pages/login/login-phone', and a route without its leading slash or with a query matches
  // nothing. A misspelt entry in a trait list raises no error; the page just goes without the
  // trait.
  return (route: string): boolean => set.has(route)
}
/**
 * Decides which pages get `kv-title-bar` as their default component. It takes in the
 * title-view-off pages too, since they place the same bar although their navigation style stays
 * the default.
 */
const isTitleBarPage = has([...titleBarPages, ...titleViewOffPages])
/**
 * Leaves out `titleViewOffPages` on purpose: those pages keep the default navigation style and
 * differ only in `titleNView`.
 */
const isCustom = has([...titleBarPages, ...ownHeaderPages])
/**
 * Nearly the same set as `isCustom`, with two differences: `keepsTitleView` is filtered out and
 * `titleViewOffPages` is added. So fundview ends up custom with no `titleNView` field, while
 * goods-comment has `titleNView` false and no `navigationStyle`. `hasSystemTitleBar` in pages.ts
 * refuses the system bar on either field, so neither page gets one.
 */
const isTitleViewOff = has([
  ...titleBarPages,
  ...ownHeaderPages.filter((r) => r !== keepsTitleView),
  ...titleViewOffPages,
])
/**
 * Pull-down refresh and reach distance are two separate traits. The shared list feeds both this
 * test and the next, so a page that needs both is entered once, in `pullAndReachPages`.
 */
const isPull = has([...pullAndReachPages, ...pullOnlyPages])
/**
 * '/pages/fund20/select-branch' passes this test but not `isPull`, while '/pages/fund20/in-money'
 * passes `isPull` but not this one.
 */
const isReach = has([...pullAndReachPages, ...reachOnlyPages])
/**
 * Independent of pull-down refresh: chat-list is in both sets, so its record carries
 * `enablePullDownRefresh` as well as `bounce` 'none'.
 */
const isNoBounce = has(noBouncePages)
/**
 * A page in this set gets an empty component map, which is not the same as a page that is in no
 * component list and has no `usingComponents` field at all.
 */
const isNoComponents = has(noComponentPages)
/**
 * Kept as a list of routes rather than derived from the query, so a new page whose query carries
 * codes or tokens has to be added to `privateQueryPages` by hand.
 */
const isPrivateQuery = has(privateQueryPages)

/**
 * Builds one record by starting from the route and adding only the fields that apply, so an absent
 * field means the default. For example, batch-trade becomes its route and title plus
 * `enablePullDownRefresh` true and `onReachBottomDistance` 20, and nothing else. No `load` is set
 * here, and `loadScreen` in pages.ts answers null for a record without one.
 */
function pageRecord([route, title]: readonly [string, string | null]): PageRecord {
  // The route is the key under which `installPageTable` files the record, so it has to be unique
  // in `pageList`: with a duplicate, the later record would win every lookup while both stayed in
  // the list.
  const record: PageRecord = { route }
  // Compared with null rather than tested for truth, so that an empty title such as
  // addressManage's is kept as '' and only a null one leaves the field out.
  if (title !== null) record.title = title
  // 'default' is never written; readers have to treat a missing field as the default style, as
  // `hasSystemTitleBar` does by comparing with 'custom'.
  if (isCustom(route)) record.navigationStyle = 'custom'
  // The type allows only false here, so the field is either false or absent. Code that reads it
  // must compare with false, because a plain truth test would take absent for off.
  if (isTitleViewOff(route)) record.titleNView = false
  // Absent rather than false on the other pages, which works for a truth test but not for a
  // comparison with false.
  if (isPull(route)) record.enablePullDownRefresh = true
  // Pages outside the set carry no number, so the reader of the record has to supply the default
  // distance.
  if (isReach(route)) record.onReachBottomDistance = 20
  // Login and chat screens make up most of this set, along with the category and cart tabs.
  if (isNoBounce(route)) record.bounce = 'none'
  // The order of the three branches matters, as the first match wins. An entry in
  // `noComponentPages` beats one in `pageComponents`, and an entry there replaces the title-bar
  // default instead of adding to it. That is why the entries for home and news-list name
  // `kv-title-bar` themselves. The map is copied, so changing a record's components leaves
  // `pageComponents` as it was. A page that matches no branch, such as trade-list, gets no field.
  if (isNoComponents(route)) record.usingComponents = {}
  else if (pageComponents[route]) record.usingComponents = { ...pageComponents[route] }
  else if (isTitleBarPage(route)) record.usingComponents = shared('kv-title-bar')
  // Only marks the record; cutting the query from the mirrored address is up to the code that
  // reads this flag.
  if (isPrivateQuery(route)) record.privateQuery = true
  // Overrides are spread last, so they win over anything set above; a route without an entry
  // spreads undefined, which adds nothing. The merge is shallow: an override of `usingComponents`
  // or `extra` would replace the whole map. For '/pages/im/chat' the result is an empty title,
  // `bounce` 'none', an empty component map and the two black background colours.
  return { ...record, ...pageOverrides[route] }
}

/** Every page of the app in its order; the first, the home tab, is the entry page. */
export const pageRecords: PageRecord[] = pageList.map(pageRecord)

/**
 * Holds the app-wide values next to the per-page ones. `installPageTable` copies the four
 * time-outs, 60000 ms or one minute each, into the `networkTimeout` object that pages.ts exports,
 * so changing them here after installation has no effect there. Unlike in a page record,
 * `usingComponents` is a plain list of tags without paths.
 */
export const appRecord: AppRecord = {
  appname: 'Korvane',
  window: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#f5f5f5',
  },
  usingComponents: ['kv-load-more', 'kv-list-table', 'kv-table', 'kv-image', 'kv-title-bar'],
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
}

/** The bottom tab bar; badges are set by the index of a tab (the cart is 2). */
export const tabBar: TabBarRecord = {
  color: '#7a7e83',
  selectedColor: '#FF4500',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  position: 'bottom',
  list: [
    ['首页', '/pages/mall-v2/home'],
    ['分类', '/pages/mall-v2/category'],
    ['购物车', '/pages/mall-v2/cart'],
    ['我', '/pages/mall-v2/user'],
  ].map(([text, pagePath], i) => ({
    text,
    pagePath,
    iconPath: `/static/tabbar/tab${i + 1}.svg`,
    selectedIconPath: `/static/tabbar/tab${i + 1}HL.svg`,
  })),
}

/** The tab pictures as bundled addresses, by tab index. */
export const tabIcons: { icon: string; selected: string }[] = [
  {
    icon: new URL('../static/tabbar/tab1.svg', import.meta.url).href,
    selected: new URL('../static/tabbar/tab1HL.svg', import.meta.url).href,
  },
  {
    icon: new URL('../static/tabbar/tab2.svg', import.meta.url).href,
    selected: new URL('../static/tabbar/tab2HL.svg', import.meta.url).href,
  },
  {
    icon: new URL('../static/tabbar/tab3.svg', import.meta.url).href,
    selected: new URL('../static/tabbar/tab3HL.svg', import.meta.url).href,
  },
  {
    icon: new URL('../static/tabbar/tab4.svg', import.meta.url).href,
    selected: new URL('../static/tabbar/tab4HL.svg', import.meta.url).href,
  },
]
