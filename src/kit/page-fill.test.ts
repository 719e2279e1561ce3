import { describe, it, expect, afterEach, beforeEach } from 'vitest'
import { toRaw } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { App, flush, log, nav } from '@/testing/test-pages'
import type { PageEntry } from './page-entry'

// loaded once the test pages' table is in, as the page stack it reads
const { reachBottomIfShort } = await import('./page-fill')

/** The list page's scroller, with a content height the test sets (600 px of it in view). */
function listGeometry(wrapper: VueWrapper) {
  const body = wrapper.find('.kv-page[data-route="/pages/list"] .kv-page-body').element
  const geometry = { scrollHeight: 640, clientHeight: 600 }
  Object.defineProperty(body, 'scrollHeight', { get: () => geometry.scrollHeight })
  Object.defineProperty(body, 'clientHeight', { get: () => geometry.clientHeight })
  return geometry
}

/**
 * How often what follows whether a page is shown (its frame's drawing, a watcher) reads it again
 * once it has changed: the page's `visible` is turned over and back, so that what reads it finds it
 * as it was and does nothing more.
 */
async function readsOfShown(entry: PageEntry): Promise<number> {
  const raw = toRaw(entry)
  let shown = raw.visible
  let reads = 0
  Object.defineProperty(raw, 'visible', {
    configurable: true,
    enumerable: true,
    get: () => (reads++, shown),
    set: (v: boolean) => void (shown = v),
  })
  const was = shown
  entry.visible = !was
  entry.visible = was
  reads = 0
  await flush()
  return reads
}

describe('the reach-bottom of a page too short to scroll', () => {
  let wrapper: VueWrapper
  beforeEach(() => {
    log.length = 0
    wrapper = mount(App, { attachTo: document.body })
  })
  afterEach(() => wrapper.unmount())

  it('a page whose end stands in sight gets its reach-bottom when its list asks; a covered one once back', async () => {
    await nav.reLaunch({ url: '/pages/list' })
    await flush()
    const key = nav.topEntry()!.key
    const geometry = listGeometry(wrapper)
    log.length = 0
    reachBottomIfShort(key) // 40 px below the view: within the 50 px of a page that sets none
    geometry.scrollHeight = 660 // 60 px below: the member scrolls there
    reachBottomIfShort(key)
    expect(log).toEqual(['list.onReachBottom'])

    geometry.scrollHeight = 500
    await nav.navigateTo({ url: '/pages/a' })
    await flush()
    log.length = 0
    reachBottomIfShort(key)
    expect(log).toEqual([])
    await nav.navigateBack()
    await flush()
    expect(log).toEqual(['a.onUnload', 'list.onShow', 'list.onReachBottom'])
  })

  // the list asked twice while covered (a refresh came in under the page on top); a page shown
  // again is still drawn, a closed one is read by nothing
  it.each([
    ['shown again', () => nav.navigateBack(), ['list.onShow', 'list.onReachBottom'], true],
    ['closed with the page above it', () => nav.navigateBack({ delta: 2 }), ['list.onUnload'], false],
    ['closed by a relaunch', () => nav.reLaunch({ url: '/pages/b' }), ['list.onUnload'], false],
    ['closed by a switch of tab', () => nav.switchTab({ url: '/pages/cat' }), ['list.onUnload'], false],
  ])(
    'a covered page %s: one reach-bottom at most, and no watcher left',
    async (_how, go, seen, drawnAfter) => {
      await nav.reLaunch({ url: '/pages/home' })
      await nav.navigateTo({ url: '/pages/list' })
      await flush()
      const list = nav.nav.stack[1]
      listGeometry(wrapper).scrollHeight = 500
      await nav.navigateTo({ url: '/pages/a' })
      await flush()
      const drawn = await readsOfShown(list)
      reachBottomIfShort(list.key)
      reachBottomIfShort(list.key)
      // one watcher waits for the page to be shown
      expect(await readsOfShown(list)).toBe(drawn + 1)
      log.length = 0

      await go()
      await flush()
      expect(log.filter((l) => l.startsWith('list.'))).toEqual(seen)
      expect(await readsOfShown(list)).toBe(drawnAfter ? drawn : 0)
    },
  )
})
