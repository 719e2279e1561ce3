/**
 * What the activity area pages share: the area their route names, their paged lists, the goods of
 * the tab the member chose, and where their taps lead (a goods item and its buy button to the goods
 * page, the search control to the search page, an ad through the ads navigation).
 *
 * The goods load on the tab strip's `change` alone: the strip reports the selected tab when the tab
 * list arrives (the first time, the first tab) and again after every reload of it, so a pull-down,
 * which reloads the tabs, reloads the goods of the tab the member is on. A reply to an earlier tab's
 * query is dropped by the list engine once a later query has been asked, and a page asked for while
 * one is loading is not asked again.
 */
import { defineComponent } from 'vue'
import { ROUTES } from '@/app/routes'
import { pageParams, routerX } from '@/app/router'
import type { Dataset } from '@/core/dataset'
import { text } from '@/core/values'
import { adsNavigate } from '@/services/mall/ads-navigate'
import { dataset } from '@/services/mall/lists'
import type { AdEntry } from '@/services/mall/records'
import type { MallTab } from '@/components/kv-mall-tab.vue'
import type { MallWare } from '@/components/mall-ware'

/** The route query of an area page, as the activity navigation writes it; any field may be missing. */
export interface AreaQuery {
  AREANAME?: unknown
  AREANO?: unknown
  ADVPLACEID?: unknown
  AREASTYLE?: unknown
  BZ?: unknown
}

/** A field of the area as a command sends it: as the route gives it, left out when it names none. */
export const areaField = (v: unknown): string | number | undefined =>
  typeof v === 'number' || typeof v === 'string' ? v : v === undefined || v === null ? undefined : text(v)

/** The lists of an area shown by category tabs: the categories, recommended goods, all goods, ads. */
export interface CategoryLists {
  wareCategory: Dataset
  wareTJList: Dataset
  wareList: Dataset
  adList?: Dataset
}

/**
 * The lists of an area shown by the mall's categories (the same for every area), its recommended
 * goods a page of `tjSize`, and, given an ad place, its ads.
 */
export function categoryLists(area: AreaQuery, placeNo?: string, withAds = false): CategoryLists {
  const areaNo = areaField(area.AREANO)
  return {
    wareCategory: dataset.newWareCategoryDataset(placeNo),
    wareTJList: dataset.newActivityWareListDataset(areaNo, 1),
    wareList: dataset.newActivityWareListDataset(areaNo, 0),
    ...(withAds ? { adList: dataset.newADListDataset(areaField(area.ADVPLACEID)) } : {}),
  }
}

/** The category lists' first queries, and those of a pull-down: the categories (and the ads). */
export function queryCategories(ds: CategoryLists): void {
  ds.wareCategory.query()
  ds.adList?.query()
}

/** The goods of a category tab: its recommended goods (a page of `tjSize`) and its goods from the first page. */
export function showCategory(ds: CategoryLists, tab: MallTab, tjSize: number): string {
  const kind = text(tab.ID)
  ds.wareTJList.query({ CLASSCODE: kind }, tjSize)
  ds.wareList.query({ CLASSCODE: kind })
  return kind
}

/**
 * Whether a list has not answered yet (before its first query and while that runs): the screen keeps
 * the room of what it will show, so nothing below moves when it comes. A failed list has answered:
 * it shows nothing, and takes no room.
 */
export const unanswered = (ds: Dataset | undefined): boolean => !!ds && !ds.answered

/**
 * Whether a list that the tab strip's report asks for is still to come: it has not answered, and the
 * tabs it waits on have not answered yet or came with a tab to report (tabs that failed or came
 * empty ask for nothing).
 */
export const awaited = (ds: Dataset | undefined, tabs: Dataset): boolean =>
  unanswered(ds) && (unanswered(tabs) || tabs.records.length > 0)

/**
 * The list a zone's footer shows and its bottom pages: the goods, but for tabs whose read failed
 * before any tab came, when no goods were asked and none will be. The footer then offers the tabs
 * again, and a tap on it or the bottom asks for them once more (once: not while they are on their
 * way), the goods following the strip's report; tabs that came empty leave the footer with goods
 * that ask for nothing.
 */
export function footerList(goods: Dataset, tabs: Dataset): Dataset {
  const goodsAsked = goods.answered || goods.status === 'loading'
  const tabsFailed = tabs.answered && tabs.records.length === 0 && tabs.status !== 'empty'
  return !goodsAsked && tabsFailed ? tabs : goods
}

const settle = (p: Promise<unknown>): void => void p.catch(() => undefined)

/**
 * What every area page is made of (a mixin, which a page that extends another takes too): the area
 * read from the route at load, the page's lists made (`initDataSet`) and asked (`doQuery`) at load
 * and on a pull-down, the next page of goods at the bottom (`doNextPage`), and where its taps lead.
 * A page gives its own `initDataSet`, `doQuery` and `doNextPage`, and may read its area otherwise.
 */
export const zonePage = defineComponent({
  data() {
    return { activity: {} as AreaQuery }
  },
  computed: {
    areaName(): string {
      return text(this.activity.AREANAME)
    },
  },
  onLoad(query: Record<string, string>) {
    this.activity = this.areaOf(query)
    this.initDataSet()
    this.doQuery()
  },
  onPullDownRefresh() {
    this.doQuery()
  },
  onReachBottom() {
    this.doNextPage()
  },
  methods: {
    /** The area the route names: its query `params`. */
    areaOf(query: Record<string, string>): AreaQuery {
      return pageParams<AreaQuery>(query)
    },
    initDataSet(): void {},
    doQuery(): void {},
    doNextPage(): void {},
    /** A goods card or cell: its goods page. */
    onWareClick(goods: MallWare): void {
      settle(routerX.push({ route: ROUTES.goods, query: { wareid: goods.WAREID } }))
    },
    /** A buy button: the goods page too; it puts nothing in the cart. */
    onWareBtnClick(goods: MallWare): void {
      this.onWareClick(goods)
    },
    onSearchBtn(): void {
      settle(routerX.push({ route: ROUTES.homeSearch }))
    },
    onADsClick(ad: AdEntry): void {
      settle(adsNavigate(ad))
    },
  },
})
