/**
 * The mall's two clients as the pages name them, each a composition of the mall's domains:
 * `mallApi`, the first generation (storefront, categories, goods, cart, orders, shops, news, points
 * and the wallet), and `mallApiV2`, the second (home feed, order creation, freight, cashier, reviews,
 * after-sales, activity assets); and `fundApi10031`, the pay brand's cash desk. Thirty-six names are
 * shared; where the twins differ, each keeps its own command and fields.
 */
import { memberCentre } from '@/services/account'
import { messages } from '@/services/chat/messages'
import { afterSales } from './after-sales'
import { cart } from './cart'
import { cashier } from './cashier'
import { catalogue } from './catalogue'
import { orders } from './orders'
import { points } from './points'
import { reviews } from './reviews'
import { shops } from './shops'

/** Functions with the same command, call and fields in both generations. */
const shared = {
  getGoodsFreightChargeMode: cart.getGoodsFreightChargeMode,
  calcFreightCharge: cart.calcFreightCharge,
  calcFreightCharge2SettleCart: cart.calcFreightCharge2SettleCart,
  getGoodsInfo: catalogue.getGoodsInfo,
  getCartList: cart.getCartList,
  getOrderList: orders.getOrderList,
  getOrderDetail: orders.getOrderDetail,
  removeCartItem: cart.removeCartItem,
  getNewsList: catalogue.getNewsList,
  getNewsDetail: catalogue.getNewsDetail,
  cancelOrder: orders.cancelOrder,
  getLogisticsUrl: orders.getLogisticsUrl,
  deleteOrderByID: orders.deleteOrderByID,
  getAppraiseList: reviews.getAppraiseList,
  getOrderAppraiseList: reviews.getOrderAppraiseList,
  getShopInfo: shops.getShopInfo,
  getMyPointInfo: points.getMyPointInfo,
  getFavoritesList: shops.getFavoritesList,
  setGoodsKeepState: shops.setGoodsKeepState,
  getPointInfo: points.getPointInfo,
  getPointList: points.getPointList,
  getStarLevel: points.getStarLevel,
  getPointAccountFund: points.getPointAccountFund,
  getChannelList: cashier.getChannelList,
}

/** The first-generation mall client. */
export const mallApi = {
  ...shared,

  // Categories and goods
  getCategoryLikeList: catalogue.getCategoryLikeList,
  getCategoryList: catalogue.getCategoryList,
  getGladCategoryList: catalogue.getGladCategoryList,
  getGoodsList: catalogue.getGoodsList,
  getGiftGoodsList: catalogue.getGiftGoodsList,
  queryGoodsPriceStorage: catalogue.queryGoodsPriceStorage,
  getSearchGoodsLike: catalogue.getSearchGoodsLike,
  getADS: catalogue.getTopADS,

  // Cart and ordering
  addCartItem: cart.addCartItemWithSpecs,
  buyGoods: cart.buyGoodsBySpecNo,
  cartBill: cart.cartBillPlain,

  // Payment (the older payment pages)
  queryPayableAccount: cashier.queryPayableAccountOf,
  doBillPay: cashier.doBillPayChecked,
  channelPay: cashier.channelPayWithOpenId,

  // Orders
  getOrderListV2: orders.getOrderListV2,
  getOrderCount: orders.getOrderCount,
  confirmReceipt: orders.confirmReceipt,

  // Reviews and the older after-sales commands
  setWareAppraise: reviews.setWareAppraiseStar,
  queryRefundProcess: afterSales.queryRefundProcess,
  applyRefund: afterSales.applyRefundFirst,
  applyRefundArbitration: afterSales.applyRefundArbitration,

  // Shops and favourites
  getShopFirmId: catalogue.getShopFirmId,
  getShopGoodsList: shops.getShopGoodsList,
  getShopList: shops.getShopList,
  getSearchShopList: shops.getSearchShopList,
  getShopSwiperPic: shops.getShopSwiperPic,
  setShopSaveState: shops.setShopSaveState,
  getGoodsKeepState: shops.getShopKeepState,

  // Points, bill, profit, team and nickname
  getMyPointInfoDetail: points.getMyPointInfoDetail,
  getBillList: points.getBillList,
  queryInvitedAccount: points.queryInvitedAccount,
  getMyProfitInfo: points.getMyProfitInfo,
  getMyProfitDetial: points.getMyProfitDetial,
  queryTeamNum: points.queryTeamNum,
  setNickName: memberCentre.setNickName,
}

/** The second-generation mall client. */
export const mallApiV2 = {
  ...shared,

  // Catalogue, home feed and activity areas
  getCategoryList: catalogue.getCategoryStrip,
  getADS: catalogue.getADS,
  getGoodsTitle: catalogue.getGoodsTitle,
  getGoodsLike: catalogue.getSearchGoodsLike,
  getHomeGoodsList: catalogue.getHomeGoodsList,
  getGoodsList: catalogue.getGoodsList,
  getActivityList: catalogue.getActivityList,
  getActivityGoodsList: catalogue.getActivityGoodsList,
  getShareMeeting: catalogue.getShareMeeting,
  queryInfoList: catalogue.queryInfoList,
  queryAdList: catalogue.queryAdList,

  // Cart and order creation
  addCartItem: cart.addCartItem,
  changeCartGoodsNum: cart.changeCartGoodsNum,
  calcFreightChargeGoods: cart.calcFreightChargeGoods,
  buyGoods: cart.buyGoods,
  cartBill: cart.cartBill,
  submitOrder: cart.submitOrder,

  // Payment, cashier and points
  getPayPointType: catalogue.getPayPointType,
  queryPayableAccount: cashier.queryPayableAccount,
  getCashierSignInfo: cashier.getCashierSignInfo,
  getCashierSignUrl: cashier.getCashierSignUrl,
  getOrderCashier: cashier.getOrderCashier,
  doBillPay: cashier.doBillPay,
  channelPay: cashier.channelPay,

  // Orders and logistics
  getLogisticsDate: orders.getLogisticsDate,
  remindShipments: orders.remindShipments,
  getLogisticsCompanyList: orders.getLogisticsCompanyList,

  // Reviews
  getAppraiseStarTypeList: reviews.getAppraiseStarTypeList,
  setWareAppraise: reviews.setWareAppraise,
  addWareAppraise: reviews.addWareAppraise,

  // After-sales
  applyRefund: afterSales.applyRefund,
  modifyRefund: afterSales.modifyRefund,
  submitLogisticsInfo: afterSales.submitLogisticsInfo,
  getRefundList: afterSales.getRefundList,
  getRefundDetail: afterSales.getRefundDetail,
  cancelRefund: afterSales.cancelRefund,
  applyArbitration: afterSales.applyArbitration,
  getReasonList: catalogue.getReasonList,
  getChangeReasonList: catalogue.getChangeReasonList,

  // Shops, favourites, news, messages and feedback
  getAreaSupplyInfo: shops.getAreaSupplyInfo,
  getGoodsKeepState: shops.getGoodsKeepState,
  queryMemberMessage: messages.queryMemberMessage,
  applyFeedback: memberCentre.applyFeedback,

  // Activity assets
  queryMyChainOnAssets: points.queryMyChainOnAssets,
  queryGoodsActivityList: points.queryGoodsActivityList,
  queryMyOrderJF: points.queryMyOrderJF,
  queryGoodsActivityDesc: points.queryGoodsActivityDesc,
  queryGoodsExchangeRecord: points.queryGoodsExchangeRecord,
  queryPointDetail: points.queryAssetPointDetail,
}

/** The pay brand's cash desk (7 functions). */
export const fundApi10031 = {
  queryPayChannel: cashier.queryPayChannel,
  confirmPay: cashier.confirmPay,
  modifyMoneyPwd: cashier.modifyMoneyPwd,
  querySignedBankList: cashier.querySignedBankList,
  getSmsVerifyCode: cashier.getSmsVerifyCode,
  queryBankDetail: cashier.queryBankDetail,
  doBankCardSign: cashier.doBankCardSign,
}

export type MallApi = typeof mallApi
export type MallApiV2 = typeof mallApiV2
export type FundApi10031 = typeof fundApi10031
