/*
 * Mounts the page frame around a small screen component and checks what the frame passes on to it
 * and draws around it. The helper `frame` builds the page entry, fakes the heights of the
 * scrolling body and collects the screen's hook calls in `seen`. Tests then scroll, grow the
 * content or fire animation events, and read `seen` or the CSS classes.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import PageFrame from './PageFrame.vue'
import type { PageEntry } from './navigator'
import type { PageRecord } from './page-types'

function frame(record: Partial<PageRecord>, extra: Partial<PageEntry> = {}) {
  const seen: string[] = []
  const screen = defineComponent({
    onReachBottom() {
      seen.push('bottom')
    },
    onPageScroll(e: { scrollTop: number }) {
      seen.push('scroll ' + e.scrollTop)
    },
    render: () => h('div', 'screen'),
  })
  // `extra` is spread last, so a test can replace any default, such as the component or the
  // animation.
  const entry = reactive({
    key: 'k1',
    route: '/pages/list',
    url: '/pages/list',
    query: {},
    record: { route: '/pages/list', ...record },
    isTab: false,
    component: screen,
    vm: null,
    animationType: 'slide-in-right',
    animationDuration: 200,
    title: '',
    refreshing: false,
    scrollTop: 0,
    visible: true,
    ...extra,
  }) as unknown as PageEntry
  const wrapper = mount(PageFrame, { props: { entry } })
  const body = wrapper.find('.kv-page-body').element as HTMLElement
  const geometry = { scrollHeight: 1000, clientHeight: 600 }
  // A test DOM does no layout, so the heights are supplied here. The getters read `geometry` at
  // each access, which lets a test grow the list after mounting.
  Object.defineProperty(body, 'scrollHeight', { get: () => geometry.scrollHeight })
  Object.defineProperty(body, 'clientHeight', { get: () => geometry.clientHeight })
  /** Scrolls the page body to `top` and reports the scroll as the browser does. */
  const scrollTo = async (top: number) => {
    // The position is set before the event, so a handler reading it sees the new value.
    body.scrollTop = top
    await wrapper.find('.kv-page-body').trigger('scroll')
  }
  return {
    wrapper,
    entry,
    seen,
    geometry,
    scrollTo,
    bottoms: () => seen.filter((s) => s === 'bottom').length,
  }
}

describe('page frame', () => {
  it('reports reach-bottom at the record distance, once per arrival, and again after the list grew', async () => {
    const f = frame({ onReachBottomDistance: 20 })
    await f.scrollTo(379) // 21 px from the end
    expect(f.bottoms()).toBe(0)
    await f.scrollTo(380) // 20 px from the end
    expect(f.bottoms()).toBe(1)
    await f.scrollTo(400)
    expect(f.bottoms()).toBe(1)
    expect(f.seen).toContain('scroll 400')

    f.geometry.scrollHeight = 2000 // the next page of the list arrived
    // At 600 the new end is 800 px away, so the page has left the end zone; 1380 is 20 px from it
    // and counts as a new arrival.
    await f.scrollTo(600)
    await f.scrollTo(1380)
    expect(f.bottoms()).toBe(2)
  })

  it('reports reach-bottom when one large step goes from the old end straight to the new one', async () => {
    const f = frame({ onReachBottomDistance: 20 })
    await f.scrollTo(400) // at the end: the next page is asked for
    expect(f.bottoms()).toBe(1)
    f.geometry.scrollHeight = 2000 // it came while the page stood at its old end
    // No scroll event falls between the two ends, so leaving the zone is never seen; the grown
    // height alone must allow a second report.
    await f.scrollTo(1400) // a wheel step past everything that came, to the new end
    expect(f.bottoms()).toBe(2)
    await f.scrollTo(1395) // moving within the same end reports nothing more
    expect(f.bottoms()).toBe(2)
  })

  it("runs the screen's setup(), whose bindings its options and its view use", async () => {
    const heard: string[] = []
    // a screen as a plain options object, as the page stack holds it
    const screen: Component = {
      // Vue unwraps refs returned by setup, so `this.greeting` is the plain text in both the hook
      // and the render function.
      setup: () => ({ greeting: ref('你好') }),
      onLoad() {
        heard.push((this as unknown as { greeting: string }).greeting)
      },
      render() {
        return h('p', (this as unknown as { greeting: string }).greeting)
      },
    } as Component
    const f = frame({}, { component: screen })
    await nextTick()
    expect(f.wrapper.find('p').text()).toBe('你好')
    expect(heard).toEqual(['你好'])
  })

  it('uses 50 px when the record sets no distance', async () => {
    const f = frame({})
    // With 1000 px of content in a 600 px body, 349 leaves 51 px and 350 leaves exactly 50.
    await f.scrollTo(349)
    expect(f.bottoms()).toBe(0)
    await f.scrollTo(350)
    expect(f.bottoms()).toBe(1)
  })

  it.each([
    ['slide-in-right', 'kv-enter-slide-in-right'],
    ['slide-in-bottom', 'kv-enter-slide-in-bottom'],
    ['fade-in', 'kv-enter-fade-in'],
    ['none', ''],
  ])('opens with the animation %s', async (animationType, cls) => {
    const f = frame({}, { animationType })
    const classes = () => f.wrapper.find('.kv-page').classes()
    expect(classes().filter((c) => c.startsWith('kv-enter-'))).toEqual(cls ? [cls] : [])
    // a child's own animation ending does not end the page's
    await f.wrapper.find('.kv-page-body').trigger('animationend')
    await nextTick()
    expect(classes().filter((c) => c.startsWith('kv-enter-'))).toEqual(cls ? [cls] : [])
    // Fired on the page element itself, this event does end the opening, and the class is removed.
    await f.wrapper.find('.kv-page').trigger('animationend')
    expect(classes().some((c) => c.startsWith('kv-enter-'))).toBe(false)
  })

  // `titleNView: false` alone is enough to suppress the bar, even when the record has a title.
  it.each([
    [{ title: '设置' }, true],
    [{ title: '首页', navigationStyle: 'custom' as const, titleNView: false as const }, false],
    [{ title: '商品评论', titleNView: false as const }, false],
  ])('draws the system title bar only for a page that has one (%o)', (record, bar) => {
    const f = frame(record, { title: record.title })
    expect(f.wrapper.find('.kv-navbar').exists()).toBe(bar)
  })

  it('keeps a page whose record says bounce "none" from overscrolling', () => {
    expect(frame({ bounce: 'none' }).wrapper.find('.kv-page-body--no-bounce').exists()).toBe(true)
    expect(frame({}).wrapper.find('.kv-page-body--no-bounce').exists()).toBe(false)
  })
})
