/**
 * The `dataset` service: one factory per paged list of the mall. Each makes a record-mode dataset
 * with its command's default parameters and the field rules the lists rely on, and returns it
 * unqueried; the page queries it.
 */
import { catalogue } from '@protocol/mall/catalogue'
import { newDBDataset, type Dataset, type Row } from '@/core/dataset'

/** The ISTJ flag as sent: a non-empty text or a number other than 0 unchanged, anything else "". */
const istj = (v: unknown): unknown =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && v !== 0) ? v : ''
const orEmpty = (v: unknown): unknown => (v === undefined || v === null ? '' : v)

export interface LocalPosition {
  mapX?: string | number
  mapY?: string | number
  province?: string
  city?: string
  district?: string
}

/** Activity areas under a parent area ("MM1123"). */
function newActivityListDataset(parentAreaNo?: string | number): Dataset {
  return newDBDataset(catalogue.getActivityList, { PARENTAREANO: orEmpty(parentAreaNo) })
}

/** Wares of an area ("MM1124"), with the unformatted price kept in `SOURCE_PRICE`. */
function newActivityWareListDataset(areaNo?: string | number, istjValue?: string | number): Dataset {
  return newDBDataset(catalogue.getActivityGoodsList, {
    AREANO: areaNo,
    ISTJ: istj(istjValue),
  }).setFieldsFormat([
    { name: 'SOURCE_PRICE', virtual: 'PRICE' },
    { name: 'PRICE', fmt: 'money100-3' },
    { name: 'ORIGINALPRICE', fmt: 'money100-3' },
  ])
}

/** Wares of a flash sale on sale now ("MM1127"); the page asks for its page size. */
function newActivityRealtimeWareListDataset(areaNo?: string | number): Dataset {
  return newDBDataset(catalogue.getFlashSaleGoods, { AREANO: areaNo }).setFieldsFormat([
    { name: 'PRICE', fmt: 'money100-3' },
  ])
}

/** Brands of an area ("MM1128"). */
function newActivityBrandListDataset(
  areaNo?: string | number,
  istjValue?: string | number,
  brand?: string,
): Dataset {
  return newDBDataset(catalogue.getActivityBrands, {
    AREANO: areaNo,
    ISTJ: istj(istjValue),
    PINPAI: orEmpty(brand),
  })
}

/** Ware categories ("MM0127"), led by the "推荐" entry (all categories) after every reply with rows. */
function newWareCategoryDataset(placeNo?: string): Dataset {
  return newDBDataset(catalogue.getCategoryList, {
    USEPLACE: 1,
    DATAFORMAT: 2,
    PLACENO: orEmpty(placeNo),
  })
    .setAlias({ ID: 'WAREKIND', LABEL: 'WAREKINDNAME' })
    .setQueryCallback((records: Row[]) => {
      // Once only, should a further page of categories ever arrive.
      if (records[0]?.LABEL !== '推荐' || records[0]?.ID !== '') records.unshift({ ID: '', LABEL: '推荐' })
    })
}

/** Ads of an ad place ("MM1000"). */
function newADListDataset(placeId?: string | number): Dataset {
  return newDBDataset(catalogue.getADS, { ADVPLACEID: placeId })
}

/** Wares near the member's position ("MM1002"), with the price text in `FMT_PRICE`. */
function localWareList(pos: LocalPosition = {}): Dataset {
  const p = pos ?? {}
  return newDBDataset(catalogue.getGoodsList, {
    MAPX: orEmpty(p.mapX),
    MAPY: orEmpty(p.mapY),
    PROVINCE: orEmpty(p.province),
    CITY: orEmpty(p.city),
    TOWN: orEmpty(p.district),
  }).setFieldsFormat([{ name: 'FMT_PRICE', virtual: 'PRICE', fmt: 'money100-3' }])
}

export const dataset = Object.freeze({
  newActivityListDataset,
  newActivityWareListDataset,
  newActivityRealtimeWareListDataset,
  newActivityBrandListDataset,
  newWareCategoryDataset,
  newADListDataset,
  localWareList,
})

export type DatasetService = typeof dataset
export default dataset
