/**
 * Trading: spot orders and listings, wares and market data and their pictures, the trading account,
 * listed orders and contracts, pickup, scores and points, group buying, swaps, remittance, and the
 * cached sub-market ids.
 */
import { trading as c } from '@protocol/trading'
import { conf, dicts } from '@/config'
import { define } from '@/core/client'
import { asText, dflt, or, pageSize } from '@/core/fields'
import { convertOrderPrice } from '@/core/utils/money'
import { getImeiId } from '@/services/system/device'
import { imageMemo } from './image-memo'
import { clearSubCompId, getSubCompId } from '@/services/account'

/**
 * Ids, prices, counts, dates and pages may come in as text or number. Many field builders below
 * pass them on unchanged, so the field keeps the caller's type unless a helper such as asText or
 * price is applied to it.
 */
type V = string | number

/** Ware-list command and listed-order sort, fixed by the market code when the module loads. */
export const getWareMultipleList_IsNew: boolean = ['Q332', 'Q409'].includes(conf.MARKET_ID)
/**
 * Both commands share the one field builder of getWareMultipleList, which puts the same search
 * text into WAREID and WAREINFO. Adding a market code to the list above therefore switches the
 * command but not the fields, and the new command has to accept them as they are.
 */
const wareListCommand = getWareMultipleList_IsNew ? c.getWareMultipleListNew : c.getWareMultipleList
/**
 * Goes out as ORDER in queryOrderList; for example, market Q376 gives "1" and Q332 gives "0". The
 * sister request queryOrderListByDB does not use it and takes its order from
 * dicts.DICT_QueryOrderSort, so a change of sorting may have to be made in both places.
 */
const orderListSort = ['Q343', 'Q376', 'Q419'].includes(conf.MARKET_ID) ? '1' : '0'

/** Margin type of an order side: "0" for a buy, "3" otherwise. */
const bail = (side: string): string => (side === 'B' ? '0' : '3')
/**
 * Used wherever a price is placed: by orderFields, and by specifySellOrder and putOnShelves, which
 * build their own fields. Callers hand over the unconverted price, because converting it
 * beforehand would run the conversion twice. The PRICE of queryOrderList is a search filter and
 * goes out without this step.
 */
const price = (p: V): number => convertOrderPrice(p)

/**
 * Input of three requests: stockPickupApply and stockDetailPickupApply through pickupFields, and
 * scorePickupApply, which builds its own, smaller set of fields. Every member is optional and
 * nothing here checks that one is present: a missing member simply gives an undefined field, so
 * the screen has to make sure that the form is complete before it sends it.
 */
export interface PickupForm {
  wareid?: V
  depotid?: V
  /**
   * Becomes PICKNUM in a stock pickup but NUM in a score pickup.
   */
  picknum?: V
  /**
   * An ordinary stock pickup falls back to "1" when this is missing, and a lot-wise one sends it
   * exactly as given. A score pickup ignores it and sends "1" every time, so setting it there has
   * no effect.
   */
  picktype?: string
  /**
   * The three recv_ members go out under the same RECV_ names in stock and score pickups alike.
   */
  recv_address?: string
  recv_name?: string
  recv_tel?: V
  /**
   * Sent as PICK_STYLE by the stock pickups and as DATA by the score pickup.
   */
  pick_style?: V
  /** The chosen lots (lot-wise pickup only). */
  pick_dtls?: unknown
  /**
   * This member and the three after it describe the pickup in stock requests only;
   * scorePickupApply does not read them, so values entered for a score pickup are not sent.
   */
  pickname?: string
  pickcardno?: string
  picktel?: V
  pickpwd?: string
}

/**
 * Builds both kinds of stock pickup, which go out with the same command, c.stockPickupApply. With
 * `detail` true the request carries PICKMOLD "4" and the chosen lots in PICK_DTLS; with false both
 * are undefined, which is how fields are left out in this module. For example, { wareid: 'W1',
 * picknum: 2, picktype: '2' } without `detail` gives WAREID "W1", PICKNUM 2 and PICKTYPE "2", and
 * lots left in the form by mistake are not sent. PICKFLAG is "P" in both cases.
 */
const pickupFields = (r: PickupForm, detail: boolean) => ({
  WAREID: r.wareid,
  DEPOTID: r.depotid,
  PICKNUM: r.picknum,
  PICKTYPE: detail ? r.picktype : or(r.picktype, '1'),
  RECV_ADDRESS: r.recv_address,
  RECV_NAME: r.recv_name,
  RECV_TEL: r.recv_tel,
  PICK_STYLE: r.pick_style,
  PICKFLAG: 'P',
  PICKMOLD: detail ? '4' : undefined,
  PICK_DTLS: detail ? r.pick_dtls : undefined,
  PICKNAME: r.pickname,
  PICKCARDNO: r.pickcardno,
  PICKTEL: r.picktel,
  PICKPWD: r.pickpwd,
})

/** Fields of taking a listed order ("PL1105"); `flag` null leaves `FLAG` out. */
const delistFields = (
  orderNo: V,
  wareId: V,
  date: V,
  num: V,
  firmId: V,
  direType: string,
  flag: V | undefined | null,
) => ({
  ORDERNO: orderNo,
  WAREID: wareId,
  FDATE: date,
  NUM: num,
  FIRMID: firmId,
  GUEST: '0',
  DIRETYPE: direType,
  FLAG: flag === null ? undefined : or(flag, ''),
  IMEI: getImeiId(),
})

/** Fields of a spot order ("PL1101"); a missing `flag` leaves `FLAG` out. */
const orderFields = (
  wareId: V,
  p: V,
  num: V,
  side: string,
  flag: string | undefined,
  kind: string | undefined,
  autoCancel: string | undefined,
) => ({
  WAREID: wareId,
  PRICE: price(p),
  NUM: num,
  BUYORSAL: side,
  BAILTYPE: bail(side),
  FLAG: flag,
  KIND: kind,
  AUTOCANCEL: autoCancel,
  IMEI: getImeiId(),
})

/** `qlyOrder` and `batchOrder`: the side comes before the price. */
const fixedKindOrder = (wareId: V, side: string, p: V, num: V, flag?: string) =>
  orderFields(wareId, p, num, side, or(flag, 'S'), '1', 'Y')

// ---- ware pictures ----

/** A value put into an address: URI-encoded, with "/" (legal in a query) left readable. */
const queryValue = (v: unknown): string =>
  v === undefined || v === null ? '' : encodeURIComponent(String(v)).replace(/%2F/gi, '/')

/** The read address of a ware's picture. */
function getWareThumbnail2(wareId: V, date: V, fileName: string): string {
  // An array of pairs keeps the parameters in this fixed order. Values are typed unknown because
  // queryValue turns numbers into text and null or undefined into "", so a parameter is never
  // dropped, only left empty. With ware "W1", date "0" and file "/p/a b.png" the query starts with
  // action=view&ORDERKEY=W1&DATE=0 and ends with file_name=/p/a%20b.png.
  const pairs: [string, unknown][] = [
    ['action', 'view'],
    ['ORDERKEY', wareId],
    ['DATE', date],
    ['MODULE', conf.SYS_ID],
    ['file_name', fileName],
  ]
  // Names go in as they stand and only values are encoded, so a new name must consist of
  // characters that are legal in a query. An "&" inside a file name becomes %26 and cannot start
  // another parameter. The path brings its own leading slash; a root that ended in one would give
  // two in a row.
  return conf.URL_API_ROOT + '/upload/gp_read?' + pairs.map(([k, v]) => k + '=' + queryValue(v)).join('&')
}

/**
 * Internal request behind doGetWareThumbnail, with the picture type fixed to "0". The public
 * trading.getWareThumbnail uses the same command but lets the caller choose the type and returns
 * the reply instead of an address; it neither reads nor fills the memo.
 */
const wareThumbnail = define(c.getWareThumbnail, (wareId: string) => ({ WAREID: wareId, PICTYPE: '0' }))

/** The ware's picture address, asked for once and then kept in the memo; "" when it has none. */
async function doGetWareThumbnail(wareId: V): Promise<string> {
  // The memo is keyed by text, so ware 101 and ware "101" share one entry.
  const key = String(wareId)
  const known = imageMemo.get(key)
  // An unknown ware gives undefined and goes on to the request. A stored address is never empty,
  // as it contains at least the fixed path and the parameter names, so this plain truth test is
  // enough.
  if (known) return known
  // If the request rejects, the error passes to the caller and nothing is stored, so a later call
  // for the same ware asks again.
  const reply = await wareThumbnail(key)
  // Only the first row counts. A missing reply, a DATA that is not an array and an empty array all
  // end up as undefined here, and the next line handles them together.
  const row = Array.isArray(reply?.DATA) ? reply.DATA[0] : undefined
  // Returns before the memo is written: a ware without a row is asked for again on the next call,
  // so a picture added later can still appear.
  if (!row || typeof row !== 'object') return ''
  // The id comes from the row rather than from the argument, and the date is always "0". The ??
  // replaces null and undefined only, so a numeric id of 0 would be kept.
  const address = getWareThumbnail2(row.WAREID ?? '', '0', row.PICADDRESS ?? '')
  // Stored under the requested id, not the row's WAREID, because the lookup above uses the
  // requested one; if the two differed in form, the entry would never be found again. The stored
  // address keeps the API root and system id that were configured when it was built.
  imageMemo.set(key, address)
  return address
}

/**
 * Each request pairs a command with a function that turns the arguments into its fields. Argument
 * order differs between neighbours and V hides a mix-up: order takes price, count, side, but
 * qlyOrder and batchOrder take side, price, count; getStockSumList starts with the ware,
 * getStockSum with the company. Lists page either by PAGEINDEX or by PAGESTART, so check which one
 * a request sends before passing a page or an offset. directOrder and directOrder1 send DIRETYPE
 * "A", directOrder_trade sends "B" without FLAG. directOrder1 also sets loading and showerror to
 * false.
 */
export const trading = {
  // ---- orders and listings ----
  order: define(
    c.order,
    (wareId: V, p: V, num: V, side: string, flag?: string, kind?: string, autoCancel?: string) =>
      orderFields(wareId, p, num, side, or(flag, 'S'), or(kind, '0'), or(autoCancel, 'N')),
  ),
  nydzOrder: define(c.order, (wareId: V, p: V, num: V, side: string, mode?: string) =>
    orderFields(wareId, p, num, side, undefined, mode === 'get' ? '1' : '2', mode === 'get' ? 'Y' : 'N'),
  ),
  qlyOrder: define(c.order, fixedKindOrder),
  batchOrder: define(c.order, fixedKindOrder),
  orderq310: define(c.order, (wareId: V, p: V, num: V) => orderFields(wareId, p, num, 'B', 'C', '1', 'N')),
  specifySellOrder: define(
    c.specifySellOrder,
    (wareId: V, p: V, num: V, side: string, contDate: V, contNo: V) => ({
      WAREID: wareId,
      PRICE: price(p),
      NUM: num,
      BUYORSAL: side,
      BAILTYPE: bail(side),
      CONTDATE: contDate,
      CONTNO: contNo,
      FLAG: 'S',
      IMEI: getImeiId(),
    }),
  ),
  directOrder: define(c.directOrder, (orderNo: V, wareId: V, date: V, num: V, firmId: V, flag?: V) =>
    delistFields(orderNo, wareId, date, num, firmId, 'A', flag),
  ),
  directOrder1: define(
    c.directOrderInBatch,
    (orderNo: V, wareId: V, date: V, num: V, firmId: V, flag?: V) =>
      delistFields(orderNo, wareId, date, num, firmId, 'A', flag),
    { options: { loading: false, showerror: false } },
  ),
  directOrder_trade: define(c.directOrder, (orderNo: V, wareId: V, date: V, num: V, firmId: V) =>
    delistFields(orderNo, wareId, date, num, firmId, 'B', null),
  ),
  cancelOrder: define(c.cancelOrder, (orderNo: V, orderDate: V, wareId: V) => ({
    ORDERNO: orderNo,
    WAREID: wareId,
    ORDERDATE: orderDate,
    IMEI: getImeiId(),
  })),
  putOnShelves: define(c.putOnShelves, (wareId: V, p: V, num: V) => ({
    WAREID: wareId,
    PRICE: price(p),
    NUM: num,
  })),
  pullOffShelves: define(c.pullOffShelves, (orderNo: V, date: V, wareId: V) => ({
    ORDERNO: orderNo,
    FDATE: date,
    WAREID: wareId,
  })),
  rationExchange: define(c.rationExchange, (orderNo: V, date: V, wareId: V, num: V) => ({
    ORDERNO: orderNo,
    FDATE: date,
    WAREID: wareId,
    NUM: num,
    IMEI: getImeiId(),
  })),
  pointConvertOrder: define(c.pointConvertOrder, (wareId: V, num: V) => ({ WAREID: wareId, NUM: num })),
  wareSwapOrder: define(c.wareSwapOrder, (exWareId: V, exNum: V, num: V, dtlList: unknown) => ({
    EX_WAREID: exWareId,
    EX_NUM: exNum,
    NUM: num,
    DTLLIST: dtlList,
  })),
  directAllocConfirm: define(c.directAllocConfirm, (date: V, waterId: V) => ({
    FDATE: date,
    WATERID: waterId,
  })),

  // ---- wares and market data ----
  getWareMultipleList: define(wareListCommand, (page: V, compId?: V, search?: string, size?: number) => ({
    COMPID: compId,
    WAREID: or(search, ''),
    WAREINFO: or(search, ''),
    PAGEINDEX: asText(page),
    PAGESIZE: or(size, pageSize()),
  })),
  getAlredyBuyList: define(c.getAlredyBuyList, (wareId: V, page: V, size?: number) => ({
    WAREID: wareId,
    PAGEINDEX: asText(page),
    PAGESIZE: size,
  })),
  getWareList: define(c.getWareList, (compId?: V) => ({ COMPID: or(compId, '') })),
  getWareInfo: define(c.getWareInfo, (wareId: V, side: string) => ({
    WAREID: wareId,
    BSFLAG: side,
    DBFLAG: side === 'B' ? '0' : '3',
    FLAG: 'S',
  })),
  getNewWareList: define(c.getNewWareList, (compId?: V) => ({ COMPID: compId })),
  queryWareDetailInfo: define(c.queryWareDetailInfo, (wareId: V) => ({ WAREID: wareId })),
  queryOrderQueue: define(c.queryOrderQueue, (wareId: V, side: string, page: V, size?: number) => ({
    WAREID: wareId,
    BSFLAG: side,
    KIND: 'A',
    PAGEINDEX: asText(page),
    PAGESIZE: or(size, pageSize()),
  })),
  querySystemParams: define(c.querySystemParams),
  queryWareInfo: define(c.queryWareInfo, (compId?: V, wareId?: V) => ({
    WAREID: or(wareId, ''),
    COMPID: compId,
  })),
  queryWareListDB: define(c.queryWareListDB, (compId?: V, wareId?: V) => ({
    COMPID: compId,
    WAREID: or(wareId, ''),
  })),
  queryFoka: define(c.queryFoka, (wareId: V) => ({ WAREID: wareId })),
  queryMemberInfo: define(c.queryMemberInfo, (wareId: V) => ({ WAREID: wareId })),
  queryFrztransNum: define(c.queryFrztransNum, (wareId?: V) => ({ WAREID: or(wareId, '') })),

  // ---- trading account, holdings and money ----
  getBalance: define(c.getBalance, () => ({ COMPID: '' })),
  getStockNum: define(c.getStockSum, (wareId: V) => ({
    WAREID: wareId,
    PAGEINDEX: '1',
    PAGESIZE: pageSize(),
  })),
  getStockSumList: define(c.getStockSum, (wareId: V, page: V, compId?: V) => ({
    WAREID: wareId,
    COMPID: or(compId, ''),
    PAGEINDEX: asText(page),
    PAGESIZE: pageSize(),
  })),
  getStockSum: define(c.getStockSum, (compId: V | undefined, page: V) => ({
    COMPID: compId,
    PAGEINDEX: asText(page),
    PAGESIZE: pageSize(),
  })),
  getStockDetailList: define(c.getStockDetailList, (wareId: V, page: V, compId?: V, matchFlag?: string) => ({
    WAREID: wareId,
    COMPID: or(compId, ''),
    PAGEINDEX: asText(page),
    PAGESIZE: pageSize(),
    MATCHFLAG: or(matchFlag, ''),
  })),
  queryMoneyDetail: define(c.queryMoneyDetail, undefined, { quiet: true }),
  queryFundDetail: define(c.queryFundDetail, (offset: V) => ({ PAGESTART: offset, PAGESIZE: pageSize() })),

  // ---- listed orders, today's orders and contracts ----
  queryOrderList: define(
    c.queryOrderList,
    (
      cond: V,
      side: string,
      page: V,
      size?: number,
      compId?: V,
      num?: V,
      compare?: string,
      p?: V,
      pCompare?: string,
    ) => ({
      COND: cond,
      BUYORSAL: side,
      STATUS: 'E',
      PAGEINDEX: asText(page),
      PAGESIZE: or(size, pageSize()),
      COMPID: or(compId, ''),
      ORDER: orderListSort,
      NUM: or(num, ''),
      COMPARE: or(compare, ''),
      PRICE: or(p, ''),
      P_COMPARE: or(pCompare, ''),
    }),
  ),
  queryOrderListByDB: define(
    c.queryOrderListByDB,
    (cond: V, side: string, offset: V, size?: number, compId?: V, num?: V, compare?: string) => ({
      COND: cond,
      BUYORSAL: side,
      PAGESTART: asText(offset),
      PAGESIZE: or(size, pageSize()),
      COMPID: or(compId, ''),
      ORDER: dicts.DICT_QueryOrderSort,
      NUM: or(num, ''),
      COMPARE: or(compare, ''),
    }),
  ),
  queryToDayOrder: define(c.queryToDayOrder, (page: V, side?: string) => ({
    BUYORSAL: or(side, ''),
    STATUS: 'E',
    PAGEINDEX: asText(page),
    PAGESIZE: pageSize(),
  })),
  queryCurrentContractList: define(c.queryCurrentContractList, (page: V, side?: string) => ({
    BUYORSAL: or(side, ''),
    PAGEINDEX: page,
    PAGESIZE: pageSize(),
  })),
  queryHistoryContractList: define(
    c.queryHistoryContractList,
    (page: V, side?: string, day?: V, wareId?: V) => ({
      BUYORSAL: or(side, ''),
      DATESTART: or(day, ''),
      DATEEND: or(day, ''),
      WAREID: or(wareId, ''),
      PAGEINDEX: page,
      PAGESIZE: pageSize(),
    }),
  ),
  clientContSum: define(c.clientContSum, (offset: V) => ({ PAGESTART: offset, PAGESIZE: pageSize() })),
  clientContDetail: define(c.clientContDetail, (wareId: V, offset: V) => ({
    WAREID: wareId,
    PAGESTART: offset,
    PAGESIZE: pageSize(),
  })),

  // ---- issues, rations, gifts and flat losses ----
  queryRationList: define(c.queryRationList, (compId?: V) => ({ COMPID: dflt(compId, '') })),
  queryExchangeDetailList: define(c.queryExchangeDetailList, (page: V) => ({
    PAGEINDEX: asText(page),
    PAGESIZE: pageSize(),
  })),
  queryIssueWareList: define(c.queryIssueWareList, (page: V) => ({
    PAGEINDEX: asText(page),
    PAGESIZE: pageSize(),
  })),
  queryFavorableList: define(c.queryFavorableList, (offset: V, status?: string) => ({
    STATUS: status,
    PAGESTART: asText(offset),
    PAGESIZE: pageSize(),
  })),
  queryToGiftRecode: define(c.queryToGiftRecode, (offset: V) => ({
    PAGESTART: asText(offset),
    PAGESIZE: pageSize(),
  })),
  queryGiftRecord: define(c.queryGiftRecord, (wareId: V, offset: V) => ({
    WAREID: wareId,
    PAGESTART: offset,
    PAGESIZE: pageSize(),
  })),
  queryFlatLoss: define(c.queryFlatLoss, (wareId: V, page: V) => ({
    WAREID: wareId,
    PAGEINDEX: page,
    PAGESIZE: pageSize(),
  })),

  // ---- pickup of held wares ----
  queryPickupDepotList: define(c.queryPickupDepotList, (wareId: V) => ({ WAREID: wareId })),
  queryPickWareSpecList: define(c.queryPickWareSpecList, (wareId: V) => ({ WAREID: wareId })),
  queryEnablePickupHoldDetail: define(c.queryEnablePickupHoldDetail, (wareId: V) => ({ WAREID: wareId })),
  stockPickupApply: define(c.stockPickupApply, (r: PickupForm) => pickupFields(r, false)),
  stockDetailPickupApply: define(c.stockPickupApply, (r: PickupForm) => pickupFields(r, true)),
  queryStockPickupRecord: define(
    c.queryStockPickupRecord,
    (offset: V, wareId?: V, status?: string, pickType?: string) => ({
      PAGESTART: offset,
      PAGESIZE: pageSize(),
      WAREID: or(wareId, ''),
      STATUS: or(status, ''),
      PICKTYPE: or(pickType, ''),
    }),
  ),
  getPickUpBillList: define(c.getPickUpBillList, (page: V) => ({
    PAGEINDEX: asText(page),
    PAGESIZE: pageSize(),
  })),

  // ---- scores and points ----
  queryWareScore: define(c.queryWareScore),
  queryWareScoreDetail: define(c.queryWareScoreDetail, (offset: V, wareId: V) => ({
    PAGESTART: asText(offset),
    PAGESIZE: pageSize(),
    WAREID: wareId,
  })),
  queryWareScorePickup: define(c.queryWareScorePickup, (offset: V, size?: number) => ({
    PAGESTART: asText(offset),
    PAGESIZE: or(size, pageSize()),
  })),
  scorePickupApply: define(c.scorePickupApply, (r: PickupForm) => ({
    DEPOTID: r.depotid,
    WAREID: r.wareid,
    NUM: r.picknum,
    PICKTYPE: '1',
    RECV_ADDRESS: r.recv_address,
    RECV_NAME: r.recv_name,
    RECV_TEL: r.recv_tel,
    DATA: r.pick_style,
  })),
  scoreDisplaceApply: define(c.scoreDisplaceApply, (r: { wareid?: V; picknum?: V }) => ({
    WAREID: r.wareid,
    SCORENUM: r.picknum,
    MACADDRESS: getImeiId(),
  })),
  queryScoreDisplaceList: define(c.queryScoreDisplaceList),
  queryDisplacePickupDtl: define(c.queryDisplacePickupDtl, (date: V, waterId: V) => ({
    FDATE: date,
    WATERID: waterId,
  })),
  queryScore: define(c.queryScore),
  warePointQuery: define(c.warePointQuery),
  queryPointDetail: define(c.queryPointDetail, (offset: V) => ({
    PAGESTART: asText(offset),
    PAGESIZE: pageSize(),
  })),

  // ---- group buying, invitations, teams and profits ----
  groupBuyQueueQuery: define(c.groupBuyQueueQuery),
  groupBuyQueueDetailQuery: define(c.groupBuyQueueDetailQuery, (groupDate: V, groupNo: V) => ({
    GROUPDATE: groupDate,
    GROUPNO: groupNo,
  })),
  groupBuyListQuery: define(c.groupBuyListQuery, (offset: V, freeState?: string) => ({
    FREESTATE: or(freeState, ''),
    PAGESTART: asText(offset),
    PAGESIZE: pageSize(),
  })),
  groupBuyDealQuery: define(c.groupBuyDealQuery, (offset: V, compId?: V) => ({
    COMPID: or(compId, ''),
    PAGESTART: asText(offset),
    PAGESIZE: pageSize(),
  })),
  queryRecommendRanking: define(c.queryRecommendRanking, () => ({ PAGESTART: '0', PAGESIZE: '3' })),
  queryInviteHoldMarket: define(c.queryInviteHoldMarket, (page: V, size?: number) => ({
    PAGEINDEX: asText(page),
    PAGESIZE: or(size, pageSize()),
  })),
  queryTeamNum: define(c.queryTeamNum, (offset: V, size?: number, wareId?: V) => ({
    WAREID: or(wareId, ''),
    PAGESTART: asText(offset),
    PAGESIZE: or(size, pageSize()),
  })),
  queryWareProfitList: define(c.queryWareProfitList, (wareId: V, page: V) => ({
    WAREID: wareId,
    PAGEINDEX: page,
    PAGESIZE: pageSize(),
  })),
  queryWareProfitDetail: define(c.queryWareProfitDetail, (wareId: V) => ({ WAREID: wareId })),

  // ---- ware swaps and direct allocations ----
  queryWareSwapHoldList: define(c.queryWareSwapHoldList, (wareId: V) => ({
    PCWAREID: wareId,
    PAGESTART: '1',
    PAGESIZE: '100',
  })),
  queryWareSwap: define(c.queryWareSwap, (offset: V) => ({
    PAGESTART: asText(offset),
    PAGESIZE: pageSize(),
  })),
  queryWareSwapDetail: define(c.queryWareSwapDetail, (date: V, waterId: V, offset: V) => ({
    FDATE: date,
    WATERID: waterId,
    PAGESTART: asText(offset),
    PAGESIZE: pageSize(),
  })),
  queryDirectAlloc: define(c.queryDirectAlloc, (offset: V) => ({ PAGESTART: offset, PAGESIZE: pageSize() })),

  // ---- remittance, rewards and returns ----
  setOrderRecvAddress: define(
    c.setOrderRecvAddress,
    (date: V, serialNo: V, name: string, address: string, phone: V) => ({
      FDATE: date,
      SERIALNO: serialNo,
      RECV_NAME: name,
      RECV_ADDRESS: address,
      RECV_TEL: phone,
    }),
    { quiet: true },
  ),
  queryRemitRecord: define(c.queryRemitRecord, (offset: V) => ({ PAGESTART: offset, PAGESIZE: pageSize() })),
  queryRemitFirmRecord: define(c.queryRemitFirmRecord, (offset: V, size?: number) => ({
    PAGESTART: offset,
    PAGESIZE: size,
  })),
  queryRemitPerson: define(c.queryRemitFirmRecord, () => ({ PAGESTART: 0, PAGESIZE: pageSize() })),
  queryRtnData_q310: define(c.queryRtnData),
  queryRewardDetail_q310: define(c.queryRewardDetail, (date: V, offset: V) => ({
    FDATE: date,
    PAGESTART: offset,
    PAGESIZE: pageSize(),
  })),
  queryScore_q310: define(c.queryScoreReturns),
  queryStoreRewardDetail_q310: define(c.queryStoreRewardDetail, (offset: V) => ({
    PAGESTART: offset,
    PAGESIZE: pageSize(),
  })),

  // ---- ware pictures ----
  getWareThumbnail: define(c.getWareThumbnail, (wareId: V, picType: V) => ({
    WAREID: wareId,
    PICTYPE: picType,
  })),
  getWareThumbnail2,
  doGetWareThumbnail,

  // ---- sub-markets ----
  getSubCompId,
  clearSubCompId,
}
