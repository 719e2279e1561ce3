/**
 * The page stack. Pages under the top stay mounted and hidden; tab pages stay alive. Navigations
 * run one after another, in the order asked, and the address bar mirrors the page on top.
 *
 * Taps (./taps): a navigation that a tap asks for while one asked for by another tap is under way
 * is ignored, so a double tap opens or closes one page and no page keeps a flag of its own for it;
 * navigations the code chains (a reply, a timer, a page's lifecycle) run in order as asked. After
 * a page opens or closes, taps are held off for a short settling window.
 */
import { markRaw, reactive, type Component } from 'vue'
import { findPage, isPageRoute, isTabRoute, loadScreen, tabIndexOf, tabRoute } from './pages'
import { parseUrl, type AnimationType, type NavOptions, type NavResult, type PageEntry } from './page-entry'
import { firePageHook } from './page-hooks'
import { loadPullRefresh } from './pull-refresh'
import { currentTap, settlePages, watchTaps } from './taps'
import { closeNewestLayer, closePageLayers } from './layers'
import { dismissPageOverlays, dismissShownOverlay } from './ui-state'
import {
  onAddressMove,
  pushAddress,
  replaceAddress,
  rewindAddress,
  startAddress,
  type AddressMove,
} from './address-bar'

interface NavState {
  stack: PageEntry[]
  tabs: (PageEntry | null)[]
  ready: boolean
}

export const nav: NavState = reactive({ stack: [], tabs: [null, null, null, null], ready: false }) as NavState

let seq = 0
const newKey = () => `p${Date.now().toString(36)}${(++seq).toString(36)}`

const fail = (api: string, msg: string): Promise<never> => Promise.reject({ errMsg: `${api}:fail ${msg}` })

// ---------------------------------------------------------------- entries

async function makeEntry(
  url: string,
  anim?: { type?: AnimationType; duration?: number },
): Promise<PageEntry> {
  const { route, query } = parseUrl(url)
  const record = findPage(route)!
  const entry: PageEntry = reactive({
    key: newKey(),
    route,
    url: route + (url.includes('?') ? url.slice(url.indexOf('?')) : ''),
    query,
    record,
    isTab: isTabRoute(route),
    component: null,
    vm: null,
    animationType: anim?.type || 'slide-in-right',
    animationDuration: anim?.duration ?? 200,
    title: record.title ?? '',
    refreshing: false,
    scrollTop: 0,
    visible: false,
    covered: false,
  }) as unknown as PageEntry
  // A page that refreshes gets its pull-down control with its screen (without it, no pull-down).
  const [screen] = await Promise.all([
    loadScreen(route),
    record.enablePullDownRefresh ? loadPullRefresh().catch(() => null) : null,
  ])
  entry.component = markRaw(screen ?? (await placeholder()))
  return entry
}

let placeholderComp: Component | null = null
async function placeholder(): Promise<Component> {
  if (!placeholderComp) placeholderComp = (await import('./UnderConstruction.vue')).default
  return placeholderComp
}

const top = (): PageEntry | undefined => nav.stack[nav.stack.length - 1]

function hideEntry(e: PageEntry | undefined) {
  if (!e || !e.visible) return
  e.visible = false
  // stopPullDownRefresh ends the top page's refresh: one left running under another page would stay on
  e.refreshing = false
  firePageHook(e, 'onHide')
}
function showEntry(e: PageEntry | undefined) {
  if (!e || e.visible) return
  e.visible = true
  if (e.vm) firePageHook(e, 'onShow')
}
function unloadEntry(e: PageEntry) {
  e.visible = false
  e.covered = false
  firePageHook(e, 'onUnload')
  e.vm = null
  // a page that goes closes what it opened
  closePageLayers(e.key)
  dismissPageOverlays(e.key)
}

/** Back closes the newest dialog, sheet or popup over the page on top first; true when it did. */
function closeTopLayer(): boolean {
  const key = top()?.key
  return dismissShownOverlay(key) || closeNewestLayer(key)
}

// ---------------------------------------------------------------- the browser's own moves

function onBrowserMove({ key, url }: AddressMove) {
  // Handled in turn with the navigations asked for by pages, on the stack as it then stands.
  void serial(async () => {
    const idx = key ? nav.stack.findIndex((e) => e.key === key) : -1
    if (idx >= 0 && idx < nav.stack.length - 1) {
      if (closeTopLayer() || backPressKept('backbutton')) {
        pushAddress(top()!)
        return
      }
      popTo(idx)
      // A navigation queued before this back may have pushed its address since: mirror the page shown.
      replaceAddress(nav.stack[idx])
      return
    }
    if (idx >= 0 && idx === nav.stack.length - 1) return
    // back to an entry of ours from before a reload: a layer over the page closes first here too
    if (key && closeTopLayer()) {
      pushAddress(top()!)
      return
    }
    // An address outside the current stack (typed, after a reload, or forward): open it as the only
    // page when the launch rule allows it, else the entry page.
    // The browser has moved already: the entry it stands on takes the address of the page shown
    // (also when that page was on top before, or is a tab), and no other entry is visited.
    await open(outsideTarget(url), 'relaunch', { type: 'none' }, false)
    const shown = top()
    if (shown) replaceAddress(shown)
  })
}

/**
 * The rule for an address given from outside (the start, the address bar): the page address to open
 * in its place (itself to open it), or "" for the entry page.
 */
export type LaunchRule = (url: string) => string
/** The rule set by launch(). */
let launchAllows: LaunchRule = (url) => url

/** What an address given from outside opens by the launch rule; the entry page for no page. */
const outsideTarget = (url: string): string =>
  (url && isPageRoute(parseUrl(url).route) && launchAllows(url)) || tabRoute(0)

// ---------------------------------------------------------------- operations

let queue: Promise<unknown> = Promise.resolve()
/** Navigations run one after another, in the order asked. */
function serial<T>(run: () => Promise<T>): Promise<T> {
  const p = queue.then(run, run)
  queue = p.catch(() => undefined)
  return p
}

type Mode = 'navigate' | 'redirect' | 'switchTab' | 'relaunch'

async function open(
  url: string,
  mode: Mode,
  anim: { type?: AnimationType; duration?: number },
  history = true,
) {
  const { route } = parseUrl(url)
  uncoverAll()
  if (mode === 'switchTab' || ((mode === 'redirect' || mode === 'relaunch') && isTabRoute(route))) {
    return doSwitchTab(route, history)
  }
  const entry = await makeEntry(url, mode === 'navigate' ? anim : { type: 'none', duration: 0 })
  const prev = top()
  if (mode === 'navigate') {
    hideEntry(prev)
    if (prev && entry.animationType !== 'none' && entry.animationDuration > 0) cover(prev, entry)
    nav.stack.push(entry)
    entry.visible = true
    if (history) pushAddress(entry)
  } else if (mode === 'redirect') {
    if (prev) {
      nav.stack.pop()
      if (prev.isTab) hideEntry(prev)
      else unloadEntry(prev)
    }
    nav.stack.push(entry)
    entry.visible = true
    if (history) replaceAddress(entry)
  } else {
    closeAllAbove(-1)
    nav.stack.push(entry)
    entry.visible = true
    if (history) replaceAddress(entry)
  }
  settled()
  return { errMsg: `${mode}:ok` }
}

/** The page below stays drawn while the new page enters over it, so the move is not over a blank. */
function cover(below: PageEntry, entering: PageEntry) {
  below.covered = true
  setTimeout(() => (below.covered = false), entering.animationDuration + 50)
}
/** The next navigation ends any cover at once. */
function uncoverAll() {
  for (const e of [...nav.stack, ...nav.tabs]) if (e) e.covered = false
}

/** Unloads the pages above index i (tab pages are hidden, not unloaded). */
function closeAllAbove(i: number) {
  while (nav.stack.length - 1 > i) {
    const e = nav.stack.pop()!
    if (e.isTab) hideEntry(e)
    else unloadEntry(e)
  }
}

async function doSwitchTab(route: string, history = true) {
  const index = tabIndexOf(route)
  let entry = nav.tabs[index]
  const depth = nav.stack.length - 1
  const current = top()
  if (entry && current === entry && depth === 0) return { errMsg: 'switchTab:ok' }
  if (!entry) {
    entry = await makeEntry(tabRoute(index), { type: 'none', duration: 0 })
    nav.tabs[index] = entry
  }
  const target = entry
  // Close the pages above the tab layer, top first, then show the chosen tab.
  for (let i = nav.stack.length - 1; i >= 0; i--) {
    const e = nav.stack[i]
    if (e === target) continue
    if (e.isTab) hideEntry(e)
    else unloadEntry(e)
  }
  nav.stack.splice(0, nav.stack.length, target)
  showEntry(target)
  settled()
  if (history) {
    await rewindAddress(depth)
    replaceAddress(target)
  }
  return { errMsg: 'switchTab:ok' }
}

function popTo(index: number) {
  const revealed = nav.stack[index]
  closeAllAbove(index)
  showEntry(revealed)
  settled()
}

/** The stack has changed: taps wait out the settling window (not on the first page of a launch). */
function settled() {
  if (nav.ready) settlePages()
}

/** The tap whose navigations are under way, and how many of them are. */
const byTap = { tap: 0, open: 0 }

/**
 * Starts a navigation unless a tap asked for it while a navigation asked for by another tap is
 * under way: that one is ignored, answered with a fail message (never a rejection, which callers
 * of a tap's navigation would have to catch). More navigations of the same tap (a page's onShow
 * that moves on) and navigations of the code run in order.
 */
function unlessTapBusy(api: string, start: () => Promise<NavResult>): Promise<NavResult> {
  const tap = currentTap()
  if (!tap) return start()
  if (byTap.open > 0 && byTap.tap !== tap) {
    return Promise.resolve({ errMsg: `${api}:fail another navigation is under way` })
  }
  byTap.tap = tap
  byTap.open++
  const started = start()
  const done = () => void byTap.open--
  started.then(done, done)
  return started
}

export function navigateTo(opts: NavOptions): Promise<NavResult> {
  const { route } = parseUrl(opts.url)
  if (!isPageRoute(route)) return fail('navigateTo', `page "${route}" is not found`)
  if (isTabRoute(route)) return fail('navigateTo', 'can not navigateTo a tabbar page')
  return unlessTapBusy('navigateTo', () =>
    serial(() => open(opts.url, 'navigate', { type: opts.animationType, duration: opts.animationDuration })),
  )
}

/** Closes the current page and opens another; a tab page is switched to. */
export function redirectTo(opts: NavOptions): Promise<NavResult> {
  const { route } = parseUrl(opts.url)
  if (!isPageRoute(route)) return fail('redirectTo', `page "${route}" is not found`)
  return unlessTapBusy('redirectTo', () => serial(() => open(opts.url, 'redirect', {})))
}

export function switchTab(opts: { url: string }): Promise<NavResult> {
  const { route } = parseUrl(opts.url)
  if (!isTabRoute(route)) return fail('switchTab', `"${route}" is not a tabbar page`)
  return unlessTapBusy('switchTab', () => serial(() => open(route, 'switchTab', {})))
}

export function reLaunch(opts: { url: string }): Promise<NavResult> {
  const { route } = parseUrl(opts.url)
  if (!isPageRoute(route)) return fail('reLaunch', `page "${route}" is not found`)
  return unlessTapBusy('reLaunch', () => serial(() => open(opts.url, 'relaunch', {})))
}

/** Set while a page's onBackPress runs: a navigateBack that it calls itself is not asked again. */
let askingBackPress = false

/** Whether the top page keeps itself open: its onBackPress answered true. */
function backPressKept(from: 'backbutton' | 'navigateBack'): boolean {
  const t = top()
  if (!t || askingBackPress) return false
  askingBackPress = true
  try {
    return firePageHook(t, 'onBackPress', { from }) === true
  } finally {
    askingBackPress = false
  }
}

/**
 * Closes the top `delta` pages (1 by default). The top page is asked first through onBackPress
 * ({from: "navigateBack"}); answering true keeps it open.
 */
export function navigateBack(opts: { delta?: number } = {}): Promise<NavResult> {
  return unlessTapBusy('navigateBack', () =>
    backPressKept('navigateBack')
      ? Promise.resolve({ errMsg: 'navigateBack:fail cancel' })
      : goBack(opts.delta),
  )
}

/** The back control of the system title bar: onBackPress is asked with {from: "backbutton"}. */
export function pressBackButton(): Promise<NavResult> {
  return unlessTapBusy('navigateBack', () =>
    backPressKept('backbutton') ? Promise.resolve({ errMsg: 'navigateBack:fail cancel' }) : goBack(1),
  )
}

function goBack(delta = 1): Promise<NavResult> {
  return serial(async () => {
    uncoverAll()
    const wanted = Math.max(1, Math.floor(delta))
    if (nav.stack.length <= 1) {
      const only = top()
      // A page opened directly (after a reload) has nothing under it: go to the home tab.
      if (only && !only.isTab) return open(tabRoute(0), 'switchTab', {})
      return { errMsg: 'navigateBack:fail cannot navigate back at first page' }
    }
    const n = Math.min(wanted, nav.stack.length - 1)
    const target = nav.stack[nav.stack.length - 1 - n]
    popTo(nav.stack.length - 1 - n)
    await rewindAddress(n)
    replaceAddress(target)
    return { errMsg: 'navigateBack:ok' }
  })
}

/**
 * Opens the first page: the address in the URL hash when it names a page, or the address `allow`
 * names in its place (given the whole address, query included), "" the entry page.
 * The same rule holds for addresses the member types into the address bar later.
 */
export async function launch(allow: LaunchRule = (url) => url): Promise<void> {
  launchAllows = allow
  watchTaps()
  onAddressMove(onBrowserMove)
  const target = outsideTarget(startAddress())
  // The page opens a task after the app has mounted (neither makes one long task of the start); a
  // navigation asked for meanwhile waits for it.
  await serial(async () => {
    await new Promise((next) => setTimeout(next, 0))
    return open(target, 'relaunch', {})
  })
  nav.ready = true
}

/** The entry on top of the stack. */
export const topEntry = top
