/**
 * The home tab's lists as it shows them, each asked from its command: the category strip, a banner's
 * ads, the supply labels, the activity areas with their goods, and a category's third-level menu and
 * hot goods. A failed request fails the call (the transport has told the member).
 */
import { reactive } from 'vue'
import { usePagedList } from '@/composables/paged-list'
import type { Dataset } from '@/core/dataset'
import { catalogue } from '@/services/mall/catalogue'
import { dataset } from '@/services/mall/lists'
import {
  bannerEntry,
  rowsOf,
  stripEntry,
  wareCard,
  type ActivityRecord,
  type BannerEntry,
  type StripEntry,
  type WareCard,
} from '@/services/mall/records'
import type { ActivityCard } from './parts/best-sellers.vue'
import type { ThirdCategory } from './parts/category-layout.vue'
import type { LabelTab } from './home-entries'
import { text } from '@/core/values'

/** The strip: "首页" (id "0"), then the top-level categories. */
export async function categoryStrip(): Promise<StripEntry[]> {
  const reply = await catalogue.getCategoryStrip({ placeno: '' })
  return [{ id: '0', title: '首页' }, ...rowsOf(reply, 'DATA').map(stripEntry)]
}

/** The ads of an ad mark: "TOP_1" the top banner, "119" the middle one. */
export async function bannerAds(mark: 'TOP_1' | '119'): Promise<BannerEntry[]> {
  return rowsOf(await catalogue.getADS(mark), 'DATA').map(bannerEntry)
}

/** The supply labels, as the tabs of the feed. */
export async function supplyLabels(): Promise<LabelTab[]> {
  return rowsOf(await catalogue.getGoodsTitle(), 'DATA').map((r) => ({
    id: text(r.ITEMNO),
    title: text(r.ITEMNAME),
    subtitle: text(r.ITEMDEFAULTVALUE),
    codeno: text(r.CODENO),
  }))
}

/** The activity areas, each a card with a new (unqueried) dataset of its goods. */
export async function activityAreas(): Promise<{ records: ActivityRecord[]; cards: ActivityCard[] }> {
  const records = rowsOf(await catalogue.getActivityList('1'), 'DATA')
  const cards: ActivityCard[] = records.map((r) =>
    Object.assign(r, {
      id: text(r.AREANO),
      title: text(r.AREANAME),
      subtitle: text(r.AREATITLE),
      url: text(r.PIC1),
      ds: dataset.newActivityWareListDataset(text(r.AREANO), '1') as Dataset,
    }),
  )
  return { records, cards }
}

/** A category's third-level menu: its first nine categories, then "查看更多" (code "0"). */
export async function thirdCategories(classCode: string): Promise<ThirdCategory[]> {
  const rows = rowsOf(await catalogue.getGladCategoryList(classCode, ''), 'DATA')
    .slice(0, 9)
    .map((r) => ({ TITLE: text(r.TITLE), CLASSCODE: text(r.CLASSCODE), PIC: text(r.PIC) }))
  return [...rows, { TITLE: '查看更多', CLASSCODE: '0', PIC: '' }]
}

/** A category's hot goods: its first 20 goods of the hot code. */
export async function hotGoods(classCode: string): Promise<WareCard[]> {
  const reply = await catalogue.getGoodsList(classCode, '', '', '0', '20', '1', '')
  return rowsOf(reply, 'value').map(wareCard)
}

/** A page of the feed and of a category's goods. */
const PAGE_SIZE = 10

/**
 * The two paged goods lists: the feed of the chosen supply label (newest first) and the goods of the
 * picked category. `listed` says what each is of when it is next asked from its first page.
 */
export function useHomeGoods() {
  const listed = reactive({ label: { id: '', codeno: '' }, classCode: '' })
  const feed = usePagedList(
    (p) => catalogue.getHomeGoodsList({ ...listed.label }, p.PAGESTART, p.PAGESIZE),
    wareCard,
    PAGE_SIZE,
  )
  const cat = usePagedList(
    (p) => catalogue.getGoodsList(listed.classCode, '', '', p.PAGESTART, p.PAGESIZE, undefined, ''),
    wareCard,
    PAGE_SIZE,
  )
  return { listed, feed: reactive(feed), cat: reactive(cat) }
}
