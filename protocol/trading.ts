/**
 * Trading: the spot market's "PL" commands (orders, listings, wares, holdings, contracts, pickup,
 * scores and points, group buying, swaps, remittance), and the V5 ("QSV5") and account-book ("ZB")
 * commands of the spot and account-book clients. Prices of "PL" orders travel in fen; V5 prices as
 * the caller gives them.
 */
import {
  command,
  type Code,
  type DataRows,
  type Field,
  type NoFields,
  type PageInfo,
  type PageModeFields,
  type RecordModeFields,
  type RecordModeReply,
  type Unread,
} from './contract'

interface Ware {
  WAREID?: Field
}

// ---------------------------------------------------------------- reply records

/** Page mode with the rows in `values`: `PAGECOUNT` of `page` is the record total. */
export interface PagedValues<T> {
  page: PageInfo
  values: T[]
}

/** A ware as the ware lists name it ("PL1402" `values`). */
export interface WareName {
  WAREID: string
  WARENAME: string
}

/** A ware of the market with its flag ("PL00A1" `DATA`); `BQZFLAG` "Y" makes its delistings "C", missing counts as "N". */
export interface WareFlag extends WareName {
  BQZFLAG?: string
}

/** A picture record of a ware ("PL0056" `DATA`): the ware and the stored file's name. */
export interface WarePicture {
  WAREID: Code
  PICADDRESS: string
}

/** A listed order of the order lists ("PL1502" `values`, "PL00AA" `DATA`); prices and quantities as the server sends them. */
export interface ListedOrder {
  /** The listing date, sent back as `FDATE` when the order is taken. */
  DATE: string
  /** The order number, sent back as `ORDERNO`. */
  SERIALNO: string
  WAREID: string
  WARENAME: string
  /** Quantity left. */
  SYNUM: Code
  PRICE: Code
  /** The member who listed the order. */
  FIRMID: string
}

/** A trade of today's and the history lists ("PL1205", "PL1206" `values`); `BUYORSAL` "B" a buy. */
export interface ContractRow {
  WAREID: string
  WARENAME: string
  NUM: Code
  PRICE: Code
  BUYORSAL: string
  /** The profit or loss of the trade, as the server gives it. */
  SALELOSS: Code
  /** "yyyyMMdd". */
  FDATE: string
}

/** A ware's held quantity in contracts ("PL0094" `DATA`). */
export interface ContractSum {
  WAREID: string
  WARENAME: string
  CONTNUM: Code
}

/** The trading account's money ("PL1201"), every figure shown as the server sends it. */
export interface BalanceRecord {
  /** Money that can be used. */
  ENABLEMONEY: Code
  /** Money that may be moved out. */
  ENABLEOUTMONEY: Code
  /** Yesterday's balance. */
  YMONEY: Code
  /** Today's money in and out. */
  INMONEY: Code
  OUTMONEY: Code
  EQUITYSUM: Code
  BUYMONEY: Code
  SALEMONEY: Code
  TRADECOMM: Code
  OTHERIN: Code
  OTHERINOUT: Code
  FIRMID: string
}

/** An amount per charge subject ("PL1504" `DATA`): `SUBID` "7" the transfer fee, "22" the pickup fee. */
export interface MoneyDetailRow {
  SUBID: Code
  /** Empty or 0 when the subject has no charge. */
  AMONEY: Code
}

/** A booking of the funds flow ("PL0083" `DATA`). */
export interface FundFlowRecord {
  /** "yyyyMMdd". */
  FDATE: string
  FUNDTYPENAME: string
  /** "A" money in; any other value money out. */
  INOROUT: string
  /** Yuan. */
  INOUTMONEY: number
}

/** A held lot that can be picked up ("PL1253" `values`). */
export interface PickableLot {
  /** Trade date, "yyyyMMdd". */
  FDATE: string
  CONTNO: string
  /** Quantity that can still be picked up. */
  CANPICKNUM: Code
  /** Buying price as decimal text. */
  PRICE: Code
  /** "Y": must be picked up. */
  FORCEPICK: string
  /** "A" retail, "N" wholesale, "D" gift, or another kind. */
  CONTTYPE: string
}

/** A pickup application ("PL0064" `DATA`); `STATUS` "N" awaiting dispatch, "Y" dispatched, else rejected. */
export interface PickupRecord {
  FDATE: string
  WATERID: string
  WAREID: string
  WARENAME: string
  NUM: Code
  /** Contract money; missing or 0 shows the price "0". */
  CONTMONEY?: Code
  EXPRESS_NO?: string
  EXPRESS_COMPANY?: string
  STATUS: string
}

/** A place of the referral ranking ("PL0063" `DATA`); an empty or missing name shows as a blank. */
export interface RankingRow {
  FULLNAME?: string
}

/** A member of the inviter's group-buy team. */
interface PartnerFields {
  FIRMID: string
  FULLNAME: string
  PHONE?: string
}
/** A partner with the quantities held and picked up ("PL0075"); a missing `PICKUPNUM` counts as 0. */
export interface TeamPartnerRow extends PartnerFields {
  CONTNUM: Code
  PICKUPNUM?: Code
}
/** A partner with the market value held and the money that can be used ("PL1501"). */
export interface HoldingPartnerRow extends PartnerFields {
  NEWMARKETVAL: Code
  ENABLEMONEY: Code
}

// ---------------------------------------------------------------- request fields

/** A spot order's fields ("PL1101"); `PRICE` in fen. */
interface OrderFields {
  WAREID?: Field
  PRICE: number
  NUM?: Field
  BUYORSAL?: Field
  /** "0" for a buy, "3" otherwise. */
  BAILTYPE: string
  FLAG?: Field
  KIND?: Field
  AUTOCANCEL?: Field
  IMEI: string
}

/** Taking a listed order ("PL1105"). */
interface TakeFields {
  ORDERNO?: Field
  WAREID?: Field
  FDATE?: Field
  NUM?: Field
  FIRMID?: Field
  GUEST: string
  DIRETYPE: string
  FLAG?: Field
  IMEI: string
}

/** The order-list filters of "PL1502" and "PL00AA". */
interface OrderListFilter {
  COND?: Field
  BUYORSAL?: Field
  COMPID: Field
  ORDER: Field
  NUM: Field
  COMPARE: Field
}

/** A pickup application of held wares ("PL1106"). */
interface PickupFields {
  WAREID?: Field
  DEPOTID?: Field
  PICKNUM?: Field
  PICKTYPE?: Field
  RECV_ADDRESS?: Field
  RECV_NAME?: Field
  RECV_TEL?: Field
  PICK_STYLE?: Field
  PICKFLAG: string
  PICKMOLD?: string
  PICK_DTLS?: unknown
  PICKNAME?: Field
  PICKCARDNO?: Field
  PICKTEL?: Field
  PICKPWD?: Field
}

export const trading = {
  // ---- orders and listings ----
  /** Buying or selling at a price (`order`, `nydzOrder`, `qlyOrder`, `batchOrder`, `orderq310`). */
  order: command<OrderFields, Unread>('PL1101', 'CMD'),
  specifySellOrder: command<
    {
      WAREID?: Field
      PRICE: number
      NUM?: Field
      BUYORSAL?: Field
      BAILTYPE: string
      CONTDATE?: Field
      CONTNO?: Field
      FLAG: string
      IMEI: string
    },
    Unread
  >('PL120E0', 'CMD'),
  /** Taking a listed order (`directOrder`, `directOrder_trade`). */
  directOrder: command<TakeFields, Unread>('PL1105', 'CMD'),
  /** The same without waiting indicator or dialog, one order of a batch (`directOrder1`). */
  directOrderInBatch: command<TakeFields, Unread>('PL1105', 'POST'),
  cancelOrder: command<{ ORDERNO?: Field; WAREID?: Field; ORDERDATE?: Field; IMEI: string }, Unread>(
    'PL1102',
    'CMD',
  ),
  putOnShelves: command<{ WAREID?: Field; PRICE: number; NUM?: Field }, Unread>('PL12A6', 'CMD'),
  pullOffShelves: command<{ ORDERNO?: Field; FDATE?: Field; WAREID?: Field }, Unread>('PL1503', 'CMD'),
  rationExchange: command<
    { ORDERNO?: Field; FDATE?: Field; WAREID?: Field; NUM?: Field; IMEI: string },
    Unread
  >('PL12A7', 'CMD'),
  pointConvertOrder: command<{ WAREID?: Field; NUM?: Field }, Unread>('PL00A8', 'CMD'),
  wareSwapOrder: command<{ EX_WAREID?: Field; EX_NUM?: Field; NUM?: Field; DTLLIST?: unknown }, Unread>(
    'PL0097',
    'CMD',
  ),
  directAllocConfirm: command<{ FDATE?: Field; WATERID?: Field }, Unread>('PL0089', 'CMD'),

  // ---- wares and market data ----
  /** The ware list of most markets (`getWareMultipleList`). */
  getWareMultipleList: command<{ COMPID?: Field; WAREID: Field; WAREINFO: Field } & PageModeFields, Unread>(
    'PL1209',
    'QUERY',
  ),
  /** The ware list of the markets "Q332" and "Q409" (`getWareMultipleList`). */
  getWareMultipleListNew: command<
    { COMPID?: Field; WAREID: Field; WAREINFO: Field } & PageModeFields,
    Unread
  >('PL0093', 'QUERY'),
  queryWareListDB: command<{ COMPID?: Field; WAREID: Field }, Unread>('PL0093', 'POST'),
  getAlredyBuyList: command<Ware & PageModeFields, Unread>('PL0069', 'QUERY'),
  getWareList: command<{ COMPID: Field }, { values: WareName[] }>('PL1402', 'QUERY'),
  getWareInfo: command<Ware & { BSFLAG?: Field; DBFLAG: string; FLAG: string }, Unread>('PL1403', 'QUERY'),
  getNewWareList: command<{ COMPID?: Field }, Unread>('PL0057', 'QUERY'),
  queryWareDetailInfo: command<Ware, Unread>('PL120A', 'QUERY'),
  queryOrderQueue: command<Ware & { BSFLAG?: Field; KIND: string } & PageModeFields, Unread>(
    'PL1406',
    'QUERY',
  ),
  querySystemParams: command<NoFields, Unread>('PL0066', 'QUERY'),
  queryWareInfo: command<{ WAREID: Field; COMPID?: Field }, { DATA: WareFlag[] }>('PL00A1', 'POST'),
  queryFoka: command<Ware, Unread>('PL0092', 'POST'),
  queryMemberInfo: command<Ware, Unread>('PL0067', 'QUERY'),
  queryFrztransNum: command<Ware, Unread>('PL00AE', 'QUERY'),
  /** A ware's picture: `WAREID` and `PICADDRESS` of the first row of `DATA`. */
  getWareThumbnail: command<Ware & { PICTYPE?: Field }, { DATA: WarePicture[] }>('PL0056', 'QUERY'),

  // ---- trading account, holdings and money ----
  getBalance: command<{ COMPID: string }, BalanceRecord>('PL1201', 'QUERY'),
  /** Holdings (`getStockNum`, `getStockSumList`, `getStockSum`). */
  getStockSum: command<{ WAREID?: Field; COMPID?: Field } & PageModeFields, Unread>('PL1202', 'QUERY'),
  getStockDetailList: command<Ware & { COMPID: Field; MATCHFLAG: Field } & PageModeFields, Unread>(
    'PL1404',
    'QUERY',
  ),
  queryMoneyDetail: command<NoFields, { DATA: MoneyDetailRow[] }>('PL1504', 'POST'),
  queryFundDetail: command<RecordModeFields, RecordModeReply<FundFlowRecord>>('PL0083', 'POST'),

  // ---- listed orders, today's orders and contracts ----
  queryOrderList: command<
    OrderListFilter & { STATUS: string; PRICE: Field; P_COMPARE: Field } & PageModeFields,
    PagedValues<ListedOrder>
  >('PL1502', 'POST'),
  queryOrderListByDB: command<OrderListFilter & RecordModeFields, RecordModeReply<ListedOrder>>(
    'PL00AA',
    'QUERY',
  ),
  queryToDayOrder: command<{ BUYORSAL: Field; STATUS: string } & PageModeFields, Unread>('PL1203', 'QUERY'),
  queryCurrentContractList: command<{ BUYORSAL: Field } & PageModeFields, PagedValues<ContractRow>>(
    'PL1205',
    'QUERY',
  ),
  queryHistoryContractList: command<
    { BUYORSAL: Field; DATESTART: Field; DATEEND: Field; WAREID: Field } & PageModeFields,
    PagedValues<ContractRow>
  >('PL1206', 'QUERY'),
  clientContSum: command<RecordModeFields, RecordModeReply<ContractSum>>('PL0094', 'POST'),
  clientContDetail: command<Ware & RecordModeFields, Unread>('PL0095', 'POST'),

  // ---- issues, rations, gifts and flat losses ----
  queryRationList: command<{ COMPID: Field }, Unread>('PL12BD', 'QUERY'),
  queryExchangeDetailList: command<PageModeFields, Unread>('PL0058', 'QUERY'),
  queryIssueWareList: command<PageModeFields, Unread>('PL12BC', 'QUERY'),
  queryFavorableList: command<{ STATUS?: Field } & RecordModeFields, Unread>('PL0086', 'QUERY'),
  queryToGiftRecode: command<RecordModeFields, Unread>('PL0074', 'QUERY'),
  queryGiftRecord: command<Ware & RecordModeFields, Unread>('PL0068', 'QUERY'),
  queryFlatLoss: command<Ware & PageModeFields, Unread>('PL0070', 'QUERY'),

  // ---- pickup of held wares ----
  queryPickupDepotList: command<Ware, Unread>('PL0018', 'QUERY'),
  queryPickWareSpecList: command<Ware, Unread>('PL1212', 'QUERY'),
  queryEnablePickupHoldDetail: command<Ware, { values: PickableLot[] }>('PL1253', 'QUERY'),
  /** Whole or lot-wise (`stockPickupApply`, `stockDetailPickupApply`). */
  stockPickupApply: command<PickupFields, Unread>('PL1106', 'CMD'),
  queryStockPickupRecord: command<
    RecordModeFields & { WAREID: Field; STATUS: Field; PICKTYPE: Field },
    RecordModeReply<PickupRecord>
  >('PL0064', 'QUERY'),
  getPickUpBillList: command<PageModeFields, Unread>('PL1204', 'POST'),

  // ---- scores and points ----
  queryWareScore: command<NoFields, Unread>('PL0059', 'QUERY'),
  queryWareScoreDetail: command<RecordModeFields & Ware, Unread>('PL0062', 'QUERY'),
  queryWareScorePickup: command<RecordModeFields, Unread>('PL0060', 'QUERY'),
  scorePickupApply: command<
    {
      DEPOTID?: Field
      WAREID?: Field
      NUM?: Field
      PICKTYPE: string
      RECV_ADDRESS?: Field
      RECV_NAME?: Field
      RECV_TEL?: Field
      DATA?: Field
    },
    Unread
  >('PL0061', 'CMD'),
  scoreDisplaceApply: command<{ WAREID?: Field; SCORENUM?: Field; MACADDRESS: string }, Unread>(
    'PL00AB',
    'CMD',
  ),
  queryScoreDisplaceList: command<NoFields, Unread>('PL00AC', 'QUERY'),
  queryDisplacePickupDtl: command<{ FDATE?: Field; WATERID?: Field }, Unread>('PL00AD', 'QUERY'),
  queryScore: command<NoFields, Unread>('PL00A3', 'POST'),
  warePointQuery: command<NoFields, Unread>('PL00A2', 'QUERY'),
  queryPointDetail: command<RecordModeFields, Unread>('PL00A9', 'QUERY'),

  // ---- group buying, invitations, teams and profits ----
  groupBuyQueueQuery: command<NoFields, Unread>('PL00A4', 'QUERY'),
  groupBuyQueueDetailQuery: command<{ GROUPDATE?: Field; GROUPNO?: Field }, Unread>('PL00A5', 'QUERY'),
  groupBuyListQuery: command<{ FREESTATE: Field } & RecordModeFields, Unread>('PL00A6', 'QUERY'),
  groupBuyDealQuery: command<{ COMPID: Field } & RecordModeFields, Unread>('PL00A7', 'QUERY'),
  /** The top of the referral ranking. */
  queryRecommendRanking: command<RecordModeFields, { DATA: RankingRow[] }>('PL0063', 'QUERY'),
  /** `COUNT` may be missing: the list then ends with its first page. */
  queryInviteHoldMarket: command<PageModeFields, DataRows<HoldingPartnerRow>>('PL1501', 'QUERY'),
  /** `COUNT` may be missing: the list then ends with an empty page. */
  queryTeamNum: command<{ WAREID: Field } & RecordModeFields, DataRows<TeamPartnerRow>>('PL0075', 'QUERY'),
  /** The same team list sent by `POST` (`queryTeamNum` of the first mall client). */
  queryTeamNumPost: command<{ WAREID: Field } & RecordModeFields, DataRows<TeamPartnerRow>>('PL0075', 'POST'),
  queryWareProfitList: command<Ware & PageModeFields, Unread>('PL1506', 'QUERY'),
  queryWareProfitDetail: command<Ware, Unread>('PL00B3', 'QUERY'),

  // ---- ware swaps and direct allocations ----
  queryWareSwapHoldList: command<{ PCWAREID?: Field } & RecordModeFields, Unread>('PL00A0', 'QUERY'),
  queryWareSwap: command<RecordModeFields, Unread>('PL0098', 'QUERY'),
  queryWareSwapDetail: command<{ FDATE?: Field; WATERID?: Field } & RecordModeFields, Unread>(
    'PL0099',
    'QUERY',
  ),
  queryDirectAlloc: command<RecordModeFields, Unread>('PL0088', 'POST'),

  // ---- remittance, rewards and returns ----
  setOrderRecvAddress: command<
    { FDATE?: Field; SERIALNO?: Field; RECV_NAME?: Field; RECV_ADDRESS?: Field; RECV_TEL?: Field },
    Unread
  >('PL0076', 'CMD'),
  queryRemitRecord: command<RecordModeFields, Unread>('PL0077', 'POST'),
  /** `queryRemitFirmRecord` and `queryRemitPerson`. */
  queryRemitFirmRecord: command<RecordModeFields, Unread>('PL0078', 'POST'),
  queryRtnData: command<NoFields, Unread>('PL0079', 'POST'),
  queryRewardDetail: command<{ FDATE?: Field } & RecordModeFields, Unread>('PL0080', 'POST'),
  queryScoreReturns: command<NoFields, Unread>('PL0081', 'POST'),
  queryStoreRewardDetail: command<RecordModeFields, Unread>('PL0082', 'POST'),
}

/** Delivery fields of a V5 order or delisting. */
interface V5Delivery {
  ISAUTOPICK: Field
  RECV_ADDRESS: Field
  RECV_NAME: Field
  RECV_TEL: Field
}

/** A ware's page of a V5 list, by record offset. */
type WarePage = { WAREID: Field } & RecordModeFields

/**
 * The V5 and account-book commands. No page reads their replies (only their wire format is fixed),
 * so every reply is `Unread`.
 */
export const spot = {
  order: command<
    V5Delivery & {
      WAREID?: Field
      PRICE?: Field
      NUM?: Field
      BUYORSAL: Field
      BAILTYPE?: Field
      GUEST: Field
      KIND: Field
      AUTOCANCEL: Field
    },
    Unread
  >('QSV51101', 'CMD'),
  delisting: command<
    V5Delivery & {
      WAREID?: Field
      ORDERNO?: Field
      FDATE?: Field
      NUM?: Field
      FIRMID?: Field
      GUEST: Field
    },
    Unread
  >('QSV51105', 'CMD'),
  revokeOrder: command<{ WAREID?: Field; ORDERDATE?: Field; ORDERNO?: Field; COMPID: Field }, Unread>(
    'QSV51102',
    'CMD',
  ),
  todayOrderListQuery: command<{ PAGEINDEX: Field; PAGESIZE: Field }, Unread>('QSV51203', 'CMD'),
  inventoryQuery: command<
    { WAREID: Field; PAGEINDEX: Field; PAGESIZE: Field; COMPID: Field; LMID: Field },
    Unread
  >('QSV51202', 'CMD'),
  wareListQuery: command<{ COMPID: Field }, Unread>('QSV51402', 'CMD'),
  wareDetailQuery: command<
    { WAREID: Field; BSFLAG: Field; DBFLAG: Field; FLAG: string; COMPID: string },
    Unread
  >('QSV51403', 'CMD'),
  warePictureQuery: command<{ WAREID: Field; PICTYPE: Field }, Unread>('QSV50056', 'CMD'),
  addOptional: command<{ WAREID: Field }, Unread>('QSV50068', 'CMD'),
  deleteOptional: command<{ WAREID: Field }, Unread>('QSV50069', 'CMD'),
  queryOptionalList: command<NoFields, Unread>('QSV50070', 'CMD'),
  queryCancelOrderList: command<
    { BUYORSAL: Field; PAGEINDEX: Field; PAGESIZE: Field; COMPID: Field },
    Unread
  >('QSV51405', 'QUERY'),
  queryOfferList: command<
    { WAREID?: Field; BSFLAG?: Field; KIND: Field; PAGEINDEX: Field; PAGESIZE: Field },
    Unread
  >('QSV51406', 'QUERY'),
  queryBalance: command<{ COMPID: string }, Unread>('QSV51201', 'QUERY'),
  queryAssets: command<WarePage, Unread>('QSV50061', 'QUERY'),
  applyAsset: command<{ ASSETID?: Field; SRCTYPE?: Field; NUM?: Field }, Unread>('QSV50060', 'CMD'),
  queryAssetDetails: command<WarePage, Unread>('QSV50062', 'QUERY'),
  queryAssetIncome: command<WarePage, Unread>('QSV50063', 'QUERY'),
  queryAssetTransfers: command<WarePage, Unread>('QSV50064', 'QUERY'),
  sellByContract: command<{ WAREID?: Field; FDATE?: Field; CONTNO?: Field; NUM?: Field }, Unread>(
    'QSV512C0',
    'CMD',
  ),
  queryPickupRecords: command<
    { PAGESTART?: Field; PAGESIZE: Field; WAREID: Field; STATUS: Field; PICKTYPE: Field },
    Unread
  >('QSV50066', 'POST'),
  queryWareAsset: command<{ WAREID: Field }, Unread>('QSV50071', 'QUERY'),
  /** The account book's money of a company. */
  queryCurrentMoney: command<{ COMPANY_ID?: Field }, Unread>('ZB0102', 'QUERY'),
  /** The account book's money flow, by page number (`PAGENO` from 1). */
  queryMoneyFlow: command<
    {
      BEG_DATE?: Field
      END_DATE?: Field
      QUERY_FLAG: Field
      SYSID: Field
      COMPANY_ID: string
      PAGENO: Field
      PAGESIZE: Field
      ORDERTYPE: Field
    },
    Unread
  >('ZB0101', 'QUERY'),
}
