/**
 * The replies that stay open, each with its reason: `WHY` lists every entry whose reply is `Unread`,
 * `OPEN_PART` every other reply with an index signature inside it (a named part that passes on
 * fields no reader fixes). `npm run typecheck` holds both lists to the contract: an open entry that
 * is not listed, or a listed entry that has since been closed, fails it.
 */
import { describe, expect, it } from 'vitest'
import type { Command, ReplyOf, Unread } from './contract'
import { domains } from './index'

/**
 * Compares two types for identity, not for assignability. The two generic signatures match only
 * when the compiler finds their conditional types identical, so a reply that is merely compatible
 * with the other type does not count. For example `{ a: string }` can be assigned to `{ a?: string
 * }`, yet `Same` gives false for the pair. A plain `A extends B` would take in replies that only
 * happen to fit `Unread`.
 */
type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false
/**
 * Taken from the registry value itself, so an entry added to a domain enters the unions below
 * without an edit here, and the names the types allow are those the test looks up at run time.
 */
type Domains = typeof domains
/** "domain.entry" of every entry whose reply is `Unread`. */
type UnreadEntry = {
  /**
   * Each domain becomes the union of its matching names, and the two index lookups at the end
   * flatten the nested maps into one union. `never` vanishes from a union: a domain `d` whose
   * entry `x` matches and whose entry `y` does not gives `'d.x' | never`, which is just `'d.x'`.
   */
  [D in keyof Domains]: {
    /**
     * A member that is not a `Command` gives `never`, so helpers kept beside the commands need no
     * reason. `E & string` is there because a key may also be a number or a symbol by type, and a
     * template literal type refuses symbols.
     */
    [E in keyof Domains[D]]: Domains[D][E] extends Command
      ? Same<ReplyOf<Domains[D][E]>, Unread> extends true
        ? `${D}.${E & string}`
        : never
      : never
  }[keyof Domains[D]]
}[keyof Domains]

/**
 * Whether a reply has an index signature on it or on a record or list inside it (four levels deep:
 * some records hold lists of themselves).
 */
type Open<T, Depth extends unknown[] = []> = Depth['length'] extends 4
  ? false
  : unknown extends T
    ? false
    : T extends readonly (infer E)[]
      ? Open<E, Depth>
      : T extends object
        ? string extends keyof T
          ? true
          : true extends { [K in keyof T]-?: Open<T[K], [...Depth, T]> }[keyof T]
            ? true
            : false
        : false
/** "domain.entry" of every entry whose reply is a record, not `Unread`, with an open part inside. */
type OpenEntry = {
  /**
   * Built like `UnreadEntry`, but with the `Unread` replies sent to `never` before `Open` is
   * asked. That keeps the two unions disjoint, so no entry can be required in both lists.
   */
  [D in keyof Domains]: {
    /**
     * `Open` adds to its depth for each record it enters, not for a list. The reply is at depth 0
     * and records down to depth 3 are looked at; below that the answer is false, which ends the
     * recursion on self-containing records. A field typed `unknown` or `any` also counts as not
     * open. For `system.getSysParams` the walk goes from the reply down to `OOO`, whose keys are
     * any string.
     */
    [E in keyof Domains[D]]: Domains[D][E] extends Command
      ? Same<ReplyOf<Domains[D][E]>, Unread> extends true
        ? never
        : Open<ReplyOf<Domains[D][E]>> extends true
          ? `${D}.${E & string}`
          : never
      : never
  }[keyof Domains[D]]
}[keyof Domains]

/**
 * The types check only the names in the lists, not whether a reason is still true. `Record`
 * demands a row for each name in its union, and an object literal may not carry a name outside it.
 */
const NONE = 'no screen sends it: the function exists by name'
/**
 * Unlike the rows marked `NONE`, these commands are sent and their callers depend on the outcome,
 * though not on the data.
 */
const DONE = 'the caller reads nothing of the reply: success alone moves it on'
/**
 * Chosen by what happens, not by the entry's name: `funds.queryDelBankCardSms` carries `NONE`,
 * since no screen sends it.
 */
const SMS = 'an SMS code is sent: the reply carries nothing the caller reads'
/**
 * Shared by every `spot` row. Once one of those replies gets a type of its own, only its row has
 * to leave `WHY`.
 */
const V5 =
  'no page of this edition uses the V5 and account-book clients; the server alone fixes what they answer'

/** Why nothing reads each of them. */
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
  'trading.order': NONE,
  'trading.specifySellOrder': NONE,
  'trading.directOrder': NONE,
  'trading.directOrderInBatch':
    'the batch delisting counts a taken order by the command succeeding; nothing reads its reply',
  'trading.cancelOrder': NONE,
  'trading.putOnShelves': NONE,
  'trading.pullOffShelves': NONE,
  'trading.rationExchange': NONE,
  'trading.pointConvertOrder': NONE,
  'trading.wareSwapOrder': NONE,
  'trading.directAllocConfirm': NONE,
  'trading.getWareMultipleList': NONE,
  'trading.getWareMultipleListNew': NONE,
  'trading.queryWareListDB': NONE,
  'trading.getAlredyBuyList': NONE,
  'trading.getWareInfo': NONE,
  'trading.getNewWareList': NONE,
  'trading.queryWareDetailInfo': NONE,
  'trading.queryOrderQueue': NONE,
  'trading.querySystemParams': NONE,
  'trading.queryFoka': NONE,
  'trading.queryMemberInfo': NONE,
  'trading.queryFrztransNum': NONE,
  'trading.getStockSum': NONE,
  'trading.getStockDetailList': NONE,
  'trading.queryToDayOrder': NONE,
  'trading.clientContDetail': NONE,
  'trading.queryRationList': NONE,
  'trading.queryExchangeDetailList': NONE,
  'trading.queryIssueWareList': NONE,
  'trading.queryFavorableList': NONE,
  'trading.queryToGiftRecode': NONE,
  'trading.queryGiftRecord': NONE,
  'trading.queryFlatLoss': NONE,
  'trading.queryPickupDepotList': NONE,
  'trading.queryPickWareSpecList': NONE,
  'trading.stockPickupApply': 'the pickup application pages that send it are not in the page table',
  'trading.getPickUpBillList': NONE,
  'trading.queryWareScore': NONE,
  'trading.queryWareScoreDetail': NONE,
  'trading.queryWareScorePickup': NONE,
  'trading.scorePickupApply': NONE,
  'trading.scoreDisplaceApply': NONE,
  'trading.queryScoreDisplaceList': NONE,
  'trading.queryDisplacePickupDtl': NONE,
  'trading.queryScore': NONE,
  'trading.warePointQuery': NONE,
  'trading.queryPointDetail': NONE,
  'trading.groupBuyQueueQuery': NONE,
  'trading.groupBuyQueueDetailQuery': NONE,
  'trading.groupBuyListQuery': NONE,
  'trading.groupBuyDealQuery': NONE,
  'trading.queryWareProfitList': NONE,
  'trading.queryWareProfitDetail': NONE,
  'trading.queryWareSwapHoldList': NONE,
  'trading.queryWareSwap': NONE,
  'trading.queryWareSwapDetail': NONE,
  'trading.queryDirectAlloc': NONE,
  'trading.setOrderRecvAddress': NONE,
  'trading.queryRemitRecord': NONE,
  'trading.queryRemitFirmRecord': NONE,
  'trading.queryRtnData': NONE,
  'trading.queryRewardDetail': NONE,
  'trading.queryScoreReturns': NONE,
  'trading.queryStoreRewardDetail': NONE,
  'spot.order': V5,
  'spot.delisting': V5,
  'spot.revokeOrder': V5,
  'spot.todayOrderListQuery': V5,
  'spot.inventoryQuery': V5,
  'spot.wareListQuery': V5,
  'spot.wareDetailQuery': V5,
  'spot.warePictureQuery': V5,
  'spot.addOptional': V5,
  'spot.deleteOptional': V5,
  'spot.queryOptionalList': V5,
  'spot.queryCancelOrderList': V5,
  'spot.queryOfferList': V5,
  'spot.queryBalance': V5,
  'spot.queryAssets': V5,
  'spot.applyAsset': V5,
  'spot.queryAssetDetails': V5,
  'spot.queryAssetIncome': V5,
  'spot.queryAssetTransfers': V5,
  'spot.sellByContract': V5,
  'spot.queryPickupRecords': V5,
  'spot.queryWareAsset': V5,
  'spot.queryCurrentMoney': V5,
  'spot.queryMoneyFlow': V5,
  'funds.queryDelBankCardSms': NONE,
  'funds.delBankCardConfirm': NONE,
  'funds.getTransformConfirm': NONE,
  'funds.bankRescission20':
    'sent by the funds-2.0 client only; the rescission page signs off in funds 1.0 alone',
  'funds.bankSigning20': DONE,
  'funds.modifyMoneyPwd20': DONE,
  'funds.resetMoneyPwd20': DONE,
  'funds.bankInmoneyChannelChange': DONE,
  'funds.openPayConfirm': DONE,
  'funds.outmoneyConfirm': DONE,
}

/** Records that pass on fields no reader fixes as a named part of their own, and why. */
const OPEN_PART: Record<OpenEntry, string> = {
  'system.getSysParams':
    '`OOO` maps parameter numbers to their values, parameters the market adds as it likes',
}

// Vitest strips types without checking them, so a missing or surplus row passes here and shows up
// only in the type check. What runs here covers what the types cannot: that the names exist in the
// loaded registry and that the reasons say something.
describe('replies no code reads', () => {
  it('are the entries listed, each with its reason', () => {
    // In a spread the later object wins, so a name in both lists would lose its `WHY` reason
    // unchecked. The disjoint unions rule that out.
    for (const [name, why] of Object.entries({ ...WHY, ...OPEN_PART })) {
      // `'account.logout'` gives `d` = `'account'` and `e` = `'logout'`. `Object.entries` types
      // its keys as plain strings, hence the cast, which checks nothing at run time.
      const [d, e] = name.split('.') as [keyof Domains, string]
      // `toHaveProperty` reads dots as a path, so it is given the bare entry name and not the full
      // one. The second argument of `expect` puts the entry's name into the failure message.
      expect(domains[d], name).toHaveProperty(e)
      // The type `string` accepts an empty reason, so this is checked here; `trim` makes one of
      // spaces alone fail too. The first failing `expect` throws, so the entries after it go
      // unchecked in that run.
      expect(why.trim(), name).not.toBe('')
    }
  })
})
