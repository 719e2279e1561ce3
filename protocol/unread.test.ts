/**
 * The replies that stay open: every entry whose reply is `Unread`, or has an index signature
 * anywhere in it, is listed here with the reason nothing reads it. The lists are checked by the type
 * check (`npm run typecheck`): an entry that is open and not listed, or listed and no longer open,
 * fails it. Typing a reply removes its line; a new `Unread` reply needs a line and its reason.
 *
 * Each domain has its own list. A domain whose replies are still being closed stands in
 * `notYetListed` until its list is here.
 */
import { describe, expect, it } from 'vitest'
import type { Command, ReplyOf } from './contract'
import { domains } from './index'

/** Whether a reply is open: an index signature on it, or on a record or list inside it. */
type Open<T> = unknown extends T
  ? false
  : T extends readonly (infer E)[]
    ? Open<E>
    : T extends object
      ? string extends keyof T
        ? true
        : true extends { [K in keyof T]-?: Open<T[K]> }[keyof T]
          ? true
          : false
      : false

/** The entries of a domain whose reply is open. */
type OpenEntries<D> = {
  [K in keyof D]: D[K] extends Command ? (Open<ReplyOf<D[K]>> extends false ? never : K) : never
}[keyof D]

/** One reason for each open entry of a domain, and no other entries. */
type Reasons<D> = { readonly [K in OpenEntries<D>]: string }

type Domains = typeof domains

const noPage = 'no page of this edition sends it'
const readsNothing = 'its callers go on by the command succeeding and read nothing of the reply'

const trading = {
  order: noPage,
  specifySellOrder: noPage,
  directOrder: noPage,
  directOrderInBatch:
    'the batch delisting counts a taken order by the command succeeding; nothing reads its reply',
  cancelOrder: noPage,
  putOnShelves: noPage,
  pullOffShelves: noPage,
  rationExchange: noPage,
  pointConvertOrder: noPage,
  wareSwapOrder: noPage,
  directAllocConfirm: noPage,
  getWareMultipleList: noPage,
  getWareMultipleListNew: noPage,
  queryWareListDB: noPage,
  getAlredyBuyList: noPage,
  getWareInfo: noPage,
  getNewWareList: noPage,
  queryWareDetailInfo: noPage,
  queryOrderQueue: noPage,
  querySystemParams: noPage,
  queryFoka: noPage,
  queryMemberInfo: noPage,
  queryFrztransNum: noPage,
  getStockSum: noPage,
  getStockDetailList: noPage,
  queryToDayOrder: noPage,
  clientContDetail: noPage,
  queryRationList: noPage,
  queryExchangeDetailList: noPage,
  queryIssueWareList: noPage,
  queryFavorableList: noPage,
  queryToGiftRecode: noPage,
  queryGiftRecord: noPage,
  queryFlatLoss: noPage,
  queryPickupDepotList: noPage,
  queryPickWareSpecList: noPage,
  stockPickupApply: 'the pickup application pages that send it are not in the page table',
  getPickUpBillList: noPage,
  queryWareScore: noPage,
  queryWareScoreDetail: noPage,
  queryWareScorePickup: noPage,
  scorePickupApply: noPage,
  scoreDisplaceApply: noPage,
  queryScoreDisplaceList: noPage,
  queryDisplacePickupDtl: noPage,
  queryScore: noPage,
  warePointQuery: noPage,
  queryPointDetail: noPage,
  groupBuyQueueQuery: noPage,
  groupBuyQueueDetailQuery: noPage,
  groupBuyListQuery: noPage,
  groupBuyDealQuery: noPage,
  queryWareProfitList: noPage,
  queryWareProfitDetail: noPage,
  queryWareSwapHoldList: noPage,
  queryWareSwap: noPage,
  queryWareSwapDetail: noPage,
  queryDirectAlloc: noPage,
  setOrderRecvAddress: noPage,
  queryRemitRecord: noPage,
  queryRemitFirmRecord: noPage,
  queryRtnData: noPage,
  queryRewardDetail: noPage,
  queryScoreReturns: noPage,
  queryStoreRewardDetail: noPage,
} as const satisfies Reasons<Domains['trading']>

const v5 =
  'no page of this edition uses the V5 and account-book clients; the server alone fixes what they answer'
const spot = {
  order: v5,
  delisting: v5,
  revokeOrder: v5,
  todayOrderListQuery: v5,
  inventoryQuery: v5,
  wareListQuery: v5,
  wareDetailQuery: v5,
  warePictureQuery: v5,
  addOptional: v5,
  deleteOptional: v5,
  queryOptionalList: v5,
  queryCancelOrderList: v5,
  queryOfferList: v5,
  queryBalance: v5,
  queryAssets: v5,
  applyAsset: v5,
  queryAssetDetails: v5,
  queryAssetIncome: v5,
  queryAssetTransfers: v5,
  sellByContract: v5,
  queryPickupRecords: v5,
  queryWareAsset: v5,
  queryCurrentMoney: v5,
  queryMoneyFlow: v5,
} as const satisfies Reasons<Domains['spot']>

const funds = {
  queryDelBankCardSms: noPage,
  delBankCardConfirm: noPage,
  getTransformConfirm: noPage,
  bankRescission20: 'sent by the funds-2.0 client only; the rescission page signs off in funds 1.0 alone',
  bankSigning20: readsNothing,
  modifyMoneyPwd20: readsNothing,
  resetMoneyPwd20: readsNothing,
  bankInmoneyChannelChange: readsNothing,
  openPayConfirm: readsNothing,
  outmoneyConfirm: readsNothing,
} as const satisfies Reasons<Domains['funds']>

const listed: { readonly [D in keyof Domains]?: Readonly<Record<string, string>> } = { trading, spot, funds }

/** Domains whose replies are still being closed; each leaves this list when its reasons are listed above. */
const notYetListed: readonly (keyof Domains)[] = [
  'account',
  'system',
  'places',
  'catalogue',
  'shops',
  'cart',
  'orders',
  'cashier',
  'reviews',
  'afterSales',
  'points',
  'chat',
]

describe('replies that nothing reads', () => {
  it('are listed, domain by domain, for every domain of the contract', () => {
    const names = Object.keys(domains) as (keyof Domains)[]
    expect(names.filter((d) => !(d in listed) && !notYetListed.includes(d))).toEqual([])
    expect(notYetListed.filter((d) => d in listed)).toEqual([])
  })

  it('name entries of their domain, each with a reason', () => {
    for (const [domain, reasons] of Object.entries(listed)) {
      const entries = domains[domain as keyof Domains] as Record<string, Command>
      for (const [name, reason] of Object.entries(reasons ?? {})) {
        expect(entries[name], `${domain}.${name}`).toBeDefined()
        expect(reason.length, `${domain}.${name}`).toBeGreaterThan(10)
      }
    }
  })
})
