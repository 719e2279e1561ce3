/**
 * The brand sale's lists: the brands of an area ("MM1128"), all or one, each with its goods, whose
 * prices are turned from fen into yuan text once, as their brand arrives.
 */
import { formatValue, type Dataset, type Row } from '@/core/dataset'
import { dataset } from '@/services/mall/lists'
import type { MallWare } from '@/components/mall-ware'

/** The goods of a brand record, as it carries them; none when it carries no list. */
export const brandGoods = (brand: Row | undefined): MallWare[] =>
  Array.isArray(brand?.SUPPLYLIST) ? (brand.SUPPLYLIST as MallWare[]) : []

/** Turns the prices of a brand's goods from fen into yuan text (the lists' `money100-3`). */
export function yuanPrices(brand: Row): void {
  for (const w of brandGoods(brand))
    if (w && typeof w === 'object') w.PRICE = formatValue('money100-3', w.PRICE)
}

/** A list of an area's brands: `ISTJ` "" with all their goods, "1" the recommended, "0" the others. */
export function brandList(
  areaNo: string | number | undefined,
  istj: '' | '1' | '0',
  brand?: string,
): Dataset {
  return dataset.newActivityBrandListDataset(areaNo, istj, brand ?? '').setRecordCallback(yuanPrices)
}
