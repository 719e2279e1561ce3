/** The money-in and money-out record lists of the funds-1.0 and funds-2.0 clients (the same command). */
import { conf } from '@/config'
import { query } from '../client-builder'

/** Page mode: the page index counts from 1 and goes unchanged; the page size as a number. */
const moneyRecords = (transType: '1' | '0') =>
  query('MB1006', (pageIndex?: string | number) => ({
    SYSID: conf.IOMONEY_SYSID,
    TRANS_TYPE: transType,
    PAGEINDEX: pageIndex,
    PAGESIZE: Number(conf.API_QUERY_PAGESIZE),
  }))

export const moneyRecordLists = {
  queryInMoney: moneyRecords('1'),
  queryOutMoney: moneyRecords('0'),
}
