import { describe, expect, it } from 'vitest'
import type { Command, ReplyOf, Unread } from './contract'
import { domains } from './index'

type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false
type Domains = typeof domains
/** The domains whose entries this list covers. */
type Covered = Exclude<keyof Domains, 'trading' | 'spot' | 'funds'>
/** "domain.entry" of every covered entry whose reply is `Unread`. */
type UnreadEntry = {
  [D in Covered]: {
    [E in keyof Domains[D]]: Domains[D][E] extends Command
      ? Same<ReplyOf<Domains[D][E]>, Unread> extends true
        ? `${D}.${E & string}`
        : never
      : never
  }[keyof Domains[D]]
}[Covered]

const NONE = 'no screen sends it: the function exists by name'
const DONE = 'the caller reads nothing of the reply: success alone moves it on'
const SMS = 'an SMS code is sent: the reply carries nothing the caller reads'

/** Why nothing reads each of them; the trading and funds entries join as their records are written. */
const WHY: Record<UnreadEntry, string> = {
  'account.logout': 'the logout step goes on whatever the reply holds',
  'account.getSmsVerifyCode': SMS,
  'account.getLoginSendSMS': SMS,
  'account.getPhoneSmsVerifyCode': SMS,
  'account.register': 'registration goes on to the login on success alone',
  'account.changePwd': DONE,
  'account.resetPwd': DONE,
  'account.resetPayPwd': DONE,
  'account.bindOtherAccount': 'the binding goes on to the key login on success alone',
  'account.getOpenId': NONE,
  'account.changeCustomInfo': 'the profile is read again after the change',
  'account.setNickName': 'the page writes the new nickname into the stored member itself',
  'account.applyFeedback': 'the page toasts "提交成功" and goes back',
  'system.getRegAgreement': NONE,
  'places.addRecvAddress': 'the address book is read again after the change',
  'places.modifyRecvAddress': 'the address book is read again after the change',
  'places.setDefaultRecvAddress': 'the address book is read again after the change',
  'places.deleteRecvAddress': 'the address book is read again after the change',
  'catalogue.getShareMeeting': NONE,
  'catalogue.queryInfoList': NONE,
  'catalogue.queryAdList': NONE,
  'shops.setShopSaveState': 'the page reads the followed state again',
  'shops.setGoodsKeepState': 'the page flips its kept mark on success',
  'shops.getFavoritesList': NONE,
  'cart.addCartItem': 'the callers toast "已加入购物车"',
  'cart.removeCartItem': 'the cart reads its lines again',
  'cart.changeCartGoodsNum': 'the cart keeps the count it asked for, or puts the last one back on a refusal',
  'cart.submitOrder': NONE,
  'orders.confirmReceipt': 'the screen sets the order\'s state to "8" itself',
  'orders.cancelOrder': 'the screen sets the order\'s state to "9" itself',
  'orders.deleteOrderByID': 'the screen sets the order\'s state to "del" itself',
  'orders.getLogisticsUrl': NONE,
  'orders.remindShipments': 'the callers toast "已提醒发货"',
  'cashier.modifyMoneyPwd': NONE,
  'cashier.doBankCardSign': 'the signing page goes back to the cash desk on success alone',
  'reviews.setWareAppraiseStar': NONE,
  'reviews.getOrderAppraiseList': NONE,
  'reviews.setWareAppraise': 'the review form goes back on success alone',
  'reviews.addWareAppraise': 'the review form goes back on success alone',
  'afterSales.queryRefundProcess': NONE,
  'afterSales.applyRefundFirst': NONE,
  'afterSales.applyRefund': 'the form goes on to the case on success alone',
  'afterSales.modifyRefund': 'the form goes back to the case on success alone',
  'afterSales.submitLogisticsInfo': 'the form goes back to the case on success alone',
  'afterSales.cancelRefund': 'the case is read again after the withdrawal',
  'afterSales.applyArbitration': 'the form goes back to the case on success alone',
  'points.getStarLevel': NONE,
  'points.getMyProfitInfo': NONE,
  'points.getMyProfitDetial': NONE,
  'points.queryMyChainOnAssets': NONE,
  'points.queryGoodsActivityList': NONE,
  'points.queryMyOrderJF': NONE,
  'points.queryGoodsActivityDesc': NONE,
  'points.queryGoodsExchangeRecord': NONE,
  'points.queryAssetPointDetail': NONE,
  'chat.queryMemberMessage': NONE,
}

describe('replies no code reads', () => {
  it('are the entries listed, each with its reason', () => {
    for (const [name, why] of Object.entries(WHY)) {
      const [d, e] = name.split('.') as [keyof Domains, string]
      expect(domains[d], name).toHaveProperty(e)
      expect(why.trim(), name).not.toBe('')
    }
  })
})
