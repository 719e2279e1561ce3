/*
 * Plays a page's life against `usePageShows`: on top, app hidden and back, covered, on top again,
 * ended. One mock counts the shows throughout, so each expected total includes the earlier ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePageShows } from './page-shows'

function setHidden(hidden: boolean) {
  // `configurable` lets the next call redefine the property; the event must follow the change,
  // since listeners read the state when it fires.
  Object.defineProperty(document, 'visibilityState', {
    value: hidden ? 'hidden' : 'visible',
    configurable: true,
  })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('page shows', () => {
  it('counts coming on top and coming back to the foreground while on top, once each', () => {
    const scope = effectScope()
    const shows = scope.run(() => usePageShows())!
    const run = vi.fn()
    shows.each(run)
    shows.onTop(true)
    // Still the same show: nothing hid the page in between, so it is not counted again.
    shows.onTop(true)
    expect(run).toHaveBeenCalledTimes(1)
    setHidden(true)
    setHidden(false)
    expect(run).toHaveBeenCalledTimes(2)
    // under another page, the app's return is not a show of this one
    shows.onTop(false)
    setHidden(true)
    setHidden(false)
    expect(run).toHaveBeenCalledTimes(2)
    shows.onTop(true)
    expect(run).toHaveBeenCalledTimes(3)
    // once the page has ended, nothing more
    scope.stop()
    setHidden(true)
    setHidden(false)
    expect(run).toHaveBeenCalledTimes(3)
  })
})
