/** Points: the member's points, bills, invitations and profits, the wallet, and activity assets. */
import {
  command,
  type Code,
  type DataRows,
  type Field,
  type NoFields,
  type Unread,
  type RecordModeFields,
} from '../contract'
import type { SystemMoney } from '../funds'

/** A points entry ("JF100A"). */
export interface PointEntry {
  ROWNUM: Code
  INTENAME: string
  CREATETIME: string
  INOROUT: string
  CHGNUMSHOW: string
  CHGNUM?: Code
}

/** A bill entry ("JF1005"). */
export interface BillEntry {
  TYPENAME: string
  CREATETIME: string
  INOUTMONEY2: Code
}

/** An invited account ("JF1008"). */
export interface InvitedAccount {
  FIRMNAME: string
  ISXF_V: string
  REGDATETIME: string
  MOVETEL: string
}

/** The points summary ("JF1006"): `TOTALSHOW`, the total as display text. */
export interface PointSummary {
  TOTALSHOW: string
}

export const points = {
  /** The points summary (of one points type with `INTEID`), read as a whole. */
  getPointInfo: command<{ INTEID?: Field }, PointSummary>('JF1006', 'QUERY'),
  getMyPointInfo: command<{ INTEID?: Field }, PointSummary>('JF1006', 'CMD'),
  /** `PAGEFLAG` the number 1. */
  getPointList: command<{ INTEID?: Field; PAGEFLAG: number } & RecordModeFields, DataRows<PointEntry>>(
    'JF100A',
    'QUERY',
  ),
  getMyPointInfoDetail: command<
    { INTEID?: Field; PAGEFLAG: number } & RecordModeFields,
    DataRows<PointEntry>
  >('JF100A', 'CMD'),
  /** `PAGEFLAG` the text "0". */
  getBillList: command<{ PAGEFLAG: string } & RecordModeFields, DataRows<BillEntry>>('JF1005', 'QUERY'),
  getStarLevel: command<NoFields, Unread>('JF1019', 'QUERY'),
  queryInvitedAccount: command<
    { ISXF?: Field; TJLEVEL: Field; PAGEFLAG: Field } & RecordModeFields,
    DataRows<InvitedAccount>
  >('JF1008', 'QUERY'),
  getMyProfitInfo: command<NoFields, Unread>('JF0231', 'CMD'),
  getMyProfitDetial: command<{ PAGEFLAG: number } & RecordModeFields, Unread>('JF100E', 'CMD'),
  /** The wallet: `availableFundsAmount` ("0" when missing). */
  getPointAccountFund: command<{ date: string; SYSID: string }, SystemMoney>('MT110B', 'QUERY'),

  // ---- activity assets ----
  queryMyChainOnAssets: command<
    { TYPE: Field; SCWAREID?: Field; SHOPID?: Field; ACTIVETYPE?: Field } & RecordModeFields,
    Unread
  >('YX0001', 'QUERY'),
  queryGoodsActivityList: command<
    { SCWAREID?: Field; ACTIVEPLACE?: Field; ASSETID?: Field; ACTIVETYPE?: Field },
    Unread
  >('YX0002', 'QUERY'),
  queryMyOrderJF: command<{ ORDERNO?: Field } & RecordModeFields, Unread>('YX0005', 'QUERY'),
  queryGoodsActivityDesc: command<{ ACTIVEID?: Field; ACTIVETYPE?: Field }, Unread>('YX0006', 'QUERY'),
  queryGoodsExchangeRecord: command<{ SCWAREID?: Field } & RecordModeFields, Unread>('YX0008', 'QUERY'),
  queryAssetPointDetail: command<{ ASSETID?: Field } & RecordModeFields, Unread>('YX0009', 'QUERY'),
}
