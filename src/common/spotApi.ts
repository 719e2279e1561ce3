/**
 * `spotApi`: each function bears the name of the command it sends (two account-book commands of
 * the ZB family, nine of the QSV5 family). Lists use record mode (`PAGESTART` offset from 0), but
 * `ZB0101` counts pages from 1 (`PAGENO`).
 */
import { conf } from '@/config'
import { cmd, query } from './client-builder'
import { byDefault, pageFields, plainPost, type Arg } from './client-forms'

const COMPANY_ID = '10100'

export interface WarePageQuery {
  wareid?: Arg
  pageStart?: Arg
  pageSize?: Arg
}

const warePage = (code: string, size: number) =>
  query(code, (r: WarePageQuery) => ({
    WAREID: byDefault(r.wareid, ''),
    ...pageFields(size)(r.pageStart, r.pageSize),
  }))

export const spotApi = {
  ZB0102: query('ZB0102', () => ({ COMPANY_ID })),
  QSV51201: query<[ignored?: unknown]>('QSV51201', () => ({ COMPID: '' })),
  QSV50061: warePage('QSV50061', 10),
  ZB0101: query(
    'ZB0101',
    (r: {
      startDate?: Arg
      endDate?: Arg
      queryFlag?: Arg
      sysId?: Arg
      pageStart?: Arg
      pageSize?: Arg
      orderType?: Arg
    }) => ({
      BEG_DATE: r.startDate,
      END_DATE: r.endDate,
      QUERY_FLAG: byDefault(r.queryFlag, 'LSZJMX'),
      SYSID: byDefault(r.sysId, ''),
      COMPANY_ID,
      PAGENO: byDefault(r.pageStart, 1),
      PAGESIZE: byDefault(r.pageSize, 20),
      ORDERTYPE: byDefault(r.orderType, 'B'),
    }),
  ),
  QSV50060: cmd('QSV50060', (r: { assetid?: Arg; srctype?: Arg; num?: Arg }) => ({
    ASSETID: r.assetid,
    SRCTYPE: r.srctype,
    NUM: r.num,
  })),
  QSV50062: warePage('QSV50062', 20),
  QSV50063: warePage('QSV50063', 20),
  QSV50064: warePage('QSV50064', 20),
  QSV512C0: cmd('QSV512C0', (r: { wareid?: Arg; fdate?: Arg; contno?: Arg; num?: Arg }) => ({
    WAREID: r.wareid,
    FDATE: r.fdate,
    CONTNO: r.contno,
    NUM: r.num,
  })),
  /** The page size is always the configured one. */
  QSV50066: plainPost('QSV50066', (start?: Arg, wareId?: Arg, status?: Arg, pickType?: Arg) => ({
    PAGESTART: start,
    PAGESIZE: conf.API_QUERY_PAGESIZE,
    WAREID: byDefault(wareId, ''),
    STATUS: byDefault(status, ''),
    PICKTYPE: byDefault(pickType, ''),
  })),
  QSV50071: query('QSV50071', (r: { wareid?: Arg }) => ({ WAREID: byDefault(r.wareid, '') })),
}
