/**
 * What start-up puts on every page besides the services: the bar heights measured at launch and
 * the page mixin that follows the global store.
 */
import { reactive, type App } from 'vue'
import { getSystemInfo, type SystemInfo } from '@/kit/device'
import { setRootStyleVar } from '@/kit/root-style'
import { onTabBarMidButtonTap } from '@/kit/ui'
import { conf, type Conf } from '@/config'
import type { UserInfo } from '@/types/records'
import { store } from '@/core/store'
import { routerX } from './router'
import { registerCartBadgeHook } from '@/services/mall/cart-badge'

export interface BarHeights {
  /** The status bar's height in px; absent until the system answers. */
  StatusBar: number | undefined
  /** The app's own title bar: StatusBar + 50 on "android", + 45 elsewhere. */
  CustomBar: number | undefined
}

export const barHeights: BarHeights = reactive({ StatusBar: undefined, CustomBar: undefined })

export function customBarOf(info: Pick<SystemInfo, 'platform' | 'statusBarHeight'>): number {
  return info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
}

/** Asks the system for its facts and sets the bar heights when they arrive (does not wait). */
export function measureBars(system: () => Promise<SystemInfo> = getSystemInfo): Promise<void> {
  return system().then(
    (info) => {
      barHeights.StatusBar = info.statusBarHeight
      barHeights.CustomBar = customBarOf(info)
      setRootStyleVar('--kv-status-bar', `${barHeights.StatusBar}px`)
      setRootStyleVar('--kv-custom-bar', `${barHeights.CustomBar}px`)
    },
    () => undefined,
  )
}

/** `StatusBar` and `CustomBar` as read-only members of every page and component, following the answer. */
export function installBarMembers(app: App): void {
  for (const key of ['StatusBar', 'CustomBar'] as const) {
    Object.defineProperty(app.config.globalProperties, key, {
      get: () => barHeights[key],
      enumerable: true,
    })
  }
}

/** The page mixin: `userInfo` and `hasLogin` of the global store, on every page and component. */
export const Mixins = {
  computed: {
    userInfo(): UserInfo {
      return store.userInfo
    },
    hasLogin(): boolean {
      return store.hasLogin
    },
  },
}

/**
 * The launch hooks: a tap on the tab bar's middle button opens `MID_TAB_ROUTE` from the bottom when
 * the edition sets one (without it the tab bar has no middle button), and the cart-badge reply hook.
 */
export function initHook(edition: Pick<Conf, 'MID_TAB_ROUTE'> = conf): void {
  const route = edition.MID_TAB_ROUTE
  if (route) onTabBarMidButtonTap(() => void routerX.push({ route, animationType: 'slide-in-bottom' }))
  registerCartBadgeHook()
}
