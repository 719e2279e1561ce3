/*
 * Covers what launch adds to pages (the two bar heights, the session members, the middle tab
 * button) together with the event bus those pages share. The bar heights, the store, the UI state
 * and the router are module-wide objects, so a value set in one case is still there in the next.
 * That is why the component case resets the store first and the launch-hook case clears the button
 * and restores the router's push at its end.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { barHeights, initHook, installBarMembers, measureBars, Mixins } from './install'
import { routerX } from './router'
import { uiState } from '@/kit/ui-state'
import { store } from '@/core/store'
import { createEventBus } from '@/core/event-bus'

describe('launch members', () => {
  // The title bar adds 50 to the status bar on android and 45 elsewhere: 20 + 50 = 70, 44 + 45 =
  // 89, and 0 + 45 = 45.
  it.each([
    ['android', 20, 70],
    ['ios', 44, 89],
    ['web', 0, 45],
  ])('on %s a status bar of %i px gives a title bar of %i px', async (platform, statusBarHeight, custom) => {
    const info = {
      platform,
      statusBarHeight,
      screenWidth: 375,
      screenHeight: 812,
      windowWidth: 375,
      windowHeight: 812,
      pixelRatio: 2,
    }
    await measureBars(() => Promise.resolve(info))
    expect(barHeights).toEqual({ StatusBar: statusBarHeight, CustomBar: custom })
    expect(document.documentElement.style.getPropertyValue('--kv-custom-bar')).toBe(`${custom}px`)
  })

  it('gives every component the bar heights and the session, following their changes', async () => {
    store.$reset()
    const el = document.createElement('div')
    const seen: string[] = []
    const Probe = defineComponent({
      render() {
        // Reading the members inside render makes them dependencies of it, so a later change to
        // the store or the heights adds another entry.
        seen.push(`${this.hasLogin}:${this.userInfo.userId ?? ''}:${this.StatusBar}`)
        return h('i')
      },
    })
    const root = createApp(Probe)
    root.mixin(Mixins)
    installBarMembers(root)
    root.mount(el)
    store.setUserInfo({ token: 'T', userId: 'u1' })
    barHeights.StatusBar = 30
    // Renders are batched, so both changes above reach the probe only after this tick; before it
    // the list holds just the first render.
    await nextTick()
    expect(seen.at(-1)).toBe('true:u1:30')
    root.unmount()
  })
})

describe('event bus', () => {
  it('delivers a payload to the listeners of its name, past a failing one, until they stop', () => {
    const bus = createEventBus()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const got: unknown[] = []
    bus.on('x', () => {
      throw new Error('boom')
    })
    const stop = bus.on('kv-number-box@change', (p) => got.push(p.newVal))
    bus.emit('kv-number-box@change', { newVal: 2, keyid: 'a' })
    // The throw stays inside the bus, which logs it; if it reached the emitter, this line would
    // end the test.
    bus.emit('x', 1)
    stop()
    bus.emit('kv-number-box@change', { newVal: 3, keyid: 'a' })
    expect(got).toEqual([2])
    expect(logged).toHaveBeenCalledOnce()
  })
})

describe('launch hooks', () => {
  it('binds the middle button only when MID_TAB_ROUTE is set; a tap opens it from the bottom', () => {
    const push = vi.spyOn(routerX, 'push').mockResolvedValue(undefined)
    // The call without a route has to come first: initHook binds a button but does not unbind one,
    // so the null check would fail after the second call.
    initHook({})
    expect(uiState.midButton).toBeNull()
    initHook({ MID_TAB_ROUTE: '/pages/mall-v2/goods/home-search' })
    uiState.midButton?.()
    expect(push).toHaveBeenCalledWith({
      route: '/pages/mall-v2/goods/home-search',
      animationType: 'slide-in-bottom',
    })
    uiState.midButton = null
    push.mockRestore()
  })
})
