/* eslint-disable vue/one-component-per-file -- the test pages and the popup stand-in over them */
/**
 * A page table of test screens on the real page stack, for the kit's unit tests: each screen logs
 * its lifecycle into `log` ("a.onShow"); "/pages/guarded" answers onBackPress by `backPress`,
 * "/pages/list" refreshes, "/pages/popup" draws a popup layer while `popupOpen`. Installed before
 * the page stack loads, which reads the table then.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { useBackLayer } from '@/kit/layers'
import { installPageTable, pageTable as installed, type PageRecord } from '@/kit/pages'

const pageTable = installed()

export const log: string[] = []

/** What the page "guarded" answers from onBackPress: keep itself open, or go back itself. */
export const backPress = { keep: false, backItself: false }

const screen = (name: string) =>
  defineComponent({
    name: 'Screen' + name,
    data: () => ({ counter: 0 }),
    onBackPress(e: { from: string }) {
      if (name !== 'guarded') return false
      log.push(`${name}.onBackPress(${e.from})`)
      if (backPress.backItself) void nav.navigateBack()
      return backPress.keep || backPress.backItself
    },
    onLoad(q: Record<string, string>) {
      log.push(`${name}.onLoad(${JSON.stringify(q)})`)
    },
    onShow() {
      log.push(`${name}.onShow`)
    },
    onHide() {
      log.push(`${name}.onHide`)
    },
    onUnload() {
      log.push(`${name}.onUnload`)
    },
    onPullDownRefresh() {
      log.push(`${name}.onPullDownRefresh`)
    },
    onReachBottom() {
      log.push(`${name}.onReachBottom`)
    },
    render() {
      return h('div', { class: 'screen-' + name }, `${name}:${this.counter}`)
    },
  })

const pageRoutes: [string, string, Partial<PageRecord>?][] = [
  ['/pages/home', '首页'],
  ['/pages/cat', '分类'],
  ['/pages/cart', '购物车'],
  ['/pages/me', '我'],
  ['/pages/a', 'A'],
  ['/pages/b', 'B'],
  ['/pages/secret', 'S', { privateQuery: true }],
  ['/pages/guarded', 'G'],
  ['/pages/list', 'L', { enablePullDownRefresh: true }],
  ['/pages/popup', 'P'],
]

/** A page with a popup that reports itself as a layer while open. */
export const popupOpen = ref(false)
const PopupScreen = defineComponent({
  name: 'ScreenPopup',
  setup() {
    useBackLayer(
      () => popupOpen.value,
      () => (popupOpen.value = false),
    )
    return () => h('div', { class: 'screen-popup' }, popupOpen.value ? 'popup open' : 'popup closed')
  },
})
installPageTable({
  ...pageTable,
  pages: pageRoutes.map(([route, title, more]) => ({
    route,
    title,
    ...more,
    load: async () => ({ default: route === '/pages/popup' ? PopupScreen : screen(route.slice(7)) }),
  })),
  tabBar: {
    ...pageTable.tabBar,
    list: ['/pages/home', '/pages/cat', '/pages/cart', '/pages/me'].map((pagePath, i) => ({
      text: String(i),
      pagePath,
      iconPath: '',
      selectedIconPath: '',
    })),
  },
})

// the page stack reads the table as it loads
export const nav = await import('@/kit/navigator')
export const taps = await import('@/kit/taps')
export const ui = await import('@/kit/ui')
export const App = (await import('@/App.vue')).default

/** Lets the navigations, hooks and renders under way run to their end. */
export const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
}
