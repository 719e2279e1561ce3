/**
 * The pay account's record lists: money in ("MT160A") or money out ("MT160B"), twenty rows a page
 * asked by the number of rows already held; a page shorter than that ends the list. In a fund mode
 * without these records nothing is asked.
 */
import { conf } from '@/config'
import { modeFunctions, payFundApi } from '@/services/funds'
import { useListPage } from '../../mall-v2/user/parts/list-page'
import { inRecordRow, outRecordRow } from './pay-money'

export function useRecords(kind: 'in' | 'out') {
  const size = Number(conf.API_QUERY_PAGESIZE)
  const ins = modeFunctions(payFundApi, ['queryInMoney'])
  const outs = modeFunctions(payFundApi, ['queryOutMoney'])
  const supported = kind === 'in' ? ins.supported : outs.supported
  const list =
    kind === 'in'
      ? useListPage(
          async (p) => ({ DATA: (await ins.api.queryInMoney(p.PAGESTART))?.DATAS }),
          inRecordRow,
          size,
        )
      : useListPage(
          async (p) => ({ DATA: (await outs.api.queryOutMoney(p.PAGESTART))?.DATAS }),
          outRecordRow,
          size,
        )
  return {
    list: list.list,
    loadStatus: list.loadStatus,
    kind,
    supported,
    doQuery(mode: 'refresh' | 'add' = 'add'): void {
      if (supported) list.doQuery(mode)
    },
  }
}
