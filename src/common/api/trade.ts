/**
 * Main client, trading share: spot orders and listings, wares and market data, the trading account,
 * listed orders and contracts, pickup, scores and points, group buying, swaps, remittance, and the
 * cached sub-market ids.
 */
import { conf, dicts, roles } from '@/config'
import { convertOrderPrice } from '@/common/utils'
import { asText, cmd, dflt, or, post, query, quiet } from '../client-builder'
import { POST } from '../http'
import { getImeiId } from './device'
import { cmdQuiet, pageSize, postPlain, type V } from './values'

/** Ware-list command and listed-order sort, fixed by the market code when the module loads. */
export const getWareMultipleList_IsNew: boolean = ['Q332', 'Q409'].includes(conf.MARKET_ID)
/**
 * Chooses the command of `getWareMultipleList`: market 'Q332' gives "PL0093", 'Q343' gives
 * "PL1209". Both codes get the same request fields. `queryWareListDB` sends "PL0093" in every
 * market and does not depend on this choice.
 */
const wareListCode = getWareMultipleList_IsNew ? 'PL0093' : 'PL1209'
/**
 * Goes out as `ORDER` in `queryOrderList`: '1' for the three markets named here, '0' for the rest.
 * `queryOrderListByDB` takes its sort from `dicts.DICT_QueryOrderSort` instead, so a change here
 * does not reach it.
 */
const orderListSort = ['Q343', 'Q376', 'Q419'].includes(conf.MARKET_ID) ? '1' : '0'

/** Margin type of an order side: "0" for a buy, "3" otherwise. */
const bail = (side: string): string => (side === 'B' ? '0' : '3')
/**
 * The single conversion for prices that are sent with an order: `orderFields`, `specifySellOrder`
 * and `putOnShelves` call it. Callers hand over the unconverted price, as a converted one would be
 * converted a second time. The price filter of `queryOrderList` does not pass through here and is
 * sent as given.
 */
const price = (p: V): number => convertOrderPrice(p)

/**
 * One form for three applications: `stockPickupApply` and `stockDetailPickupApply` map it with
 * `pickupFields`, `scorePickupApply` with its own shorter list. That list leaves out `picktype`,
 * `pick_dtls` and the four fields about the person picking up, so setting them there has no
 * effect.
 */
export interface PickupForm {
  wareid?: V
  depotid?: V
  /**
   * Sent as `PICKNUM` for held wares and as `NUM` for a score pickup; `scoreDisplaceApply`, which
   * takes a smaller object, sends its `picknum` as `SCORENUM`.
   */
  picknum?: V
  /**
   * Falls back to '1' in `stockPickupApply`. `stockDetailPickupApply` sends it as it stands, so
   * the caller must set it there, and `scorePickupApply` sends a fixed '1' whatever the form
   * holds.
   */
  picktype?: string
  recv_address?: string
  recv_name?: string
  recv_tel?: V
  /**
   * Travels as `PICK_STYLE` with held wares but as `DATA` with a score pickup.
   */
  pick_style?: V
  /** The chosen lots (lot-wise pickup only). */
  pick_dtls?: unknown
  /**
   * From here down the fields are read by `pickupFields` alone, and go out unchanged in both of
   * its modes.
   */
  pickname?: string
  pickcardno?: string
  picktel?: V
  pickpwd?: string
}

/**
 * Builds the "PL1106" fields for both kinds of pickup; `detail` is true for the lot-wise one and
 * changes three of them. A form with `picknum` 2, no `picktype` and some lots gives `PICKTYPE` '1'
 * and neither `PICKMOLD` nor `PICK_DTLS` when `detail` is false: the lots are dropped. With
 * `detail` true the same form gives `PICKMOLD` '4', the lots in `PICK_DTLS`, and an undefined
 * `PICKTYPE`. A new field that concerns one kind only needs the same switch.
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

// ---- sub-market ids ----
let subCompId = ''
/** Bumped by `clearSubCompId`, so that a reply asked for before the clear is not kept after it. */
let subCompGeneration = 0

/**
 * Returns the sub-market ids as one comma-separated text, asking the server when none are kept.
 * The result is "" when the role is off, the request fails, the reply is not an array or it holds
 * no ids, so a caller cannot tell these cases apart. The promise does not reject because of a
 * failed request. Calls made before the first reply arrives each send their own request.
 */
async function getSubCompId(): Promise<string> {
  // Comes before the cache check, so with the role off nothing is sent and ids kept earlier are
  // not returned either.
  if (!roles.ROLE_EnableSubMarket) return ''
  // Only a non-empty text counts as kept. A reply without ids leaves "", and the next call asks
  // again.
  if (subCompId !== '') return subCompId
  subCompId = ''
  // Has to be read before the `await`, since it records which generation the request belongs to.
  // If it is 0 here and `clearSubCompId` runs while the request is under way, the counter is 1
  // when the reply comes, and the reply is dropped. Read after the `await`, it would equal the
  // counter every time.
  const asked = subCompGeneration
  // Covers the request and the handling of its reply, so an error in either ends in the plain
  // return below.
  try {
    // `showerror: false` is passed because the failure is dealt with here, by going on without
    // ids. The reply is expected to be the list of rows itself, not an object that holds it.
    const reply: unknown = await POST('PL0087', {}, { showerror: false })
    // Both conditions must hold before the shared text is written: the generation is still the one
    // that asked, and the reply is a list. Otherwise the text stays as it is, which may be ids
    // that a later call has stored meanwhile.
    if (asked === subCompGeneration && Array.isArray(reply)) {
      // Rows without a usable id are skipped instead of failing the whole list: `[{ COMPID: 7 },
      // null, {}, { COMPID: '9' }]` becomes 7, undefined, undefined, '9' and then "7,9". The
      // filter removes undefined and null only, so an id of 0 is kept as "0". Order and duplicates
      // stay as the server sent them.
      subCompId = reply
        .map((row: unknown) =>
          row && typeof row === 'object' ? (row as { COMPID?: unknown }).COMPID : undefined,
        )
        .filter((id) => id !== undefined && id !== null)
        .join(',')
    }
  } catch {
    // A failure leaves the ids empty: the next call asks again.
  }
  // Reads the shared text again instead of the reply of this call. After a clear during the
  // request, the caller gets "" or the ids of a newer request, not the outdated ones.
  return subCompId
}

/**
 * Forgets the ids so that the next `getSubCompId` asks the server again. It sends nothing and does
 * not cancel a request under way; it only makes sure that the reply is not kept.
 */
function clearSubCompId(): void {
  subCompId = ''
  // Needed even when the text is already empty, because a first request may still be running.
  // Without the step its reply would pass the generation check and bring the old ids back.
  subCompGeneration++
}

/**
 * Argument order differs between entries, so check it before swapping one call for another:
 * `order` takes price, number, side; `qlyOrder` and `batchOrder` take side, price, number. Five
 * entries send "PL1101" and differ in their fixed fields: `nydzOrder` with mode 'get' and side 'S'
 * gives `BAILTYPE` '3', `KIND` '1', `AUTOCANCEL` 'Y' and no `FLAG`, while another mode gives '2'
 * and 'N'. Lists page either by `PAGEINDEX` or by `PAGESTART`; the argument names `page` and
 * `offset` follow that difference, and `pageSize()` is read at each call.
 */
export const tradeApi = {
  // ---- orders and listings ----
  order: cmd(
    'PL1101',
    (wareId: V, p: V, num: V, side: string, flag?: string, kind?: string, autoCancel?: string) =>
      orderFields(wareId, p, num, side, or(flag, 'S'), or(kind, '0'), or(autoCancel, 'N')),
  ),
  nydzOrder: cmd('PL1101', (wareId: V, p: V, num: V, side: string, mode?: string) =>
    orderFields(wareId, p, num, side, undefined, mode === 'get' ? '1' : '2', mode === 'get' ? 'Y' : 'N'),
  ),
  qlyOrder: cmd('PL1101', fixedKindOrder),
  batchOrder: cmd('PL1101', fixedKindOrder),
  orderq310: cmd('PL1101', (wareId: V, p: V, num: V) => orderFields(wareId, p, num, 'B', 'C', '1', 'N')),
  specifySellOrder: cmd('PL120E0', (wareId: V, p: V, num: V, side: string, contDate: V, contNo: V) => ({
    WAREID: wareId,
    PRICE: price(p),
    NUM: num,
    BUYORSAL: side,
    BAILTYPE: bail(side),
    CONTDATE: contDate,
    CONTNO: contNo,
    FLAG: 'S',
    IMEI: getImeiId(),
  })),
  directOrder: cmd('PL1105', (orderNo: V, wareId: V, date: V, num: V, firmId: V, flag?: V) =>
    delistFields(orderNo, wareId, date, num, firmId, 'A', flag),
  ),
  directOrder1: post(
    'PL1105',
    (orderNo: V, wareId: V, date: V, num: V, firmId: V, flag?: V) =>
      delistFields(orderNo, wareId, date, num, firmId, 'A', flag),
    { loading: false, showerror: false },
  ),
  directOrder_trade: cmd('PL1105', (orderNo: V, wareId: V, date: V, num: V, firmId: V) =>
    delistFields(orderNo, wareId, date, num, firmId, 'B', null),
  ),
  cancelOrder: cmd('PL1102', (orderNo: V, orderDate: V, wareId: V) => ({
    ORDERNO: orderNo,
    WAREID: wareId,
    ORDERDATE: orderDate,
    IMEI: getImeiId(),
  })),
  putOnShelves: cmd('PL12A6', (wareId: V, p: V, num: V) => ({ WAREID: wareId, PRICE: price(p), NUM: num })),
  pullOffShelves: cmd('PL1503', (orderNo: V, date: V, wareId: V) => ({
    ORDERNO: orderNo,
    FDATE: date,
    WAREID: wareId,
  })),
  rationExchange: cmd('PL12A7', (orderNo: V, date: V, wareId: V, num: V) => ({
    ORDERNO: orderNo,
    FDATE: date,
    WAREID: wareId,
    NUM: num,
    IMEI: getImeiId(),
  })),
  pointConvertOrder: cmd('PL00A8', (wareId: V, num: V) => ({ WAREID: wareId, NUM: num })),
  wareSwapOrder: cmd('PL0097', (exWareId: V, exNum: V, num: V, dtlList: unknown) => ({
    EX_WAREID: exWareId,
    EX_NUM: exNum,
    NUM: num,
    DTLLIST: dtlList,
  })),
  directAllocConfirm: cmd('PL0089', (date: V, waterId: V) => ({ FDATE: date, WATERID: waterId })),

  // ---- wares and market data ----
  getWareMultipleList: query(wareListCode, (page: V, compId?: V, search?: string, size?: number) => ({
    COMPID: compId,
    WAREID: or(search, ''),
    WAREINFO: or(search, ''),
    PAGEINDEX: asText(page),
    PAGESIZE: or(size, pageSize()),
  })),
  getAlredyBuyList: query('PL0069', (wareId: V, page: V, size?: number) => ({
    WAREID: wareId,
    PAGEINDEX: asText(page),
    PAGESIZE: size,
  })),
  getWareList: query('PL1402', (compId?: V) => ({ COMPID: or(compId, '') })),
  getWareInfo: query('PL1403', (wareId: V, side: string) => ({
    WAREID: wareId,
    BSFLAG: side,
    DBFLAG: side === 'B' ? '0' : '3',
    FLAG: 'S',
  })),
  getNewWareList: query('PL0057', (compId?: V) => ({ COMPID: compId })),
  queryWareDetailInfo: query('PL120A', (wareId: V) => ({ WAREID: wareId })),
  queryOrderQueue: query('PL1406', (wareId: V, side: string, page: V, size?: number) => ({
    WAREID: wareId,
    BSFLAG: side,
    KIND: 'A',
    PAGEINDEX: asText(page),
    PAGESIZE: or(size, pageSize()),
  })),
  querySystemParams: query('PL0066'),
  queryWareInfo: postPlain('PL00A1', (compId?: V, wareId?: V) => ({
    WAREID: or(wareId, ''),
    COMPID: compId,
  })),
  queryWareListDB: postPlain('PL0093', (compId?: V, wareId?: V) => ({
    COMPID: compId,
    WAREID: or(wareId, ''),
  })),
  queryFoka: postPlain('PL0092', (wareId: V) => ({ WAREID: wareId })),
  queryMemberInfo: query('PL0067', (wareId: V) => ({ WAREID: wareId })),
  queryFrztransNum: query('PL00AE', (wareId?: V) => ({ WAREID: or(wareId, '') })),

  // ---- trading account, holdings and money ----
  getBalance: query('PL1201', () => ({ COMPID: '' })),
  getStockNum: query('PL1202', (wareId: V) => ({ WAREID: wareId, PAGEINDEX: '1', PAGESIZE: pageSize() })),
  getStockSumList: query('PL1202', (wareId: V, page: V, compId?: V) => ({
    WAREID: wareId,
    COMPID: or(compId, ''),
    PAGEINDEX: asText(page),
    PAGESIZE: pageSize(),
  })),
  getStockSum: query('PL1202', (compId: V | undefined, page: V) => ({
    COMPID: compId,
    PAGEINDEX: asText(page),
    PAGESIZE: pageSize(),
  })),
  getStockDetailList: query('PL1404', (wareId: V, page: V, compId?: V, matchFlag?: string) => ({
    WAREID: wareId,
    COMPID: or(compId, ''),
    PAGEINDEX: asText(page),
    PAGESIZE: pageSize(),
    MATCHFLAG: or(matchFlag, ''),
  })),
  queryMoneyDetail: quiet('PL1504'),
  queryFundDetail: postPlain('PL0083', (offset: V) => ({ PAGESTART: offset, PAGESIZE: pageSize() })),

  // ---- listed orders, today's orders and contracts ----
  queryOrderList: postPlain(
    'PL1502',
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
  queryOrderListByDB: query(
    'PL00AA',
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
  queryToDayOrder: query('PL1203', (page: V, side?: string) => ({
    BUYORSAL: or(side, ''),
    STATUS: 'E',
    PAGEINDEX: asText(page),
    PAGESIZE: pageSize(),
  })),
  queryCurrentContractList: query('PL1205', (page: V, side?: string) => ({
    BUYORSAL: or(side, ''),
    PAGEINDEX: page,
    PAGESIZE: pageSize(),
  })),
  queryHistoryContractList: query('PL1206', (page: V, side?: string, day?: V, wareId?: V) => ({
    BUYORSAL: or(side, ''),
    DATESTART: or(day, ''),
    DATEEND: or(day, ''),
    WAREID: or(wareId, ''),
    PAGEINDEX: page,
    PAGESIZE: pageSize(),
  })),
  clientContSum: postPlain('PL0094', (offset: V) => ({ PAGESTART: offset, PAGESIZE: pageSize() })),
  clientContDetail: postPlain('PL0095', (wareId: V, offset: V) => ({
    WAREID: wareId,
    PAGESTART: offset,
    PAGESIZE: pageSize(),
  })),

  // ---- issues, rations, gifts and flat losses ----
  queryRationList: query('PL12BD', (compId?: V) => ({ COMPID: dflt(compId, '') })),
  queryExchangeDetailList: query('PL0058', (page: V) => ({ PAGEINDEX: asText(page), PAGESIZE: pageSize() })),
  queryIssueWareList: query('PL12BC', (page: V) => ({ PAGEINDEX: asText(page), PAGESIZE: pageSize() })),
  queryFavorableList: query('PL0086', (offset: V, status?: string) => ({
    STATUS: status,
    PAGESTART: asText(offset),
    PAGESIZE: pageSize(),
  })),
  queryToGiftRecode: query('PL0074', (offset: V) => ({ PAGESTART: asText(offset), PAGESIZE: pageSize() })),
  queryGiftRecord: query('PL0068', (wareId: V, offset: V) => ({
    WAREID: wareId,
    PAGESTART: offset,
    PAGESIZE: pageSize(),
  })),
  queryFlatLoss: query('PL0070', (wareId: V, page: V) => ({
    WAREID: wareId,
    PAGEINDEX: page,
    PAGESIZE: pageSize(),
  })),

  // ---- pickup of held wares ----
  queryPickupDepotList: query('PL0018', (wareId: V) => ({ WAREID: wareId })),
  queryPickWareSpecList: query('PL1212', (wareId: V) => ({ WAREID: wareId })),
  queryEnablePickupHoldDetail: query('PL1253', (wareId: V) => ({ WAREID: wareId })),
  stockPickupApply: cmd('PL1106', (r: PickupForm) => pickupFields(r, false)),
  stockDetailPickupApply: cmd('PL1106', (r: PickupForm) => pickupFields(r, true)),
  queryStockPickupRecord: query('PL0064', (offset: V, wareId?: V, status?: string, pickType?: string) => ({
    PAGESTART: offset,
    PAGESIZE: pageSize(),
    WAREID: or(wareId, ''),
    STATUS: or(status, ''),
    PICKTYPE: or(pickType, ''),
  })),
  getPickUpBillList: postPlain('PL1204', (page: V) => ({ PAGEINDEX: asText(page), PAGESIZE: pageSize() })),

  // ---- scores and points ----
  queryWareScore: query('PL0059'),
  queryWareScoreDetail: query('PL0062', (offset: V, wareId: V) => ({
    PAGESTART: asText(offset),
    PAGESIZE: pageSize(),
    WAREID: wareId,
  })),
  queryWareScorePickup: query('PL0060', (offset: V, size?: number) => ({
    PAGESTART: asText(offset),
    PAGESIZE: or(size, pageSize()),
  })),
  scorePickupApply: cmd('PL0061', (r: PickupForm) => ({
    DEPOTID: r.depotid,
    WAREID: r.wareid,
    NUM: r.picknum,
    PICKTYPE: '1',
    RECV_ADDRESS: r.recv_address,
    RECV_NAME: r.recv_name,
    RECV_TEL: r.recv_tel,
    DATA: r.pick_style,
  })),
  scoreDisplaceApply: cmd('PL00AB', (r: { wareid?: V; picknum?: V }) => ({
    WAREID: r.wareid,
    SCORENUM: r.picknum,
    MACADDRESS: getImeiId(),
  })),
  queryScoreDisplaceList: query('PL00AC'),
  queryDisplacePickupDtl: query('PL00AD', (date: V, waterId: V) => ({ FDATE: date, WATERID: waterId })),
  queryScore: postPlain('PL00A3'),
  warePointQuery: query('PL00A2'),
  queryPointDetail: query('PL00A9', (offset: V) => ({ PAGESTART: asText(offset), PAGESIZE: pageSize() })),

  // ---- group buying, invitations, teams and profits ----
  groupBuyQueueQuery: query('PL00A4'),
  groupBuyQueueDetailQuery: query('PL00A5', (groupDate: V, groupNo: V) => ({
    GROUPDATE: groupDate,
    GROUPNO: groupNo,
  })),
  groupBuyListQuery: query('PL00A6', (offset: V, freeState?: string) => ({
    FREESTATE: or(freeState, ''),
    PAGESTART: asText(offset),
    PAGESIZE: pageSize(),
  })),
  groupBuyDealQuery: query('PL00A7', (offset: V, compId?: V) => ({
    COMPID: or(compId, ''),
    PAGESTART: asText(offset),
    PAGESIZE: pageSize(),
  })),
  queryRecommendRanking: query('PL0063', () => ({ PAGESTART: '0', PAGESIZE: '3' })),
  queryInviteHoldMarket: query('PL1501', (page: V, size?: number) => ({
    PAGEINDEX: asText(page),
    PAGESIZE: or(size, pageSize()),
  })),
  queryTeamNum: query('PL0075', (offset: V, size?: number, wareId?: V) => ({
    WAREID: or(wareId, ''),
    PAGESTART: asText(offset),
    PAGESIZE: or(size, pageSize()),
  })),
  queryWareProfitList: query('PL1506', (wareId: V, page: V) => ({
    WAREID: wareId,
    PAGEINDEX: page,
    PAGESIZE: pageSize(),
  })),
  queryWareProfitDetail: query('PL00B3', (wareId: V) => ({ WAREID: wareId })),

  // ---- ware swaps and direct allocations ----
  queryWareSwapHoldList: query('PL00A0', (wareId: V) => ({
    PCWAREID: wareId,
    PAGESTART: '1',
    PAGESIZE: '100',
  })),
  queryWareSwap: query('PL0098', (offset: V) => ({ PAGESTART: asText(offset), PAGESIZE: pageSize() })),
  queryWareSwapDetail: query('PL0099', (date: V, waterId: V, offset: V) => ({
    FDATE: date,
    WATERID: waterId,
    PAGESTART: asText(offset),
    PAGESIZE: pageSize(),
  })),
  queryDirectAlloc: postPlain('PL0088', (offset: V) => ({ PAGESTART: offset, PAGESIZE: pageSize() })),

  // ---- remittance, rewards and returns ----
  setOrderRecvAddress: cmdQuiet(
    'PL0076',
    (date: V, serialNo: V, name: string, address: string, phone: V) => ({
      FDATE: date,
      SERIALNO: serialNo,
      RECV_NAME: name,
      RECV_ADDRESS: address,
      RECV_TEL: phone,
    }),
  ),
  queryRemitRecord: postPlain('PL0077', (offset: V) => ({ PAGESTART: offset, PAGESIZE: pageSize() })),
  queryRemitFirmRecord: postPlain('PL0078', (offset: V, size?: number) => ({
    PAGESTART: offset,
    PAGESIZE: size,
  })),
  queryRemitPerson: postPlain('PL0078', () => ({ PAGESTART: 0, PAGESIZE: pageSize() })),
  queryRtnData_q310: postPlain('PL0079'),
  queryRewardDetail_q310: postPlain('PL0080', (date: V, offset: V) => ({
    FDATE: date,
    PAGESTART: offset,
    PAGESIZE: pageSize(),
  })),
  queryScore_q310: postPlain('PL0081'),
  queryStoreRewardDetail_q310: postPlain('PL0082', (offset: V) => ({
    PAGESTART: offset,
    PAGESIZE: pageSize(),
  })),

  // ---- sub-markets ----
  getSubCompId,
  clearSubCompId,
}
