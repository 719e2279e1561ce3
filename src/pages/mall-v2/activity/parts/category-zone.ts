/**
 * The logic of the area pages shown by the mall's categories (hot sellers, daily specials, new
 * arrivals), which each page extends with its screen: the area read from the route, the lists made
 * at load, the categories (and ads) asked at load and on a pull-down, the goods of the tab the strip
 * reports, and the next page of goods at the bottom (the categories again, when their read failed).
 * A page sets `tjSize` (its recommended goods) and `withAds`, and may read its area otherwise
 * (`areaOf`).
 */
import { defineComponent, markRaw, type Raw } from 'vue'
import type { Dataset } from '@/core/dataset'
import {
  awaited,
  categoryLists,
  footerList,
  queryCategories,
  showCategory,
  zonePage,
  type CategoryLists,
} from './zone'
import type { MallTab } from '@/components/kv-mall-tab.vue'

/** Lists never asked, drawn before the page has loaded. */
const blank = categoryLists({}, undefined, true) as Required<CategoryLists>

export default defineComponent({
  mixins: [zonePage],
  data() {
    return {
      /** The lists, made at load; reactive themselves, they are held as they are. */
      ds: null as Raw<CategoryLists> | null,
      /** The `ID` of the tab whose goods are shown. */
      currWareKind: '',
      /** The recommended goods a page asks for. */
      tjSize: 4,
      withAds: false,
      /** The place number the categories are asked for (none: the mall's). */
      placeno: '',
    }
  },
  computed: {
    lists(): Required<CategoryLists> {
      return { ...blank, ...(this.ds ?? {}) }
    },
    /** The goods are still to come (a failed list has come, and without categories none will). */
    waiting(): boolean {
      return awaited(this.lists.wareList, this.lists.wareCategory)
    },
    /** The list the footer shows and the bottom pages: the goods, or the categories that failed. */
    footer(): Dataset {
      return footerList(this.lists.wareList, this.lists.wareCategory)
    },
    /** The recommended goods are still to come. */
    topWaiting(): boolean {
      return awaited(this.lists.wareTJList, this.lists.wareCategory)
    },
  },
  methods: {
    initDataSet(): void {
      this.ds = markRaw(categoryLists(this.activity, this.placeno, this.withAds))
    },
    /** The categories (and ads); the goods follow when the tab strip reports its tab. */
    doQuery(): void {
      if (this.ds) queryCategories(this.ds)
    },
    doNextPage(): void {
      if (this.ds) this.footer.nextPage()
    },
    onTabChange(tab: MallTab): void {
      if (this.ds) this.currWareKind = showCategory(this.ds, tab, this.tjSize)
    },
  },
})
