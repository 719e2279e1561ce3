/** Points: the member's points, bills, invitations and profits, the wallet, and activity assets. */
import { points as c } from '@protocol/mall/points'
import { trading } from '@protocol/trading'
import { conf } from '@/config'
import { define } from '@/core/client'
import { asText, byDefault, pageFields, type Arg } from '@/core/fields'

/**
 * Intersected into the argument types of the paged activity queries, so those callers pass one
 * flat record with the filters and the page side by side. Both fields are optional and reach
 * `pageFields` as undefined when left out.
 */
export interface PageRecord {
  pageStart?: Arg
  pageSize?: Arg
}

/**
 * Takes the whole argument of an activity query but reads just the two page fields. It passes 10
 * to `pageFields`, as `getBillList` does, whereas the point, invitation and profit lists pass 20,
 * so those cannot switch to this helper without changing what they send.
 */
const pagedRecord = (r: PageRecord) => pageFields(10)(r.pageStart, r.pageSize)

/**
 * Entries given a builder turn the caller's arguments into command fields; those without one, such
 * as `getStarLevel`, bind the command alone. Argument styles are mixed: `getPointList` takes start
 * and size by position, `getMyPointInfoDetail` takes one record, and `queryInvitedAccount` needs
 * its three filters before the page. `PAGEFLAG` is a number in some entries and text in others.
 * `queryTeamNum` stands apart: it binds a command of the trading contract, skips `pageFields`, and
 * takes its default page size from `conf`.
 */
export const points = {
  getPointInfo: define(c.getPointInfo),
  getMyPointInfo: define(c.getMyPointInfo, (r: { inteid?: Arg }) => ({ INTEID: r.inteid })),
  getPointList: define(c.getPointList, (start?: Arg, size?: Arg) => ({
    PAGEFLAG: 1,
    ...pageFields(20)(start, size),
  })),
  getMyPointInfoDetail: define(c.getMyPointInfoDetail, (r: { inteid?: Arg; start?: Arg; size?: Arg }) => ({
    INTEID: r.inteid,
    PAGEFLAG: 1,
    ...pageFields(20)(r.start, r.size),
  })),
  getBillList: define(c.getBillList, (start?: Arg, size?: Arg) => ({
    PAGEFLAG: '0',
    ...pageFields(10)(start, size),
  })),
  getStarLevel: define(c.getStarLevel),
  queryInvitedAccount: define(
    c.queryInvitedAccount,
    (consumed?: Arg, level?: Arg, pageFlag?: Arg, start?: Arg, size?: Arg) => ({
      ISXF: consumed,
      TJLEVEL: byDefault(level, '1'),
      PAGEFLAG: byDefault(pageFlag, '1'),
      ...pageFields(20)(start, size),
    }),
  ),
  getMyProfitInfo: define(c.getMyProfitInfo),
  getMyProfitDetial: define(c.getMyProfitDetial, (r: { start?: Arg; size?: Arg }) => ({
    PAGEFLAG: 1,
    ...pageFields(20)(r.start, r.size),
  })),
  /** The inviter's team, sent by `POST` with the transport's default options; the offset goes as text. */
  queryTeamNum: define(trading.queryTeamNumPost, (start?: Arg, size?: Arg, wareId?: Arg) => ({
    WAREID: byDefault(wareId, ''),
    PAGESTART: asText(start),
    PAGESIZE: byDefault(size, conf.API_QUERY_PAGESIZE),
  })),
  getPointAccountFund: define(c.getPointAccountFund, (_ignored?: unknown) => ({
    date: 'now',
    SYSID: '1022',
  })),

  // ---- activity assets ----
  queryMyChainOnAssets: define(
    c.queryMyChainOnAssets,
    (r: { type?: Arg; goodsId?: Arg; shopId?: Arg; activityType?: Arg } & PageRecord) => ({
      TYPE: byDefault(r.type, 1),
      SCWAREID: r.goodsId,
      SHOPID: r.shopId,
      ACTIVETYPE: r.activityType,
      ...pagedRecord(r),
    }),
  ),
  queryGoodsActivityList: define(
    c.queryGoodsActivityList,
    (r: { goodsId?: Arg; activity?: Arg; assetId?: Arg; activityType?: Arg }) => ({
      SCWAREID: r.goodsId,
      ACTIVEPLACE: r.activity,
      ASSETID: r.assetId,
      ACTIVETYPE: r.activityType,
    }),
  ),
  queryMyOrderJF: define(c.queryMyOrderJF, (r: { orderId?: Arg } & PageRecord) => ({
    ORDERNO: r.orderId,
    ...pagedRecord(r),
  })),
  queryGoodsActivityDesc: define(c.queryGoodsActivityDesc, (r: { activeId?: Arg; activityType?: Arg }) => ({
    ACTIVEID: r.activeId,
    ACTIVETYPE: r.activityType,
  })),
  queryGoodsExchangeRecord: define(c.queryGoodsExchangeRecord, (r: { goodsId?: Arg } & PageRecord) => ({
    SCWAREID: r.goodsId,
    ...pagedRecord(r),
  })),
  queryAssetPointDetail: define(c.queryAssetPointDetail, (r: { assetId?: Arg } & PageRecord) => ({
    ASSETID: r.assetId,
    ...pagedRecord(r),
  })),
}
