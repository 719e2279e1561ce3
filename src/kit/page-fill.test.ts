import { describe, it, expect, afterEach, beforeEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { App, flush, log, nav } from '@/testing/test-pages'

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
})
